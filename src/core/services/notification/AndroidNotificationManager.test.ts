/*
 * These tests drive the foreground push path with both platform services replaced by fakes:
 * set-up, the choice between dialog, notification and nothing, the payload and id of what is
 * shown, taps, and clearing. A message enters through the fake push service or by a direct call to
 * `_onForegroundMessage`, and the outcome is read from the dialog mock or from `local.shown`. The
 * tap cases carry on from there: the payload stored with the shown notification is handed back and
 * followed to the route it opens. The managers are singletons, so state left by one test would
 * reach the next without the resets after each.
 */
import type { Mock } from 'vitest';
import type { NotificationData } from '@/core/widgets/app_alert/AppOverlays';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { appNavigatorKey } from '@/core/routes/appNavigatorKey';
import { HandlingDeepLinkRoutes } from '@/core/routes/HandlingDeepLinkRoutes';
import { type AppRoute, NavigatorState, type RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { FakeLocalNotificationService } from '@/platform/notifications/FakeLocalNotificationService';
import { LocalNotificationService } from '@/platform/notifications/LocalNotificationService';
import { FakePushMessaging } from '@/platform/push/FakePushMessaging';
import { type PushMessage, PushMessaging } from '@/platform/push/PushMessaging';
import { AndroidNotificationManager } from './AndroidNotificationManager';
import { NotificationManager } from './NotificationManager';

let push: FakePushMessaging;
let local: FakeLocalNotificationService;
let dialog: Mock<(data: NotificationData) => void>;
const manager = AndroidNotificationManager.instance;

const titled = { title: 'متابع جديد', body: 'بدأت سارة بمتابعتك' };

beforeEach(() => {
  push = new FakePushMessaging();
  // The managers read `instance` when a method runs and keep no service from construction, so
  // assigning a new fake here is enough even though the singletons already exist.
  PushMessaging.instance = push;
  local = new FakeLocalNotificationService();
  LocalNotificationService.instance = local;
  dialog = vi.fn<(data: NotificationData) => void>();
  vi.spyOn(AppAlert, 'showNotificationDilog').mockImplementation(dialog);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  manager.reset();
  NotificationManager.instance.reset();
  PushMessaging.instance = undefined;
  LocalNotificationService.instance = undefined;
  appNavigatorKey.current = null;
});

describe('initialize', () => {
  it('creates both channels, asks for permission and listens, once', async () => {
    // The two simultaneous calls share the promise held in `running`; the third, made after it has
    // settled, returns early because `initialized` is set. Both guards are needed for the counts
    // of one below.
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();
    expect(local.channels.map((c) => [c.id, c.name, c.sound])).toEqual([
      ['high_importance_channel', 'إشعارات ذات أهمية عالية', 'sound'],
      ['new_order_soft', 'إشعارات الطلبات الجديدة', 'new_order_soft'],
    ]);
    expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(push.messageListenerCount).toBe(1);
    expect(push.refreshListenerCount).toBe(1);
  });

  it('stays unset after a failure, and the next call sets up again', async () => {
    // Channels are created before anything subscribes to messages, so this failure leaves no
    // listener behind. `running` is cleared and `initialized` stays false, which is what lets the
    // second call go through the whole set-up again.
    local.failChannels = new Error('no channels');
    await expect(manager.initialize()).rejects.toThrow('no channels');
    expect(push.messageListenerCount).toBe(0);
    local.failChannels = undefined;
    await manager.initialize();
    expect(push.messageListenerCount).toBe(1);
  });
});

describe('a message in the foreground', () => {
  // The last column is "dialog", "nothing" or, for a notification, the id of the channel it must
  // use.
  it.each<[string, PushMessage, 'dialog' | 'nothing' | string]>([
    ['in-app without a type', { data: { in_app: 'true', body: 'خصم' }, notification: titled }, 'dialog'],
    ['in-app without a type nor a notification part', { data: { in_app: 'true', body: 'خصم' } }, 'dialog'],
    ['no notification part', { data: { type: 'user', id: '3' } }, 'nothing'],
    [
      'in-app with a type',
      { data: { in_app: 'true', type: 'user', id: '3' }, notification: titled },
      'high_importance_channel',
    ],
    [
      '"channel" "new_order_soft"',
      { data: { type: 'job', id: '4', channel: 'new_order_soft' }, notification: titled },
      'new_order_soft',
    ],
    [
      'another "channel"',
      { data: { type: 'job', id: '4', channel: 'loud' }, notification: titled },
      'high_importance_channel',
    ],
  ])('%s', async (_label, message, expected) => {
    await manager.initialize();
    // The service calls the listener; what it shows is shown before the listener returns.
    push.receive(message);
    if (expected === 'dialog') {
      // The body comes from the data map, not from the notification part, whose text differs in
      // the first row. The flag arrives as the text "true" and is a boolean by the time the dialog
      // gets it.
      expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ in_app: true, body: 'خصم' }));
      expect(local.shown).toEqual([]);
    } else if (expected === 'nothing') {
      expect(dialog).not.toHaveBeenCalled();
      expect(local.shown).toEqual([]);
    } else {
      expect(dialog).not.toHaveBeenCalled();
      expect(local.shown).toHaveLength(1);
      expect(local.shown[0]).toMatchObject({
        title: titled.title,
        body: titled.body,
        channel: { id: expected },
        smallIcon: 'ic_stat_dorvela',
        accentColor: '#171539',
        group: 'notification_group',
      });
    }
  });

  it('carries the payload read from the "data" text, not the outer keys', async () => {
    // The inner flag is true, yet the inner "type" keeps this message away from the dialog, so it
    // ends up as a notification. The outer "promo" is dropped and "True" becomes a real boolean.
    await manager._onForegroundMessage({
      data: { type: 'promo', data: JSON.stringify({ type: 'chat', id: 9, in_app: 'True' }) },
      notification: titled,
    });
    expect(JSON.parse(local.shown[0].payload)).toEqual({ type: 'chat', id: 9, in_app: true });
  });

  it('gives every notification a fresh 31-bit id, also two with the same text', async () => {
    const message = { data: { type: 'user', id: '3' }, notification: titled };
    // The first id is random and each later one is one higher, for example 41, 42, 43. After
    // 0x7fffffff the next is 0x7fffffff % 0x7fffffff + 1 = 1, so the ids stay distinct and within
    // range even when the random start is at the top.
    for (let i = 0; i < 3; i++) await manager._onForegroundMessage(message);
    const ids = local.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) {
      expect(Number.isInteger(id) && id >= 1 && id <= 0x7fffffff).toBe(true);
    }
  });
});

describe('tapping a shown notification', () => {
  // Each navigator starts with "/home" as its only entry, so whatever follows that entry was
  // opened by the tap.
  function mountNavigator(): NavigatorState {
    const nav = new NavigatorState((settings: RouteSettings): AppRoute => ({ settings, build: () => null }));
    nav.reset('/home');
    appNavigatorKey.current = nav;
    return nav;
  }

  beforeEach(() => {
    AppConfig.init({
      DOMAIN: 'api.dorvela.test',
      WEB_DOMAIN: 'dorvela.test',
      GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=test',
      APP_STORE_ID: '1',
      GOOGLE_SERVER_CLIENT_ID: 'client',
    });
    DIConfig.instance.reset();
    DIConfig.instance.registerSingleton(AccountEntity, new AccountEntity());
  });

  afterEach(() => {
    AppConfig.reset();
    DIConfig.instance.reset();
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a follow opens the follower', { type: 'follow', id: '3' }, '/user-profile'],
    ['a message opens its room', { type: 'message', object_id: '12' }, '/chat'],
    ['a verification opens without an id', { type: 'verification' }, '/verification'],
    ['a listing without an id opens nothing', { type: 'property' }, undefined],
    ['a chat with id 0 opens nothing', { type: 'chat', id: '0' }, undefined],
  ])('%s, in front or in the background', async (_label, data, route) => {
    await manager.initialize();
    await manager._onForegroundMessage({ data, notification: titled });
    const [shown] = local.shown;
    // The spy has no replacement implementation: the real routing runs, and the spy only records
    // the calls and the promises they return.
    const routed = vi.spyOn(HandlingDeepLinkRoutes, 'handleNotificationTap');
    // The methods are taken off the object here, so they need `call(local, ...)` below to keep
    // their `this`. A new navigator for each tap keeps the first tap's route out of the second
    // check.
    for (const tap of [local.tap, local.tapInBackground]) {
      const nav = mountNavigator();
      tap.call(local, { id: shown.id, payload: shown.payload });
      // The tap callbacks discard the handler's promise, so the one recorded by the spy is what
      // the test can wait on. Without this wait the entries could be checked before routing has
      // finished.
      await routed.mock.results.at(-1)?.value;
      // For the message row the entries are "/home" and "/chat", and the slice leaves "/chat".
      // Rows without a route must leave the list empty.
      expect(nav.entries.slice(1).map((e) => e.route.settings.name)).toEqual(route ? [route] : []);
    }
    // For the rows that open nothing, this shows that both taps did reach the handler and that the
    // empty list was not caused by a lost tap.
    expect(routed).toHaveBeenCalledTimes(2);
  });
});

describe('clearDelivered', () => {
  it('removes the app notifications and the system pushes on show, even when one fails', async () => {
    // No `initialize` is needed: showing a notification uses the local service directly, without
    // the message listener.
    await manager._onForegroundMessage({ data: { type: 'chat', id: '2' }, notification: titled });
    // Both removals are started together and awaited with `allSettled`, so this rejection ends as
    // a warning and neither stops the local removal nor reaches the caller.
    vi.spyOn(push, 'removeAllDelivered').mockRejectedValueOnce(new Error('no push service'));
    await expect(manager.clearDelivered()).resolves.toBeUndefined();
    expect(local.removedAll).toBe(1);
    expect(local.shown).toEqual([]);
  });
});
