import { CanvasImageEncoder } from './CanvasImageEncoder';

export type JpegOptions = {
  /** The widest and tallest the copy may be, in pixels. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
};

/**
 * Re-encodes an image as a JPEG copy no larger than the given size. Gives null when the
 * image cannot be decoded or encoded here (a format the platform cannot read).
 */
export abstract class ImageEncoder {
  abstract encodeJpeg(image: Blob, options: JpegOptions): Promise<Blob | null>;

  private static current: ImageEncoder | null = null;

  static get instance(): ImageEncoder {
    ImageEncoder.current ??= new CanvasImageEncoder();
    return ImageEncoder.current;
  }

  /** Replaces the implementation (tests use FakeImageEncoder). */
  static set instance(value: ImageEncoder) {
    ImageEncoder.current = value;
  }
}
