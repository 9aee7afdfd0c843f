import { LocalFile } from '@/platform/files/LocalFile';
import { pickWithFileInput } from '@/platform/files/pickWithFileInput';
import type { ImagePicker } from './ImagePicker';

/** Browsers: the file chooser limited to images. */
export class WebImagePicker implements ImagePicker {
  async pickImage(): Promise<LocalFile | null> {
    const file = await pickWithFileInput('image/*');
    return file ? new LocalFile(file) : null;
  }
}
