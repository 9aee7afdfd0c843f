import { LocalFile } from '@/platform/files/LocalFile';
import { lastSegment, readLocalPath } from '@/platform/files/readLocalPath';
import type { ImagePicker } from './ImagePicker';
import { withinLimit } from './withinLimit';

/** The quality the gallery re-encodes several picks at unless the caller names one. */
const GALLERY_QUALITY = 75;

type Gallery = typeof import('@capacitor/camera');
type Media = Awaited<ReturnType<Gallery['Camera']['chooseFromGallery']>>['results'][number];

async function chooseFromGallery(options: {
  multiple: boolean;
  limit?: number;
  quality?: number;
}): Promise<Media[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: options.multiple,
      ...(options.multiple ? { limit: options.limit ?? 0, quality: options.quality ?? GALLERY_QUALITY } : {}),
      includeMetadata: true,
    });
    return results;
  } catch (e) {
    // The plugin rejects with "User cancelled photos app" when the user closes the gallery.
    if (e instanceof Error && /cancel/i.test(e.message)) return [];
    throw e;
  }
}

async function localFileOf(photo: Media | undefined): Promise<LocalFile | null> {
  const path = photo?.uri ?? photo?.webPath;
  const readable = photo?.webPath ?? photo?.uri;
  if (!photo || !path || !readable) return null;
  const format = (photo.metadata?.format ?? '').toLowerCase();
  const mimeType = format ? `image/${format === 'jpg' ? 'jpeg' : format}` : '';
  return new LocalFile(await readLocalPath(readable, lastSegment(path), mimeType), path);
}

/** Android and iOS: photos from the gallery. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<LocalFile | null> {
    const [photo] = await chooseFromGallery({ multiple: false });
    return localFileOf(photo);
  }

  async pickImages(limit?: number, quality?: number): Promise<LocalFile[]> {
    const photos = await chooseFromGallery({ multiple: true, limit, quality });
    // Older Android galleries take no limit: the surplus is dropped here.
    const files = await Promise.all(withinLimit(photos, limit).map(localFileOf));
    return files.filter((f): f is LocalFile => f !== null);
  }
}
