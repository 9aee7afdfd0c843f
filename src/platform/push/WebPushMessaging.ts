import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';

/**
 * The production web app has no push service: no token, so the device is never registered for
 * pushes, no messages, and no permission prompt for notifications that would never come.
 */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }

  async getToken(): Promise<string> {
    return '';
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(): () => void {
    return () => {};
  }

  onMessage(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async removeAllDelivered(): Promise<void> {}
}
