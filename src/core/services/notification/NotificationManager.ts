import { HandlingDeepLinkRoutes } from '@/core/routes/HandlingDeepLinkRoutes';
import { type PayloadMap, parseToMap } from '@/core/routes/parseToMap';
import type { NotificationResponse } from '@/platform/notifications/LocalNotificationService';
import { PushMessaging } from '@/platform/push/PushMessaging';

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * What every platform shares about pushes: reading a message's payload, the push token and its
 * refreshes, the permission request, the taps on notifications and the launch message. Payload
 * values (links with tokens, promo codes) and the push token never reach the log.
 */
export class NotificationManager {
  static readonly instance = new NotificationManager();

  private requestingPermission = false;
  private stopTokenRefresh: (() => void) | undefined;

  /**
   * Registers the device with the backend again, after a new token; start-up installs the
   * account's registration. It handles its own errors.
   */
  reRegisterDevice: (() => Promise<void>) | null = null;

  /**
   * The payload of a message's data: the JSON text under "data" when there is one, else the whole
   * map, read leniently. Data that cannot be read is used as it came.
   */
  extractData(data: Readonly<Record<string, unknown>>): PayloadMap {
    try {
      const nested = data.data;
      if (nested !== undefined && nested !== null && typeof nested !== 'string') {
        throw new TypeError('"data" is not a text');
      }
      return parseToMap(typeof nested === 'string' && nested !== '' ? nested : data);
    } catch (e) {
      console.warn('NotificationManager: Error extracting notification data: ' + String(e));
      return { ...data };
    }
  }

  /** The device's push token; the empty text when the service has none or fails. */
  async getNotificationToken(): Promise<string> {
    try {
      const token = await PushMessaging.instance.getToken();
      return typeof token === 'string' ? token : '';
    } catch (e) {
      console.warn(`NotificationManager: no push token (${errorName(e)})`);
      return '';
    }
  }

  /** Drops the token on the device, so the next one is a new token. */
  async deleteNotificationToken(): Promise<void> {
    await PushMessaging.instance.deleteToken();
  }

  /** Each new token registers the device again, signed in or not; a later call replaces the listener. */
  startTokenRefreshListener(): void {
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = PushMessaging.instance.onTokenRefresh(() => {
      try {
        const register = this.reRegisterDevice;
        if (!register) throw new Error('no device registration installed');
        void register().catch((e: unknown) =>
          console.warn(`NotificationManager: Token refresh re-register failed (${errorName(e)})`),
        );
      } catch (e) {
        console.warn('NotificationManager: Token refresh re-register failed: ' + String(e));
      }
    });
  }

  /** Asks for permission to notify; one request at a time, and a failure only logged. */
  async checkNotificationPermission(): Promise<void> {
    if (this.requestingPermission) {
      console.info('NotificationManager: Permission request already in progress, skipping');
      return;
    }
    this.requestingPermission = true;
    console.info('NotificationManager: checkNotificationPermission');
    try {
      const status = await PushMessaging.instance.requestPermission();
      console.info('NotificationManager: Notification permission status: ' + status);
    } catch (e) {
      console.warn('NotificationManager: Error checking notification permission: ' + String(e));
    } finally {
      this.requestingPermission = false;
    }
  }

  /** A local notification tapped while the app runs. */
  onDidReceiveNotificationResponse(response: NotificationResponse): void {
    console.info('NotificationManager: onDidReceiveNotificationResponse');
    void HandlingDeepLinkRoutes.handleNotificationTap(response.payload);
  }

  /**
   * "Handle initial notification": the payload, as JSON text, of the push message whose tap
   * launched the app, or null. The home screen's launch check asks after its first frame and on
   * every return to the front, and routes it (`HandlingDeepLinkRoutes.handleNotificationTap`).
   */
  async checkAndNavigationInitialNotification(): Promise<string | null> {
    const message = await PushMessaging.instance.getInitialMessage();
    return message ? JSON.stringify(this.extractData(message.data)) : null;
  }

  /** Forgets the refresh listener and the request flag; for tests. */
  reset(): void {
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = undefined;
    this.requestingPermission = false;
    this.reRegisterDevice = null;
  }
}

/** A local notification tapped while the app was in the background or not running. */
export function notificationTapBackground(response: NotificationResponse): void {
  void HandlingDeepLinkRoutes.handleNotificationTap(response.payload);
}
