/*
 * Passes the content to the browser's share dialog; a dialog the user closes counts as done, while
 * other failures reject.
 */
import type { ShareContent, ShareSheet } from './ShareSheet';
import { ShareUnavailableError } from './ShareUnavailableError';

/** The browser's Web Share API. */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    // `typeof` comes first because reading a property of an undeclared `navigator` would throw a
    // ReferenceError.
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new ShareUnavailableError();
    }
    try {
      await navigator.share({ title: content.title, text: content.text, url: content.url });
    } catch (e) {
      // The user closed the sheet.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
}
