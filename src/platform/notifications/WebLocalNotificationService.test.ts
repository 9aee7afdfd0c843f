/*
 * Runs the web notification service against a recorded `Notification` class and a window derived
 * from the real one, so nothing appears on screen. Each test gets a new service whose listeners
 * collect foreground and background taps in two arrays. The cases show notifications, click or
 * close them, and read the arrays and the recorded instances.
 */
import type { LocalNotification, NotificationResponse } from './LocalNotificationService';
import { WebLocalNotificationService } from './WebLocalNotificationService';

/** The page's `Notification`, recorded. */
class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Static, so a test can reach the instances that the service builds for itself.
   */
  static readonly made: RecordedNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.made.push(this);
  }

  close(): void {
    this.closed = true;
    // Runs the handler inside `close()`, so the service has already forgotten the notification
    // when its click handler goes on.
    this.onclose?.();
  }
}

const channel = { id: 'high_importance_channel', name: 'x', sound: 'sound' };
const notification = (id: number): LocalNotification => ({
  id,
  title: 'متابع جديد',
  body: 'سارة',
  payload: `{"type":"user","id":${id}}`,
  channel,
  smallIcon: 'ic_stat_dorvela',
  accentColor: '#171539',
  group: 'notification_group',
});

let visibility: DocumentVisibilityState;
let service: WebLocalNotificationService;
const front: NotificationResponse[] = [];
const back: NotificationResponse[] = [];

beforeEach(async () => {
  RecordedNotification.permission = 'granted';
  RecordedNotification.made.length = 0;
  front.length = 0;
  back.length = 0;
  visibility = 'visible';
  // Only `visibilityState` is overridden; the rest comes from the real document. The getter reads
  // the variable on each access, so a test can hide the page later.
  const doc = Object.create(document, { visibilityState: { get: () => visibility } });
  const win = Object.create(window, {
    Notification: { value: RecordedNotification },
    document: { value: doc },
    focus: { value: vi.fn() },
  }) as Window;
  service = new WebLocalNotificationService(win);
  await service.initialize({ onResponse: (r) => front.push(r), onBackgroundResponse: (r) => back.push(r) });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('WebLocalNotificationService', () => {
  it('shows a notification with its text and reports a click with the payload', async () => {
    await service.show(notification(7));
    const [shown] = RecordedNotification.made;
    expect([shown.title, shown.options.body, shown.options.tag]).toEqual(['متابع جديد', 'سارة', '7']);
    shown.onclick?.();
    expect(shown.closed).toBe(true);
    expect(front).toEqual([{ id: 7, payload: '{"type":"user","id":7}' }]);
    expect(back).toEqual([]);
  });

  it('reports a click on a hidden page as a background response', async () => {
    await service.show(notification(8));
    // Hidden after `show`, because the service looks at the visibility when the click comes.
    visibility = 'hidden';
    RecordedNotification.made[0].onclick?.();
    expect(back).toEqual([{ id: 8, payload: '{"type":"user","id":8}' }]);
  });

  it('shows nothing where notifications are not allowed', async () => {
    // The service is already initialised here; it reads the permission on each `show`.
    RecordedNotification.permission = 'denied';
    await service.show(notification(9));
    expect(RecordedNotification.made).toEqual([]);
  });

  it('closes every notification still on show', async () => {
    await service.show(notification(1));
    await service.show(notification(2));
    // This makes the service forget notification 1, so `removeAllDelivered` has only notification
    // 2 left to close.
    RecordedNotification.made[0].close();
    await service.removeAllDelivered();
    expect(RecordedNotification.made.map((n) => n.closed)).toEqual([true, true]);
  });
});
