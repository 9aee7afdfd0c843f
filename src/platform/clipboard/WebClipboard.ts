import type { Clipboard } from './Clipboard';

/** The browser clipboard; falls back to a hidden text area where the async API is missing or refused. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Refused (no permission or insecure context): try the older way below.
    }
    copyWithTextArea(text);
  }
}

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}
