import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';
import { PushListeners } from './PushListeners';

/** A push service driven by the test: a token to hand out, messages and refreshes to deliver. */
export class FakePushMessaging implements PushMessaging {
  private readonly messages = new PushListeners<PushMessage>();
  private readonly refreshes = new PushListeners<string>();

  /** The token `getToken` gives; an error makes it reject. */
  token: string | Error = 'fake-push-token';
  permission: PushPermission | Error = 'granted';
  launch: PushMessage | null = null;
  readonly calls: string[] = [];

  get messageListenerCount(): number {
    return this.messages.size;
  }

  get refreshListenerCount(): number {
    return this.refreshes.size;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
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

  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
  }

  /** A message arrives while the app is in front. */
  receive(message: PushMessage): void {
    this.messages.notify(message);
  }

  /** The service hands out a new token. */
  refresh(token: string): void {
    this.refreshes.notify(token);
  }
}
