/*
 * Tests the public profile page and its rating sheet through what a user sees and clicks, with
 * fake use cases registered in DIConfig. Before each test the fakes are rebuilt with successful
 * answers and a signed-out viewer; a test then changes an answer or signs in, usually before
 * rendering. The page is opened by a real Navigator through show, while the sheet is rendered
 * directly through open. Assertions cover the visible text and buttons, the arguments that reach
 * the fakes, and the recorded toasts and haptics.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { Failure } from '@/core/services/api/Failure';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { startConversationAndOpen } from '@/features/chat/presentation/widgets/startConversationAndOpen';
import { BasePropertyModel } from '@/features/properties/data/models/BasePropertyModel';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { GetPropertiesUseCase } from '@/features/properties/domain/usecases/GetPropertiesUseCase';
import { BaseBlockedUserModel } from '@/features/social/data/models/BaseBlockedUserModel';
import { BaseUserRatingModel } from '@/features/social/data/models/BaseUserRatingModel';
import { BlockedUserModel } from '@/features/social/data/models/BlockedUserModel';
import { UserRatingModel } from '@/features/social/data/models/UserRatingModel';
import { GetBlockedUsersUseCase } from '@/features/social/domain/usecases/GetBlockedUsersUseCase';
import { GetUserRatingsUseCase } from '@/features/social/domain/usecases/GetUserRatingsUseCase';
import { RateUserUseCase } from '@/features/social/domain/usecases/RateUserUseCase';
import { ToggleBlockUseCase } from '@/features/social/domain/usecases/ToggleBlockUseCase';
import { ToggleFollowUseCase } from '@/features/social/domain/usecases/ToggleFollowUseCase';
import { showReportUserSheet } from '@/features/social/presentation/widgets/ReportUserSheet';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { UserModel } from '../../data/models/UserModel';
import { GetUserProfileUseCase } from '../../domain/usecases/GetUserProfileUseCase';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthAuthenticatedState, AuthUnauthenticatedState } from '../bloc/AuthState';
import { SessionResets } from '../bloc/SessionResets';
import { requireAuth } from '../widgets/requireAuth';
import { PublicUserProfileScreen, RateUserSheet } from './PublicUserProfileScreen';

// Vitest hoists these mocks above the imports, so the screen gets the replacements when it loads.
// The answer false given here is replaced before each test by one that follows the fake auth
// state.
vi.mock('../widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false), isAuthenticated: vi.fn() }));
vi.mock('@/features/chat/presentation/widgets/startConversationAndOpen', () => ({
  startConversationAndOpen: vi.fn(async () => {}),
}));
vi.mock('@/features/social/presentation/widgets/ReportUserSheet', () => ({
  showReportUserSheet: vi.fn(async () => {}),
}));

const SARA = 3;
const failure = (message: string) => new Failure(500, message);
/**
 * The given fields are spread last and so override the defaults. The average of 4.76 is chosen to
 * show rounding: the page is expected to print 4.8.
 */
const sara = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id: SARA,
    fullName: 'سارة محمد العبسي',
    cityName: 'عدن',
    bio: 'مهندسة ديكور',
    isVerified: true,
    averageRating: 4.76,
    propertiesCount: 1,
    followersCount: 57,
    ...fields,
  });
/**
 * Rater ids are offset by 100, so rating 1 comes from user 101 and does not collide with Sara's id
 * 3. The default name applies only when the argument is left out; an empty string stays empty,
 * which the nameless-rater case depends on.
 */
const rating = (id: number, name = `مقيّم ${id}`, comment?: string) =>
  new UserRatingModel(id, SARA, 100 + id, name, 4, comment, new Date('2026-01-10T10:00:00Z'));
/**
 * Built through fromJson with the price as a string, so the listing passes through the model's own
 * parsing.
 */
const listing = (id: number) =>
  PropertyModel.fromJson({ id, title: `عقار ${id}`, price: '1000.00', currency: 'USD' });

/**
 * These two answers are read on each call through the wrappers registered below, so a test can
 * swap one after the page has rendered and a retry then gets the new answer.
 */
let profileAnswer: () => Promise<Result<UserModel, Failure>>;
let ratingsAnswer: () => Promise<Result<BaseUserRatingModel, Failure>>;
let blockedIds: number[];
/**
 * Registered directly as the execute functions, so tests inspect their calls and use
 * mockResolvedValueOnce to change just the next answer.
 */
let follow: ReturnType<typeof vi.fn>;
let block: ReturnType<typeof vi.fn>;
let rate: ReturnType<typeof vi.fn>;
let auth: FakeAuth;
let haptics: FakeHaptics;
let key: GlobalNavigatorKey;

beforeEach(() => {
  const sl = DIConfig.instance;
  sl.reset();
  profileAnswer = async () => ok(sara());
  // The total is 21 although the page holds only two ratings, so a heading that counted the loaded
  // cards would fail. The second rating has an empty name on purpose.
  ratingsAnswer = async () =>
    ok(new BaseUserRatingModel(21, '', [rating(1, 'خالد', 'تعامل راقٍ'), rating(2, '')]));
  blockedIds = [];
  follow = vi.fn(async () => ok(true));
  block = vi.fn(async () => ok(true));
  // Echoes the stars and comment it was given, so a test can tell from the returned rating what
  // was sent. Id 77 marks it as the new one.
  rate = vi.fn(async (_id: number, stars: number, comment?: string) =>
    ok(new UserRatingModel(77, SARA, 1, 'أحمد', stars, comment, new Date())),
  );
  sl.registerSingleton(GetUserProfileUseCase, { execute: () => profileAnswer() } as never);
  sl.registerSingleton(GetUserRatingsUseCase, { execute: () => ratingsAnswer() } as never);
  sl.registerSingleton(GetPropertiesUseCase, {
    execute: async () => ok(new BasePropertyModel(1, '', [listing(5)])),
  } as never);
  // Builds its answer from blockedIds when executed, so setting the array before show is enough to
  // start with a blocked user.
  sl.registerSingleton(GetBlockedUsersUseCase, {
    execute: async () =>
      ok(
        new BaseBlockedUserModel(
          blockedIds.length,
          '',
          blockedIds.map((id) => new BlockedUserModel(id, '', undefined)),
        ),
      ),
  } as never);
  sl.registerSingleton(ToggleFollowUseCase, { execute: follow } as never);
  sl.registerSingleton(ToggleBlockUseCase, { execute: block } as never);
  sl.registerSingleton(RateUserUseCase, { execute: rate } as never);
  // Each test starts as a visitor. The requireAuth mock below reads this object when called, so a
  // later signIn changes its answer without further setup.
  auth = new FakeAuth(new AuthUnauthenticatedState());
  sl.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  // Reset drops both the recorded calls and the earlier behaviour, so call counts start at zero
  // before the auth-dependent answer is installed.
  vi.mocked(requireAuth)
    .mockReset()
    .mockImplementation(() => auth.state instanceof AuthAuthenticatedState);
  // Cleared, not reset: only the call history goes, and the async stubs from the module mocks
  // remain in place.
  vi.mocked(startConversationAndOpen).mockClear();
  vi.mocked(showReportUserSheet).mockClear();
  haptics = new FakeHaptics();
  Haptics.instance = haptics;
  // The toasts are silenced and recorded, so tests check the message passed to them and not
  // anything drawn on screen.
  vi.spyOn(AppToast, 'info').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  key = new GlobalNavigatorKey();
});

// Removes the spies on shared classes and empties the registries, which would otherwise outlive
// the test that filled them.
afterEach(() => {
  vi.restoreAllMocks();
  SessionResets.clear();
  DIConfig.instance.reset();
});

/**
 * Id 1 acts as another member looking at Sara, while passing SARA makes the viewer the owner of
 * the profile. Once the page is rendered the call belongs inside act, since it changes state the
 * page listens to.
 */
function signIn(id: number) {
  auth.set(new AuthAuthenticatedState(new UserModel({ id, fullName: 'أحمد' })));
}

/**
 * Starts at '/' and pushes the profile on top, so the screen has a page beneath it as in real
 * navigation. An answer meant for the first load must be set before this call.
 */
async function show(userId = SARA) {
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    // Other routes render a plain paragraph with their name, which lets navigation succeed without
    // the real screens.
    build: () =>
      settings.name === '/profile' ? (
        <PublicUserProfileScreen userId={userId} />
      ) : (
        <p>page {settings.name}</p>
      ),
  });
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
  // The push is started but its promise is not awaited; act lets the resulting updates settle
  // before the wait for the loading marker.
  await act(async () => {
    void key.current!.pushNamed('/profile');
  });
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
}

/**
 * Uses a query that returns null when nothing matches, so tests can also assert that the menu is
 * absent. The ratings helper below throws instead, because that section is expected whenever it is
 * used.
 */
const menuButton = () => screen.queryByRole('button', { name: 'المزيد' });
const ratingsSection = () => screen.getByTestId('profile-ratings');

describe('PublicUserProfileScreen', () => {
  it('shows a visitor the header, figures, listings and ratings; every action asks for sign-in', async () => {
    const user = userEvent.setup();
    await show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سارة محمد العبسي');
    expect(screen.getByText('عدن')).toBeInTheDocument();
    expect(screen.getByText('مهندسة ديكور')).toBeInTheDocument();
    expect(screen.getByText('4.8')).toBeInTheDocument();
    expect(within(ratingsSection()).getByRole('heading')).toHaveTextContent('التقييمات(21)');
    const cards = within(ratingsSection()).getAllByTestId('rating-card');
    expect(cards[0]).toHaveTextContent('خ');
    expect(cards[0]).toHaveTextContent('تعامل راقٍ');
    // A rater without a name shows the question mark.
    expect(cards[1]).toHaveTextContent('؟');
    expect(document.querySelector('article[data-property-id="5"]')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    await user.click(screen.getByRole('button', { name: 'تقييم' }));
    // One call each for follow and rate. As the viewer is signed out both get false, so neither
    // the follow request nor the rating sheet appears.
    expect(requireAuth).toHaveBeenCalledTimes(2);
    expect(follow).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'تقييم المستخدم' })).toBeNull();
    // The launcher asks for sign-in itself.
    await user.click(screen.getByRole('button', { name: 'مراسلة' }));
    expect(startConversationAndOpen).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ fullName: 'سارة محمد العبسي', isOnline: false }),
      SARA,
    );
  });

  // The viewer's id equals the profile's id, and that alone is what removes the actions; the name
  // is still shown.
  it('the viewer’s own profile has no message, menu, follow or rate', async () => {
    signIn(SARA);
    await show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سارة محمد العبسي');
    expect(screen.queryByRole('button', { name: 'مراسلة' })).toBeNull();
    expect(menuButton()).toBeNull();
    expect(screen.queryByRole('button', { name: 'متابعة' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'تقييم' })).toBeNull();
  });

  it('a user the viewer blocked earlier shows no message button and offers "إلغاء الحظر"', async () => {
    const user = userEvent.setup();
    signIn(1);
    blockedIds = [SARA];
    // The boolean answer is the new blocked state: false here means no longer blocked, so the
    // message button is expected back. The default true is what the blocking test uses.
    block.mockResolvedValueOnce(ok(false));
    await show();
    // The menu can be disabled at first for a signed-in viewer, and a click on a disabled button
    // would be lost, so the test waits for it.
    await waitFor(() => expect(menuButton()).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'مراسلة' })).toBeNull();
    await user.click(menuButton()!);
    await user.click(screen.getByRole('menuitem', { name: 'إلغاء الحظر' }));
    expect(block).toHaveBeenCalledWith(SARA);
    await waitFor(() => expect(screen.getByRole('button', { name: 'مراسلة' })).toBeInTheDocument());
  });

  it('blocking asks first with the user’s name; cancelling sends nothing', async () => {
    const user = userEvent.setup();
    signIn(1);
    // No dialog is drawn. The stub records its arguments, and its false answer stands for a
    // cancelled question.
    const dialog = vi.spyOn(AppAlert, 'customDialog').mockResolvedValue(false);
    await show();
    await waitFor(() => expect(menuButton()).toBeEnabled());
    await user.click(menuButton()!);
    await user.click(screen.getByRole('menuitem', { name: 'حظر' }));
    expect(dialog).toHaveBeenCalledWith(
      'حظر',
      expect.any(Function),
      'لن يتمكّن سارة محمد العبسي من مراسلتك، ولن تتمكّن من مراسلته. هل تريد المتابعة؟',
      'حظر المستخدم',
      { confirmColor: '#EF4444', cancelText: 'إلغاء' },
    );
    expect(block).not.toHaveBeenCalled();
    // The second argument is the confirm callback. Calling it by hand plays the confirmation,
    // after the line above has shown that asking alone sends nothing.
    await act(async () => dialog.mock.calls[0][1]());
    expect(block).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'مراسلة' })).toBeNull());
    expect(AppToast.info).toHaveBeenCalledWith('تم حظر المستخدم');
  });

  it('reports through the report sheet, after sign-in only', async () => {
    const user = userEvent.setup();
    await show();
    await user.click(menuButton()!);
    await user.click(screen.getByRole('menuitem', { name: 'إبلاغ' }));
    expect(showReportUserSheet).not.toHaveBeenCalled();
    // Signs in while the page stays open, so the second attempt shows that the same screen picks
    // up the new auth state without being reopened.
    act(() => signIn(1));
    await waitFor(() => expect(menuButton()).toBeEnabled());
    await user.click(menuButton()!);
    await user.click(screen.getByRole('menuitem', { name: 'إبلاغ' }));
    expect(showReportUserSheet).toHaveBeenCalledWith(SARA);
  });

  it('follows with a light haptic and shows "متابَع"; a refused follow is an error toast', async () => {
    const user = userEvent.setup();
    signIn(1);
    await show();
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByRole('button', { name: 'متابَع' })).toBeInTheDocument();
    expect(haptics.calls).toContain('light');
    expect(AppToast.info).toHaveBeenCalledWith('تمت المتابعة');
    // Only the next call is refused. The first click has already succeeded, so the second is an
    // unfollow attempt, and its failure must leave the button showing the followed state.
    follow.mockResolvedValueOnce(err(failure('تعذّرت قراءة الرد')));
    await user.click(screen.getByRole('button', { name: 'متابَع' }));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('تعذّرت قراءة الرد'));
    expect(screen.getByRole('button', { name: 'متابَع' })).toBeInTheDocument();
  });

  it('a profile that fails shows its message and "إعادة المحاولة", which loads it again', async () => {
    const user = userEvent.setup();
    profileAnswer = async () => err(new Failure(404, 'المورد المطلوب غير موجود'));
    await show(999);
    expect(screen.getByText('المورد المطلوب غير موجود')).toBeInTheDocument();
    // Swapped after the failure is on screen, so the retry button is what fetches it. The fake
    // ignores the requested id, which is why 999 can end in Sara's profile.
    profileAnswer = async () => ok(sara());
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'متابعة' })).toBeInTheDocument();
  });

  it('a profile that fails without a message shows the unexpected-error text, its hamza as alef and U+0654', async () => {
    profileAnswer = async () => err(new Failure(500, ''));
    await show(999);
    // Written as escapes because the two forms look alike: plain alef U+0627 followed by combining
    // hamza U+0654 is a different string from the single character U+0623, and the text match does
    // not treat them as equal.
    expect(screen.getByText('حدث خط\u0627\u0654 غير متوقع')).toBeInTheDocument();
  });

  it('a failed ratings page fails its section only, with its own retry', async () => {
    const user = userEvent.setup();
    ratingsAnswer = async () => err(failure('تعذّر قراءة البيانات'));
    await show();
    expect(within(ratingsSection()).getByText('تعذّر قراءة البيانات')).toBeInTheDocument();
    // Anchored at both ends, so a leftover count such as (21) after the title would fail. The
    // listing checked next shows that the rest of the page survived.
    expect(within(ratingsSection()).getByRole('heading')).toHaveTextContent(/^التقييمات$/);
    expect(document.querySelector('article[data-property-id="5"]')).not.toBeNull();
    // A successful empty page takes over from the error, so the retry must end in the section's
    // empty text.
    ratingsAnswer = async () => ok(new BaseUserRatingModel(0, '', []));
    await user.click(within(ratingsSection()).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await within(ratingsSection()).findByText('لا توجد تقييمات بعد')).toBeInTheDocument();
  });

  it('a new rating comes first with the count grown by one', async () => {
    const user = userEvent.setup();
    signIn(1);
    await show();
    await user.click(screen.getByRole('button', { name: 'تقييم' }));
    const sheet = await screen.findByRole('dialog', { name: 'تقييم المستخدم' });
    await user.click(within(sheet).getByRole('button', { name: '4 من 5 نجوم' }));
    await user.click(within(sheet).getByRole('button', { name: 'إرسال التقييم' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تقييم المستخدم' })).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    // 21 plus the new one gives 22. The ratings fake still answers with 21 and its old first card,
    // so both this count and the new first card have to come from the rating that the request
    // returned.
    expect(within(ratingsSection()).getByRole('heading')).toHaveTextContent('(22)');
    expect(within(ratingsSection()).getAllByTestId('rating-card')[0]).toHaveTextContent('أحمد');
  });
});

describe('RateUserSheet', () => {
  // Renders the sheet without a navigator or the profile page, and returns the two callbacks so a
  // test can check when each is called. The fakes from the file-level setup still apply.
  function open() {
    const onRated = vi.fn();
    const onClose = vi.fn();
    render(<RateUserSheet userId={SARA} onRated={onRated} onClose={onClose} />);
    return { onRated, onClose };
  }
  const send = () => screen.getByRole('button', { name: 'إرسال التقييم' });

  it('without stars sends nothing: a heavy haptic and "الرجاء اختيار تقييم"', async () => {
    const user = userEvent.setup();
    open();
    await user.type(screen.getByLabelText('تعليق (اختياري)'), 'ممتاز');
    await user.click(send());
    expect(screen.getByRole('alert')).toHaveTextContent('الرجاء اختيار تقييم');
    // Compares the whole list, so exactly one haptic is expected: the heavy one for the missing
    // stars.
    expect(haptics.calls).toEqual(['heavy']);
    expect(rate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('تعليق (اختياري)')).toHaveValue('ممتاز');
  });

  // Three spaces trim to nothing and are sent as undefined, not as an empty string; the second row
  // loses only its outer spaces and keeps the one between the words.
  it.each([
    ['a blank comment as none', '   ', undefined],
    ['a comment trimmed', '  تعامل رائع ', 'تعامل رائع'],
  ])('sends the stars with %s, then hands the rating over and closes', async (_label, typed, sent) => {
    const user = userEvent.setup();
    const { onRated, onClose } = open();
    // Picks 3 and then 5 to show that the last choice counts: the request is expected with 5, and
    // the fake echoes that 5 in the rating handed to onRated.
    await user.click(screen.getByRole('button', { name: '3 من 5 نجوم' }));
    await user.click(screen.getByRole('button', { name: '5 من 5 نجوم' }));
    await user.type(screen.getByLabelText('تعليق (اختياري)'), typed);
    await user.click(send());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(rate).toHaveBeenCalledWith(SARA, 5, sent);
    expect(onRated).toHaveBeenCalledWith(expect.objectContaining({ id: 77, rating: 5 }));
    expect(AppToast.success).toHaveBeenCalledWith('تم إرسال تقييمك بنجاح');
  });

  it('a refused rating shows the server’s message and keeps the sheet with its stars and comment', async () => {
    const user = userEvent.setup();
    // Refuses this one request with a message of its own, which must appear in the sheet's alert
    // in place of a success toast.
    rate.mockResolvedValueOnce(err(new Failure(400, 'لا يمكنك تقييم نفسك.')));
    const { onClose, onRated } = open();
    await user.click(screen.getByRole('button', { name: '2 من 5 نجوم' }));
    await user.type(screen.getByLabelText('تعليق (اختياري)'), 'تعليق');
    await user.click(send());
    expect(await screen.findByRole('alert')).toHaveTextContent('لا يمكنك تقييم نفسك.');
    // Checks only that a heavy haptic is among the calls, so others recorded on the way do not
    // matter here.
    expect(haptics.calls).toContain('heavy');
    // Neither callback may run on a refusal: closing would discard the typed comment, and onRated
    // would report a rating that was not accepted.
    expect(onClose).not.toHaveBeenCalled();
    expect(onRated).not.toHaveBeenCalled();
    expect(screen.getByLabelText('تعليق (اختياري)')).toHaveValue('تعليق');
  });
});
