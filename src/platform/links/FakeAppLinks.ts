import { type AppLinkErrorListener, type AppLinkListener, type AppLinks, isAppSchemeLink } from './AppLinks';

/** Links driven by the test: a launch link to hand out, and `open`/`fail` for the running app. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<{ url: AppLinkListener; error?: AppLinkErrorListener }>();

  /** The web app's own address that `isOwnLink` accepts besides the app's scheme; none by default. */
  ownOrigin: string | undefined;

  constructor(public launchUrl: string | undefined = undefined) {}

  isOwnLink(url: URL): boolean {
    return isAppSchemeLink(url) || (this.ownOrigin !== undefined && url.origin === this.ownOrigin);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getLaunchUrl(): Promise<string | undefined> {
    return this.launchUrl;
  }

  onUrl(listener: AppLinkListener, onError?: AppLinkErrorListener): () => void {
    const entry = { url: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** A link reaches the running app. */
  open(url: string): void {
    for (const l of [...this.listeners]) l.url(url);
  }

  /** The link stream reports an error. */
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.error?.(error);
  }
}
