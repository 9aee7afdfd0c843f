/*
 * Runs the address check over a table of address, extra allowed origin and expected answer,
 * covering other schemes, a relative path and an empty string.
 */
import { isPlayableAudioUrl } from './isPlayableAudioUrl';

describe('isPlayableAudioUrl', () => {
  // Read from the environment, so the accepted blob row matches whatever origin the tests run
  // under.
  const own = location.origin;
  it.each([
    ['https://api.dorvela.test/media/attachments/voice.m4a', null, true],
    [`blob:${own}/1b4e28ba-2fa1-11d2-883f-0016d3cca427`, null, true],
    ['blob:https://elsewhere.example/1b4e28ba', null, false],
    ['http://api.dorvela.test/media/voice.m4a', null, false],
    ['http://127.0.0.1:5173/media/voice.m4a', 'http://127.0.0.1:5173', true],
    ['http://127.0.0.1:9999/media/voice.m4a', 'http://127.0.0.1:5173', false],
    ['file:///sdcard/voice.m4a', null, false],
    ['data:audio/wav;base64,UklGRg==', null, false],
    ['javascript:alert(1)', null, false],
    ['/media/voice.m4a', null, false],
    ['', null, false],
  ])('%s (allowed origin %s) → %s', (url, allowed, expected) => {
    expect(isPlayableAudioUrl(url, allowed)).toBe(expected);
  });
});
