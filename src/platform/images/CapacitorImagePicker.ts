import { LocalFile } from '@/platform/files/LocalFile';
import { lastSegment, readLocalPath } from '@/platform/files/readLocalPath';
import type { ImagePicker } from './ImagePicker';

type GalleryResults = Awaited<
  ReturnType<typeof import('@capacitor/camera').Camera.chooseFromGallery>
>['results'];
type GalleryPhoto = GalleryResults[number];

/** The gallery's choice; none when the user closes it. */
async function choose(multiple: boolean): Promise<GalleryResults> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      includeMetadata: true,
    });
    return results;
  } catch (e) {
    // The plugin rejects with "User cancelled photos app" when the user closes the gallery.
    if (e instanceof Error && /cancel/i.test(e.message)) return [];
    throw e;
  }
}

/** Android and iOS: photos from the gallery. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<LocalFile | null> {
    const results = await choose(false);
    return results[0] ? read(results[0]) : null;
  }

  async pickMultiImage(): Promise<LocalFile[]> {
    const files: LocalFile[] = [];
    for (const photo of await choose(true)) {
      const file = await read(photo);
      if (file) files.push(file);
    }
    return files;
  }
}

/** One chosen photo read from its local path; none when it has no path. */
async function read(photo: GalleryPhoto): Promise<LocalFile | null> {
  const path = photo.uri ?? photo.webPath;
  const readable = photo.webPath ?? photo.uri;
  if (!path || !readable) return null;
  const format = (photo.metadata?.format ?? '').toLowerCase();
  const mimeType = format ? `image/${format === 'jpg' ? 'jpeg' : format}` : '';
  return new LocalFile(await readLocalPath(readable, lastSegment(path), mimeType), path);
}
