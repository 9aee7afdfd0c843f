import type { ImageEncoder, JpegOptions } from './ImageEncoder';

/** Gives `result` (a small JPEG blob by default); `failWith` makes encoding reject. */
export class FakeImageEncoder implements ImageEncoder {
  result: Blob | null = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  failWith: Error | null = null;
  readonly calls: { image: Blob; options: JpegOptions }[] = [];

  async encodeJpeg(image: Blob, options: JpegOptions): Promise<Blob | null> {
    this.calls.push({ image, options });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
