import { LocalFile } from '@/platform/files/LocalFile';
import { pickFilesWithFileInput, pickWithFileInput } from '@/platform/files/pickWithFileInput';
import type { ImagePicker } from './ImagePicker';

/** Browsers: the file chooser limited to images. */
export class WebImagePicker implements ImagePicker {
  async pickImage(): Promise<LocalFile | null> {
    const file = await pickWithFileInput('image/*');
    return file ? new LocalFile(file) : null;
  }

  async pickMultiImage(): Promise<LocalFile[]> {
    const files = await pickFilesWithFileInput('image/*', true);
    return files.map((file) => new LocalFile(file));
  }
}
