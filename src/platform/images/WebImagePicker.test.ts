import { WebImagePicker } from './WebImagePicker';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('WebImagePicker.pickMultiImage', () => {
  it('opens a chooser of several images and gives them in order', async () => {
    const picking = new WebImagePicker().pickMultiImage();
    const el = input()!;
    expect([el.accept, el.multiple]).toEqual(['image/*', true]);
    const files = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
    ];
    Object.defineProperty(el, 'files', { value: files });
    el.dispatchEvent(new Event('change'));
    expect((await picking).map((f) => f.name)).toEqual(['a.png', 'b.jpg']);
    expect(input()).toBeNull();
  });

  it('gives no image when the chooser is cancelled, and one image for the single pick', async () => {
    const many = new WebImagePicker().pickMultiImage();
    input()!.dispatchEvent(new Event('cancel'));
    await expect(many).resolves.toEqual([]);
    const one = new WebImagePicker().pickImage();
    expect(input()!.multiple).toBe(false);
    input()!.dispatchEvent(new Event('cancel'));
    await expect(one).resolves.toBeNull();
  });
});
