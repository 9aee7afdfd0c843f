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
    expect(document.getElementById(FIRST_FRAME_ID)).not.toBeNull();
    const splash = new WebNativeSplash();
    await splash.hide();
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    await expect(splash.hide()).resolves.toBeUndefined();
  });
});
