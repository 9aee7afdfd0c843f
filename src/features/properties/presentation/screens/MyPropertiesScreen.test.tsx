/*
 * Drives the owner's listings screen and its edit sheet through a real Navigator, with the use
 * cases behind them replaced by stubs in DIConfig. beforeEach builds new stubs, haptics and a
 * navigator key for each test; show() then mounts the app and pushes "/mine", so a test must
 * change myAnswer before calling it to affect the first load. After that, tests act through the
 * buttons and check three things: what a stub was called with, which toast was raised, and what
 * the card or sheet shows. Toasts and the map picker are mocked, and the status question is mocked
 * wherever a test reaches it.
 */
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
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { FakeImagePicker } from '@/platform/images/FakeImagePicker';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { BasePropertyModel } from '../../data/models/BasePropertyModel';
import { PropertyModel } from '../../data/models/PropertyModel';
import { PropertyStatus } from '../../domain/entities/PropertyStatus';
import { AddPropertyImageUseCase } from '../../domain/usecases/AddPropertyImageUseCase';
import { BumpPropertyUseCase } from '../../domain/usecases/BumpPropertyUseCase';
import { ConfirmPropertyAvailabilityUseCase } from '../../domain/usecases/ConfirmPropertyAvailabilityUseCase';
import { DeletePropertyImageUseCase } from '../../domain/usecases/DeletePropertyImageUseCase';
import { GetMyPropertiesUseCase } from '../../domain/usecases/GetMyPropertiesUseCase';
import { GetPropertyDetailUseCase } from '../../domain/usecases/GetPropertyDetailUseCase';
import { SetMainImageUseCase } from '../../domain/usecases/SetMainImageUseCase';
import { UpdatePropertyUseCase } from '../../domain/usecases/UpdatePropertyUseCase';
import { openLocationPicker } from './LocationPickerPageRoute';
import { availableActions, MyPropertiesScreen } from './MyPropertiesScreen';

// Replaces the route opener with a mock that resolves to nothing, so the map page is not opened; a
// test that needs a chosen point queues one with mockResolvedValueOnce.
vi.mock('./LocationPickerPageRoute', () => ({ openLocationPicker: vi.fn(async () => undefined) }));

const photo = (id: number, isMain = false) => ({
  id,
  image: `https://media.test/${id}.jpg`,
  is_main: isMain,
  order: id,
});
/**
 * Builds the model through fromJson, so tests describe a listing in the server's field names.
 * extra is spread last and overrides any default: listing(12, { status: 'reserved' }) keeps the
 * two photos and changes only the status.
 */
const listing = (id: number, extra: Record<string, unknown> = {}) =>
  PropertyModel.fromJson({
    id,
    title: `شقة ${id}`,
    price: '25000000.00',
    currency: 'YER',
    status: 'available',
    views_count: 12,
    main_image: 'https://media.test/main.jpg',
    images: [photo(1, true), photo(2)],
    city_name: 'صنعاء',
    ...extra,
  });

type Outcome = Result<unknown, Failure>;
/**
 * A plain variable that tests reassign, unlike the vi.fn stubs below, which are registered by
 * reference and so must be changed through their mock methods.
 */
let myAnswer: () => Promise<Result<BasePropertyModel, Failure>>;
let update: ReturnType<typeof vi.fn>;
let bump: ReturnType<typeof vi.fn>;
let confirm: ReturnType<typeof vi.fn>;
let setMain: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let addImage: ReturnType<typeof vi.fn>;
let detail: ReturnType<typeof vi.fn>;
let haptics: FakeHaptics;
let key: GlobalNavigatorKey;
let resets: (() => void)[];

beforeEach(() => {
  const sl = DIConfig.instance;
  // Clears earlier registrations first, so the singletons below are the ones the screen resolves.
  sl.reset();
  // The default answer holds 11 as available and 12 as reserved, so one load gives cards with
  // different status menus.
  myAnswer = async () => ok(new BasePropertyModel(2, '', [listing(11), listing(12, { status: 'reserved' })]));
  update = vi.fn(async (): Promise<Outcome> => ok(listing(11)));
  bump = vi.fn(async (): Promise<Outcome> => ok(undefined));
  confirm = vi.fn(async (): Promise<Outcome> => ok(undefined));
  setMain = vi.fn(async (): Promise<Outcome> => ok(undefined));
  remove = vi.fn(async (): Promise<Outcome> => ok(undefined));
  addImage = vi.fn(async (): Promise<Outcome> => ok(undefined));
  // The detail deliberately differs from the list: it holds only photo 2, now main. A sheet that
  // drops from two photos to one must therefore have taken the server's report and not edited its
  // own list.
  detail = vi.fn(async () => ok(listing(11, { images: [photo(2, true)] })));
  // The arrow looks up myAnswer at each call, so reassigning the variable later still changes the
  // next load, as the retry test does.
  sl.registerSingleton(GetMyPropertiesUseCase, { execute: () => myAnswer() } as never);
  sl.registerSingleton(UpdatePropertyUseCase, { execute: update } as never);
  sl.registerSingleton(BumpPropertyUseCase, { execute: bump } as never);
  sl.registerSingleton(ConfirmPropertyAvailabilityUseCase, { execute: confirm } as never);
  sl.registerSingleton(SetMainImageUseCase, { execute: setMain } as never);
  sl.registerSingleton(DeletePropertyImageUseCase, { execute: remove } as never);
  sl.registerSingleton(AddPropertyImageUseCase, { execute: addImage } as never);
  sl.registerSingleton(GetPropertyDetailUseCase, { execute: detail } as never);
  haptics = new FakeHaptics();
  Haptics.instance = haptics;
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  vi.mocked(openLocationPicker).mockReset().mockResolvedValue(undefined);
  key = new GlobalNavigatorKey();
  resets = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  DIConfig.instance.reset();
});

/**
 * Mounts the navigator on "/" and then pushes the screen, so the stack starts as ['/', '/mine']
 * and a page opened from it is entry 2. The async act lets the stubbed load settle before the test
 * goes on.
 */
async function show() {
  // Plays the part of the sign-out registry: it records the reset and returns the function that
  // removes it, which the screen's effect uses as its cleanup.
  const register = (reset: () => void) => {
    resets.push(reset);
    return () => {
      // filter makes a new array, so a loop already running over the old one is not disturbed when
      // a screen leaves.
      resets = resets.filter((r) => r !== reset);
    };
  };
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    // Names other than "/mine" build a bare heading, so tests check the route's name and arguments
    // and need no real detail or publishing page.
    build: () =>
      settings.name === '/mine' ? (
        <MyPropertiesScreen registerSessionReset={register} />
      ) : (
        <h1>page {settings.name}</h1>
      ),
  });
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
  await act(async () => {
    void key.current!.pushNamed('/mine');
  });
}

const routes = () => key.current!.entries.map((e) => e.route.settings.name);
/**
 * Finds a card by its data-property-id, not by position. The assertion hides a missing card from
 * the type checker; within() would then fail on null.
 */
const card = (id: number) =>
  screen.getByTestId('my-properties').querySelector<HTMLElement>(`[data-property-id="${id}"]`)!;
const badge = (id: number) => within(card(id)).getByTestId('status-badge');
const statusMenu = (id: number) => within(card(id)).getByRole('button', { name: 'تغيير الحالة' });

/** Confirms the status sheet as soon as it is asked. */
function confirmEverySheet() {
  // Calls the second argument synchronously, as if the user confirmed at once. The status change
  // therefore starts inside the menu click, and the stub call can be checked straight after it.
  return vi.spyOn(AppAlert, 'customDialog').mockImplementation(async (_text, onConfirm) => {
    onConfirm();
    return true;
  });
}

describe('availableActions', () => {
  it.each([
    [PropertyStatus.available, ['تعليم كمحجوز', 'تعليم كمباع / مؤجَّر']],
    [PropertyStatus.reserved, ['إعادة تفعيل', 'تعليم كمباع / مؤجَّر']],
    [PropertyStatus.soldRented, ['إعادة تفعيل', 'تعليم كمحجوز']],
  ])('offers a listing in %s the two other rows, in table order', (status, labels) => {
    expect(availableActions(status).map((a) => a.label)).toEqual(labels);
  });
});

describe('MyPropertiesScreen', () => {
  it('shows each listing with its status, views and price; a tap opens its detail', async () => {
    const user = userEvent.setup();
    // Listing 12 has neither price nor main photo, to show both fallbacks beside the ordinary card
    // 11.
    myAnswer = async () =>
      ok(
        new BasePropertyModel(2, '', [
          listing(11),
          listing(12, { status: 'sold_rented', price: null, main_image: null }),
        ]),
      );
    await show();
    expect(screen.getByRole('heading', { name: 'عقاراتي' })).toBeInTheDocument();
    expect(badge(11)).toHaveTextContent('متاح');
    expect(badge(11)).toHaveStyle({ backgroundColor: '#10B981' });
    expect(badge(12)).toHaveTextContent('مباع / مؤجر');
    expect(within(card(12)).getByText('السعر عند التواصل')).toBeInTheDocument();
    expect(within(card(12)).getByTestId('no-photo')).toBeInTheDocument();
    // 12 is the views count from listing(); the card's id and title say 11, so they cannot supply
    // the match.
    expect(card(11)).toHaveTextContent('12');
    await user.click(within(card(11)).getByRole('button', { name: 'شقة 11' }));
    expect(routes()).toEqual(['/', '/mine', '/property']);
    expect(key.current!.entries[2].route.settings.arguments).toEqual({ id: 11 });
  });

  it('without listings offers "إضافة عقار", which opens the publishing screen', async () => {
    const user = userEvent.setup();
    myAnswer = async () => ok(new BasePropertyModel(0, '', []));
    await show();
    expect(screen.getByText('لا توجد عقارات')).toBeInTheDocument();
    expect(screen.getByText('أضِف أول عقار لك ليظهر هنا')).toBeInTheDocument();
    // The search is limited to the body because the bar's add button has the same accessible name,
    // and a search of the whole screen would find two.
    await user.click(within(screen.getByTestId('my-properties')).getByRole('button', { name: 'إضافة عقار' }));
    expect(routes()).toEqual(['/', '/mine', '/create-property']);
  });

  it('a failed load shows its message; "إعادة المحاولة" asks again', async () => {
    const user = userEvent.setup();
    myAnswer = async () => err(new Failure(500, 'حدث خطأ داخلي في الخادم.'));
    await show();
    expect(screen.getByText('حدث خطأ داخلي في الخادم.')).toBeInTheDocument();
    // Swapped after the failed load and before the tap, so only the retry gets the successful
    // answer.
    myAnswer = async () => ok(new BasePropertyModel(1, '', [listing(11)]));
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByTestId('my-property-card')).toBeInTheDocument();
  });

  it('changes the status at once after the question, and puts it back when the server refuses', async () => {
    const user = userEvent.setup();
    const sheet = confirmEverySheet();
    await show();
    await user.click(statusMenu(11));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'تعليم كمحجوز',
      'تعليم كمباع / مؤجَّر',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'تعليم كمحجوز' }));
    expect(sheet).toHaveBeenCalledWith(
      'تأكيد',
      expect.any(Function),
      'تعليم هذا العقار كمحجوز؟',
      'تغيير حالة العقار',
      {
        cancelText: 'إلغاء',
      },
    );
    // Needs no waiting: the mocked question confirms synchronously, and the request is sent before
    // the first await of the change.
    expect(update).toHaveBeenCalledWith(11, { status: 'reserved' });
    // Waiting for the toast also makes sure the menu is enabled again, which the second change
    // below needs.
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith('تم تحديث حالة العقار'));
    expect(badge(11)).toHaveTextContent('محجوز');
    expect(haptics.calls).toContain('selection');

    // The second change starts from reserved, so the refusal must bring back reserved and not the
    // available the listing was loaded with. That shows the rollback uses the status last shown.
    update.mockResolvedValueOnce(err(new Failure(500, 'حدث خطأ داخلي في الخادم.')));
    await user.click(statusMenu(11));
    await user.click(screen.getByRole('menuitem', { name: 'تعليم كمباع / مؤجَّر' }));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('حدث خطأ داخلي في الخادم.'));
    expect(badge(11)).toHaveTextContent('محجوز');
    expect(badge(11)).toHaveStyle({ backgroundColor: '#FFC107' });
  });

  it('cancelling the question leaves the status and sends nothing', async () => {
    const user = userEvent.setup();
    // Resolves false without calling the confirm callback. The screen acts on the callback alone,
    // so nothing may be sent.
    vi.spyOn(AppAlert, 'customDialog').mockResolvedValue(false);
    await show();
    await user.click(statusMenu(12));
    await user.click(screen.getByRole('menuitem', { name: 'إعادة تفعيل' }));
    expect(update).not.toHaveBeenCalled();
    expect(badge(12)).toHaveTextContent('محجوز');
  });

  it('runs one status change at a time per card: the menu is inert until the answer', async () => {
    const user = userEvent.setup();
    confirmEverySheet();
    let answer: (r: Outcome) => void = () => {};
    // Keeps the request open: execute hands its resolve function to answer, and the test decides
    // when the server replies. The checks in between see the card while the change is pending.
    update.mockImplementationOnce(() => new Promise<Outcome>((resolve) => (answer = resolve)));
    await show();
    await user.click(statusMenu(11));
    await user.click(screen.getByRole('menuitem', { name: 'تعليم كمحجوز' }));
    expect(badge(11)).toHaveTextContent('محجوز');
    expect(statusMenu(11)).toBeDisabled();
    // Another card is free meanwhile.
    expect(statusMenu(12)).toBeEnabled();
    // Resolving inside act lets the rollback and the unlocking render before the next checks.
    await act(async () => answer(err(new Failure(500, 'تعذّر'))));
    expect(badge(11)).toHaveTextContent('متاح');
    expect(statusMenu(11)).toBeEnabled();
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The stubs are wrapped in arrows because this table is evaluated when tests are collected,
  // before beforeEach assigns bump and confirm; the bare variables would still be undefined.
  it.each([
    ['تجديد', () => bump, 'تم تجديد العقار ورفعه للأعلى'],
    ['ما زال متاحاً', () => confirm, 'تم تأكيد توفّر العقار'],
  ])('"%s" calls the server at once and tells its outcome', async (title, use, success) => {
    const user = userEvent.setup();
    await show();
    await user.click(within(card(11)).getByRole('button', { name: title }));
    await waitFor(() => expect(AppToast.success).toHaveBeenCalledWith(success));
    expect(use()).toHaveBeenCalledWith(11);
    // Refuses only the next call, so the same button is seen first succeeding and then failing.
    use().mockResolvedValueOnce(err(new Failure(429, 'يمكن رفع الإعلان مرة واحدة يومياً.')));
    await user.click(within(card(11)).getByRole('button', { name: title }));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('يمكن رفع الإعلان مرة واحدة يومياً.'));
  });

  it('a failure without a message shows the unexpected-error text, its hamza as alef and U+0654', async () => {
    const user = userEvent.setup();
    await show();
    bump.mockResolvedValueOnce(err(new Failure(500, '')));
    await user.click(within(card(11)).getByRole('button', { name: 'تجديد' }));
    // The escapes spell the letter as two code points, U+0627 and U+0654. Strings are compared by
    // code point, so a text with the single composed U+0623 would look the same and still fail
    // here.
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('حدث خط\u0627\u0654 غير متوقع'));
  });

  it('the owner’s listings go with the session', async () => {
    await show();
    expect(screen.getAllByTestId('my-property-card')).toHaveLength(2);
    // Runs what a sign-out would run while the screen stays open: the cards must go without
    // leaving the route.
    act(() => {
      for (const reset of resets) reset();
    });
    expect(screen.queryAllByTestId('my-property-card')).toHaveLength(0);
  });
});

describe('the edit sheet', () => {
  // Opens the sheet from the card's edit button and returns its element with the user, so later
  // queries can stay within the sheet.
  async function openSheet(id = 11) {
    const user = userEvent.setup();
    await show();
    await user.click(within(card(id)).getByRole('button', { name: 'تعديل' }));
    const sheet = await screen.findByTestId('edit-property-sheet');
    return { user, sheet };
  }

  it('sets the main photo and deletes one, taking the photos the server reports afterwards', async () => {
    const { user, sheet } = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'إدارة صور العقار' })).toBeInTheDocument();
    expect(within(sheet).getAllByTestId('edit-photo')).toHaveLength(2);
    // Photo 1 is already main and its star has another label, so this name matches photo 2 alone.
    await user.click(within(sheet).getByRole('button', { name: 'تعيين كصورة رئيسية' }));
    expect(setMain).toHaveBeenCalledWith(11, 2);
    // The count falls to one because the detail stub reports only photo 2, not because anything
    // was deleted.
    await waitFor(() => expect(within(sheet).getAllByTestId('edit-photo')).toHaveLength(1));
    expect(within(sheet).getByRole('button', { name: 'الصورة الرئيسية' })).toBeInTheDocument();
    // Queued before the delete, so the reload that follows it reports no photos and the sheet must
    // show its empty text.
    detail.mockResolvedValueOnce(ok(listing(11, { images: [] })));
    await user.click(within(sheet).getByRole('button', { name: 'حذف الصورة' }));
    expect(remove).toHaveBeenCalledWith(11, 2);
    expect(await within(sheet).findByText('لا توجد صور لهذا العقار')).toBeInTheDocument();
  });

  it('adds the photo picked from the gallery, and nothing when the picker is left', async () => {
    const picker = new FakeImagePicker();
    ImagePicker.instance = picker;
    const { user, sheet } = await openSheet();
    // null stands for a picker left without a choice; the same button is then used again with a
    // real file.
    picker.next = null;
    await user.click(within(sheet).getByRole('button', { name: 'إضافة صورة' }));
    expect(addImage).not.toHaveBeenCalled();
    const file = new LocalFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    picker.next = file;
    await user.click(within(sheet).getByRole('button', { name: 'إضافة صورة' }));
    await waitFor(() => expect(addImage).toHaveBeenCalledWith(11, file));
  });

  // The second row has half a point. It must count as no point at all: the label offers to set a
  // location and the picker gets undefined as its start.
  it.each([
    [
      'both coordinates',
      { latitude: '15.350000', longitude: '44.200000' },
      'تعديل موقع العقار',
      { latitude: 15.35, longitude: 44.2 },
    ],
    ['only a latitude', { latitude: '15.350000', longitude: null }, 'تحديد موقع العقار', undefined],
  ])(
    'with %s the location row reads its text and the picker starts there',
    async (_l, point, text, start) => {
      myAnswer = async () => ok(new BasePropertyModel(1, '', [listing(11, point)]));
      // The point the user picks is the same in both rows, so only the start point and the first
      // label differ.
      vi.mocked(openLocationPicker).mockResolvedValueOnce({ latitude: 13.5, longitude: 44.01 });
      const { user, sheet } = await openSheet();
      await user.click(within(sheet).getByRole('button', { name: text }));
      expect(openLocationPicker).toHaveBeenCalledWith(expect.anything(), start, 'صنعاء');
      // The sheet is looked up again because it is taken off the page while the picker is open,
      // which leaves the earlier element detached.
      const back = await screen.findByTestId('edit-property-sheet');
      // The chosen numbers are sent as text with six decimals: 13.5 becomes '13.500000' and 44.01
      // becomes '44.010000'.
      await waitFor(() =>
        expect(update).toHaveBeenCalledWith(11, { latitude: '13.500000', longitude: '44.010000' }),
      );
      expect(await within(back).findByRole('button', { name: 'تعديل موقع العقار' })).toBeInTheDocument();
    },
  );
});
