/*
 * Checks the about screen's version chip, its four rows and the contact link. Before each test the
 * launcher, the store review facility and the device information are replaced by fakes, and the
 * configuration is built from demo values. `show` then mounts the screen, and the tests tap rows
 * and read what the fakes recorded. A test that needs another contact or device sets it before
 * calling `show`, since the screen reads both while rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { AppConfig } from '@/config/AppConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { FakeAppReview } from '@/platform/appreview/FakeAppReview';
import { AppReview } from '@/platform/appreview/AppReview';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { AboutAppScreen, contactLink } from './AboutAppScreen';

let launcher: FakeLauncher;
let review: FakeAppReview;
/**
 * Held so that `afterEach` can put the shared manager back after the tests have swapped it.
 */
const original = DeviceInfoManager.instance;

function configure(contact?: string) {
  // A copy, so deleting or changing the contact here leaves the shared demo values as they are for
  // other tests.
  const values: Record<string, string> = { ...FakeEnvironmentFile.demo };
  if (contact === undefined) delete values.CONTACT_EMAIL;
  else values.CONTACT_EMAIL = contact;
  AppConfig.init(values);
}

function show() {
  const build = () => <AboutAppScreen />;
  render(
    <Navigator
      navigatorKey={new GlobalNavigatorKey()}
      generate={(settings) => ({ settings, build })}
      initialRoute="/about-app"
    />,
  );
}

beforeEach(() => {
  launcher = new FakeLauncher();
  Launcher.instance = launcher;
  review = new FakeAppReview();
  AppReview.instance = review;
  // This manager has collected nothing yet; a test that expects a version must first await
  // `initialize`.
  DeviceInfoManager.instance = new DeviceInfoManager(() => new FakeDevice());
  configure('support@dorvela.test');
});
afterEach(() => {
  DeviceInfoManager.instance = original;
  AppConfig.reset();
});

describe('AboutAppScreen', () => {
  it('has no version chip before the device information is collected, and one after', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'دورفيلا' })).toBeInTheDocument();
    expect(screen.queryByText(/^v\d/)).toBeNull();
    await DeviceInfoManager.instance.initialize();
    // The screen reads the version once, when it mounts, so the copy already shown stays without a
    // chip. A second copy is mounted, and `getByText` finds exactly one chip between the two.
    show();
    expect(screen.getByText('v2.3.1 (45)')).toBeInTheDocument();
  });

  it('a build without a build number shows the version alone', async () => {
    const device = new FakeDevice();
    // An empty build number counts as none, which drops the brackets: "v2.3.1" and not "v2.3.1
    // ()".
    device.package = { ...device.package, buildNumber: '' };
    DeviceInfoManager.instance = new DeviceInfoManager(() => device);
    await DeviceInfoManager.instance.initialize();
    show();
    expect(screen.getByText('v2.3.1')).toBeInTheDocument();
  });

  it('opens the terms and the privacy pages of the web address in the browser', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'شروط الاستخدام' }));
    await user.click(screen.getByRole('button', { name: 'سياسة الخصوصية' }));
    expect(launcher.opened).toEqual([
      { url: 'https://dorvela.test/terms', mode: 'inApp' },
      { url: 'https://dorvela.test/privacy', mode: 'inApp' },
    ]);
  });

  it('asks the store facility for the listing', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'تقييم التطبيق في المتجر' }));
    expect(review.opened).toEqual([
      {
        googlePlayUrl: FakeEnvironmentFile.demo.GOOGLE_PLAY_URL,
        appStoreId: FakeEnvironmentFile.demo.APP_STORE_ID,
      },
    ]);
  });

  it('shows the contact address and writes to it with no subject or body', async () => {
    const user = userEvent.setup();
    show();
    // The button's accessible name is the title and the subtitle joined by a space, so this lookup
    // also proves that the address is shown.
    await user.click(screen.getByRole('button', { name: 'تواصل معنا support@dorvela.test' }));
    expect(launcher.opened).toEqual([{ url: 'mailto:support@dorvela.test', mode: 'external' }]);
  });

  it('a contact setting holding "?" or "&" adds nothing to the link', async () => {
    configure('help@dorvela.test?subject=x&cc=evil@x.test');
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: /^تواصل معنا/ }));
    // Parsing the link shows how a mail program would split it: an empty `search` means the "?"
    // was escaped, and decoding the path gives back the whole setting as one address.
    const url = new URL(launcher.opened[0].url);
    expect(url.search).toBe('');
    expect(decodeURIComponent(url.pathname)).toBe('help@dorvela.test?subject=x&cc=evil@x.test');
  });

  it('without a contact setting the row has no subtitle and opens nothing', async () => {
    configure(undefined);
    const user = userEvent.setup();
    show();
    // A string name must match in full, so the button is found only if no subtitle was added to
    // it.
    await user.click(screen.getByRole('button', { name: 'تواصل معنا' }));
    expect(launcher.opened).toEqual([]);
  });

  // "@" stays readable while "?", "&" and "=" become %3F, %26 and %3D.
  it.each<[string, string]>([
    ['a@b.test', 'mailto:a@b.test'],
    ['a?b@c.test', 'mailto:a%3Fb@c.test'],
    ['a&to=x@c.test', 'mailto:a%26to%3Dx@c.test'],
  ])('contactLink(%s) is %s', (email, link) => {
    expect(contactLink(email)).toBe(link);
  });
});
