/*
 * Turns an image the browser can decode into a JPEG. `decode` gives a drawable source with its
 * size, `fitWithin` works out the output size, and a canvas scales and encodes the picture. The
 * decoded source holds resources until its `close` is called, which has to come after drawing.
 */
import { fitWithin } from './fitWithin';
import type { ImageEncoder, JpegOptions } from './ImageEncoder';

type Decoded = { source: CanvasImageSource; width: number; height: number; close: () => void };

async function decode(image: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // Turns the picture upright by its EXIF orientation, as the gallery shows it.
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  // Without `createImageBitmap`, an image element loads the blob through a temporary address. On
  // success `close` revokes it; on failure the catch does, as the caller then gets nothing to
  // close.
  const url = URL.createObjectURL(image);
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    return {
      source: element,
      width: element.naturalWidth,
      height: element.naturalHeight,
      close: () => URL.revokeObjectURL(url),
    };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

/** Decodes with the browser's image decoders and encodes through a canvas. */
export class CanvasImageEncoder implements ImageEncoder {
  async encodeJpeg(image: Blob, { maxWidth, maxHeight, quality }: JpegOptions): Promise<Blob | null> {
    const decoded = await decode(image);
    try {
      // A 4000x3000 picture within 1600x1600 is scaled by 0.4 to 1600x1200.
      const size = fitWithin(decoded.width, decoded.height, maxWidth, maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: transparent pixels become white instead of black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(decoded.source, 0, 0, size.width, size.height);
      // The canvas takes quality from 0 to 1, so 80 becomes 0.8. `toBlob` gives null when it
      // cannot encode.
      return await new Promise<Blob | null>((resolve) =>
        canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality / 100),
      );
    } finally {
      decoded.close();
    }
  }
}
