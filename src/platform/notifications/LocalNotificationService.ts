import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotificationService } from './CapacitorLocalNotificationService';
import { WebLocalNotificationService } from './WebLocalNotificationService';

/** A channel (Android) that notifications are posted on; the user sees its name in the settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** The sound resource, by name without its extension. */
  readonly sound: string;
}

/** One notification to show now. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  /** "#rrggbb". */
  readonly accentColor: string;
  readonly group: string;
}

/** A tap on a shown notification. */
export interface NotificationResponse {
  readonly id?: number;
  readonly payload?: string;
}

export type NotificationResponseListener = (response: NotificationResponse) => void;

/** The default small icon and accent colour are the shells' configuration (capacitor.config.ts). */
export interface LocalNotificationOptions {
  /** A tap reported while the app is in front. */
  readonly onResponse: NotificationResponseListener;
  /** A tap reported while the app is in the background (or not running). */
  readonly onBackgroundResponse: NotificationResponseListener;
}

/** Notifications the app shows itself, on channels, and the taps on them. */
export abstract class LocalNotificationService {
  private static current: LocalNotificationService | undefined;

  /** Creates the channel, or nothing where the platform has no channels; creating it again changes nothing. */
  abstract createChannel(channel: NotificationChannel): Promise<void>;

  /** Starts reporting taps. */
  abstract initialize(options: LocalNotificationOptions): Promise<void>;

  abstract show(notification: LocalNotification): Promise<void>;

  /** Removes every notification of the app still on show. */
  abstract removeAllDelivered(): Promise<void>;

  /** The implementation for this platform, built on first use; tests may replace it. */
  static get instance(): LocalNotificationService {
    LocalNotificationService.current ??= Capacitor.isNativePlatform()
      ? new CapacitorLocalNotificationService()
      : new WebLocalNotificationService();
    return LocalNotificationService.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(service: LocalNotificationService | undefined) {
    LocalNotificationService.current = service;
  }
}
