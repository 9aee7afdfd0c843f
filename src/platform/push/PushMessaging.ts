import { Capacitor } from '@capacitor/core';
import { CapacitorPushMessaging } from './CapacitorPushMessaging';
import { StandInPushMessaging } from './StandInPushMessaging';
import { WebPushMessaging } from './WebPushMessaging';

/** A push message as the app receives it. */
export interface PushMessage {
  /** The message's data map; the service delivers its values as texts. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The part the system would show, when the message has one. */
  readonly notification?: PushNotificationPart;
}

export interface PushNotificationPart {
  readonly title: string;
  readonly body: string;
}

/** What the user allows: notifications shown, refused, not asked yet, or no such facility here. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export type PushMessageListener = (message: PushMessage) => void;
export type PushTokenListener = (token: string) => void;

/**
 * The platform's push-messaging service: the device's push token, the messages that arrive while
 * the app is in front, and the tap on a push notification that launched the app. No code of the
 * app runs in the background: a message that arrives then is the system's to show.
 */
export abstract class PushMessaging {
  private static current: PushMessaging | undefined;

  /** Starts listening; from then on the tap that launched the app is kept. Safe to call twice. */
  abstract initialize(): Promise<void>;

  /** Asks the user to allow notifications with alerts, badges and sounds; gives the status after. */
  abstract requestPermission(): Promise<PushPermission>;

  /** The device's push token; the empty text when the service has none. Rejects when it fails. */
  abstract getToken(): Promise<string>;

  /** Drops the token on the device; the next `getToken` gives a new one. */
  abstract deleteToken(): Promise<void>;

  /** Calls `listener` with each new token the service hands out later; returns the stop function. */
  abstract onTokenRefresh(listener: PushTokenListener): () => void;

  /** Calls `listener` with each message that arrives while the app is in front. */
  abstract onMessage(listener: PushMessageListener): () => void;

  /**
   * The message of the push notification whose tap launched (or reopened) the app, kept until
   * asked and given once; null when there is none.
   */
  abstract getInitialMessage(): Promise<PushMessage | null>;

  /** Removes the push notifications the system still shows for the app. */
  abstract removeAllDelivered(): Promise<void>;

  /**
   * The implementation for this platform, built on first use: the device's service in the shells;
   * in the browser the stand-in push of the demo build, and none in the production web app.
   */
  static get instance(): PushMessaging {
    if (!PushMessaging.current) {
      if (Capacitor.isNativePlatform()) PushMessaging.current = new CapacitorPushMessaging();
      else if (import.meta.env.MODE === 'demo') PushMessaging.current = new StandInPushMessaging();
      else PushMessaging.current = new WebPushMessaging();
    }
    return PushMessaging.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(push: PushMessaging | undefined) {
    PushMessaging.current = push;
  }
}
