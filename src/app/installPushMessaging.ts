import { DIConfig } from '@/config/DIConfig';
import { AndroidNotificationManager } from '@/core/services/notification/AndroidNotificationManager';
import { NotificationManager } from '@/core/services/notification/NotificationManager';
import { AccountRemoteDataSource } from '@/features/account/data/datasources/AccountRemoteDataSource';
import { PushTokenSource } from '@/features/account/data/datasources/PushTokenSource';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { LaunchNotification } from '@/features/home/presentation/LaunchNotification';
import { PushMessaging } from '@/platform/push/PushMessaging';

// Start-up loads this module, and the push and notification code with it, apart from the first
// screen.

/** The device's push token for device registration, from the push service. */
class NotificationManagerTokens extends PushTokenSource {
  getNotificationToken(): Promise<string> {
    return NotificationManager.instance.getNotificationToken();
  }

  deleteNotificationToken(): Promise<void> {
    return NotificationManager.instance.deleteNotificationToken();
  }
}

/**
 * Start-up's push step: the push service starts listening, so the tap that launched the app is
 * kept for the home screen. Any failure leaves the app without pushes, never without a start.
 */
export async function initPushMessaging(): Promise<void> {
  try {
    await PushMessaging.instance.initialize();
  } catch (e) {
    console.warn('installPushMessaging: the push service is unavailable: ' + String(e));
  }
}

/**
 * Connects push messaging to the features: device registration reads the token here, a new token
 * registers the device again, the home screen's launch check reads the launch message, and a
 * sign-out or another user's sign-in removes the notifications still on show.
 */
export function installPushMessaging(): void {
  DIConfig.instance.registerLazySingleton(PushTokenSource, () => new NotificationManagerTokens());
  // The registry is asked at each refresh: whatever is registered then does the registration.
  NotificationManager.instance.reRegisterDevice = () =>
    DIConfig.instance.get(AccountRemoteDataSource).registerDeviceInfo();
  LaunchNotification.readLaunchMessage = () =>
    NotificationManager.instance.checkAndNavigationInitialNotification();
  SessionResets.register(() => void AndroidNotificationManager.instance.clearDelivered());
}

/**
 * Start-up's notification step, not awaited: channels, tap handling, the permission request,
 * foreground messages and token refreshes. A failure leaves the app without local notifications.
 */
export function startNotifications(): void {
  AndroidNotificationManager.instance
    .initialize()
    .catch((e: unknown) => console.warn('installPushMessaging: notification set-up failed: ' + String(e)));
}
