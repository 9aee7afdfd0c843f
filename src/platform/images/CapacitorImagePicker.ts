import { LocalFile } from '@/platform/files/LocalFile';
import { lastSegment, readLocalPath } from '@/platform/files/readLocalPath';
import type { ImagePicker } from './ImagePicker';

/** Android and iOS: one photo from the gallery. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<LocalFile | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let results: Awaited<ReturnType<typeof Camera.chooseFromGallery>>['results'];
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
      }));
    } catch (e) {
      // The plugin rejects with "User cancelled photos app" when the user closes the gallery.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    const photo = results[0];
    const path = photo?.uri ?? photo?.webPath;
    const readable = photo?.webPath ?? photo?.uri;
    if (!path || !readable) return null;
    const format = (photo.metadata?.format ?? '').toLowerCase();
    const mimeType = format ? `image/${format === 'jpg' ? 'jpeg' : format}` : '';
    return new LocalFile(await readLocalPath(readable, lastSegment(path), mimeType), path);
  }
}
