/*
 * These tests cover what the shared manager does without showing anything: reading payloads, the
 * push token and its refreshes, the permission request, taps and the launch message. A fake push
 * service supplies tokens, answers and failures, and the deep link handler is mocked where taps
 * are tested. Several failures surface only as log lines, so the console is captured and its text
 * is part of what is checked. The manager is a singleton and is reset after each test.
 */
import { HandlingDeepLinkRoutes } from '@/core/routes/HandlingDeepLinkRoutes';
import { FakePushMessaging } from '@/platform/push/FakePushMessaging';
import { PushMessaging } from '@/platform/push/PushMessaging';
import { NotificationManager, notificationTapBackground } from './NotificationManager';

let push: FakePushMessaging;
const manager = NotificationManager.instance;

/**
 * Joins the captured info and warning calls into one text. It depends on `beforeEach` having
 * replaced both console methods, since `vi.mocked` only changes the type and mocks nothing itself.
 */
function logged(): string {
  const lines = [console.info, console.warn].flatMap((f) => vi.mocked(f).mock.calls.map((c) => c.join(' ')));
  return lines.join('\n');
}

beforeEach(() => {
  push = new FakePushMessaging();
  PushMessaging.instance = push;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  manager.reset();
  PushMessaging.instance = undefined;
});

describe('extractData', () => {
  it.each([
    [
      'the JSON text under "data", not the outer keys',
      { type: 'promo', data: JSON.stringify({ type: 'chat', id: 12 }) },
      { type: 'chat', id: 12 },
    ],
    [
      'a loosely written "data" text',
      { data: "{'type': 'user', 'id': '3', 'in_app': True}" },
      { type: 'user', id: '3', in_app: true },
    ],
    [
      'the whole map when there is no "data"',
      { type: 'property', id: '5', in_app: 'true' },
      { type: 'property', id: '5', in_app: true },
    ],
    ['the whole map when "data" is empty', { data: '', in_app: 'True' }, { data: '', in_app: true }],
    ['an empty map for a "data" text that is no JSON', { data: '[[[' }, {}],
  ])('reads %s', (_label, data, expected) => {
    // The last row separates two outcomes: unreadable text gives an empty map, whereas an
    // exception while parsing would have given back the original map with its "data" key.
    expect(manager.extractData(data)).toEqual(expected);
  });

  it('uses the data as it came when "data" is not a text', () => {
    // An object under "data" throws before any parsing, and the fallback is a plain copy. That is
    // why "in_app" is still the text "true" here and not a boolean.
    const data = { data: { type: 'chat' }, in_app: 'true' };
    expect(manager.extractData(data)).toEqual(data);
    expect(logged()).toContain('Error extracting notification data');
  });
});

describe('the push token', () => {
  it('is the service token, and the empty text when the service fails, never logged', async () => {
    push.token = 'tok-secret-1';
    expect(await manager.getNotificationToken()).toBe('tok-secret-1');
    // The token is put into the error message on purpose: the manager logs just the error's name,
    // so the text must not show up in the log.
    push.token = new Error('SERVICE_NOT_AVAILABLE tok-secret-1');
    expect(await manager.getNotificationToken()).toBe('');
    expect(logged()).not.toContain('tok-secret-1');
  });

  it('registers the device again on each refresh; a second listener replaces the first', async () => {
    const register = vi.fn(async () => {});
    manager.reRegisterDevice = register;
    manager.startTokenRefreshListener();
    manager.startTokenRefreshListener();
    // Starting again first calls the stop function of the earlier listener. With both left in
    // place, the two refreshes below would register four times instead of twice.
    expect(push.refreshListenerCount).toBe(1);
    push.refresh('new-1');
    push.refresh('new-2');
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('logs a refresh it cannot act on and keeps listening', () => {
    // This throws at once instead of returning a rejected promise, so it is the `try` around the
    // call that handles it, not the `catch` on the promise.
    manager.reRegisterDevice = () => {
      throw new Error('AccountRemoteDataSource is not registered');
    };
    manager.startTokenRefreshListener();
    push.refresh('new-1');
    expect(logged()).toContain('Token refresh re-register failed');
    const register = vi.fn(async () => {});
    // The callback is looked up at every refresh, so the replacement takes effect without starting
    // the listener again.
    manager.reRegisterDevice = register;
    push.refresh('new-2');
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('checkNotificationPermission', () => {
  it('skips a request while one runs, and asks again once it is over', async () => {
    // Assigned inside the promise executor, which runs synchronously as soon as the permission is
    // requested, so it is set before the test calls it.
    let answer!: (status: 'granted') => void;
    const spy = vi
      .spyOn(push, 'requestPermission')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = manager.checkNotificationPermission();
    // The first call has already set its flag, as it runs synchronously up to its first `await`.
    // This one returns without waiting for the open request; otherwise the test would hang here,
    // since the answer is given further down.
    await manager.checkNotificationPermission();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('Permission request already in progress, skipping');
    answer('granted');
    await first;
    expect(logged()).toContain('Notification permission status: granted');
    // The held-back answer was for one call, so this request gets the fake's own answer. It is
    // made at all only because the flag was cleared when the first ended.
    await manager.checkNotificationPermission();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('logs a failed request and clears the flag', async () => {
    push.permission = new Error('no activity');
    await expect(manager.checkNotificationPermission()).resolves.toBeUndefined();
    expect(logged()).toContain('Error checking notification permission');
    push.permission = 'denied';
    // A flag left set by the failure would make this call skip, and "denied" would not be logged.
    // A refusal is an ordinary status, not an error.
    await manager.checkNotificationPermission();
    expect(logged()).toContain('Notification permission status: denied');
  });
});

describe('taps and the launch message', () => {
  it('passes a tapped notification payload to the tap handler, in front and in the background', () => {
    const tap = vi.spyOn(HandlingDeepLinkRoutes, 'handleNotificationTap').mockResolvedValue();
    manager.onDidReceiveNotificationResponse({ id: 7, payload: '{"type":"chat","id":2}' });
    notificationTapBackground({ id: 8, payload: '{"type":"job","id":4}' });
    // The handler gets the payload text unchanged as its sole argument; the notification's id is
    // not passed on.
    expect(tap.mock.calls).toEqual([['{"type":"chat","id":2}'], ['{"type":"job","id":4}']]);
  });

  it('gives the launch message as the JSON of its payload, once', async () => {
    push.launch = {
      data: { type: 'promo', data: JSON.stringify({ type: 'verification' }) },
      notification: { title: 't', body: 'b' },
    };
    expect(await manager.checkAndNavigationInitialNotification()).toBe('{"type":"verification"}');
    // The manager keeps no note of having delivered the message, so the null comes from the push
    // service handing out its launch message a single time.
    expect(await manager.checkAndNavigationInitialNotification()).toBeNull();
  });
});
