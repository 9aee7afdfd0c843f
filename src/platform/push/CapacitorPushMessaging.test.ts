/*
 * Drives the Capacitor push implementation with its plugins mocked, so that `emit` plays the
 * native events. One shared object holds the listeners, the platform and the iOS token; before
 * each test the listeners are dropped, the platform is Android again and a new instance is built.
 * The cases cover message conversion, the launch tap, foreground messages and the token on both
 * platforms.
 */
import type { PushMessage } from './PushMessaging';

/**
 * Vitest moves `vi.mock` calls to the top of the file; `vi.hoisted` creates the object their
 * factories use up there with them.
 */
const plugin = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  const state = { platform: 'android', fcmToken: 'fcm-ios-1' };
  const emit = (name: string, event: unknown) => {
    // An event nobody listens to is dropped, so the code must have subscribed before a test emits.
    for (const l of listeners.get(name) ?? []) l(event);
  };
  const PushNotifications = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // Builds a new array instead of pushing, so a listener added during an emit does not get
      // that event.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => {} };
    }),
    register: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
  };
  const FCM = {
    getToken: vi.fn(async () => ({ token: state.fcmToken })),
    deleteInstance: vi.fn(async () => true),
  };
  return { listeners, state, emit, PushNotifications, FCM };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));
vi.mock('@capacitor-community/fcm', () => ({ FCM: plugin.FCM }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugin.state.platform, isNativePlatform: () => true },
}));

const { CapacitorPushMessaging, toPushMessage } = await import('./CapacitorPushMessaging');

let push: InstanceType<typeof CapacitorPushMessaging>;

beforeEach(() => {
  // Clears the recorded calls, so that the count of `register` calls starts from zero in each
  // test.
  vi.clearAllMocks();
  plugin.listeners.clear();
  plugin.state.platform = 'android';
  push = new CapacitorPushMessaging();
});

describe('toPushMessage', () => {
  // A title or a body alone is enough for a notification part, with '' for the one that is absent.
  // Data that is not a map, such as 'x', becomes {}.
  it.each<[string, Parameters<typeof toPushMessage>[0], PushMessage]>([
    [
      'a title means a notification part',
      { id: '1', title: 'متابع جديد', data: { type: 'user', id: '3' } },
      { data: { type: 'user', id: '3' }, notification: { title: 'متابع جديد', body: '' } },
    ],
    ['data only', { id: '2', data: { in_app: 'true' } }, { data: { in_app: 'true' } }],
    ['no data map', { id: '3', data: 'x', body: 'b' }, { data: {}, notification: { title: '', body: 'b' } }],
  ])('%s', (_label, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected);
  });
});

describe('CapacitorPushMessaging', () => {
  it('keeps the tap that launched the app until asked, and gives it once', async () => {
    await push.initialize();
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: { type: 'verification' } },
    });
    // The tap came before anyone asked, so it must have been held; reading it uses it up, and the
    // second call gives null.
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'verification' } });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('delivers foreground messages to its listeners', async () => {
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    await push.initialize();
    plugin.emit('pushNotificationReceived', {
      id: 'm2',
      title: 't',
      body: 'b',
      data: { type: 'chat', id: '4' },
    });
    expect(received).toEqual([{ data: { type: 'chat', id: '4' }, notification: { title: 't', body: 'b' } }]);
  });

  it('registers for the token once, and reports a changed token as a refresh', async () => {
    const refreshes: string[] = [];
    push.onTokenRefresh((t) => refreshes.push(t));
    // Both calls start before any token exists, so they must share one registration and resolve
    // from the same event.
    const asked = Promise.all([push.getToken(), push.getToken()]);
    await vi.waitFor(() => expect(plugin.PushNotifications.register).toHaveBeenCalledTimes(1));
    plugin.emit('registration', { value: 'fcm-1' });
    expect(await asked).toEqual(['fcm-1', 'fcm-1']);
    // The same token again must not count as a refresh; only 'fcm-2' differs from the one held.
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });
    await vi.waitFor(() => expect(refreshes).toEqual(['fcm-2']));
    expect(await push.getToken()).toBe('fcm-2');
  });

  it('fails the token on a registration error', async () => {
    const asked = push.getToken();
    await vi.waitFor(() => expect(plugin.PushNotifications.register).toHaveBeenCalled());
    // The event's error text must reach the caller in the rejection.
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(asked).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('gives the FCM token on iOS, where the registration reports the APNs token', async () => {
    plugin.state.platform = 'ios';
    const asked = push.getToken();
    await vi.waitFor(() => expect(plugin.PushNotifications.register).toHaveBeenCalled());
    // The value 'apns-hex' must not come back as the token: the expected 'fcm-ios-1' is what the
    // mocked `FCM.getToken` gives.
    plugin.emit('registration', { value: 'apns-hex' });
    expect(await asked).toBe('fcm-ios-1');
    await push.deleteToken();
    expect(plugin.FCM.deleteInstance).toHaveBeenCalled();
  });
});
