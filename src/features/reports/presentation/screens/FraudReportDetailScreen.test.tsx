/*
 * Runs the report detail route against a mock server and checks what the user sees: the head,
 * photos, comments, error states and the comment field. Each test first overrides the server's
 * replies where it needs to, then opens the report and waits for loaded content before it asserts.
 * Replies that are not overridden come from the shared mock backend, whose report 1 starts with
 * two comments. The sheets and the dependency container are shared singletons, so they are put
 * back after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { SignInSheetHost } from '@/features/account/presentation/widgets/SignInSheetHost';
import { reportJson, reportsUrl } from '../../test/reportsTestKit';
import { showReports } from '../../test/reportsScreenKit';

// Closing the sheets can update a mounted host, hence the act.
afterEach(() => {
  act(() => AuthSheets.instance.closeAll());
  DIConfig.instance.reset();
});

/** Report `id` for ahmed, or for a visitor. */
const openReport = (id: number, signedIn = false) =>
  showReports('/report', {
    args: { id },
    also: <SignInSheetHost />,
    ...(signedIn ? { userId: 1, token: tokenFor('ahmed@dorvela.test') } : {}),
  });
/**
 * These are functions so that each call queries the current page; an element kept from before a
 * re-render could be stale.
 */
const field = () => screen.getByRole('textbox', { name: 'اكتب تعليقاً...' });
const send = () => screen.getByRole('button', { name: 'إرسال التعليق' });
const commentItems = () => within(screen.getByRole('list', { name: 'التعليقات' })).getAllByRole('listitem');

/**
 * Replaces the reply for this one report only. Its comments have a URL of their own and still come
 * from the backend.
 */
function answerReport(id: number, extra: Record<string, unknown>) {
  server.use(http.get(`${reportsUrl}${id}/`, () => HttpResponse.json(reportJson(id, extra))));
}

describe('FraudReportDetailScreen', () => {
  // The heading's 25 is the total the server gives, while the list holds only the first page of
  // 20, so the two numbers must not be derived from each other.
  it("shows the header, the details and the first 20 of 25 comments under the server's count", async () => {
    openReport(4);
    expect(await screen.findByRole('heading', { name: 'التعليقات (25)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تفاصيل البلاغ', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('المتهم: سمير عبده')).toBeInTheDocument();
    expect(screen.getByText('المُبلِّغ: مستخدم')).toBeInTheDocument();
    expect(commentItems()).toHaveLength(20);
  });

  it('pages the photos with dots; one photo has no dots, none has no gallery', async () => {
    const photos = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `https://x.test/${i}.jpg` }));
    answerReport(1, { images: photos(3) });
    const { unmount } = openReport(1);
    await screen.findByText('تفاصيل');
    expect(screen.getByRole('region', { name: 'صور البلاغ: 1 من 3' })).toBeInTheDocument();
    expect(screen.getByTestId('gallery-dots').children).toHaveLength(3);
    // Without the unmount, the next render would stand beside this one and the queries would find
    // both.
    unmount();

    answerReport(1, { images: photos(1) });
    const one = openReport(1);
    await screen.findByText('تفاصيل');
    expect(screen.getByRole('region', { name: 'صور البلاغ: 1 من 1' })).toBeInTheDocument();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
    one.unmount();

    answerReport(1, { images: [] });
    openReport(1);
    // Waiting for the details first matters: while the report loads there is no gallery either, so
    // the check for its absence would pass too early.
    await screen.findByText('تفاصيل');
    expect(screen.queryByRole('region', { name: /^صور البلاغ/ })).toBeNull();
  });

  it('names an unnamed reporter "مستخدم" and leaves out a missing phone and city', async () => {
    answerReport(1, { reporter_name: null });
    openReport(1);
    expect(await screen.findByText('المُبلِّغ: مستخدم')).toBeInTheDocument();
    expect(screen.queryByText('صنعاء')).toBeNull();
    // The head writes the phone in a left-to-right span, so finding no such element means no phone
    // line was drawn.
    expect(document.querySelector('[dir="ltr"]')).toBeNull();
  });

  it('shows the error state for a report that cannot load, and loads it on retry', async () => {
    const user = userEvent.setup();
    // With once, only the first call fails; the retry falls through to the backend and gets the
    // real report.
    server.use(http.get(`${reportsUrl}1/`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    openReport(1);
    expect(await screen.findByText('تعذّر تحميل البلاغ')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('heading', { name: 'التعليقات (2)' })).toBeInTheDocument();
  });

  it('adds a comment at the end, empties the field and says so', async () => {
    const user = userEvent.setup();
    const success = vi.spyOn(AppToast, 'success');
    openReport(1, true);
    await screen.findByRole('heading', { name: 'التعليقات (2)' });
    await user.type(field(), 'انتبهوا جيداً');
    await user.click(send());
    expect(await screen.findByRole('heading', { name: 'التعليقات (3)' })).toBeInTheDocument();
    // Checks the position as well as the text: a new comment belongs after the two that were
    // there.
    expect(commentItems().at(-1)).toHaveTextContent('انتبهوا جيداً');
    expect(field()).toHaveValue('');
    expect(success).toHaveBeenCalledWith('تمت إضافة تعليقك');
  });

  it('shows HTML in a comment as plain text', async () => {
    const user = userEvent.setup();
    openReport(1, true);
    await screen.findByRole('heading', { name: 'التعليقات (2)' });
    const text = '<b>مهم</b><img src=x>';
    await user.type(field(), text);
    await user.click(send());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Finding the text shows that the tags were written out; this shows that they made no
    // elements. The image is matched by its src because an avatar may be an image too.
    expect(screen.getByRole('list', { name: 'التعليقات' }).querySelector('b, img[src="x"]')).toBeNull();
  });

  it('sends nothing for a comment of spaces and keeps the field', async () => {
    const user = userEvent.setup();
    let posts = 0;
    // The handler counts the call and returns nothing, so msw would pass a request on to the next
    // handler.
    server.use(
      http.post(`${reportsUrl}1/comments/`, () => {
        posts += 1;
      }),
    );
    openReport(1, true);
    await screen.findByRole('heading', { name: 'التعليقات (2)' });
    await user.type(field(), '   ');
    await user.click(send());
    expect(posts).toBe(0);
    // The spaces stay because the field is emptied only after a comment was added.
    expect(field()).toHaveValue('   ');
  });

  it('keeps the text and shows the error of a refused comment', async () => {
    const user = userEvent.setup();
    const error = vi.spyOn(AppToast, 'error');
    server.use(
      http.post(`${reportsUrl}1/comments/`, () => HttpResponse.json({ message: 'مرفوض' }, { status: 400 })),
    );
    openReport(1, true);
    await screen.findByRole('heading', { name: 'التعليقات (2)' });
    await user.type(field(), 'تعليق');
    await user.click(send());
    // The toast follows the server's reply, so it has to be waited for; the click alone does not
    // cover it.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('مرفوض'));
    expect(field()).toHaveValue('تعليق');
  });

  it('asks a visitor to sign in before sending', async () => {
    const user = userEvent.setup();
    // Opened without a token, so sending must end at the sign-in dialog.
    openReport(1);
    await screen.findByRole('heading', { name: 'التعليقات (2)' });
    await user.type(field(), 'تعليق');
    await user.click(send());
    expect(screen.getByRole('dialog', { name: 'سجّل الدخول للمتابعة' })).toBeInTheDocument();
  });

  it('tells failed comments in their section with a retry, never "no comments yet", and no toast', async () => {
    const error = vi.spyOn(AppToast, 'error');
    // Only the comments call fails here. The report itself loads, which is why the error belongs
    // in the comments section and not over the whole page.
    server.use(
      http.get(`${reportsUrl}1/comments/`, () => new HttpResponse(null, { status: 500 }), { once: true }),
    );
    openReport(1);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد تعليقات بعد — كن أول من يعلّق')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The heading drops its number while the comments have failed, so a number in brackets proves
    // that the retry worked.
    expect(await screen.findByText(/^التعليقات \(\d+\)$/)).toBeInTheDocument();
  });
});
