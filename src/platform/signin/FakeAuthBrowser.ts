import type { AuthBrowser } from './AuthBrowser';

/** A browser for tests: records the page it was asked to open and answers as scripted. */
export class FakeAuthBrowser implements AuthBrowser {
  opened: { url: string; redirectUri: string } | null = null;
  /** Builds the redirect from the opened page's query; null stands for the user closing it. */
  answer: (request: URL, redirectUri: string) => string | null = () => null;

  async open(url: string, redirectUri: string): Promise<string | null> {
    this.opened = { url, redirectUri };
    return this.answer(new URL(url), redirectUri);
  }
}
