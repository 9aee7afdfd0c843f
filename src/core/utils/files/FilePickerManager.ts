import { showToast } from '@/basekit/ui/showToast';
import { FilePicker } from '@/platform/files/FilePicker';
import type { LocalFile } from '@/platform/files/LocalFile';

/** Picks one file for a chat or helpdesk attachment. */
export class FilePickerManager {
  /**
   * Opens the system file picker for one file of any type. Gives null when the user cancels
   * or the file has no local copy; a failing picker shows a toast and gives null.
   * Call it straight from the tap handler (browsers only open pickers during a tap).
   */
  static async pick(): Promise<LocalFile | null> {
    try {
      return await FilePicker.instance.pickFile();
    } catch (e) {
      console.warn('FilePickerManager: picking failed', e);
      showToast('حدث خطأ أثناء اختيار الملف: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  }
}
