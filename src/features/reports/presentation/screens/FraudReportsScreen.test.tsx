/*
 * Runs the reports list route against a mock server and checks the city filter, the cards, the
 * empty and error states, voting and reloading. Tests override single replies, or only watch the
 * calls, before the screen is shown, because its first load starts on mounting. Voting is checked
 * from both ends: the button's label and pressed state, and the toast that follows the reply.
 * Sheets and the dependency container are shared between tests and are put back after each one.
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
import { aden, showReports } from '../../test/reportsScreenKit';

afterEach(() => {
  act(() => AuthSheets.instance.closeAll());
  DIConfig.instance.reset();
});

/**
 * Uses queryAll so that an empty list gives an empty array; getAll would throw.
 */
const cards = () => screen.queryAllByRole('article');
const ahmed = () => ({ userId: 1, token: tokenFor('ahmed@dorvela.test') });
const sara = () => ({ userId: 3, token: tokenFor('sara@dorvela.test') });
/**
 * Goes from the title up to its card, so that later queries stay within one report. The cast means
 * the title must really sit inside an article.
 */
const findCard = async (title: string) => (await screen.findByText(title)).closest('article') as HTMLElement;
const signInSheet = () => screen.queryByRole('dialog', { name: 'سجّل الدخول للمتابعة' });

/** Records the "city" of every list call. */
function listCities(): (string | null)[] {
  // Returned before any call was made and filled as requests arrive, so tests read it at the end.
  // A call without a city is recorded as null.
  const asked: (string | null)[] = [];
  server.use(
    http.get(reportsUrl, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('city'));
      // Returning nothing lets msw go on to the next handler, so the calls are watched but
      // answered as usual.
      return undefined;
    }),
  );
  return asked;
}

describe('FraudReportsScreen', () => {
  it("lists the selected city's reports only, and reloads for another city", async () => {
    // Has to come before the screen is shown, or the first call would be missed.
    const asked = listCities();
    const { cities } = showReports('/reports');
    await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    expect(cards()).toHaveLength(10);
    expect(cards().every((c) => within(c).queryByText('صنعاء') !== null)).toBe(true);
    // Changes the city through the app-wide cubit, not through a control on the screen.
    act(() => cities.selectCity(aden));
    await screen.findByText('إعلان شقة بصور منسوخة من الإنترنت في عدن');
    expect(screen.queryByText('مؤجر طلب عربوناً ثم اختفى في صنعاء')).toBeNull();
    // Comparing the whole array also proves that each city was asked for just once and in this
    // order.
    expect(asked).toEqual(['1', '2']);
  });

  it('shows the warning, and a card opens its report', async () => {
    const user = userEvent.setup();
    const { top } = showReports('/reports');
    expect(
      screen.getByText('هذه البلاغات مقدمة من المستخدمين. يرجى التحقق قبل التعامل.'),
    ).toBeInTheDocument();
    await user.click(await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء'));
    // The card hands its own report along as the preview, which the detail screen accepts only if
    // the ids match.
    expect(top()).toEqual(['/report', { id: 1, preview: expect.objectContaining({ id: 1 }) }]);
  });

  it('shows the error state, never half a list, for a page whose second report has a text id', async () => {
    // The first report is valid and only the second has its id as text. The whole page must be
    // refused, since showing the first card alone would hide that something is missing.
    server.use(
      http.get(reportsUrl, () =>
        HttpResponse.json({ count: 2, next: '', results: [reportJson(1), reportJson(2, { id: '2' })] }),
      ),
    );
    showReports('/reports');
    expect(await screen.findByText('استجابة غير صحيحة من الخادم.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('shows HTML in a title as plain text', async () => {
    const title = '<img src=x onerror="alert(1)"><b>احذروا</b>';
    server.use(
      http.get(reportsUrl, () =>
        HttpResponse.json({ count: 1, next: '', results: [reportJson(1, { title })] }),
      ),
    );
    const { container } = showReports('/reports');
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The title being found as text shows the tags were written out; this shows that none became
    // an element.
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
  });

  it('shows the empty state with its action when the city has no reports', async () => {
    server.use(http.get(reportsUrl, () => HttpResponse.json({ count: 0, next: null, results: [] })));
    showReports('/reports');
    expect(await screen.findByText('لا توجد بلاغات')).toBeInTheDocument();
    expect(screen.getByText('كن أول من يشارك المجتمع ببلاغ لحماية الآخرين.')).toBeInTheDocument();
    // One button is the empty state's action; the other is on the screen even when there are
    // reports.
    expect(screen.getAllByRole('button', { name: 'إضافة بلاغ' })).toHaveLength(2);
  });

  it('leaves out the pin, the details and the photos a report has not got', async () => {
    server.use(
      http.get(reportsUrl, () =>
        HttpResponse.json({
          count: 1,
          next: '',
          results: [reportJson(1, { details: '', title: 'بلا شيء' })],
        }),
      ),
    );
    showReports('/reports');
    const bare = await findCard('بلا شيء');
    expect(bare.querySelectorAll('img')).toHaveLength(0);
    // This word is the details text that the test kit gives a report by default, so its absence
    // shows that the empty details left no trace.
    expect(within(bare).queryByText('تفاصيل')).toBeNull();
    expect(within(bare).getByText('المتهم: فلان')).toBeInTheDocument();
  });

  it('opens the sign-in sheet on a vote or an add when signed out, changing nothing', async () => {
    const user = userEvent.setup();
    let votes = 0;
    // Counts votes that reach the server; a visitor's tap must not send any.
    server.use(
      http.post(`${reportsUrl}:id/vote/`, () => {
        votes += 1;
      }),
    );
    showReports('/reports', { also: <SignInSheetHost /> });
    const first = await findCard('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    const up = within(first).getByRole('button', { name: /^تصويت مفيد/ });
    // The label carries the vote count, so comparing it before and after shows whether the tap
    // changed the number.
    const before = up.getAttribute('aria-label');
    await user.click(up);
    expect(signInSheet()).toBeInTheDocument();
    expect(up).toHaveAttribute('aria-label', before);
    expect(votes).toBe(0);
    // The sheet must be closed first, or the last check would find the one the vote opened and
    // prove nothing about the add button.
    act(() => AuthSheets.instance.closeAll());
    await user.click(screen.getByRole('button', { name: 'إضافة بلاغ' }));
    expect(signInSheet()).toBeInTheDocument();
  });

  it('votes up at once, lights the button and confirms; a second tap withdraws', async () => {
    const user = userEvent.setup();
    const success = vi.spyOn(AppToast, 'success');
    showReports('/reports', { ...ahmed() });
    const first = await findCard('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    await user.click(within(first).getByRole('button', { name: 'تصويت مفيد (1)' }));
    // The count in the name and the pressed state are matched together: 1 becomes 2 and the button
    // lights up.
    const lit = await within(first).findByRole('button', { name: 'تصويت مفيد (2)', pressed: true });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('تم تسجيل تصويتك'));
    // Tapping the lit button takes the vote back, so the count returns from 2 to 1.
    await user.click(lit);
    await within(first).findByRole('button', { name: 'تصويت مفيد (1)', pressed: false });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('تم سحب التصويت'));
  });

  it("puts the counts back with the server's message when a vote is refused", async () => {
    const user = userEvent.setup();
    const error = vi.spyOn(AppToast, 'error');
    server.use(
      http.post(`${reportsUrl}:id/vote/`, () =>
        HttpResponse.json({ message: 'لا يمكنك التصويت على هذا البلاغ حالياً.' }, { status: 403 }),
      ),
    );
    showReports('/reports', { ...ahmed() });
    const first = await findCard('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    await user.click(within(first).getByRole('button', { name: 'تصويت غير مفيد (0)' }));
    // Waiting for the toast makes sure that the refusal has arrived before the count is compared
    // with its old value.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('لا يمكنك التصويت على هذا البلاغ حالياً.'));
    expect(
      within(first).getByRole('button', { name: 'تصويت غير مفيد (0)', pressed: false }),
    ).toBeInTheDocument();
  });

  // Credibility is the helpful votes minus the others: 3 - 5 = -2 is low, while 4 - 4 = 0 is not,
  // so the low style begins below zero. The reply also carries a score of 99, which must not be
  // shown.
  it.each([
    [3, 5, 'مصداقية: -2', true],
    [4, 4, 'مصداقية: 0', false],
  ])('writes the credibility of %i and %i votes as "%s"', async (up, down, text, low) => {
    server.use(
      http.get(reportsUrl, () =>
        HttpResponse.json({
          count: 1,
          next: '',
          results: [reportJson(1, { votes_credible: up, votes_not_credible: down, credibility_score: 99 })],
        }),
      ),
    );
    showReports('/reports');
    const chip = await screen.findByText(text);
    // Looks for part of the class name, as CSS modules may add to the name written in the
    // stylesheet.
    expect(chip.className.includes('chipLow')).toBe(low);
  });

  it('reloads the list when the session changes hands', async () => {
    const asked = listCities();
    const { holder } = showReports('/reports', { ...sara() });
    await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    act(() => holder.resetSession());
    await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    // One call for the signed-in user and one after the reset. The title is the same in both
    // lists, so only the number of calls proves the reload.
    expect(asked).toHaveLength(2);
  });
});
