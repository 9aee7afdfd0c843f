/*
 * Checks picking several photos with the camera plugin and the file reading both mocked. The
 * mocked gallery records the options it gets in `asked` and replies with whatever `answer`
 * returns, which `beforeEach` resets to three photos.
 */
import { CapacitorImagePicker } from './CapacitorImagePicker';

const asked: unknown[] = [];
let answer: () => Promise<unknown>;

// Vitest moves this mock above the imports; `asked` and `answer` are only touched when the gallery
// is called, by which time they exist.
vi.mock('@capacitor/camera', () => ({
  Camera: {
    chooseFromGallery: (options: unknown) => {
      asked.push(options);
      return answer();
    },
  },
  MediaTypeSelection: { Photo: 'photo' },
}));

vi.mock('@/platform/files/readLocalPath', () => ({
  lastSegment: (path: string) => path.slice(path.lastIndexOf('/') + 1),
  readLocalPath: async (_path: string, name: string, type: string) => new File(['x'], name, { type }),
}));

/**
 * The two addresses differ, so the test can tell that `path` comes from `uri`, not from `webPath`.
 */
const photo = (name: string) => ({
  uri: `file:///pics/${name}`,
  webPath: `/web/${name}`,
  metadata: { format: 'jpeg' },
});

describe('CapacitorImagePicker.pickImages', () => {
  beforeEach(() => {
    asked.length = 0;
    answer = async () => ({ results: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] });
  });

  it.each([
    ['the quality asked for', 70, 70],
    ['75 when none is asked for', undefined, 75],
  ])('asks the gallery for several photos at %s', async (_, quality, expected) => {
    await new CapacitorImagePicker().pickImages(2, quality);
    expect(asked).toEqual([
      expect.objectContaining({ allowMultipleSelection: true, limit: 2, quality: expected }),
    ]);
  });

  // The mocked gallery ignores the limit and returns three photos, so the third must be dropped by
  // the picker itself.
  it('keeps the first ones within the limit, with their local paths', async () => {
    const files = await new CapacitorImagePicker().pickImages(2, 70);
    expect(files.map((f) => [f.name, f.path])).toEqual([
      ['a.jpg', 'file:///pics/a.jpg'],
      ['b.jpg', 'file:///pics/b.jpg'],
    ]);
  });

  it('gives nothing when the user closes the gallery', async () => {
    // The picker recognises a cancel by the word in the message; an error without it would be
    // rethrown.
    answer = () => Promise.reject(new Error('User cancelled photos app'));
    await expect(new CapacitorImagePicker().pickImages(5, 70)).resolves.toEqual([]);
  });
});
