/*
 * Checks the size arithmetic of fitWithin, then ImageCompressor twice: over the real
 * CanvasImageEncoder with the browser's canvas calls stubbed, and over a fake encoder that records
 * its calls. Both suites put their encoder in the shared ImageEncoder.instance before each test,
 * because compress reads it when called. The recurring check is toBe(file): a non-image or a
 * failure must give back the same object, not a copy.
 */
import { LocalFile } from '@/platform/files/LocalFile';
import { CanvasImageEncoder } from '@/platform/images/CanvasImageEncoder';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { fitWithin } from '@/platform/images/fitWithin';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { ImageCompressor } from './ImageCompressor';

const picked = (name: string, type = 'image/jpeg') =>
  new LocalFile(new File([new Uint8Array(64)], name, { type }));

describe('fitWithin', () => {
  // Rows are width, height, expected width, expected height. The longer side sets the scale: 1280
  // / 2561 takes 10 to about 4.998, so 5. For 10000x1 the height would come to 0.128, yet 1 is
  // expected, as an image cannot be 0 pixels high.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1280, 1280, 1280, 1280],
    [2561, 10, 1280, 5],
    [800, 600, 800, 600],
    [10000, 1, 1280, 1],
  ])('%ix%i fits in 1280 as %ix%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1280, 1280)).toEqual({ width: ew, height: eh });
  });

  it('refuses an image without size', () => {
    expect(() => fitWithin(0, 100, 1280, 1280)).toThrow(RangeError);
  });
});

describe('ImageCompressor with the canvas encoder', () => {
  let drawn: { width: number; height: number } | null;
  let quality: number | undefined;

  beforeEach(() => {
    drawn = null;
    ImageEncoder.instance = new CanvasImageEncoder();
    // Stands for a decoded 4032x3024 photo; 1280 / 4032 brings its height to 960, the size the
    // first test expects to be drawn.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4032, height: 3024, close: vi.fn() })),
    );
    // A function rather than an arrow, so that `this` is the canvas asked for its context and its
    // size can be compared with the drawn size.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        fillRect: vi.fn(),
        drawImage: (_: unknown, _x: number, _y: number, w: number, h: number) => {
          drawn = { width: w, height: h };
          expect([this.width, this.height]).toEqual([w, h]);
        },
      } as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, q) => {
      quality = q;
      callback(new Blob([new Uint8Array(10)], { type }));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes a JPEG copy at most 1280 on each side, quality 72, named dv_ and microseconds', async () => {
    const before = Date.now() * 1000;
    const result = await ImageCompressor.compress(picked('IMG_0001.JPG'));
    expect(drawn).toEqual({ width: 1280, height: 960 });
    // The quality option runs from 0 to 100 but toBlob takes 0 to 1, so the default 72 arrives as
    // 0.72.
    expect(quality).toBe(0.72);
    expect(result.mimeType).toBe('image/jpeg');
    expect(result.name).toMatch(/^dv_\d{16}\.jpg$/);
    // Cuts "dv_" and ".jpg" off the name. The bounds leave 1 ms below and 1 s above, because the
    // name is timed from performance.timeOrigin and performance.now, which need not agree exactly
    // with Date.now.
    const micros = Number(result.name.slice(3, -4));
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(micros).toBeLessThan((Date.now() + 1000) * 1000);
  });

  it('keeps the picked file when the image cannot be decoded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('unsupported', 'InvalidStateError');
      }),
    );
    const file = picked('photo.heic', 'image/heic');
    await expect(ImageCompressor.compress(file)).resolves.toBe(file);
  });

  it('keeps the picked file when the canvas gives no blob', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // toBlob reports failure by calling back with null instead of throwing, so this is a different
    // path from the decoding error above.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(null));
    const file = picked('photo.png', 'image/png');
    await expect(ImageCompressor.compress(file)).resolves.toBe(file);
  });
});

describe('ImageCompressor', () => {
  let encoder: FakeImageEncoder;
  beforeEach(() => {
    encoder = new FakeImageEncoder();
    ImageEncoder.instance = encoder;
  });

  // The end of the name decides: photo.jpg.zip has ".jpg" only in the middle, so it must not reach
  // the encoder.
  it.each([['report.pdf'], ['notes.txt'], ['photo.jpg.zip'], ['noextension']])(
    'gives %s back unchanged',
    async (name) => {
      const file = picked(name, 'application/octet-stream');
      await expect(ImageCompressor.compress(file)).resolves.toBe(file);
      expect(encoder.calls).toHaveLength(0);
    },
  );

  it.each([['a.jpeg'], ['a.PNG'], ['a.webp'], ['a.HEIF'], ['a.bmp']])('compresses %s', async (name) => {
    const result = await ImageCompressor.compress(picked(name));
    expect(result.name).toMatch(/^dv_\d+\.jpg$/);
  });

  it('passes its options to the encoder', async () => {
    await ImageCompressor.compress(picked('a.jpg'), { maxDimension: 640, quality: 50 });
    expect(encoder.calls[0].options).toEqual({ maxWidth: 640, maxHeight: 640, quality: 50 });
  });

  it('never throws: a failing encoder keeps the picked file', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    encoder.failWith = new Error('out of memory');
    const file = picked('a.jpg');
    await expect(ImageCompressor.compress(file)).resolves.toBe(file);
  });
});
