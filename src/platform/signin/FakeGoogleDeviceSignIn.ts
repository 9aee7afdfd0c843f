import type { GoogleAccountAuthentication, GoogleDeviceSignIn } from './GoogleDeviceSignIn';

/** A scripted device sign-in for tests: set what each call answers, read what was called. */
export class FakeGoogleDeviceSignIn implements GoogleDeviceSignIn {
  available: boolean | Error = true;
  /** What the next `initialize` fails with, if anything (one failure, then it succeeds). */
  initializeError: unknown = null;
  /** The next `authenticate` answer: an id token (null for none) or an error to throw. */
  next: { idToken: string | null } | { error: unknown } = { idToken: 'device-id-token' };
  readonly calls: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async initialize(serverClientId: string): Promise<void> {
    this.calls.push(`initialize ${serverClientId}`);
    const error = this.initializeError;
    if (error) {
      this.initializeError = null;
      throw error;
    }
  }

  async authenticate(): Promise<GoogleAccountAuthentication> {
    this.calls.push('authenticate');
    if ('error' in this.next) throw this.next.error;
    return { idToken: this.next.idToken };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }
}
