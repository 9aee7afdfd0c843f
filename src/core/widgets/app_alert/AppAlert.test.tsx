/*
 * Opens sheets and dialogs through the static `AppAlert` calls and checks what a mounted
 * `AppOverlayHost` draws. The calls add entries to the shared `AppOverlays.instance`, the host
 * renders them, and the returned promise settles when the entry closes. Many cases therefore check
 * order as well as content: the overlay must be gone before its callback or link handler runs.
 * Calls made from outside React are wrapped in `act` so that the host has redrawn before the next
 * check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import { AppColors, withOpacity } from '@/core/themes/AppColors';
import { Clipboard } from '@/platform/clipboard/Clipboard';
import { contrastRatio, over } from '@/test/contrast';
import { FakeClipboard } from '@/platform/clipboard/FakeClipboard';
import { AppAlert } from './AppAlert';
import { AppOverlayHost } from './AppOverlayHost';
import { AppOverlays } from './AppOverlays';
import { readGlass } from '@/core/widgets/glass/glassTestKit';

// Overlays, toast and link handler are all static state that survives unmounting, so a leftover
// dialog would show up in the next case's host. The `act` wrappers are there because a host may
// still be mounted and redraw.
afterEach(() => {
  act(() => AppOverlays.instance.clear());
  act(() => toastStore.hide());
  AppAlert.openNotificationLink = null;
});

const sheet = () => screen.queryByRole('dialog');

describe('AppAlert.customDialog', () => {
  it('confirm closes the sheet, then runs onConfirm, and resolves true', async () => {
    render(<AppOverlayHost />);
    // Starts as null so that a callback that did not run cannot be mistaken for one that saw the
    // sheet closed.
    let sheetOpenAtConfirm: boolean | null = null;
    const onConfirm = vi.fn(() => {
      sheetOpenAtConfirm = AppOverlays.instance.entries.length > 0;
    });
    // `act` does not pass the dialog's promise on, so it is assigned from inside the callback and
    // awaited later.
    let result!: Promise<boolean>;
    act(() => {
      result = AppAlert.customDialog('خروج', onConfirm, 'هل أنت متأكد من تسجيل الخروج؟', 'تسجيل الخروج', {
        confirmColor: '#EF4444',
      });
    });
    expect(screen.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeInTheDocument();
    expect(screen.getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
    await expect(result).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // At the moment `onConfirm` ran, the entry list was already empty.
    expect(sheetOpenAtConfirm).toBe(false);
    expect(sheet()).not.toBeInTheDocument();
  });

  it('cancel closes without running onConfirm; the default cancel text is "إلغاء"', async () => {
    render(<AppOverlayHost />);
    const onConfirm = vi.fn();
    let result!: Promise<boolean>;
    act(() => {
      // With no message and no options, this also covers the shortest form of the sheet and its
      // default cancel wording.
      result = AppAlert.customDialog('حذف', onConfirm, undefined, 'حذف العقار');
    });
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheet()).not.toBeInTheDocument();
  });

  // Each way of closing counts as a cancel: the promise resolves to false rather than staying open
  // or rejecting. The `void` drops the boolean from `handleBack`, so `act` gets a callback without
  // a result.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back action', async () => act(() => void AppOverlays.instance.handleBack())],
  ])('%s closes the sheet and calls nothing', async (_, close) => {
    render(<AppOverlayHost />);
    const onConfirm = vi.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = AppAlert.customDialog('إلغاء الحظر', onConfirm, 'رسالة', 'العنوان', { cancelText: 'رجوع' });
    });
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    await close();
    await expect(result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('lets onConfirm open the loading dialog at once', async () => {
    render(<AppOverlayHost />);
    // `onConfirm` opens a new overlay while the confirmation is being handled. This works because
    // the sheet is removed first; were it closed afterwards, closing the top entry would take the
    // loading dialog away instead.
    act(() => void AppAlert.customDialog('تأكيد', () => void AppAlert.loading(), '', 'تغيير حالة العقار'));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByRole('dialog', { name: 'برجاء الانتظار...' })).toBeInTheDocument();
    expect(screen.queryByText('تغيير حالة العقار')).not.toBeInTheDocument();
  });

  it('shows the field in place of the message for the saved-search sheet', async () => {
    render(<AppOverlayHost />);
    const onConfirm = vi.fn();
    act(() => void AppAlert.customWidgetDialog(<input aria-label="اسم البحث" />, onConfirm));
    expect(screen.getByRole('dialog', { name: 'حفظ البحث' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'اسم البحث' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('AppAlert sheets', () => {
  it('sit on glass: blur 24, white at 0.88, the thin white border, top corners 24', () => {
    // Both sheets are opened on one host and stay open together, so the second lies over the first
    // when they are measured.
    render(<AppOverlayHost />);
    act(() => {
      void AppAlert.customDialog('تأكيد', () => {}, 'هل تريد المتابعة؟', 'تأكيد العملية');
    });
    act(() => {
      void AppAlert.customWidgetDialog(<input aria-label="اسم البحث" />, () => {});
    });
    for (const name of ['تأكيد العملية', 'حفظ البحث']) {
      // `hidden: true` makes the query include elements outside the accessibility tree, so a
      // covered sheet can still be found.
      expect(readGlass(screen.getByRole('dialog', { name, hidden: true }))).toEqual({
        blur: 24,
        opacity: 0.88,
        tint: 'rgb(255, 255, 255)',
        border: true,
        topCorners: [24, 24],
      });
    }
  });
});

describe('AppAlert.loading', () => {
  it('stays through Escape and the back action; one dismissDialog closes it', async () => {
    render(<AppOverlayHost />);
    let done = false;
    act(() => {
      // The flag records when the promise from `loading` settles, which must be at dismissal and
      // not at opening.
      void AppAlert.loading().then(() => {
        done = true;
      });
    });
    expect(screen.getByRole('dialog', { name: 'برجاء الانتظار...' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // True means that the back action was consumed. The dialog stays, but back must not fall
    // through to the page underneath.
    expect(AppOverlays.instance.handleBack()).toBe(true);
    expect(screen.getByText('برجاء الانتظار...')).toBeInTheDocument();
    act(() => AppAlert.dismissDialog());
    expect(screen.queryByText('برجاء الانتظار...')).not.toBeInTheDocument();
    // The `then` callback runs in a microtask after the dismissal, so the flag is waited for
    // instead of read at once.
    await waitFor(() => expect(done).toBe(true));
  });

  it('opened before the host mounts, appears with it; dismissDialog with nothing open does nothing', () => {
    expect(() => AppAlert.dismissDialog()).not.toThrow();
    // No host is mounted yet, so nothing redraws and `act` is not needed. The entry waits in the
    // shared instance until a host renders it.
    void AppAlert.loading();
    render(<AppOverlayHost />);
    expect(screen.getByText('برجاء الانتظار...')).toBeInTheDocument();
    act(() => AppAlert.dismissDialog());
    // The second call finds nothing open and must be harmless, so a caller may dismiss without
    // tracking whether a dialog is still up.
    act(() => AppAlert.dismissDialog());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('AppAlert.showNotificationDilog', () => {
  // The data decides the action: a code gives the copy button, a link gives the continue button,
  // and an empty link counts as no link. Without a body, a default sentence is shown.
  it.each([
    [{ body: 'خصم 20%', copy: 'SAVE20' }, 'خصم 20%', 'نسخ الكود'],
    [{ body: 'عرض', url: '/property-details/5' }, 'عرض', 'متابعة'],
    [{ body: 'عرض', url: '' }, 'عرض', null],
    [{}, 'استمتع بخصومات وهدايا مميزة 🎉', null],
  ])('%o shows %s with action %s', (data, body, action) => {
    render(<AppOverlayHost />);
    act(() => AppAlert.showNotificationDilog(data));
    expect(screen.getByText(body)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اغلاق' })).toBeInTheDocument();
    // Prefers the aria-label because an icon button has no text of its own. The list keeps
    // document order, so the action must come before the close button.
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons).toEqual(action ? [action, 'اغلاق'] : ['اغلاق']);
  });

  it('writes the body dark enough to read on both ends of the pale card', () => {
    render(<AppOverlayHost />);
    act(() => AppAlert.showNotificationDilog({ body: 'خصم 20%' }));
    const body = screen.getByText('خصم 20%').style.color;
    // The card runs from navy at 16 % to white at 94 %, over the barrier's page background.
    for (const end of [withOpacity(AppColors.primary, 0.16), 'rgba(255, 255, 255, 0.94)']) {
      // 16 px text.
      expect(contrastRatio(body, over(end, AppColors.background))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('copies the code, then confirms with the plain toast, and closes', async () => {
    const clipboard = new FakeClipboard();
    // The code is written through the replaceable `Clipboard.instance`, so the fake must be in
    // place before the button is pressed.
    Clipboard.instance = clipboard;
    render(<AppOverlayHost />);
    act(() => AppAlert.showNotificationDilog({ body: 'خصم', copy: 'SAVE20' }));
    await userEvent.click(screen.getByRole('button', { name: 'نسخ الكود' }));
    // Copying is asynchronous and the dialog closes afterwards, so its disappearance is waited for
    // before the text and the toast are checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(clipboard.text).toBe('SAVE20');
    expect(screen.getByText('تم نسخ الكود بنجاح')).toBeInTheDocument();
  });

  it('does not claim success when the clipboard refuses', async () => {
    const clipboard = new FakeClipboard();
    // Makes the fake reject the write, which must lead to the failure toast in place of the
    // success one.
    clipboard.failWith = new Error('denied');
    Clipboard.instance = clipboard;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppOverlayHost />);
    act(() => AppAlert.showNotificationDilog({ copy: 'X1' }));
    await userEvent.click(screen.getByRole('button', { name: 'نسخ الكود' }));
    expect(await screen.findByText('تعذر نسخ الكود')).toBeInTheDocument();
    expect(screen.queryByText('تم نسخ الكود بنجاح')).not.toBeInTheDocument();
  });

  it('closes first, then opens the linked screen', async () => {
    const opened: Array<{ url: string; dialogUp: boolean }> = [];
    // Stores the link together with whether an overlay was still open, so a single comparison
    // covers both the address and the order.
    AppAlert.openNotificationLink = (url) =>
      opened.push({ url, dialogUp: AppOverlays.instance.entries.length > 0 });
    render(<AppOverlayHost />);
    act(() => AppAlert.showNotificationDilog({ url: 'https://example.com/property/5' }));
    // Escape must leave this dialog open, unlike the confirmation sheet; it closes through its own
    // buttons.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(opened).toEqual([{ url: 'https://example.com/property/5', dialogUp: false }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is dropped while no interface is mounted', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Unlike `loading`, which waits for a host, a notification without one is discarded, so
    // mounting the host afterwards shows nothing.
    AppAlert.showNotificationDilog({ body: 'مبكر' });
    render(<AppOverlayHost />);
    expect(screen.queryByText('مبكر')).not.toBeInTheDocument();
  });
});
