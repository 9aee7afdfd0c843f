/**
 * The device's push token, as the push service gives it. The push service registers its
 * implementation; while none is registered the device has no token and is not registered
 * for pushes.
 */
export abstract class PushTokenSource {
  /** The token, or the empty text when the service has none or fails. */
  abstract getNotificationToken(): Promise<string>;

  /** Drops the token on the device, so the next one is a new token. */
  abstract deleteNotificationToken(): Promise<void>;
}
