/*
 * Drives the report sheet through its visible controls and checks where the result lands: the
 * reports the development backend holds, the toast calls and the close callback. The first two
 * cases render the component with a spy for closing and cover an accepted and a refused report.
 * The last goes through the promise-returning opener and covers dismissal and a second opening.
 * Each case signs in before anything is drawn.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { userReportsOf } from '@dev/backend/data/social';
import { server } from '@dev/backend/node';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { registerPlacesTestServices } from '@/features/cities/test/placesTestKit';
import { initSocialFeature } from '../../initSocialFeature';
import { ReportUserSheet, showReportUserSheet } from './ReportUserSheet';

function signedInAsAhmed() {
  const services = registerPlacesTestServices();
  initSocialFeature();
  services.account.token = tokenFor('ahmed@dorvela.test');
}

/**
 * A function rather than a stored element, so each use looks up the button as it is drawn at that
 * moment.
 */
const send = () => screen.getByRole('button', { name: 'إرسال البلاغ' });
/**
 * Accepts either way of marking a control disabled, the native attribute or the ARIA one.
 */
const isDisabled = (el: HTMLElement) => el.matches(':disabled, [aria-disabled="true"]');

// The toast spies replace static methods shared by all cases, so they must be undone before the
// next one.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('ReportUserSheet', () => {
  it('is disabled until a reason is chosen, then sends the last choice with the trimmed detail', async () => {
    signedInAsAhmed();
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<ReportUserSheet userId={3} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'الإبلاغ عن المستخدم' })).toBeTruthy();
    expect(isDisabled(send())).toBe(true);
    // A press on the disabled button must send nothing; the empty list is also the starting point
    // for the single report expected below.
    await user.click(send());
    expect(userReportsOf(1)).toHaveLength(0);

    await user.click(screen.getByRole('radio', { name: 'تحرّش/إساءة' }));
    expect(isDisabled(send())).toBe(false);
    await user.click(screen.getByRole('radio', { name: 'احتيال' }));
    expect((screen.getByRole('radio', { name: 'احتيال' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('radio', { name: 'تحرّش/إساءة' }) as HTMLInputElement).checked).toBe(false);
    // The sheet hands the text on as typed, so the trimming seen in the stored report happens
    // after it.
    await user.type(screen.getByLabelText('تفاصيل إضافية (اختياري)'), '  إعلان وهمي  ');
    await user.click(send());

    // The sheet's listener closes and then shows the toast in the same run, so once this wait ends
    // the toast can be checked directly.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(success).toHaveBeenCalledWith('تم استلام بلاغك');
    // Matching against a one-element array also fixes the length: the two choices lead to one
    // report, with the second reason.
    expect(userReportsOf(1)).toMatchObject([{ user_id: 3, reason: 'scam', detail: 'إعلان وهمي' }]);
  });

  it('stays open with its choice and text after a 400, with the error toast', async () => {
    signedInAsAhmed();
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const onClose = vi.fn();
    const user = userEvent.setup();
    // The stand-in refuses a report of an unknown user with 400.
    render(<ReportUserSheet userId={999_999} onClose={onClose} />);
    await user.click(screen.getByRole('radio', { name: 'أخرى' }));
    await user.type(screen.getByLabelText('تفاصيل إضافية (اختياري)'), 'تفاصيل');
    await user.click(send());

    await waitFor(() => expect(error).toHaveBeenCalledWith('المستخدم غير موجود.'));
    // These negative checks mean something only after the wait above: the answer has arrived and
    // taken the error branch.
    expect(onClose).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect((screen.getByRole('radio', { name: 'أخرى' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('تفاصيل إضافية (اختياري)') as HTMLTextAreaElement).value).toBe('تفاصيل');
    // The toast can come before the redraw that ends the loading look, so the button is polled
    // until a retry is possible.
    await waitFor(() => expect(isDisabled(send())).toBe(false));
  });

  it('showReportUserSheet opens afresh each time and completes when the sheet closes', async () => {
    signedInAsAhmed();
    const user = userEvent.setup();
    let closed = false;
    // The sheet draws in a root of its own, outside Testing Library's.
    let opened: Promise<void> = Promise.resolve();
    await act(async () => {
      opened = showReportUserSheet(3).then(() => {
        closed = true;
      });
    });
    await user.click(screen.getByRole('radio', { name: 'إزعاج/سبام' }));
    await user.keyboard('{Escape}');
    // Resolves only through the sheet's close function, so an Escape that failed to reach it would
    // leave the test hanging here.
    await opened;
    expect(closed).toBe(true);
    expect(screen.queryByRole('heading', { name: 'الإبلاغ عن المستخدم' })).toBeNull();

    await act(async () => {
      opened = showReportUserSheet(3);
    });
    // The first opening ended with this reason chosen; a new root means new component state, so
    // nothing carries over.
    expect((screen.getByRole('radio', { name: 'إزعاج/سبام' }) as HTMLInputElement).checked).toBe(false);
    await user.keyboard('{Escape}');
    await opened;
  });
});
