import { Capacitor } from '@capacitor/core';
import { FCM } from '@capacitor-community/fcm';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';
import { PushListeners } from './PushListeners';

/** How long a registration may take before the token counts as unavailable. */
const REGISTRATION_TIMEOUT_MS = 20_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plugin's notification as a message: a title or a body means a notification part. */
export function toPushMessage(notification: PushNotificationSchema): PushMessage {
  const data = isMap(notification.data) ? notification.data : {};
  const shown = notification.title !== undefined || notification.body !== undefined;
  return shown
    ? { data, notification: { title: notification.title ?? '', body: notification.body ?? '' } }
    : { data };
}

type Waiter = { resolve: (token: string) => void; reject: (error: unknown) => void };

/**
 * Firebase Cloud Messaging through the push plugin. The plugin's registration gives the FCM token
 * on Android and the APNs token on iOS, where the FCM plugin gives the FCM token. A tap on a push
 * notification arrives as an action event (the plugin keeps it until a listener is there); the
 * latest one is kept until the app asks for it.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly messages = new PushListeners<PushMessage>();
  private readonly refreshes = new PushListeners<string>();
  private started: Promise<void> | undefined;
  private launch: PushMessage | null = null;
  private token: string | undefined;
  private waiters: Waiter[] = [];

  initialize(): Promise<void> {
    this.started ??= this.listen().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }

  private async listen(): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      this.launch = toPushMessage(notification);
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.messages.notify(toPushMessage(notification)),
    );
    await PushNotifications.addListener('registration', ({ value }) => void this.registered(value));
    await PushNotifications.addListener('registrationError', ({ error }) =>
      this.failWaiters(new Error(error)),
    );
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string> {
    await this.initialize();
    if (this.token !== undefined) return this.token;
    return this.register();
  }

  async deleteToken(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') await FCM.deleteInstance();
    await PushNotifications.unregister();
    this.token = undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.initialize();
    const message = this.launch;
    this.launch = null;
    return message;
  }

  async removeAllDelivered(): Promise<void> {
    await PushNotifications.removeAllDeliveredNotifications();
  }

  /** Registers with the service and waits for the token it reports. */
  private register(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error('push registration timed out'));
      }, REGISTRATION_TIMEOUT_MS);
      const waiter: Waiter = {
        resolve: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const first = this.waiters.length === 0;
      this.waiters.push(waiter);
      if (first) PushNotifications.register().catch((error: unknown) => this.failWaiters(error));
    });
  }

  /** A registration reported a token: the waiting callers get it; a changed one is a refresh. */
  private async registered(platformToken: string): Promise<void> {
    let token: string;
    try {
      token = Capacitor.getPlatform() === 'ios' ? ((await FCM.getToken()).token ?? '') : platformToken;
    } catch (error) {
      this.failWaiters(error);
      return;
    }
    const before = this.token;
    this.token = token;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.resolve(token);
    if (before !== undefined && token !== '' && token !== before) this.refreshes.notify(token);
  }

  private failWaiters(error: unknown): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(error);
  }
}
