import type { ShareContent, ShareSheet } from './ShareSheet';

/** The native share sheet of Android and iOS. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({
        title: content.title,
        text: content.text,
        url: content.url,
        dialogTitle: content.title,
      });
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (e instanceof Error && /cancel/i.test(e.message)) return;
      throw e;
    }
  }
}
