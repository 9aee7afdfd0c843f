import { LocalFile } from '@/platform/files/LocalFile';
import { ImageEncoder } from '@/platform/images/ImageEncoder';

const imageExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif', '.bmp'];

export type CompressOptions = {
  /** The widest and tallest the copy may be, in pixels (default 1280). */
  readonly maxDimension?: number;
  /** JPEG quality, 0 to 100 (default 72). */
  readonly quality?: number;
};

/** The current time in whole microseconds since the epoch. */
function microsecondsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

function isImageName(name: string | null): boolean {
  const lower = (name ?? '').toLowerCase();
  return imageExtensions.some((ext) => lower.endsWith(ext));
}

/** Shrinks a picked photo before it is uploaded. */
export class ImageCompressor {
  /**
   * A JPEG copy of an image, no larger than `maxDimension` on either side, named "dv_" and the
   * time in microseconds. Files that are not images, and any failure, give the picked file
   * itself: compressing never stops an upload.
   */
  static async compress(
    file: LocalFile,
    { maxDimension = 1280, quality = 72 }: CompressOptions = {},
  ): Promise<LocalFile> {
    if (!isImageName(file.name) && !isImageName(file.path)) return file;
    try {
      const jpeg = await ImageEncoder.instance.encodeJpeg(file.blob, {
        maxWidth: maxDimension,
        maxHeight: maxDimension,
        quality,
      });
      if (!jpeg) {
        console.warn('ImageCompressor: the image could not be encoded, keeping the picked file');
        return file;
      }
      return new LocalFile(new File([jpeg], `dv_${microsecondsNow()}.jpg`, { type: 'image/jpeg' }));
    } catch (e) {
      console.warn('ImageCompressor: compression failed, keeping the picked file', e);
      return file;
    }
  }
}
