import { AppColors } from '@/core/themes/AppColors';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import {
  LocalNotificationService,
  type NotificationChannel,
} from '@/platform/notifications/LocalNotificationService';
import { type PushMessage, PushMessaging } from '@/platform/push/PushMessaging';
import { NotificationManager, notificationTapBackground } from './NotificationManager';

export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'إشعارات ذات أهمية عالية',
  sound: 'sound',
});

export const newOrderSoftChannel: NotificationChannel = Object.freeze({
  id: 'new_order_soft',
  name: 'إشعارات الطلبات الجديدة',
  sound: 'new_order_soft',
});

const SMALL_ICON = 'ic_stat_dorvela';
const GROUP = 'notification_group';
/** Notification ids are positive 31-bit numbers. */
const MAX_ID = 0x7fffffff;

function randomId(): number {
  return (crypto.getRandomValues(new Uint32Array(1))[0] % MAX_ID) + 1;
}

/**
 * Shows pushes that arrive while the app is in front as local notifications on two channels, or
 * as the in-app dialog. Its name is kept on every platform. Messages that arrive in the background
 * are the system's to show: no code of the app runs then.
 */
export class AndroidNotificationManager {
  static readonly instance = new AndroidNotificationManager();

  private initialized = false;
  private running: Promise<void> | undefined;
  private stopMessages: (() => void) | undefined;
  private lastId: number | undefined;

  /** Sets everything up once; a failed set-up is tried again by the next call. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.running ??= this.setUp().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async setUp(): Promise<void> {
    const local = LocalNotificationService.instance;
    const push = PushMessaging.instance;
    const manager = NotificationManager.instance;
    await local.createChannel(highImportanceChannel);
    await local.createChannel(newOrderSoftChannel);
    await local.initialize({
      onResponse: (response) => manager.onDidReceiveNotificationResponse(response),
      onBackgroundResponse: notificationTapBackground,
    });
    // Pushes in the foreground come with badge and sound but no alert: the shells' configuration.
    await manager.checkNotificationPermission();
    await push.initialize();
    this.stopMessages?.();
    this.stopMessages = push.onMessage((message) => {
      this._onForegroundMessage(message).catch((e: unknown) =>
        console.warn('AndroidNotificationManager: cannot show the notification: ' + String(e)),
      );
    });
    manager.startTokenRefreshListener();
    this.initialized = true;
    console.info('AndroidNotificationManager: initialized');
  }

  /** An in-app message without a type opens the dialog; anything else may become a notification. */
  async _onForegroundMessage(message: PushMessage): Promise<void> {
    console.info('AndroidNotificationManager: Handling foreground notification');
    const payload = NotificationManager.instance.extractData(message.data);
    if (payload.in_app === true && !Object.hasOwn(payload, 'type')) {
      AppAlert.showNotificationDilog(payload);
      return;
    }
    await this._showNotification(message, JSON.stringify(payload));
  }

  /** Data-only messages show nothing; "channel" "new_order_soft" picks that channel and its sound. */
  async _showNotification(message: PushMessage, payload: string): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const channel =
      message.data.channel === newOrderSoftChannel.id ? newOrderSoftChannel : highImportanceChannel;
    await LocalNotificationService.instance.show({
      id: this.nextId(),
      title: part.title,
      body: part.body,
      payload,
      channel,
      smallIcon: SMALL_ICON,
      accentColor: AppColors.primary,
      group: GROUP,
    });
  }

  /**
   * Removes the notifications on show, the app's own and the system's pushes: after a sign-out or
   * another user's sign-in their taps would open the former user's screens.
   */
  async clearDelivered(): Promise<void> {
    const results = await Promise.allSettled([
      LocalNotificationService.instance.removeAllDelivered(),
      PushMessaging.instance.removeAllDelivered(),
    ]);
    for (const r of results) {
      if (r.status === 'rejected')
        console.warn('AndroidNotificationManager: cannot clear: ' + String(r.reason));
    }
  }

  /**
   * A fresh id for each notification, so two with the same text never replace each other: a
   * random start, then one up, within 1..2^31-1.
   */
  private nextId(): number {
    this.lastId = this.lastId === undefined ? randomId() : (this.lastId % MAX_ID) + 1;
    return this.lastId;
  }

  /** Forgets the set-up; for tests. */
  reset(): void {
    this.stopMessages?.();
    this.stopMessages = undefined;
    this.initialized = false;
    this.running = undefined;
    this.lastId = undefined;
  }
}
