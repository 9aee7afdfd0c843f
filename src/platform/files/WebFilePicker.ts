/*
 * Wraps the one file of the browser's chooser in a `LocalFile` without a path, passing a cancelled
 * pick on as null.
 */
import type { FilePicker } from './FilePicker';
import { LocalFile } from './LocalFile';
import { pickWithFileInput } from './pickWithFileInput';

/** Browsers: a picked `File` is already local. */
export class WebFilePicker implements FilePicker {
  async pickFile(): Promise<LocalFile | null> {
    const file = await pickWithFileInput();
    return file ? new LocalFile(file) : null;
  }
}
