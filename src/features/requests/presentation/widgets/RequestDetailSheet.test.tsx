/*
 * Exercises the request sheet by role, content, offer form, owner actions and AI matches.
 * beforeEach rebuilds the shared variables, and show wires a real RequestDetailCubit to fake use
 * cases that read them when they run. A test that wants other offers must therefore set them
 * before show, because the sheet loads them on mounting. Accepting waits on a Deferred that the
 * test answers by hand, which lets it look at the sheet while the call is still running.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok, type Result } from 'neverthrow';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import type { ClientRequestFields } from '../../domain/entities/ClientRequestEntity';
import type { AcceptOfferParams, SubmitOfferParams } from '../../domain/repositories/RequestsRepository';
import type { RequestOfferEntity } from '../../domain/entities/RequestOfferEntity';
import { RequestDetailCubit, type RequestDetailDeps } from '../bloc/RequestDetailCubit';
import { clientRequest, Deferred, requestOffer } from '../../test/requestsTestKit';
import { _expiryLabel } from './expiryLabel';
import { matchedListings, RequestDetailSheet } from './RequestDetailSheet';

// Replaces the sign-in gate for the whole file; beforeEach then gives the mock an answer that
// follows the fake auth.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));

/**
 * The default request belongs to this user id, so signing in with it makes the viewer the owner.
 */
const OWNER = 1;
let auth: FakeAuth;
let launcher: FakeLauncher;
let offers: RequestOfferEntity[];
let sent: SubmitOfferParams[];
let submitAnswer: () => Promise<Result<RequestOfferEntity, Failure>>;
let accept: Deferred<[AcceptOfferParams], Result<void, Failure>>;

beforeEach(() => {
  // The reset has to come before the fake auth is registered, or it would remove it again.
  DIConfig.instance.reset();
  auth = new FakeAuth(new AuthUnauthenticatedState());
  DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  launcher = new FakeLauncher();
  Launcher.instance = launcher;
  // Two contrasting offers: one with a name, a price and a phone written with separators, the
  // other with no name and a phone of spaces. They let a single render cover both the full tile
  // and its fallbacks.
  offers = [
    requestOffer(11, {
      offererName: 'سارة',
      offererPhone: '+967 733-445 566',
      price: 180000,
      message: 'بيت مرتب',
    }),
    requestOffer(12, { offererName: undefined, offererPhone: '   ', message: 'عندي خيارات' }),
  ];
  sent = [];
  submitAnswer = async () => ok(requestOffer(13, { message: 'عرض جديد', offererName: 'خالد' }));
  accept = new Deferred();
  // The arrow reads auth at call time, so a signIn made later in the test changes the answer.
  vi.mocked(requireAuth)
    .mockReset()
    .mockImplementation(() => auth.state instanceof AuthAuthenticatedState);
  // The toast store is shared between tests; a message left over from one would satisfy the next
  // one's check.
  toastStore.hide();
});

afterEach(() => DIConfig.instance.reset());

function signIn(id: number) {
  // Wrapped in act because components that are already mounted may redraw when the auth state
  // changes.
  act(() => auth.set(new AuthAuthenticatedState(new UserModel({ id, fullName: 'مستخدم' }))));
}

function show(fields: Partial<ClientRequestFields> = {}, deps: RequestDetailDeps = {}) {
  const request = clientRequest(7, { client: OWNER, clientName: 'أحمد', ...fields });
  const cubit = new RequestDetailCubit(7, {
    // Hands over a copy, so nothing done to the cubit's list can alter the test's own array.
    getOffers: () => ({ execute: async () => ok([...offers]) }) as never,
    submitOffer: () =>
      ({
        // Records the parameters before answering, so sent shows what was submitted even when the
        // answer is a failure.
        execute: (params: SubmitOfferParams) => {
          sent.push(params);
          return submitAnswer();
        },
      }) as never,
    acceptOffer: () => accept as never,
    closeRequest: () => ({ execute: async () => ok(undefined) }) as never,
    // This number is what the submit test expects back as contactPhone.
    phone: () => '+967733445566',
    ...deps,
  });
  const onClose = vi.fn();
  render(<RequestDetailSheet request={request} onClose={onClose} createCubit={() => cubit} />);
  return { cubit, onClose };
}

/**
 * The named list is drawn once loading has ended with at least one offer, so waiting for it skips
 * the skeleton. With no offers it never appears, and such a test must wait for the empty text
 * instead.
 */
const offersLoaded = () => screen.findByRole('list', { name: 'العروض' });
/**
 * Gives null for a missing button, which lets a test assert absence, but throws when several
 * buttons share the name.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const toast = () => toastStore.current?.message;

describe('RequestDetailSheet roles', () => {
  it.each([
    // viewer, active, what the header offers, whether accept and contact buttons show
    ['the owner', OWNER, true, 'إغلاق الطلب', true],
    ['the owner', OWNER, false, 'مغلق', false],
    ['another user', 3, true, 'قدّم عرضاً', false],
    ['another user', 3, false, undefined, false],
    ['a visitor', undefined, true, 'قدّم عرضاً', false],
    ['a visitor', undefined, false, undefined, false],
  ])('%s (user %s), active %s: %s', async (_, viewer, active, header, ownerActions) => {
    if (viewer !== undefined) signIn(viewer);
    show({ isActive: active });
    await offersLoaded();
    // Both labels are tried in each row, so a row proves the expected button present and the other
    // one absent.
    for (const label of ['إغلاق الطلب', 'قدّم عرضاً']) {
      expect(button(label) !== null).toBe(label === header);
    }
    expect(screen.queryByText('مغلق') !== null).toBe(header === 'مغلق');
    // Two offers give two accept buttons, and they go for the owner as well once the request is
    // inactive.
    expect(screen.queryAllByRole('button', { name: 'قبول العرض' })).toHaveLength(ownerActions ? 2 : 0);
    // The owner reaches the offerer with a phone; a blank phone gives no contact buttons.
    const owner = viewer === OWNER;
    // Contact depends on being the owner, not on the request being active: the owner of a closed
    // request can still call.
    expect(screen.queryAllByRole('button', { name: 'اتصال' })).toHaveLength(owner ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'واتساب' })).toHaveLength(owner ? 1 : 0);
    expect(screen.queryByLabelText('رسالتك للعميل *')).toBeNull();
  });

  it('asks a visitor to sign in on "قدّم عرضاً" and keeps the form closed', async () => {
    const user = userEvent.setup();
    show();
    await offersLoaded();
    await user.click(button('قدّم عرضاً')!);
    // The mock answers false for a visitor, and that answer is what keeps the form from opening.
    expect(requireAuth).toHaveBeenCalled();
    expect(screen.queryByLabelText('رسالتك للعميل *')).toBeNull();
  });
});

describe('RequestDetailSheet content', () => {
  it('shows the request in full; an unnamed offerer is "مجهول"', async () => {
    show({
      title: '',
      additionalSpecs: 'قريبة من المدارس',
      cityName: undefined,
      budgetMax: 500000,
      roomsNeeded: 3,
      areaMin: 120.6,
      expiresAt: 'غداً',
    });
    expect(screen.getByRole('heading', { name: 'شقة للشراء', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('قريبة من المدارس')).toBeInTheDocument();
    // A missing city is spelled out in its row, unlike a missing budget, room count or area, whose
    // rows are left out.
    expect(screen.getByText('غير محدد')).toBeInTheDocument();
    expect(screen.getByText('حتى 500,000 ر.ي')).toBeInTheDocument();
    expect(screen.getByText('3 غرف على الأقل')).toBeInTheDocument();
    // The area is rounded to a whole number, so 120.6 reads 121.
    expect(screen.getByText('121 م² على الأقل')).toBeInTheDocument();
    // An expiry that is no date has no row.
    expect(screen.queryByText(/ينتهي|منتهي/)).toBeNull();
    // Read before any wait, while the offers are still loading: the skeleton draws two placeholder
    // tiles with this name.
    expect(screen.getAllByText('اسم مقدّم العرض')).toHaveLength(2);
    const list = await offersLoaded();
    expect(within(list).getAllByRole('article')).toHaveLength(2);
    expect(within(list).getByText('مجهول')).toBeInTheDocument();
    // The heading counts the loaded offers, so it is checked after the wait.
    expect(screen.getByRole('heading', { name: 'العروض (2)' })).toBeInTheDocument();
  });

  it('says so when there are no offers', async () => {
    offers = [];
    show();
    expect(await screen.findByText('لا توجد عروض بعد')).toBeInTheDocument();
  });

  it.each([
    ['30 hours ahead', 30 * 3600_000, 'ينتهي خلال 1 يوم'],
    ['90 minutes ahead', 90 * 60_000, 'ينتهي خلال 1 ساعة'],
    ['20 minutes ahead', 20 * 60_000, 'ينتهي قريباً'],
    ['past', -60_000, 'منتهي'],
  ])('labels an expiry %s', (_, ahead, label) => {
    // Fakes the clock alone; timers stay real, so whatever waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
      const expiry = new Date(Date.now() + ahead);
      // Units are cut down, not rounded: 30 hours read as 1 day and 90 minutes as 1 hour, while 20
      // minutes fall short of an hour and read "soon".
      expect(_expiryLabel(expiry)).toBe(label);
      // Sends the same moment through the sheet as ISO text, which also covers the parsing.
      show({ expiresAt: expiry.toISOString() });
      expect(screen.getByText(label)).toBeInTheDocument();
    } finally {
      // Runs even when an expectation throws, so the frozen date cannot reach later tests.
      vi.useRealTimers();
    }
  });
});

describe('RequestDetailSheet offers', () => {
  async function openForm() {
    const user = userEvent.setup();
    // Any id other than OWNER works here, since the owner has no offer button.
    signIn(3);
    show();
    await offersLoaded();
    await user.click(button('قدّم عرضاً')!);
    return user;
  }

  it('refuses a message of spaces and sends nothing', async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText('رسالتك للعميل *'), '   ');
    await user.click(button('إرسال العرض')!);
    // The text is trimmed before it is tested, so three spaces count as empty.
    expect(screen.getByRole('alert')).toHaveTextContent('اكتب رسالتك للعميل');
    expect(sent).toEqual([]);
  });

  it('sends the price typed with separators as a number, then shows the offer last and closes the form', async () => {
    const user = await openForm();
    const price = screen.getByLabelText('السعر المقترح (اختياري)');
    await user.type(price, '1500000');
    // The field regroups digits as they are typed, which is why the submitted price has to be
    // stripped again.
    expect(price).toHaveValue('1,500,000');
    await user.type(screen.getByLabelText('رسالتك للعميل *'), '  بيت مناسب  ');
    await user.click(button('إرسال العرض')!);
    // The message has lost its outer spaces and the price is the number 1500000, not "1,500,000".
    expect(sent).toEqual([
      { contactPhone: '+967733445566', message: 'بيت مناسب', price: 1500000, requestId: 7 },
    ]);
    // This is the text of the submit answer, not the typed one: the list shows the offer that came
    // back.
    expect(await screen.findByText('عرض جديد')).toBeInTheDocument();
    const tiles = within(screen.getByRole('list', { name: 'العروض' })).getAllByRole('article');
    expect(tiles.at(-1)).toHaveTextContent('عرض جديد');
    expect(screen.getByRole('heading', { name: 'العروض (3)' })).toBeInTheDocument();
    expect(screen.queryByLabelText('رسالتك للعميل *')).toBeNull();
    expect(toast()).toBe('تم إرسال عرضك');
    // Opened again, the form is empty.
    await user.click(button('قدّم عرضاً')!);
    // The form was unmounted in between, but its texts live in the sheet's view, so they are empty
    // because a successful submission cleared them.
    expect(screen.getByLabelText('رسالتك للعميل *')).toHaveValue('');
    expect(screen.getByLabelText('السعر المقترح (اختياري)')).toHaveValue('');
  });

  it('keeps the form and its texts when sending fails, with the message', async () => {
    submitAnswer = async () => err(new Failure(400, 'تعذّر إرسال العرض حالياً، حاول لاحقاً.'));
    const user = await openForm();
    await user.type(screen.getByLabelText('رسالتك للعميل *'), 'عرضي');
    await user.click(button('إرسال العرض')!);
    expect(toast()).toBe('تعذّر إرسال العرض حالياً، حاول لاحقاً.');
    // Clearing is tied to the submitted state, so a failure leaves the typed text for another try.
    expect(screen.getByLabelText('رسالتك للعميل *')).toHaveValue('عرضي');
    expect(screen.getByRole('heading', { name: 'العروض (2)' })).toBeInTheDocument();
  });
});

describe('RequestDetailSheet owner actions', () => {
  it('accepts one offer: its tile shows accepted, every accept button goes, "مغلق" shows', async () => {
    const user = userEvent.setup();
    signIn(OWNER);
    show();
    await offersLoaded();
    // Both buttons are taken before the first click, so the second can be pressed while the first
    // call is pending.
    const [first, second] = screen.getAllByRole('button', { name: 'قبول العرض' });
    await user.click(first);
    // While it runs, the other offer cannot be accepted and the request cannot be closed.
    await user.click(second);
    await user.click(button('إغلاق الطلب')!);
    // One recorded call, for offer 11, shows that the tap on the second offer was ignored.
    expect(accept.calls.map((c) => c.args[0])).toEqual([{ offerId: 11, requestId: 7 }]);
    // The answer redraws the sheet, so it is given inside act and its effects are in place for the
    // checks below.
    await act(async () => accept.calls[0].answer(ok(undefined)));
    expect(screen.getByText('تم قبول هذا العرض')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'قبول العرض' })).toHaveLength(0);
    // Accepting also ends the request: the header swaps its close button for the closed chip
    // without a separate close call.
    expect(screen.getByText('مغلق')).toBeInTheDocument();
    expect(toast()).toBe('تم قبول العرض وإغلاق الطلب');
  });

  it('restores the buttons and says why when an accept is refused', async () => {
    const user = userEvent.setup();
    signIn(OWNER);
    show();
    await offersLoaded();
    await user.click(screen.getAllByRole('button', { name: 'قبول العرض' })[0]);
    await act(async () => accept.calls[0].answer(err(new Failure(403, 'لا تملك صلاحية على هذا الطلب.'))));
    expect(toast()).toBe('لا تملك صلاحية على هذا الطلب.');
    // A refusal accepts nothing, so both offers can be accepted again.
    expect(screen.getAllByRole('button', { name: 'قبول العرض' })).toHaveLength(2);
    expect(button('إغلاق الطلب')).not.toBeNull();
  });

  it.each([
    ['a phone', '+967 733-445 566', ['tel:+967733445566', 'https://wa.me/967733445566']],
    ['a phone without a digit', 'اتصل بي', []],
  ])('reaches an offerer with %s through the launcher, from its digits alone', async (_, phone, opened) => {
    offers = [requestOffer(11, { offererPhone: phone })];
    // What the sheet hands over, before the launcher's own checks.
    const asked = vi.spyOn(launcher, 'open');
    const user = userEvent.setup();
    signIn(OWNER);
    show();
    await offersLoaded();
    await user.click(button('اتصال')!);
    await user.click(button('واتساب')!);
    // "اتصل بي" is not blank, so its buttons are drawn, yet neither tap reaches the launcher.
    expect(asked.mock.calls).toEqual(opened.map((url) => [url, 'external']));
    expect(launcher.opened.map((o) => o.url)).toEqual(opened);
  });
});

describe('the AI matches of a request', () => {
  it('are read as listings in the loader, so one bad match fails the load', async () => {
    const good = { id: 1, title: 'شقة', created_at: '2026-01-01T00:00:00Z', match_score: 90 };
    // The fetch is passed in, so this test needs neither a server nor the sheet.
    const fine = matchedListings(7, async () => [good]);
    const [match] = await fine.load();
    // The lookup uses the very object that load returned, because listings are stored by object
    // identity.
    expect(fine.listingOf(match)?.title).toBe('شقة');
    const bad = matchedListings(7, async () => [good, { id: 'x', match_score: 10 }]);
    // The first match is readable, yet the whole load rejects rather than returning a shortened
    // list.
    await expect(bad.load()).rejects.toThrow();
  });

  it("a bad match shows the section's toast and leaves the sheet whole", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { server } = await import('@dev/backend/node');
    const { HttpResponse, http } = await import('msw');
    // show replaces the cubit's use cases but not the fetching of matches, so the bad match has to
    // come from the HTTP layer.
    server.use(
      http.get('*/api/v1/requests/7/matches/', () =>
        HttpResponse.json({ matches: [{ id: 'x', match_score: 10 }] }),
      ),
    );
    const { registerRequestsTestServices } = await import('../../test/requestsTestKit');
    registerRequestsTestServices();
    DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
    const user = userEvent.setup();
    show();
    // The matches are requested by this tap, so the sheet is already drawn when the bad answer
    // arrives.
    await user.click(screen.getByRole('button', { name: 'اعثر على مطابقات' }));
    await vi.waitFor(() => expect(toast()).toBe('تعذّر جلب المطابقات، حاول لاحقاً'));
    // The title still stands after the toast, so the failure stayed inside its section.
    expect(screen.getByRole('heading', { name: 'طلب 7', level: 2 })).toBeInTheDocument();
  });
});
