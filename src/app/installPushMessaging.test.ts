/*
 * Runs the push wiring against fake push and local notification services. `installPushMessaging`
 * only connects the parts, so each test installs first and then triggers one link: a token read,
 * the launch check, a session reset or a token refresh. Work the code starts without awaiting is
 * followed through a spy's recorded promise. The start-up steps are tested apart from the wiring.
 */
import { DIConfig } from '@/config/DIConfig';
import { AndroidNotificationManager } from '@/core/services/notification/AndroidNotificationManager';
import { NotificationManager } from '@/core/services/notification/NotificationManager';
import { AccountRemoteDataSource } from '@/features/account/data/datasources/AccountRemoteDataSource';
import { PushTokenSource } from '@/features/account/data/datasources/PushTokenSource';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { LaunchNotification } from '@/features/home/presentation/LaunchNotification';
import { FakeLocalNotificationService } from '@/platform/notifications/FakeLocalNotificationService';
import { LocalNotificationService } from '@/platform/notifications/LocalNotificationService';
import { FakePushMessaging } from '@/platform/push/FakePushMessaging';
import { PushMessaging } from '@/platform/push/PushMessaging';
import { initPushMessaging, installPushMessaging, startNotifications } from './installPushMessaging';

let push: FakePushMessaging;
let local: FakeLocalNotificationService;

// Fresh fakes and an empty registry come first, since the wiring registers its token source and
// reset callback in shared places.
beforeEach(() => {
  push = new FakePushMessaging();
  PushMessaging.instance = push;
  local = new FakeLocalNotificationService();
  LocalNotificationService.instance = local;
  DIConfig.instance.reset();
  SessionResets.clear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The managers are single shared instances that keep their set-up, so they are reset before the
// fakes are taken away.
afterEach(() => {
  AndroidNotificationManager.instance.reset();
  NotificationManager.instance.reset();
  LaunchNotification.reset();
  SessionResets.clear();
  DIConfig.instance.reset();
  PushMessaging.instance = undefined;
  LocalNotificationService.instance = undefined;
});

const titled = { title: 'رسالة جديدة', body: 'مرحباً' };

describe('installPushMessaging', () => {
  it('gives device registration the push token, and the empty text when the service fails', async () => {
    installPushMessaging();
    const tokens = DIConfig.instance.get(PushTokenSource);
    push.token = 'device-token-1';
    expect(await tokens.getNotificationToken()).toBe('device-token-1');
    // An `Error` in place of a token makes the fake's token request fail; the caller sees an empty
    // text instead of a rejection.
    push.token = new Error('SERVICE_NOT_AVAILABLE');
    expect(await tokens.getNotificationToken()).toBe('');
    await tokens.deleteNotificationToken();
    expect(push.calls).toContain('deleteToken');
  });

  it('hands the home screen the launch message, routed once', async () => {
    installPushMessaging();
    // Setting the launch message after the wiring works because `readLaunchMessage` asks for it
    // only when the check runs.
    push.launch = { data: { type: 'verification' }, notification: titled };
    const route = vi.fn(async () => {});
    LaunchNotification.route = route;
    await LaunchNotification.check();
    // The second check finds nothing left to route, so returning to the home screen doesn't open
    // the same target again.
    await LaunchNotification.check();
    // The route gets just the message's data as JSON text; the title and body are left out.
    expect(route.mock.calls).toEqual([['{"type":"verification"}']]);
  });

  it("removes the notifications on show when the session's user changes", async () => {
    installPushMessaging();
    await AndroidNotificationManager.instance._onForegroundMessage({
      data: { type: 'chat', id: '5' },
      notification: titled,
    });
    expect(local.shown).toHaveLength(1);
    // The spy still runs the real method. It is needed for its recorded promise, which the reset
    // callback discards.
    const cleared = vi.spyOn(AndroidNotificationManager.instance, 'clearDelivered');
    SessionResets.runAll();
    await cleared.mock.results[0]?.value;
    expect(local.removedAll).toBe(1);
    expect(local.shown).toEqual([]);
    // Clearing covers both sources: the notifications shown locally and those the push service
    // delivered.
    expect(push.calls).toContain('removeAllDelivered');
  });
});

describe('startNotifications', () => {
  it('sets up in the background; a new token registers the device through the registry', async () => {
    const registerDeviceInfo = vi.fn(async () => {});
    DIConfig.instance.registerSingleton(AccountRemoteDataSource, {
      registerDeviceInfo,
    } as unknown as AccountRemoteDataSource);
    // Sets `reRegisterDevice`, the link a refreshed token goes through to reach the data source
    // registered above.
    installPushMessaging();
    const setUp = vi.spyOn(AndroidNotificationManager.instance, 'initialize');
    startNotifications();
    // `startNotifications` returns nothing to wait for, so the promise comes from the spy; before
    // it settles the refresh listener may not be attached.
    await setUp.mock.results[0].value;
    expect(push.refreshListenerCount).toBe(1);
    push.refresh('new-token');
    expect(registerDeviceInfo).toHaveBeenCalledTimes(1);
  });
});

describe('initPushMessaging', () => {
  it('starts the push service and never fails start-up', async () => {
    await initPushMessaging();
    expect(push.calls).toEqual(['initialize']);
    vi.spyOn(push, 'initialize').mockRejectedValue(new Error('no Google Play services'));
    // A rejected `initialize` ends as a warning, so start-up can await this step without its own
    // catch.
    await expect(initPushMessaging()).resolves.toBeUndefined();
  });
});
