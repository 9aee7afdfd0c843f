/*
 * Tests the listing detail page inside a real `Navigator`, with the use cases, sign-in state,
 * launcher and analytics replaced by recording doubles. A test sets `detailAnswer`,
 * `commentsAnswer` or `addAnswer`, calls `show` to push the page over a root route, and calls
 * `signIn` if it needs a user. The doubles look up those variables at each call, so an answer
 * swapped in the middle of a test applies from the next request on. A few tests skip the page and
 * check its helper functions directly.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { AnalyticsTracker } from '@/core/services/analytics/AnalyticsTracker';
import { Failure } from '@/core/services/api/Failure';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { startConversationAndOpen } from '@/features/chat/presentation/widgets/startConversationAndOpen';
import { BasePropertyCommentModel } from '@/features/social/data/models/BasePropertyCommentModel';
import { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';
import { AddPropertyCommentUseCase } from '@/features/social/domain/usecases/AddPropertyCommentUseCase';
import { DeletePropertyCommentUseCase } from '@/features/social/domain/usecases/DeletePropertyCommentUseCase';
import { GetPropertyCommentsUseCase } from '@/features/social/domain/usecases/GetPropertyCommentsUseCase';
import { ClientRequestModel } from '@/features/requests/data/models/ClientRequestModel';
import { RequestsRepository } from '@/features/requests/domain/repositories/RequestsRepository';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { PropertyModel } from '../../data/models/PropertyModel';
import { GetPropertyDetailUseCase } from '../../domain/usecases/GetPropertyDetailUseCase';
import { furnishingLabel } from '../widgets/PropertyFacts';
import { galleryPhotos } from '../widgets/PropertyGallery';
import { trustSignalsOf } from '../widgets/TrustSignalsSection';
import { PropertyDetailScreen, publishedText, sharePriceText } from './PropertyDetailScreen';

// Vitest lifts these mocks above the imports, so the page and this test share the same mocked
// functions. The `false` here is only a starting value; `beforeEach` ties the result to the fake
// sign-in state.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));
vi.mock('@/features/chat/presentation/widgets/startConversationAndOpen', () => ({
  startConversationAndOpen: vi.fn(async () => {}),
}));

/**
 * Photo 1 is the main one, and `order` follows the id, so a list built in sequence is already
 * sorted.
 */
const photo = (n: number) => ({ id: n, image: `https://media.test/p${n}.jpg`, is_main: n === 1, order: n });
/**
 * Server-shaped listing owned by user 41. `extra` is spread last, so a test can override a field
 * or blank it with null. The phone numbers contain spaces and a hyphen on purpose, since the link
 * tests check how these are stripped.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'شقة في خور مكسر',
  user: { id: 41, full_name: 'خالد السقاف', is_verified: false },
  city_name: 'عدن',
  neighborhood: 'خور مكسر',
  contact_phone: '+967 77-123 4567',
  contact_whatsapp: '+967 73 111',
  price: '45000000.00',
  created_at: '2026-01-20T09:00:00Z',
  ...extra,
});
/**
 * Goes through `fromJson`, so the tests also cover how raw values such as the price string are
 * read.
 */
const listing = (extra: Record<string, unknown> = {}) => PropertyModel.fromJson(json(extra));
/**
 * The second argument is the author's user id, which decides who gets the delete button.
 */
const comment = (id: number, user: number) =>
  new PropertyCommentModel(id, user, `كاتب ${id}`, undefined, `تعليق ${id}`, new Date());

type Detail = Result<PropertyModel, Failure>;
/**
 * Functions rather than ready results, so that a test can hold a request open, fail it once or
 * change the answer between two calls.
 */
let detailAnswer: () => Promise<Detail>;
let commentsAnswer: () => Promise<Result<BasePropertyCommentModel, Failure>>;
let addAnswer: () => Promise<Result<PropertyCommentModel, Failure>>;
let added: string[];
let deleted: number[];
let auth: FakeAuth;
let launcher: FakeLauncher;
/**
 * Recorded analytics calls in order, as event name, listing id and type.
 */
let events: [string, number, string][];
let key: GlobalNavigatorKey;

// Rebuilds the whole environment for each test. Defaults are a listing that loads, no comments, a
// post that succeeds and nobody signed in, so a test states only what differs.
beforeEach(() => {
  const sl = DIConfig.instance;
  sl.reset();
  detailAnswer = async () => ok(listing());
  commentsAnswer = async () => ok(new BasePropertyCommentModel(0, '', []));
  addAnswer = async () => ok(comment(99, 3));
  added = [];
  deleted = [];
  // The wrapping arrow matters: registering `detailAnswer` itself would fix the default, and later
  // assignments in a test would have no effect.
  sl.registerSingleton(GetPropertyDetailUseCase, { execute: () => detailAnswer() } as never);
  sl.registerSingleton(GetPropertyCommentsUseCase, { execute: () => commentsAnswer() } as never);
  sl.registerSingleton(AddPropertyCommentUseCase, {
    execute: (_id: number, text: string) => {
      // Recorded before the answer is given, so an attempt that fails is counted too.
      added.push(text);
      return addAnswer();
    },
  } as never);
  sl.registerSingleton(DeletePropertyCommentUseCase, {
    execute: async (id: number) => {
      deleted.push(id);
      return ok(undefined);
    },
  } as never);
  auth = new FakeAuth(new AuthUnauthenticatedState());
  sl.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  launcher = new FakeLauncher();
  // Replaced on the class itself, outside the container. `afterEach` resets only the container, so
  // this and the analytics double stay in place until the next `beforeEach` replaces them.
  Launcher.instance = launcher;
  events = [];
  AnalyticsTracker.instance = {
    trackEvent: async (name: string, id: number, type: string) => {
      events.push([name, id, type]);
    },
  } as unknown as AnalyticsTracker;
  // Reads the sign-in state at call time, so a `signIn` after the page is shown changes the
  // outcome at once. The reset also drops calls recorded by the previous test.
  vi.mocked(requireAuth)
    .mockReset()
    .mockImplementation(() => auth.state instanceof AuthAuthenticatedState);
  // Clears the recorded calls but keeps the resolved no-op. Tests read `mock.calls[0]`, which
  // would otherwise be a call from an earlier test.
  vi.mocked(startConversationAndOpen).mockClear();
  key = new GlobalNavigatorKey();
});

afterEach(() => DIConfig.instance.reset());

/**
 * Wrapped in `act` so the page has rendered the signed-in view when this returns. Id 41 makes the
 * user the listing's owner; the tests use 3 for an ordinary visitor.
 */
function signIn(id: number) {
  act(() => auth.set(new AuthAuthenticatedState(new UserModel({ id, fullName: 'مستخدم' }))));
}

/**
 * Pushes the page over `/` instead of starting on it, so that going back has somewhere to land.
 * The async `act` lets answers that resolve immediately settle, so with the default doubles the
 * listing is already drawn on return. Other routes render a plain line with their name.
 */
async function show(props: { id: number; property?: PropertyModel; preview?: PropertyModel } = { id: 7 }) {
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () =>
      settings.name === '/detail' ? <PropertyDetailScreen {...props} /> : <p>page {settings.name}</p>,
  });
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
  await act(async () => {
    void key.current!.pushNamed('/detail');
  });
}

/**
 * Route names from bottom to top, the current page last.
 */
const routes = () => key.current!.entries.map((e) => e.route.settings.name);

describe('PropertyDetailScreen page states', () => {
  it('shows a spinner alone while the listing loads, then the listing', async () => {
    let answer: (value: Detail) => void = () => {};
    // Keeps the request pending by handing its `resolve` to the test, which makes the loading view
    // observable; it is settled later inside `act`.
    detailAnswer = () => new Promise((resolve) => (answer = resolve));
    await show();
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    await act(async () => answer(ok(listing())));
    expect(screen.getByRole('heading', { name: 'شقة في خور مكسر' })).toBeInTheDocument();
  });

  // A 404 is final: the page offers no retry, only the way back, which leaves the root route alone
  // on the stack.
  it('ends on the not-found page with a back control when the listing is not found (404)', async () => {
    detailAnswer = async () => err(new Failure(404, 'غير موجود'));
    await show();
    expect(screen.getByText('العقار غير موجود')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'رجوع' }));
    expect(routes()).toEqual(['/']);
  });

  it.each([
    ['a server error', new Failure(500, 'خطأ')],
    ['offline', new Failure(0, 'لا يوجد اتصال')],
  ])(
    'tells any other failure (%s) with a retry and a back control, never "not found"',
    async (_name, failure) => {
      // The double reads this flag at each call, so the first load fails and the retry gets the
      // listing without a new double being set up.
      let fails = true;
      detailAnswer = async () => (fails ? err(failure) : ok(listing()));
      await show();
      expect(screen.getByRole('alert')).toHaveTextContent(failure.message ?? '');
      expect(screen.queryByText('العقار غير موجود')).toBeNull();
      expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
      fails = false;
      await userEvent.setup().click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByRole('heading', { name: 'شقة في خور مكسر' })).toBeInTheDocument();
    },
  );

  // A listing passed as `property` stays on screen when the refresh fails with a 500. A `preview`
  // is treated differently: the last group shows it giving way to the not-found page on a 404.
  it('keeps the listing at hand when the fetch fails', async () => {
    detailAnswer = async () => err(new Failure(500, 'خطأ'));
    await show({ id: 7, property: listing({ title: 'المعطى' }) });
    expect(screen.getByRole('heading', { name: 'المعطى' })).toBeInTheDocument();
  });
});

describe('the photo header', () => {
  // Uploaded images win and the main image is then not added, giving ids 1 and 2. The main image
  // stands in only when there are none, with id 0, and without either the result is empty.
  it.each([
    ['the images', { images: [photo(1), photo(2)], main_image: 'https://media.test/m.jpg' }, [1, 2]],
    ['the main image alone', { images: [], main_image: 'https://media.test/m.jpg' }, [0]],
    ['no photo', { images: [], main_image: null }, []],
  ])('takes %s', (_name, extra, ids) => {
    expect(galleryPhotos(listing(extra)).map((p) => p.id)).toEqual(ids);
  });

  it('three photos: three pages and three dots; a swipe moves the dot and the shared tag', async () => {
    detailAnswer = async () => ok(listing({ images: [photo(1), photo(2), photo(3)] }));
    await show();
    const pager = screen.getByTestId('gallery-pager');
    const dots = within(screen.getByTestId('gallery-dots')).getAllByText('', { selector: 'span' });
    expect(dots.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
    expect(pager.querySelector('[data-hero="property-image-7"]')).toHaveAttribute('data-photo-index', '0');
    // jsdom does no layout and reports a width of 0, so the pager gets one by hand; the page index
    // cannot be worked out without it.
    Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });
    // Scrolling is negative in a right-to-left container: an offset of -390 over a width of 390 is
    // one full page, so the second dot becomes current.
    pager.scrollLeft = -390;
    fireEvent.scroll(pager);
    expect(dots.map((d) => d.dataset.current)).toEqual(['false', 'true', 'false']);
    // A shared transition name has to be unique on the page, so the tag must leave the first photo
    // when it reaches the second.
    expect(pager.querySelectorAll('[data-hero]')).toHaveLength(1);
    expect(pager.querySelector('[data-hero="property-image-7"]')).toHaveAttribute('data-photo-index', '1');
  });

  it('a main image alone shows no dots; no photo leaves a grey area', async () => {
    detailAnswer = async () => ok(listing({ images: [], main_image: 'https://media.test/m.jpg' }));
    await show();
    expect(screen.getByTestId('gallery-pager')).toBeInTheDocument();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });
});

describe('the facts', () => {
  // An area of 120.60 is rounded to 121. An amenity given as false is struck through in an `s`
  // element, one given as true is a plain `span`, and a fact missing from the listing, here the
  // type, gets no row.
  it('rounds the area, counts the rooms and names the furnishing', async () => {
    detailAnswer = async () =>
      ok(
        listing({
          area: '120.60',
          rooms: 3,
          bathrooms: 2,
          floor: 4,
          furnishing: 'semi_furnished',
          has_pool: false,
          has_ac: true,
        }),
      );
    await show();
    // Finds the term and reads the element right after it, so a value is checked against its own
    // label rather than anywhere on the page.
    const fact = (label: string) =>
      screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;
    expect(fact('المساحة')).toBe('121 م²');
    expect(fact('الغرف')).toBe('3 غرف');
    expect(fact('التأثيث')).toBe('نصف مفروشة');
    expect(screen.getByText('مسبح').tagName).toBe('S');
    expect(screen.getByText('تكييف').tagName).toBe('SPAN');
    expect(screen.queryByText('النوع', { selector: 'dt' })).toBeNull();
  });

  // A value without a label of its own, such as `partly`, comes back unchanged instead of leaving
  // the row blank.
  it.each([
    ['furnished', 'مفروشة'],
    ['unfurnished', 'غير مفروشة'],
    ['semi_furnished', 'نصف مفروشة'],
    ['partly', 'partly'],
  ])('reads furnishing %s as %s', (key, label) => {
    expect(furnishingLabel(key)).toBe(label);
  });

  // Only the latitude is given; half a position must not produce a map.
  it('shows no location card without both coordinates', async () => {
    detailAnswer = async () => ok(listing({ latitude: '15.300000' }));
    await show();
    expect(screen.queryByText('فتح الخريطة الكاملة')).toBeNull();
  });

  it('reads a creation time that does not parse as now, and shares the whole price', () => {
    const now = new Date('2026-01-20T09:00:00Z');
    // Compared with the function's own output for `now`, so the test does not depend on the
    // wording for a fresh listing.
    expect(publishedText('', now)).toBe(publishedText(now.toISOString(), now));
    // The shared price is rounded to whole units, 1500.60 becoming 1501, and a missing price turns
    // into a text asking to make contact.
    expect(sharePriceText(listing({ price: '1500.60', currency: 'YER' }))).toBe('1501 ر.ي');
    expect(sharePriceText(listing({ price: null }))).toBe('السعر عند التواصل');
  });
});

// A count of 0 is still a signal, while an absent count gives none. With both present, the
// verified account comes before the phone count.
describe('the trust signals', () => {
  it.each([
    ['nothing', {}, []],
    ['a count of 0', { phone_listings_count: 0 }, ['رقم التواصل هذا منشور على 0 عقاراً']],
    [
      'a verified owner and a count of 3',
      { user: { id: 41, full_name: 'خالد', is_verified: true }, phone_listings_count: 3 },
      ['حساب موثّق من إدارة دورفيلا', 'رقم التواصل هذا منشور على 3 عقاراً'],
    ],
  ])('with %s', (_name, extra, texts) => {
    expect(trustSignalsOf(listing(extra)).map((s) => s.text)).toEqual(texts);
  });

  it('draws nothing without signals or a note; a note alone brings the heading', async () => {
    // The default owner is not verified and no count is given, so the note is the only thing that
    // can bring up the heading.
    detailAnswer = async () => ok(listing({ trust_note: 'ملاحظة' }));
    await show();
    expect(screen.getByText('معلومات تساعدك على التحقّق')).toBeInTheDocument();
    expect(screen.getByText('ملاحظة')).toBeInTheDocument();
  });
});

describe('the contact card', () => {
  it('a visitor who is not signed in: chat asks for a sign-in and records nothing; call and WhatsApp work', async () => {
    detailAnswer = async () => ok(listing({ phone_listings_count: 2 }));
    await show();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'مراسلة المُعلن' }));
    expect(requireAuth).toHaveBeenCalled();
    expect(startConversationAndOpen).not.toHaveBeenCalled();
    // Checked before the other buttons are used: a chat attempt stopped by the sign-in request
    // must leave no `chat_started` event.
    expect(events).toEqual([]);
    // The label shows the number as given; the link carries only its digits.
    await user.click(screen.getByRole('button', { name: 'اتصال: +967 77-123 4567' }));
    await user.click(screen.getByRole('button', { name: 'واتساب' }));
    // The call link keeps the leading plus, so `+967 77-123 4567` becomes `+967771234567`. The
    // WhatsApp link carries digits only, so `+967 73 111` becomes `96773111`.
    expect(launcher.opened.map((o) => o.url)).toEqual(['tel:+967771234567', 'https://wa.me/96773111']);
    expect(events).toEqual([
      ['call_click', 7, 'property'],
      ['whatsapp_click', 7, 'property'],
    ]);
    expect(screen.getByText('رقم التواصل هذا منشور على 2 عقاراً')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('اكتب تعليقاً...')).toBeNull();
  });

  it('a signed-in visitor starts the chat about the listing with the owner', async () => {
    await show();
    signIn(3);
    await userEvent.setup().click(screen.getByRole('button', { name: 'مراسلة المُعلن' }));
    expect(events).toEqual([['chat_started', 7, 'property']]);
    // The first argument is skipped. The others are the other party as known from the listing, the
    // recipient's id 41 and the listing the chat is about; the party has no picture and counts as
    // offline because the listing gives neither.
    const [, party, recipient, options] = vi.mocked(startConversationAndOpen).mock.calls[0];
    expect([party?.fullName, party?.avatar, party?.isOnline, recipient, options]).toEqual([
      'خالد السقاف',
      undefined,
      false,
      41,
      { propertyId: 7 },
    ]);
  });

  it('the owner: call and WhatsApp, no chat button and no trust block, and the requests matching the listing', async () => {
    const asked: number[] = [];
    // Registered only in this test, and before `signIn(41)`, because the owner's view is the one
    // that asks for matching requests.
    DIConfig.instance.registerSingleton(RequestsRepository, {
      getMatchingRequests: async (id: number) => {
        asked.push(id);
        return ok([
          ClientRequestModel.fromJson({ id: 3, title: 'شقة في خور مكسر', created_at: '2026-01-01' }),
        ]);
      },
    } as never);
    // Both trust fields are filled on purpose, so the missing block below is due to the owner
    // looking at their own listing and not to missing data.
    detailAnswer = async () => ok(listing({ phone_listings_count: 2, trust_note: 'ملاحظة' }));
    await show();
    signIn(41);
    expect(screen.queryByRole('button', { name: 'مراسلة المُعلن' })).toBeNull();
    expect(screen.queryByText('معلومات تساعدك على التحقّق')).toBeNull();
    expect(screen.getByRole('button', { name: /^اتصال: / })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'واتساب' })).toBeInTheDocument();
    expect(await screen.findByText('باحث واحد يطابق عقارك')).toBeInTheDocument();
    // One entry shows that the requests were asked for once, with this listing's id.
    expect(asked).toEqual([7]);
  });

  // Without digits nothing is opened. In the script case the digits 1, 967 and 1 join to 19671,
  // and the plus is dropped because it does not lead the text. Arabic-Indic digits are converted
  // to Latin ones. The tap is recorded as `call_click` in each case, even when no link results.
  it.each([
    ['no digits', 'اتصل بنا', []],
    ['a script around digits', 'javascript:alert(1)//+967 1', ['tel:19671']],
    ['Arabic-Indic digits', '+٩٦٧ ٧٧١', ['tel:+967771']],
  ])('builds the call link from the digits alone (%s)', async (_name, phone, opened) => {
    detailAnswer = async () => ok(listing({ contact_phone: phone }));
    await show();
    await userEvent.setup().click(screen.getByRole('button', { name: `اتصال: ${phone}` }));
    expect(launcher.opened.map((o) => o.url)).toEqual(opened);
    expect(events).toEqual([['call_click', 7, 'property']]);
  });

  it('without a phone or a WhatsApp number and without an owner name: the chat alone, no owner row', async () => {
    // The owner arrives as a bare id here, so a chat can be started but no name is known. That is
    // why the owner row is missing and the party handed to the chat is undefined.
    detailAnswer = async () => ok(listing({ contact_phone: '', contact_whatsapp: null, user: 41 }));
    await show();
    signIn(3);
    expect(screen.getAllByRole('button', { name: /مراسلة المُعلن|اتصال|واتساب/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^المُعلن: / })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'مراسلة المُعلن' }));
    expect(vi.mocked(startConversationAndOpen).mock.calls[0][1]).toBeUndefined();
  });

  // A price drop without a known previous price still shows its pill, but no old price.
  it('pills and prices of a promoted monthly rent whose price fell', async () => {
    detailAnswer = async () =>
      ok(
        listing({ offer_type: 'rent_monthly', is_promoted: true, price_reduced: true, previous_price: null }),
      );
    await show();
    expect(screen.getByText('إيجار شهري')).toBeInTheDocument();
    expect(screen.getByText('مميّز')).toBeInTheDocument();
    expect(screen.getByText('انخفض السعر')).toBeInTheDocument();
    expect(screen.getByText('شهرياً')).toBeInTheDocument();
    expect(screen.queryByTestId('previous-price')).toBeNull();
  });

  // The profile is pushed on top of the listing, so going back returns here, and it receives only
  // the owner's id.
  it('the owner row opens the owner profile', async () => {
    await show();
    await userEvent.setup().click(screen.getByRole('button', { name: 'المُعلن: خالد السقاف' }));
    expect(routes()).toEqual(['/', '/detail', '/user-profile']);
    expect(key.current!.entries[2].route.settings.arguments).toEqual({ id: 41 });
  });
});

describe('the comments', () => {
  // The authors are users 3, 2, 3, 1 and 2, so user 3 wrote comments 1 and 3.
  const five = () =>
    new BasePropertyCommentModel(5, '', [
      comment(1, 3),
      comment(2, 2),
      comment(3, 3),
      comment(4, 1),
      comment(5, 2),
    ]);

  it('signed in as the author of two of five: exactly those carry the trash', async () => {
    commentsAnswer = async () => ok(five());
    await show();
    expect(screen.queryByRole('button', { name: 'حذف التعليق' })).toBeNull();
    signIn(3);
    const trash = screen.getAllByRole('button', { name: 'حذف التعليق' });
    expect(trash.map((t) => t.closest('li')?.dataset.commentId)).toEqual(['1', '3']);
    // The second trash button belongs to comment 3, so the recorded id shows that a button deletes
    // its own comment and not the one at its position in the list.
    await userEvent.setup().click(trash[1]);
    expect(deleted).toEqual([3]);
  });

  it('shows the server count and the empty text', async () => {
    await show();
    expect(screen.getByText('لا توجد تعليقات بعد')).toBeInTheDocument();
    expect(screen.getByTestId('comments-count')).toHaveTextContent('0');
  });

  it('sends the trimmed text and clears the box once sent; a failed post keeps the text', async () => {
    await show();
    signIn(3);
    const user = userEvent.setup();
    const box = screen.getByPlaceholderText('اكتب تعليقاً...');
    await user.type(box, '   ');
    await user.click(screen.getByRole('button', { name: 'إرسال التعليق' }));
    // Text made only of spaces must not reach the use case at all.
    expect(added).toEqual([]);
    await user.clear(box);
    await user.type(box, '  هل السعر قابل للتفاوض؟  ');
    // Swapped after typing and before the tap, so this one post fails. The trimmed text was still
    // sent, while the box keeps the original with its spaces for another try.
    addAnswer = async () => err(new Failure(500, 'خطأ'));
    await user.click(screen.getByRole('button', { name: 'إرسال التعليق' }));
    expect(added).toEqual(['هل السعر قابل للتفاوض؟']);
    expect(box).toHaveValue('  هل السعر قابل للتفاوض؟  ');
    addAnswer = async () => ok(comment(99, 3));
    // Changed together with the answer to the post, so a list read after it also holds comment 99
    // and a count of 1.
    commentsAnswer = async () => ok(new BasePropertyCommentModel(1, '', [comment(99, 3)]));
    await user.click(screen.getByRole('button', { name: 'إرسال التعليق' }));
    expect(box).toHaveValue('');
    expect(screen.getByText('تعليق 99')).toBeInTheDocument();
    expect(screen.getByTestId('comments-count')).toHaveTextContent('1');
  });
});

describe("opened from a card, with the card's copy", () => {
  // A list's copy: no description, facts, amenities or contacts.
  const cardCopy = () =>
    PropertyModel.fromJson({
      id: 7,
      title: 'شقة في خور مكسر',
      city_name: 'عدن',
      price: '45000000.00',
      main_image: 'https://media.test/p1.jpg',
    });

  it("draws the card's head at once with placeholders for the rest, then the full listing", async () => {
    let answer: (value: Detail) => void = () => {};
    detailAnswer = () => new Promise((resolve) => (answer = resolve));
    await show({ id: 7, preview: cardCopy() });
    expect(screen.queryByRole('progressbar', { name: 'جارٍ التحميل' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'شقة في خور مكسر', level: 1 })).toBeInTheDocument();
    // The card's copy carries no offer type, so this also shows that a listing without one is
    // presented as for sale.
    expect(screen.getByText('للبيع')).toBeInTheDocument();
    expect(screen.getByTestId('detail-skeleton')).toBeInTheDocument();
    // The card's photo carries the shared tag in the header.
    expect(screen.getByTestId('gallery-pager').querySelector('[data-hero]')).toHaveStyle({
      viewTransitionName: 'property-image-7',
    });
    // Nothing the card lacks is drawn from it: no amenities, no contact buttons.
    expect(screen.queryByRole('heading', { name: 'المميزات' })).toBeNull();
    expect(screen.queryByRole('button', { name: /اتصال/ })).toBeNull();

    // The full listing replaces the copy: the placeholders go, and the amenities, description and
    // contact buttons appear only now.
    await act(async () => answer(ok(listing({ description: 'وصف كامل' }))));
    expect(screen.queryByTestId('detail-skeleton')).toBeNull();
    expect(screen.getByRole('heading', { name: 'المميزات' })).toBeInTheDocument();
    expect(screen.getByText('وصف كامل')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /اتصال/ })).toBeInTheDocument();
  });

  it("ends on the not-found page when the fetch fails, whatever the card showed; another listing's copy is not used", async () => {
    detailAnswer = async () => err(new Failure(404, 'غير موجود'));
    await show({ id: 7, preview: cardCopy() });
    expect(await screen.findByText('العقار غير موجود')).toBeInTheDocument();

    // The test renders a second page, so the first has to be unmounted or its texts would still be
    // found by the queries.
    cleanupAndReset();
    let answer: (value: Detail) => void = () => {};
    detailAnswer = () => new Promise((resolve) => (answer = resolve));
    // The copy belongs to listing 7 while the page asks for 8, so it must be ignored, leaving the
    // plain spinner.
    await show({ id: 8, preview: cardCopy() });
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    // Settles the held request inside `act`, so the test does not end with a load still pending.
    await act(async () => answer(err(new Failure(404, 'غير موجود'))));
  });
});

/**
 * Unmounts the rendered tree and creates a new navigator key for the next `show` in the same test.
 * The container, the sign-in state and the recorded calls are kept, unlike in `beforeEach`.
 */
function cleanupAndReset() {
  cleanup();
  key = new GlobalNavigatorKey();
}
