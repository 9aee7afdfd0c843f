/*
 * Checks the browser image picker through the file input it adds to the page. A pick adds its
 * input synchronously, so each test starts the pick first, then answers it with `choose` or a
 * `cancel` event, and only then awaits the promise.
 */
import { WebImagePicker } from './WebImagePicker';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');
const image = (name: string) => new File([name], name, { type: 'image/jpeg' });

/**
 * Needs a pick in progress. `files` is defined before `change` is sent because the handler reads
 * it during the event.
 */
function choose(files: File[]) {
  const el = input()!;
  Object.defineProperty(el, 'files', { value: files });
  el.dispatchEvent(new Event('change'));
}

describe('WebImagePicker.pickImages', () => {
  it('opens a chooser of several images and gives them in the chosen order', async () => {
    const picking = new WebImagePicker().pickImages();
    expect(input()).toMatchObject({ multiple: true, accept: 'image/*' });
    // The names are out of alphabetical order, so any sorting would show.
    choose([image('b.jpg'), image('a.jpg'), image('c.jpg')]);
    expect((await picking).map((f) => f.name)).toEqual(['b.jpg', 'a.jpg', 'c.jpg']);
    expect(input()).toBeNull();
  });

  it('keeps the first ones within a limit', async () => {
    const picking = new WebImagePicker().pickImages(2);
    // The input has no notion of a count, so three files arrive and the picker keeps two.
    choose([image('1.jpg'), image('2.jpg'), image('3.jpg')]);
    expect((await picking).map((f) => f.name)).toEqual(['1.jpg', '2.jpg']);
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const picking = new WebImagePicker().pickImages();
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toEqual([]);
  });

  it('still opens a chooser of one image for a single pick', async () => {
    const picking = new WebImagePicker().pickImage();
    expect(input()!.multiple).toBe(false);
    choose([image('one.jpg')]);
    expect((await picking)?.name).toBe('one.jpg');
  });
});
