/*
 * Runs the browser's store opener against a fake launcher: a Google Play address opens once in
 * "inApp" mode, an empty one opens nothing.
 */
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { WebAppReview } from './WebAppReview';

describe('WebAppReview', () => {
  it.each<[string, { url: string; mode: string }[]]>([
    [
      'https://play.google.com/store/apps/details?id=io.qelto.dorvela',
      [{ url: 'https://play.google.com/store/apps/details?id=io.qelto.dorvela', mode: 'inApp' }],
    ],
    ['', []],
  ])('opens the Google Play page "%s" through the launcher', async (googlePlayUrl, opened) => {
    const launcher = new FakeLauncher();
    // The opener reads this static when called, so the fake must be installed first.
    Launcher.instance = launcher;
    await new WebAppReview().openStoreListing({ googlePlayUrl, appStoreId: '1' });
    expect(launcher.opened).toEqual(opened);
  });
});
