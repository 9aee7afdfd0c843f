/*
 * Covers the path of an outbound link: the URL functions first, then `open` on a fake launcher,
 * then the browser launcher. The fake records what reaches the launch step, so an empty list shows
 * that a link was stopped before it.
 */
import { FakeLauncher } from './FakeLauncher';
import { Launcher, WebLauncher } from './Launcher';
import { safeOutboundUrl, telUrl } from './outboundUrl';

describe('safeOutboundUrl', () => {
  // Tel links are percent-decoded before the digits are picked: "%2B967%20777" becomes "+967 777"
  // and then "+967777". Links of the other schemes come back as the URL parser writes them.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  https://wa.me/967777123456  ', 'https://wa.me/967777123456'],
    ['whatsapp://send?phone=967777123456', 'whatsapp://send?phone=967777123456'],
    ['mailto:help@example.com?subject=hi', 'mailto:help@example.com?subject=hi'],
    ['tel:+967 777-123-456', 'tel:+967777123456'],
    ['tel:777123456;ext=2', 'tel:7771234562'],
    ['tel:%2B967%20777', 'tel:+967777'],
  ])('lets %s through as %s', (url, expected) => {
    expect(safeOutboundUrl(url)).toBe(expected);
  });

  // These fail at different steps: "/relative/page" does not parse without a base, "JavaScript:"
  // is lowercased by the parser and is not in the allowed set, "tel:abc" has no digits, and
  // "mailto:" has an empty path.
  it.each([
    ['http://example.com'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['sms:777123456'],
    ['/relative/page'],
    ['tel:abc'],
    // broken escapes: unreadable, so refused rather than thrown
    ['tel:%'],
    ['tel:%E0%A4%A'],
    ['tel:777%ZZ123'],
    ['tel:%C0%AF777'],
    ['mailto:'],
    [''],
    [null],
  ])('refuses %s', (url) => {
    expect(safeOutboundUrl(url)).toBeNull();
  });
});

describe('telUrl', () => {
  it.each([
    ['+967 777 123 456', 'tel:+967777123456'],
    ['00967-777-123456', 'tel:00967777123456'],
    ['٧٧٧١٢٣٤٥٦', 'tel:777123456'],
    ['+۹۶۷۷۷۷', 'tel:+967777'],
    // a "+" that is not leading is dropped with everything else that is not a digit
    ['777+123;pause,1#', 'tel:7771231'],
    [' +(967) 1 ', 'tel:+9671'],
  ])('%s gives %s', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  it('gives nothing without digits', () => {
    expect(telUrl(' + - ')).toBeNull();
  });
});

describe('Launcher', () => {
  let fake: FakeLauncher;
  // The instance is static and outlives a test, so each test installs a new fake with an empty
  // record.
  beforeEach(() => {
    fake = new FakeLauncher();
    Launcher.instance = fake;
  });

  it('opens an allowed link in the chosen mode', async () => {
    await expect(Launcher.instance.open('https://example.com/x', 'external')).resolves.toBe(true);
    expect(fake.opened).toEqual([{ url: 'https://example.com/x', mode: 'external' }]);
  });

  it('never hands a refused scheme to the platform', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(fake.open('javascript:alert(1)')).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('dials the rebuilt number', async () => {
    await fake.open('tel:+967 (777) 123-456');
    expect(fake.opened[0].url).toBe('tel:+967777123456');
  });
});

describe('WebLauncher', () => {
  it('opens a new tab without a way back into the app', async () => {
    // With "noopener" window.open returns null even when the tab opens, so the launcher reports
    // true without looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLauncher().open('https://example.com');
    // The trailing slash comes from the URL parser, which gives an https address without a path
    // the path "/".
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
