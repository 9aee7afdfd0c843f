/*
 * Drives FilePickerManager.pick through a fake installed as FilePicker.instance and checks how it
 * can end: the file itself, null in silence, or null with a toast. The picker and the toast store
 * are shared, so both are reset before each test; a toast left by one would fail the null check of
 * another.
 */
import { toastStore } from '@/basekit/ui/showToast';
import { FakeFilePicker } from '@/platform/files/FakeFilePicker';
import { FilePicker } from '@/platform/files/FilePicker';
import { LocalFile } from '@/platform/files/LocalFile';
import { FilePickerManager } from './FilePickerManager';

describe('FilePickerManager', () => {
  let picker: FakeFilePicker;
  beforeEach(() => {
    picker = new FakeFilePicker();
    FilePicker.instance = picker;
    toastStore.hide();
  });

  it('gives the picked file', async () => {
    picker.next = new LocalFile(new File(['x'], 'contract.pdf', { type: 'application/pdf' }));
    await expect(FilePickerManager.pick()).resolves.toBe(picker.next);
  });

  it('gives nothing, without a toast, when the user cancels or the file is not local', async () => {
    // No `next` is set, and pick passes the fake's null on unchanged.
    await expect(FilePickerManager.pick()).resolves.toBeNull();
    expect(toastStore.current).toBeNull();
  });

  it('shows the error in a toast and gives nothing when the picker fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    picker.failWith = new Error('no activity');
    await expect(FilePickerManager.pick()).resolves.toBeNull();
    expect(toastStore.current?.message).toBe('حدث خطأ أثناء اختيار الملف: no activity');
  });
});
