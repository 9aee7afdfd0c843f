/*
 * Exercises the demo build's push service through the window's `localStorage`, where the token and
 * the launch message outlive any one instance. A second `new StandInPushMessaging()` therefore
 * plays a page reload. Messages enter through `window.standinPush`, which `initialize` installs,
 * and come out at the `onMessage` listeners.
 */
import type { PushMessage } from './PushMessaging';
import { StandInPushMessaging, standInLaunchKey, standInTokenKey } from './StandInPushMessaging';

let push: StandInPushMessaging;

beforeEach(() => {
  localStorage.clear();
  push = new StandInPushMessaging();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The function is bound to the instance that installed it; left on the shared window, it would
  // still deliver to this test's instance during the next one.
  delete window.standinPush;
  localStorage.clear();
});

describe('StandInPushMessaging', () => {
  it('keeps one token per device until it is deleted', async () => {
    const first = await push.getToken();
    // 16 random bytes, each padded to two hex digits, give the 32 digits.
    expect(first).toMatch(/^standin-push-[0-9a-f]{32}$/);
    expect(await new StandInPushMessaging().getToken()).toBe(first);
    await push.deleteToken();
    expect(localStorage.getItem(standInTokenKey)).toBeNull();
    const next = await push.getToken();
    expect(next).not.toBe(first);
  });

  // An object under `data` marks a whole message. In the third row `data` is a text, so the outer
  // object itself is the data map and `channel` stays in it.
  it.each<[string, unknown, PushMessage | undefined]>([
    [
      'a message with a notification part, its values as texts',
      { data: { type: 'user', id: 3, extra: { a: 1 } }, notification: { title: 'متابع جديد', body: 'سارة' } },
      {
        data: { type: 'user', id: '3', extra: '{"a":1}' },
        notification: { title: 'متابع جديد', body: 'سارة' },
      },
    ],
    ['a data-only message', { data: { in_app: 'true' } }, { data: { in_app: 'true' } }],
    [
      'a bare data map, whose "data" is a text',
      { data: '{"type":"chat"}', channel: 'new_order_soft' },
      { data: { data: '{"type":"chat"}', channel: 'new_order_soft' } },
    ],
    ['no map', 'hello', undefined],
  ])('standinPush delivers %s', async (_label, sent, expected) => {
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    await push.initialize();
    window.standinPush?.(sent);
    expect(received).toEqual(expected ? [expected] : []);
  });

  it('reads the launch message once, at start, and a reload starts plainly', async () => {
    // Stored before `initialize`, because the first `initialize` is what reads and removes it.
    localStorage.setItem(standInLaunchKey, JSON.stringify({ type: 'verification' }));
    await push.initialize();
    expect(localStorage.getItem(standInLaunchKey)).toBeNull();
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'verification' } });
    expect(await push.getInitialMessage()).toBeNull();
    const reloaded = new StandInPushMessaging();
    await reloaded.initialize();
    expect(await reloaded.getInitialMessage()).toBeNull();
  });

  it('asks the browser for permission only while the user has not answered', async () => {
    const requestPermission = vi.fn(async () => 'granted' as const);
    const N = Object.assign(function notification() {}, { permission: 'default', requestPermission });
    // The own `Notification` property hides the inherited one, so the real window stays unchanged;
    // `N.permission` can still be switched between the two requests.
    const win = Object.create(window, { Notification: { value: N } }) as Window;
    const asking = new StandInPushMessaging(win, localStorage);
    await asking.requestPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    N.permission = 'denied';
    expect(await asking.requestPermission()).toBe('denied');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
