/*
 * Keeps channels and notifications in arrays for a test to inspect, and plays taps by calling the
 * listeners given to `initialize`. Before that call a tap does nothing.
 */
import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotificationService,
  NotificationChannel,
  NotificationResponse,
} from './LocalNotificationService';

/** Local notifications recorded for the test, which taps them with `tap`/`tapInBackground`. */
export class FakeLocalNotificationService implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  options: LocalNotificationOptions | undefined;
  /** Set to make `createChannel` reject. */
  failChannels: Error | undefined;
  removedAll = 0;

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Throws before recording, so a channel that failed is not in `channels`.
    if (this.failChannels) throw this.failChannels;
    this.channels.push(channel);
  }

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.options = options;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async removeAllDelivered(): Promise<void> {
    this.removedAll += 1;
    // Empties the array in place, so a reference the test already holds becomes empty too.
    this.shown.length = 0;
  }

  tap(response: NotificationResponse): void {
    this.options?.onResponse(response);
  }

  tapInBackground(response: NotificationResponse): void {
    this.options?.onBackgroundResponse(response);
  }
}
