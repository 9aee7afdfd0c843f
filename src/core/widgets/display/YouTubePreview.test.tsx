/*
 * Follows a video link from the prop to the thumbnail address and to the page opened on tap. A
 * fake launcher records what would be opened, and an image cache without storage makes the
 * thumbnail address predictable. Both are global instances replaced before each test, so no
 * recorded opening carries over to the next one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImageCache } from '@/basekit/data/image_cache';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { YouTubePreview } from './YouTubePreview';

let launcher: FakeLauncher;
beforeEach(() => {
  launcher = new FakeLauncher();
  Launcher.instance = launcher;
  // A cache without storage hands the address straight back.
  ImageCache.instance = new ImageCache({ byteStore: () => null });
});

describe('YouTubePreview', () => {
  // No video id can be read from any of these, so the component returns null instead of an empty
  // card.
  it.each([[undefined], [''], ['https://www.youtube.com/@channel'], ['https://youtu.be/tooShort']])(
    'takes no space for %j',
    (url) => {
      const { container } = render(<YouTubePreview url={url} />);
      expect(container).toBeEmptyDOMElement();
    },
  );

  it('shows the thumbnail of the id and opens the https watch page rebuilt from it', async () => {
    // Only the id survives: the http scheme, the mobile host and the extra parameters must not
    // reach the opened address.
    render(<YouTubePreview url="http://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&next=javascript:x" />);
    const card = screen.getByRole('button', { name: 'مشاهدة الفيديو' });
    // The source arrives through a promise, so the image is absent on first render and has to be
    // awaited. Its empty `alt` gives it the presentation role.
    const thumbnail = await screen.findByRole('presentation', { hidden: true });
    expect(thumbnail).toHaveAttribute('src', 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
    await userEvent.setup().click(card);
    expect(launcher.opened).toEqual([
      { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', mode: 'external' },
    ]);
  });

  it('keeps the grey box and still opens the video when the thumbnail fails', async () => {
    render(<YouTubePreview url="https://youtu.be/dQw4w9WgXcQ" />);
    // The error is fired by hand; the component then remembers this source as failed and drops the
    // image, leaving the button in place.
    fireEvent.error(await screen.findByRole('presentation', { hidden: true }));
    expect(screen.queryByRole('presentation', { hidden: true })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'مشاهدة الفيديو' }));
    expect(launcher.opened).toHaveLength(1);
  });
});
