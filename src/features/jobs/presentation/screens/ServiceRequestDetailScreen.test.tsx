/*
 * Exercises the page of a single request as seen by a visitor, a provider and the owner, together
 * with the helpers that word its expiry, posting time and budget. `show` signs the viewer in,
 * pushes "/job" over a first page and waits for a heading; the tests then act through `page`,
 * `button` and `offers`, and compare what is on screen with what the mock backend holds. Handlers
 * given to `server.use` stand in for single endpoints where a refusal or an unusual answer is
 * needed. The promise in `result` tells whether the page closed with a change (true) or without
 * one (false). Some tests render the page by hand, as the first route.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { jobsData, makeJobsUnreadable } from '@dev/backend/data/jobs';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { Currency } from '@/core/entities/Currency';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { OpenModals } from '@/core/widgets/app_alert/OpenModals';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthAuthenticatedState } from '@/features/account/presentation/bloc/AuthState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { ServiceModel } from '@/features/services/data/models/ServiceModel';
import { BackButton } from '@/platform/backbutton/BackButton';
import { FakeBackButton } from '@/platform/backbutton/FakeBackButton';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { FakeAuth, registerJobsTestServices, request } from '../../test/jobsTestKit';
import { budgetLabel } from '../widgets/budgetLabel';
import { _expiryLabel, _postedLabel, ServiceRequestDetailScreen } from './ServiceRequestDetailScreen';

// Vitest lifts this call above the imports, so the page gets the mock too. The default refuses;
// `show` replaces it with an answer that follows the signed-in state.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));

/**
 * The keys serve two purposes: `show` builds the account for the token from them, and the numbers
 * are the user ids given to the fake sign-in. Both have to describe the same user.
 */
const users = { ahmed: 1, noor: 2, sara: 3 } as const;
type Viewer = keyof typeof users | 'visitor';

let auth: FakeAuth;
let launcher: FakeLauncher;
let back: FakeBackButton;
let key: GlobalNavigatorKey;
let result: Promise<unknown>;

/** The page of request `id`, pushed over a first page, as `viewer` sees it. */
async function show(id: number, viewer: Viewer) {
  // The viewer is set up on two sides that must agree: the token registered here, and `auth`, from
  // which the page learns who is looking. A visitor has neither.
  registerJobsTestServices(viewer === 'visitor' ? undefined : tokenFor(`${viewer}@dorvela.test`));
  auth = new FakeAuth();
  if (viewer !== 'visitor') auth.signIn(users[viewer]);
  // The same instance is registered here and provided in the tree below, so both ways of reaching
  // it see the same user.
  DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  // Reads `auth.state` at the time of the call, so a sign-in or sign-out after `show` would count.
  vi.mocked(requireAuth).mockImplementation(() => auth.state instanceof AuthAuthenticatedState);
  key = new GlobalNavigatorKey();
  // Routes other than "/job" draw a bare paragraph. What the page opens next is therefore checked
  // through the navigator's entries, with `top`, and not through a real screen.
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () =>
      settings.name === '/job' ? (
        <ServiceRequestDetailScreen id={settings.arguments?.id as number} />
      ) : (
        <p>page {settings.name}</p>
      ),
  });
  render(
    <BlocProvider value={auth}>
      <Navigator
        navigatorKey={key}
        generate={generate}
        initialRoute="/"
        interceptBack={() => OpenModals.instance.handleBack()}
      />
    </BlocProvider>,
  );
  // The block body keeps the promise from being returned; `act` would otherwise wait for the page
  // to close.
  await act(async () => {
    result = key.current!.pushNamed('/job', { id });
  });
  // Waits for the head of the page. The offers may still be on their way, so a test that needs
  // them also awaits `offers`.
  await screen.findByRole('heading', { level: 2 });
}

/**
 * Limits the queries to the pushed page, leaving out the first page under it. The element is
 * looked up again on each call. Sheets are searched for through `screen` instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/job"]')!);
/**
 * An absent button gives an empty array instead of an error, so tests can compare counts, zero
 * included.
 */
const button = (name: string) => page().queryAllByRole('button', { name });
const toast = () => toastStore.current?.message;
const top = () => {
  const entries = key.current!.entries;
  const { name, arguments: args } = entries[entries.length - 1].route.settings;
  return [name, args];
};
/** The offers, once they have arrived. */
const offers = async (count: number) => {
  // The number is part of the heading, so this also fails when a different count is shown. With 0
  // the heading is still expected and the returned list is empty.
  await page().findByRole('heading', { name: `العروض (${count})` });
  return page().queryAllByRole('article');
};

beforeEach(() => {
  launcher = new FakeLauncher();
  // A spy without an implementation calls through, so the fake still records in `opened` while the
  // test can read every attempt from the mock's calls.
  vi.spyOn(launcher, 'open');
  // The launcher and the back button are reached through static instances, so fresh fakes are put
  // in place before each test renders.
  Launcher.instance = launcher;
  back = new FakeBackButton();
  BackButton.instance = back;
  act(() => toastStore.hide());
});

afterEach(() => DIConfig.instance.reset());

describe('what each viewer may do', () => {
  // Requests 1 and 3 belong to the same user; 1 is open and 3 is closed. The numbers are how many
  // such buttons the page shows, each request having one offer. Closing a request takes away its
  // close and accept buttons, but the owner can still call the offerer.
  it.each<[string, Viewer, number, { close: number; accept: number; offer: number; call: number }]>([
    ['a visitor', 'visitor', 1, { close: 0, accept: 0, offer: 1, call: 0 }],
    ['a provider', 'sara', 1, { close: 0, accept: 0, offer: 1, call: 0 }],
    ['the owner', 'ahmed', 1, { close: 1, accept: 1, offer: 0, call: 1 }],
    ['the owner of a closed request', 'ahmed', 3, { close: 0, accept: 0, offer: 0, call: 1 }],
  ])('%s', async (_, viewer, id, expected) => {
    await show(id, viewer);
    await offers(1);
    expect({
      close: button('إغلاق الطلب').length,
      accept: button('قبول العرض').length,
      offer: button('قدّم عرضاً').length,
      call: button('اتصال').length,
    }).toEqual(expected);
    expect(page().getByText(id === 3 ? 'مغلق' : 'مفتوح')).toBeInTheDocument();
    // The time left is told for the open request and left out for the closed one.
    expect(page().queryByText(/^ينتهي خلال/) !== null).toBe(id !== 3);
  });

  it('marks an offer the server accepted', async () => {
    await show(3, 'ahmed');
    const [tile] = await offers(1);
    expect(within(tile).getByText('تم قبول هذا العرض')).toBeInTheDocument();
    expect(tile).toHaveAttribute('data-accepted', 'true');
  });

  it('asks a visitor to sign in before an offer, and opens no sheet', async () => {
    await show(1, 'visitor');
    await userEvent.setup().click(button('قدّم عرضاً')[0]);
    expect(requireAuth).toHaveBeenCalled();
    // The offer button is shown to a visitor as well. The sign-in check comes at the tap, and as
    // it answers false here the sheet is not opened.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the owner', () => {
  // Accepting an offer also closes the request, on the page and in the backend's data, without a
  // separate tap on the close button.
  it('accepts an offer: the toast, "مغلق", no more buttons; the page closes with true', async () => {
    const user = userEvent.setup();
    await show(1, 'ahmed');
    await offers(1);
    await user.click(button('قبول العرض')[0]);
    await page().findByText('تم قبول هذا العرض');
    expect(toast()).toBe('تم قبول العرض وإغلاق الطلب');
    expect(page().getByText('مغلق')).toBeInTheDocument();
    expect(button('قبول العرض')).toHaveLength(0);
    expect(button('إغلاق الطلب')).toHaveLength(0);
    expect(jobsData.job(1)?.status).toBe('closed');
    await user.click(button('رجوع')[0]);
    // True tells the opener that something changed, which is the value the list of own requests
    // waits for before it loads again.
    await expect(result).resolves.toBe(true);
  });

  it('closes the request at once', async () => {
    const user = userEvent.setup();
    await show(1, 'ahmed');
    await user.click(button('إغلاق الطلب')[0]);
    await page().findByText('مغلق');
    expect(toast()).toBe('تم إغلاق الطلب');
    expect(jobsData.job(1)?.status).toBe('closed');
  });

  it.each([
    ['accept', 'قبول العرض', `${API}/jobs/:id/offers/:offer/accept/`],
    ['close', 'إغلاق الطلب', `${API}/jobs/:id/close/`],
  ])('a refused %s shows the server message and gives the button back', async (_, label, path) => {
    // Handlers added with `server.use` are tried before the existing ones. The backend's own
    // handler is not reached, which is why the stored status is still "open" at the end.
    server.use(http.post(path, () => HttpResponse.json({ message: 'لا يمكن الآن.' }, { status: 403 })));
    const user = userEvent.setup();
    await show(1, 'ahmed');
    await offers(1);
    await user.click(button(label)[0]);
    await vi.waitFor(() => expect(toast()).toBe('لا يمكن الآن.'));
    expect(page().getByText('مفتوح')).toBeInTheDocument();
    // The button must not stay blocked after a refusal, so that the owner can try again.
    expect(button(label)[0]).toBeEnabled();
    expect(jobsData.job(1)?.status).toBe('open');
  });

  // "+967 (73) 344-5566" is reduced to 967733445566, which goes after "tel:+" for a call and
  // without the plus into the WhatsApp address. The second offerer has no digits to dial and no
  // name, so a default name is shown. The list of exactly two opened addresses proves that its two
  // taps opened nothing.
  it('calls and messages an offerer by the digits of the phone; a phone without digits opens nothing', async () => {
    server.use(
      http.get(`${API}/jobs/:id/offers/`, () =>
        HttpResponse.json([
          { id: 1, message: 'أ', offerer_name: 'سارة', offerer_phone: '+967 (73) 344-5566' },
          { id: 2, message: 'ب', offerer_name: null, offerer_phone: 'لا يوجد' },
        ]),
      ),
    );
    const user = userEvent.setup();
    await show(1, 'ahmed');
    const [withPhone, withoutDigits] = await offers(2);
    await user.click(within(withPhone).getByRole('button', { name: 'اتصال' }));
    await user.click(within(withPhone).getByRole('button', { name: 'واتساب' }));
    expect(within(withoutDigits).getByText('مزود خدمة')).toBeInTheDocument();
    await user.click(within(withoutDigits).getByRole('button', { name: 'اتصال' }));
    await user.click(within(withoutDigits).getByRole('button', { name: 'واتساب' }));
    // What the page asks to open, before the launcher's own check.
    expect(vi.mocked(launcher.open).mock.calls).toEqual([
      ['tel:+967733445566', 'external'],
      [EndPoints.whatsAppUrl('967733445566'), 'external'],
    ]);
  });

  // The number mixes two Unicode blocks: the 4s are Extended Arabic-Indic digits, the others
  // Arabic-Indic. Neither is matched by \d in JavaScript, so both have to be turned into ASCII
  // digits before the rest is stripped; otherwise nothing would be left to dial.
  it('calls and messages an offerer whose phone is written in Arabic-Indic digits', async () => {
    server.use(
      http.get(`${API}/jobs/:id/offers/`, () =>
        HttpResponse.json([{ id: 1, message: 'أ', offerer_name: 'سارة', offerer_phone: '+٩٦٧ ٧٣٣ ۴۴٥ ٥٦٦' }]),
      ),
    );
    const user = userEvent.setup();
    await show(1, 'ahmed');
    const [offer] = await offers(1);
    await user.click(within(offer).getByRole('button', { name: 'اتصال' }));
    await user.click(within(offer).getByRole('button', { name: 'واتساب' }));
    expect(vi.mocked(launcher.open).mock.calls).toEqual([
      ['tel:+967733445566', 'external'],
      [EndPoints.whatsAppUrl('967733445566'), 'external'],
    ]);
  });

  it("dials the request's contact phone by its digits", async () => {
    server.use(
      http.get(`${API}/jobs/:id/`, () =>
        HttpResponse.json({ id: 1, client: 1, title: 'سباك', contact_phone: '+967 77-123 4567' }),
      ),
    );
    await show(1, 'ahmed');
    // The number is displayed as the server wrote it, spaces and hyphen included; just the dialled
    // form is reduced to digits.
    await userEvent.setup().click(page().getByText('+967 77-123 4567'));
    expect(vi.mocked(launcher.open).mock.calls).toEqual([['tel:+967771234567', 'external']]);
    expect(launcher.opened).toEqual([{ url: 'tel:+967771234567', mode: 'external' }]);
  });
});

describe('offers from a provider', () => {
  it('refuses an empty message and a price that is no number, keeping both texts; then sends', async () => {
    const user = userEvent.setup();
    await show(5, 'sara');
    await offers(0);
    expect(page().getByText('لا توجد عروض بعد، كن أول من يقدّم عرضاً')).toBeInTheDocument();
    await user.click(button('قدّم عرضاً')[0]);
    const sheet = await screen.findByRole('dialog', { name: 'قدّم عرضك' });
    const send = within(sheet).getByRole('button', { name: 'إرسال العرض' });
    // Three spaces count as no message.
    await user.type(within(sheet).getByLabelText('رسالتك للعميل *'), '   ');
    await user.click(send);
    expect(within(sheet).getByRole('alert')).toHaveTextContent('الرسالة مطلوبة');

    const price = within(sheet).getByLabelText('السعر المقترح (اختياري)');
    await user.type(price, 'خمسة آلاف');
    // The spaces from the first attempt are still in the field and this text is added after them.
    // The message stored at the end has no spaces in front, so they are trimmed on the way.
    await user.type(within(sheet).getByLabelText('رسالتك للعميل *'), 'أستطيع البدء غداً');
    await user.click(send);
    expect(within(sheet).getByRole('alert')).toHaveTextContent('أدخل سعراً صحيحاً بالأرقام');
    expect(price).toHaveValue('خمسة آلاف');
    // Both refusals happened before anything was stored.
    expect(jobsData.offersOf(5)).toHaveLength(0);

    await user.clear(price);
    await user.type(price, '1500.5');
    await user.click(send);
    // The sheet closes once the offer has been accepted by the server. The count of 1 below then
    // shows that the page's list has taken in the new offer.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(toast()).toBe('تم إرسال عرضك بنجاح');
    const [tile] = await offers(1);
    expect(tile).toHaveTextContent('أستطيع البدء غداً');
    // The backend stores the price as text with two decimals, so 1500.5 comes back as "1500.50".
    expect(jobsData.offersOf(5)[0]).toMatchObject({ price: '1500.50', message: 'أستطيع البدء غداً' });
    // The system back closes the page with its result.
    act(() => void back.press());
    // Sending an offer counts as a change, and the system back has to give the same result as the
    // button in the page.
    await expect(result).resolves.toBe(true);
  });

  it('keeps the sheet open with the server message when the offer fails', async () => {
    server.use(
      http.post(`${API}/jobs/:id/offers/`, () =>
        HttpResponse.json({ message: 'هذا الطلب مغلق.' }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    await show(5, 'sara');
    await user.click(button('قدّم عرضاً')[0]);
    const sheet = await screen.findByRole('dialog', { name: 'قدّم عرضك' });
    await user.type(within(sheet).getByLabelText('رسالتك للعميل *'), 'متاح');
    await user.click(within(sheet).getByRole('button', { name: 'إرسال العرض' }));
    await within(sheet).findByText('هذا الطلب مغلق.');
    // The refusal appears inside the sheet and as a toast, and the typed message is kept for
    // another attempt.
    expect(toast()).toBe('هذا الطلب مغلق.');
    expect(within(sheet).getByLabelText('رسالتك للعميل *')).toHaveValue('متاح');
  });

  it('closes with false after looking without a change', async () => {
    await show(5, 'sara');
    await userEvent.setup().click(button('رجوع')[0]);
    // False, not undefined: the page reports its result even when nothing was done.
    await expect(result).resolves.toBe(false);
  });
});

describe('the matched providers', () => {
  // The viewer here does not own request 1, yet can ask for matches. The pushed arguments hold the
  // id and the service itself as a ServiceModel, so the next page has the data from the start.
  it('shows the matches as service cards; one opens its page with the service in hand', async () => {
    const user = userEvent.setup();
    await show(1, 'noor');
    await user.click(page().getByRole('button', { name: 'اعثر على مطابقات' }));
    await page().findByText('مطابقة 91%');
    await user.click(page().getByText('صيانة السخانات والمضخات'));
    const [name, args] = top();
    expect(name).toBe('/service');
    expect((args as { id: number }).id).toBe(11);
    expect((args as { service: unknown }).service).toBeInstanceOf(ServiceModel);
  });

  // The server answers with success, but its single match cannot be shown as a service. The page
  // treats this like a failed load: a toast, no card for the entry, and the request itself still
  // on screen.
  it('refuses matches that are no service pages with the block toast; the page stays', async () => {
    server.use(
      http.get(`${API}/jobs/:id/matches/`, () =>
        HttpResponse.json({ matches: [{ id: 500, title: 'ورشة', user: { id: 41 }, match_score: 88 }] }),
      ),
    );
    const user = userEvent.setup();
    await show(1, 'noor');
    await user.click(page().getByRole('button', { name: 'اعثر على مطابقات' }));
    await vi.waitFor(() => expect(toast()).toBe('تعذّر جلب المطابقات، حاول لاحقاً'));
    expect(page().getByRole('heading', { name: 'إصلاح تسريب مياه في الحمام' })).toBeInTheDocument();
    expect(page().queryByText('ورشة')).toBeNull();
  });
});

describe('the page', () => {
  it('shows an unreadable request as an error with a retry, and loads it on the retry', async () => {
    makeJobsUnreadable(true);
    registerJobsTestServices();
    auth = new FakeAuth();
    key = new GlobalNavigatorKey();
    // Rendered without `show`, which waits for the heading of a loaded request. The page is the
    // first route here, so nothing lies under it.
    render(
      <BlocProvider value={auth}>
        <Navigator
          navigatorKey={key}
          generate={(settings) => ({ settings, build: () => <ServiceRequestDetailScreen id={2} /> })}
          initialRoute="/job"
        />
      </BlocProvider>,
    );
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // The backend has to be readable again before the retry is pressed, or the same error would
    // come back.
    makeJobsUnreadable(false);
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('heading', { name: 'دهان شقة من ثلاث غرف' })).toBeInTheDocument();
    expect(screen.getByText('من 300 ر.س')).toBeInTheDocument();
  });

  // The page is for request 2 in both rows. A preview with id 2 is drawn at once, while one with
  // id 5 is ignored, since it would show another request's title and city.
  it.each<[string, number, boolean]>([
    ["the tapped card's request", 2, true],
    ['a request of another id', 5, false],
  ])('draws %s as its head before its own load answers', async (_, previewId, drawn) => {
    // Until the handler runs, this is an empty function. The handler replaces it with the resolver
    // that releases the held response.
    let answer: () => void = () => {};
    server.use(
      http.get(`${API}/jobs/:id/`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ id: 2, client: 1, title: 'من الخادم', description: '', status: 'open' });
      }),
    );
    registerJobsTestServices();
    auth = new FakeAuth();
    key = new GlobalNavigatorKey();
    const preview = request(previewId, { title: 'من البطاقة', cityName: 'عدن' });
    render(
      <BlocProvider value={auth}>
        <Navigator
          navigatorKey={key}
          generate={(settings) => ({
            settings,
            build: () => <ServiceRequestDetailScreen id={2} preview={preview} />,
          })}
          initialRoute="/job"
        />
      </BlocProvider>,
    );
    // Lets effects and pending promises run while the answer is still held back, so the checks see
    // the page with nothing but the preview.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'من البطاقة' }) !== null).toBe(drawn);
    expect(screen.queryByText('عدن') !== null).toBe(drawn);
    // No offers count is told before the offers are there.
    expect(screen.queryByRole('heading', { name: /^العروض/ })).toBeNull();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'من الخادم' })).toBeInTheDocument();
    // Once loaded, the server's version replaces the preview instead of standing beside it.
    expect(screen.queryByRole('heading', { name: 'من البطاقة' })).toBeNull();
  });

  // The answer has an id, a client and a title and nothing else. City, category and budget each
  // get a default text, whereas the posting line is left out altogether.
  it('writes the defaults of a request without city, category or budget', async () => {
    server.use(http.get(`${API}/jobs/:id/`, () => HttpResponse.json({ id: 1, client: 1, title: 'طلب' })));
    await show(1, 'visitor');
    expect(page().getByText('غير محدد')).toBeInTheDocument();
    expect(page().getByText('خدمة')).toBeInTheDocument();
    expect(page().getByText('قابل للتفاوض')).toBeInTheDocument();
    expect(page().queryByText(/^نُشر/)).toBeNull();
  });
});

describe('the lines of a request', () => {
  // Fake timers left on would hold up the waiting in later tests.
  afterEach(() => vi.useRealTimers());

  // Minutes from now. 30 hours is one full day and is counted in days, 5 hours is below a day and
  // counted in hours, and 20 minutes is below an hour and gets no number. The exact moment of
  // expiry, 0, already counts as expired.
  it.each<[string, number, string | undefined]>([
    ['30 hours ahead', 30 * 60, 'ينتهي خلال 1 يوم'],
    ['5 hours ahead', 5 * 60, 'ينتهي خلال 5 ساعة'],
    ['20 minutes ahead', 20, 'ينتهي قريباً'],
    ['a minute ago', -1, 'منتهٍ'],
    ['now', 0, 'منتهٍ'],
  ])('an expiry %s reads %j', (_, minutes, expected) => {
    // The clock is stopped so that the date built here and the label are measured from the same
    // instant. With a running clock, a few milliseconds could push exactly 5 hours below 5.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
    const at = new Date(Date.now() + minutes * 60_000).toISOString();
    expect(_expiryLabel(at)).toBe(expected);
  });

  // A missing, empty or unparsable date gives undefined, so no line is drawn. `_postedLabel` takes
  // the current time as its second argument, so this test needs no fake clock.
  it('has no expiry or posted line without a readable date', () => {
    expect(_expiryLabel(undefined)).toBeUndefined();
    expect(_expiryLabel('غداً')).toBeUndefined();
    expect(_postedLabel('')).toBeUndefined();
    expect(_postedLabel('2026-03-01T10:00:00Z', new Date('2026-03-01T12:00:00Z'))).toMatch(/^نُشر /);
  });

  // One amount is worded as "from" or "up to", two as a range, and none as negotiable. Amounts get
  // thousands separators. The dollar sign stands directly before the number, while the other two
  // symbols follow it after a space. The row with both amounts names no currency and so shows the
  // test request's default.
  it.each<[string, Partial<Parameters<typeof request>[1]>, string]>([
    ['no budget', {}, 'قابل للتفاوض'],
    ['both amounts', { budgetMin: 1500, budgetMax: 3000 }, '1,500 ر.ي - 3,000 ر.ي'],
    ['only the lower', { budgetMin: 300, currency: Currency.sar }, 'من 300 ر.س'],
    ['only the upper', { budgetMax: 5000, currency: Currency.sar }, 'حتى 5,000 ر.س'],
    ['dollars', { budgetMax: 150, currency: Currency.usd }, 'حتى $150'],
  ])('the budget line with %s', (_, extra, expected) => {
    expect(budgetLabel(request(1, extra))).toBe(expected);
  });
});
