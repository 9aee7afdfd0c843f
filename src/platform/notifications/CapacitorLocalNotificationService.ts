import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotificationService,
  NotificationChannel,
} from './LocalNotificationService';

/** Android's importance "high": sound and a heads-up. */
const IMPORTANCE_HIGH = 4;
/** The lock screen shows the whole notification. */
const VISIBILITY_PUBLIC = 1;

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Local notifications through the plugin. Sounds are raw resources on Android and bundled files
 * on iOS, both named "<sound>.wav". A tap that reaches a hidden page (the app in the background or
 * launched by the tap) is a background response.
 */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  private started = false;

  constructor(private readonly doc: Document = document) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      sound: channel.sound + '.wav',
      importance: IMPORTANCE_HIGH,
      visibility: VISIBILITY_PUBLIC,
      lights: false,
      vibration: true,
    });
  }

  async initialize(options: LocalNotificationOptions): Promise<void> {
    if (this.started) return;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const response = { id: notification.id, payload: payloadOf(notification.extra) };
      if (this.doc.visibilityState === 'hidden') options.onBackgroundResponse(response);
      else options.onResponse(response);
    });
    this.started = true;
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          extra: { payload: n.payload },
          smallIcon: n.smallIcon,
          iconColor: n.accentColor,
          channelId: n.channel.id,
          sound: n.channel.sound + '.wav',
          group: n.group,
          groupSummary: false,
          ongoing: false,
          autoCancel: true,
          silent: false,
        },
      ],
    });
  }

  async removeAllDelivered(): Promise<void> {
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}
