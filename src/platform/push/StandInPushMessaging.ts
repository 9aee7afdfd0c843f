import {
  browserNotificationPermission,
  requestBrowserNotificationPermission,
} from '../notifications/browserPermission';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';
import { PushListeners } from './PushListeners';
import { readPushMessage } from './readPushMessage';

/** Where the browser keeps this device's stand-in token. */
export const standInTokenKey = 'standin:pushToken';
/** A message to start with, as if its notification's tap had launched the app. */
export const standInLaunchKey = 'standin:launchPush';

declare global {
  interface Window {
    /** The demo build's push: delivers a message ({data, notification?}) as if it had arrived. */
    standinPush?: (message: unknown) => void;
  }
}

/**
 * The push service of the demo build. The browser is one device with one token, kept until it
 * is deleted; `standinPush(message)` on the page delivers a message as the service would, while
 * the app is in front; and a message stored under "standin:launchPush" is the one whose tap
 * launched the app (read once, at start). Notifications themselves are the browser's.
 */
export class StandInPushMessaging implements PushMessaging {
  private readonly messages = new PushListeners<PushMessage>();
  private readonly refreshes = new PushListeners<string>();
  private launch: PushMessage | null = null;
  private started = false;

  constructor(
    private readonly win: Window = window,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.launch = this.takeLaunchMessage();
    this.win.standinPush = (message) => this.deliver(message);
  }

  async requestPermission(): Promise<PushPermission> {
    await requestBrowserNotificationPermission(this.win);
    return browserNotificationPermission(this.win);
  }

  async getToken(): Promise<string> {
    const kept = this.storage.getItem(standInTokenKey);
    if (kept) return kept;
    const token = 'standin-push-' + randomHex(16);
    this.storage.setItem(standInTokenKey, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.storage.removeItem(standInTokenKey);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  async removeAllDelivered(): Promise<void> {}

  private deliver(value: unknown): void {
    const message = readPushMessage(value);
    if (!message) {
      console.warn('StandInPushMessaging: not a push message');
      return;
    }
    if (this.messages.size === 0) console.info('StandInPushMessaging: nobody listens yet, message dropped');
    this.messages.notify(message);
  }

  private takeLaunchMessage(): PushMessage | null {
    const text = this.storage.getItem(standInLaunchKey);
    if (text === null) return null;
    // The launch belongs to this start only: a reload is a plain start again.
    this.storage.removeItem(standInLaunchKey);
    try {
      return readPushMessage(JSON.parse(text));
    } catch {
      console.warn('StandInPushMessaging: the launch message is no JSON');
      return null;
    }
  }
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}
