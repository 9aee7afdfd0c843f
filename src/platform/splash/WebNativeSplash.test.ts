import indexHtml from '../../../index.html?raw';
import { FIRST_FRAME_ID } from './removeFirstFrame';
import { WebNativeSplash } from './WebNativeSplash';

describe('WebNativeSplash', () => {
  beforeEach(() => {
    document.body.innerHTML = new DOMParser().parseFromString(indexHtml, 'text/html').body.innerHTML;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("takes away the page's own first frame and leaves the app's root", async () => {
    const frame = document.getElementById(FIRST_FRAME_ID)!;
    const splash = new WebNativeSplash();
    const hidden = splash.hide();
    // Still there for two more frames, a shade less than opaque, so the app's splash under it
    // gets drawn before the swap.
    expect(frame.isConnected).toBe(true);
    expect(frame.style.opacity).toBe('0.99');
    await hidden;
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    await expect(splash.hide()).resolves.toBeUndefined();
  });
});
