/*
 * Opens the browser's chooser for one image or several and wraps the chosen files as `LocalFile`s
 * without a path; a cancelled pick gives null or an empty list.
 */
import { LocalFile } from '@/platform/files/LocalFile';
import { pickFilesWithFileInput, pickWithFileInput } from '@/platform/files/pickWithFileInput';
import type { ImagePicker } from './ImagePicker';
import { withinLimit } from './withinLimit';

/** Browsers: the file chooser limited to images. */
export class WebImagePicker implements ImagePicker {
  async pickImage(): Promise<LocalFile | null> {
    const file = await pickWithFileInput('image/*');
    return file ? new LocalFile(file) : null;
  }

  async pickImages(limit?: number): Promise<LocalFile[]> {
    const files = await pickFilesWithFileInput('image/*', true);
    // Trims before wrapping: with a limit of 2, three chosen files give the first two.
    return withinLimit(files, limit).map((file) => new LocalFile(file));
  }
}
