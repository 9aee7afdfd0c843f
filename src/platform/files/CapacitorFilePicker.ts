import type { FilePicker } from './FilePicker';
import { LocalFile } from './LocalFile';
import { isLocalPath, lastSegment, readLocalPath } from './readLocalPath';

/** Android and iOS: the system document picker. */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(): Promise<LocalFile | null> {
    const { FilePicker: NativePicker } = await import('@capawesome/capacitor-file-picker');
    let picked: Awaited<ReturnType<typeof NativePicker.pickFiles>>;
    try {
      picked = await NativePicker.pickFiles({ limit: 1, readData: false });
    } catch (e) {
      // The plugin rejects with "pickFiles canceled." when the user closes the picker.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    const first = picked.files[0];
    if (!first || !isLocalPath(first.path)) return null;
    const name = first.name || lastSegment(first.path);
    return new LocalFile(await readLocalPath(first.path, name, first.mimeType), first.path);
  }
}
