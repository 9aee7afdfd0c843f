import type { PushPermission } from '../push/PushMessaging';

type NotificationClass = typeof Notification;

/** The page's `Notification`, when the browser has one. */
export function browserNotification(win: Window): NotificationClass | undefined {
  const N = (win as Window & { Notification?: NotificationClass }).Notification;
  return typeof N === 'function' ? N : undefined;
}

/** Whether the page may show notifications. */
export function browserNotificationPermission(win: Window): PushPermission {
  const N = browserNotification(win);
  if (!N) return 'unsupported';
  if (N.permission === 'granted' || N.permission === 'denied') return N.permission;
  return 'prompt';
}

/** Asks the user once, when they have not answered yet; a refusal is theirs to undo. */
export async function requestBrowserNotificationPermission(win: Window): Promise<void> {
  const N = browserNotification(win);
  if (N?.permission !== 'default') return;
  await N.requestPermission();
}
