import { GoogleSignInService } from './GoogleSignInService';

/** A sign-in service whose code is loaded on first use. */
export class LazyGoogleSignInService extends GoogleSignInService {
  private loaded: Promise<GoogleSignInService> | null = null;

  constructor(private readonly load: () => Promise<GoogleSignInService>) {
    super();
  }

  async signIn(): Promise<string> {
    return (await this.service()).signIn();
  }

  async signOut(): Promise<void> {
    try {
      await (await this.service()).signOut();
    } catch {
      // Signing out of Google is best-effort.
    }
  }

  private service(): Promise<GoogleSignInService> {
    // A failed load is forgotten so that the next press tries again.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}
