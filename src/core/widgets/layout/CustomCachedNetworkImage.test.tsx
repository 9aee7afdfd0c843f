/*
 * Checks how the network image and the avatar behave when the address is absent, the cache cannot
 * be used, a picture fails or the user taps it. The tests fire load and error events on the `img`
 * element themselves, then read the outcome from its `src`, the placeholder and the accessible
 * roles. The cache is reached through the shared `ImageCache.instance`, so a test that needs a
 * particular cache assigns it before rendering, and a new one is put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mediaUrl } from '@dev/backend/handlers/images';
import { ImageCache } from '@/basekit/data/image_cache/ImageCache';
import { MemoryIndexFileStore } from '@/basekit/data/image_cache/IndexFileStore';
import { MemoryByteStore } from '@/basekit/data/image_cache/MemoryByteStore';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { CustomCachedNetworkImage } from './CustomCachedNetworkImage';
import { UserAvatarWidget } from './UserAvatarWidget';

const PHOTO = mediaUrl('properties', 'villa-1.jpg');

/**
 * A cache held in memory, whose object URLs are predictable: the counter rises before use, so the
 * first is "blob:test/1". A `src` with that prefix therefore proves the picture came from the
 * cache and not from its network address.
 */
function workingCache(store = new MemoryByteStore()) {
  let n = 0;
  return new ImageCache({
    byteStore: () => store,
    indexFile: new MemoryIndexFileStore(),
    objectUrls: { create: () => `blob:test/${++n}`, revoke: () => {} },
  });
}

/**
 * The outermost element the component renders, where the tests look for `aria-hidden`.
 */
const frame = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const img = (container: HTMLElement) => container.querySelector('img');

// The instance is shared by the tests here, so without this a broken or in-memory cache set by one
// would still serve the next.
afterEach(() => {
  ImageCache.instance = new ImageCache();
});

describe('CustomCachedNetworkImage', () => {
  // `%j` prints the address as JSON, which keeps the undefined and the empty case apart in the
  // test names. The spy is set before rendering so that a request made on mount would be counted.
  it.each([undefined, ''])('shows only the placeholder for the address %j, never asking for it', (url) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(
      <CustomCachedNetworkImage imageUrl={url} previewOnTap semanticLabel="صورة العقار" />,
    );
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    expect(img(container)).toBeNull();
    // Not tappable and not announced as a button.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'صورة العقار' })).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Each row disables the cache in its own way: the first rejects while loading the engine, the
  // second has no byte store to offer. Both must end with the plain address as `src`.
  it.each([
    ['the engine failing to load', { loadSql: () => Promise.reject(new Error('wasm')) }],
    ['no Cache Storage', { byteStore: () => null }],
  ])('falls back to the network image on %s', async (_name, options) => {
    ImageCache.instance = new ImageCache({ indexFile: new MemoryIndexFileStore(), ...options });
    const { container } = render(<CustomCachedNetworkImage imageUrl={PHOTO} width={120} height={90} />);
    await waitFor(() => expect(img(container)).toHaveAttribute('src', PHOTO));
    // The placeholder stays until the picture has loaded.
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // The address alone is not enough: only the load event removes the placeholder and sets
    // `data-loaded`.
    fireEvent.load(img(container)!);
    expect(screen.queryByTestId('image-placeholder')).not.toBeInTheDocument();
    expect(img(container)).toHaveAttribute('data-loaded');
  });

  it('shows the cached copy, retries the network when it does not decode, then the broken-image icon', async () => {
    ImageCache.instance = workingCache();
    const { container } = render(<CustomCachedNetworkImage imageUrl={PHOTO} />);
    await waitFor(() => expect(img(container)?.getAttribute('src')).toMatch(/^blob:test\//));
    // The first error hits the cached copy and moves `src` on to the network address; the second
    // hits that address, and with nothing left to try the `img` gives way to the broken-image
    // icon.
    fireEvent.error(img(container)!);
    await waitFor(() => expect(img(container)).toHaveAttribute('src', PHOTO));
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    expect(screen.getByTestId('image-broken')).toBeInTheDocument();
    expect(screen.queryByTestId('image-placeholder')).not.toBeInTheDocument();
  });

  // The label decides what is announced. Without one the frame is hidden from screen readers even
  // when it can be tapped; with one there is an image of that name, and a button of the same name
  // if it is tappable.
  it.each([
    ['no label, not tappable', {}, { button: false, img: false, hidden: true }],
    ['no label, tappable', { previewOnTap: true }, { button: false, img: false, hidden: true }],
    ['label, not tappable', { semanticLabel: 'واجهة الفيلا' }, { button: false, img: true, hidden: false }],
    [
      'label, tappable',
      { semanticLabel: 'واجهة الفيلا', previewOnTap: true },
      { button: true, img: true, hidden: false },
    ],
  ])('screen readers: %s', async (_name, props, expected) => {
    const { container } = render(<CustomCachedNetworkImage imageUrl={PHOTO} {...props} />);
    // Waits for the picture first, so the roles are read once it is on the page and not while its
    // address is still being resolved.
    await waitFor(() => expect(img(container)).not.toBeNull());
    expect(!!screen.queryByRole('button', { name: 'واجهة الفيلا' })).toBe(expected.button);
    expect(!!screen.queryByRole('img', { name: 'واجهة الفيلا' })).toBe(expected.img);
    expect(frame(container).getAttribute('aria-hidden') === 'true').toBe(expected.hidden);
  });

  // No navigator is rendered here, so the preview has to open and close without one.
  it('opens the zoomable preview on tap and closes it with the back control', async () => {
    render(<CustomCachedNetworkImage imageUrl={PHOTO} previewOnTap semanticLabel="واجهة الفيلا" />);
    await userEvent.click(screen.getByRole('button', { name: 'واجهة الفيلا' }));
    // The preview module loads on first use.
    const dialog = await screen.findByRole('dialog', { name: 'واجهة الفيلا' }, { timeout: 8000 });
    await waitFor(() => expect(dialog.querySelector('img')).toHaveAttribute('src', PHOTO));
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // `generate` builds the same page for whatever route it is given, so the entry count is what
  // tells the preview apart: two while it is open, one after going back.
  it('opens the preview as a page of the navigator, which the back control pops', async () => {
    const key = new GlobalNavigatorKey();
    const generate = (settings: RouteSettings): AppRoute => ({
      settings,
      build: () => <CustomCachedNetworkImage imageUrl={PHOTO} previewOnTap semanticLabel="واجهة الفيلا" />,
    });
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    await userEvent.click(screen.getByRole('button', { name: 'واجهة الفيلا' }));
    await screen.findByRole('dialog', {}, { timeout: 8000 });
    expect(key.current?.entries).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(key.current?.entries).toHaveLength(1);
  });

  // Called directly on the component, without rendering, and an empty address counts as absent
  // just like undefined.
  it('imageProvider gives "about:blank" for an absent address', () => {
    expect(CustomCachedNetworkImage.imageProvider(undefined)).toBe('about:blank');
    expect(CustomCachedNetworkImage.imageProvider('')).toBe('about:blank');
    expect(CustomCachedNetworkImage.imageProvider(PHOTO)).toBe(PHOTO);
  });
});

describe('UserAvatarWidget', () => {
  // No label is given, so the circle is also hidden from screen readers.
  it('draws only the grey circle for an empty address', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<UserAvatarWidget imageUrl="" size={40} />);
    expect(img(container)).toBeNull();
    expect(frame(container)).toHaveAttribute('aria-hidden', 'true');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fills the circle with the picture, announced with its label', async () => {
    const url = mediaUrl('avatars', 'amal.png');
    const { container } = render(<UserAvatarWidget imageUrl={url} size={40} semanticLabel="أمل" />);
    // Read right after rendering, before the wait for `src`, so the label has to be announced
    // while the picture is still on its way.
    expect(screen.getByRole('img', { name: 'أمل' })).toBeInTheDocument();
    await waitFor(() => expect(img(container)).toHaveAttribute('src', url));
    // A picture that fails leaves the empty circle.
    act(() => {
      // `src` is already the network address here, so a single error is final, unlike the cached
      // copy above, which gets a second try.
      fireEvent.error(img(container)!);
    });
    expect(img(container)).toBeNull();
  });
});
