/*
 * Runs the whole create-property screen as a user would, from the first step to the published
 * listing. Each test gets fresh blocs, a fake gallery and a publishing use case that records each
 * request in `sent` and waits for the test to answer it; toasts are collected in `toasts` instead
 * of being drawn. `show` mounts the screen inside a real navigator with whatever `auth` and
 * `typesCubit` hold at that moment, so a test that needs others assigns them first. `fillBasics`
 * and `toMedia` then walk to the step under test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok, type Result } from 'neverthrow';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { ErrorType } from '@/core/services/api/ErrorType';
import { Failure } from '@/core/services/api/Failure';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { ScriptedAuthBloc } from '@/features/account/presentation/widgets/authSheetTestKit';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { ModalSheetHost, ModalSheets } from '@/features/cities/presentation/widgets/ModalSheets';
import { city, citiesOnce, MemoryStorage } from '@/features/cities/test/placesTestKit';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImagePicker } from '@/platform/images/FakeImagePicker';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { PropertyModel } from '../../data/models/PropertyModel';
import { PropertyTypeModel } from '../../data/models/PropertyTypeModel';
import type { PropertiesRepository } from '../../domain/repositories/PropertiesRepository';
import { CreatePropertyUseCase } from '../../domain/usecases/CreatePropertyUseCase';
import { CreateSavedSearchUseCase } from '../../domain/usecases/CreateSavedSearchUseCase';
import { PropertiesBloc } from '../bloc/PropertiesBloc';
import { SaveSearch } from '../bloc/PropertiesEvent';
import { PropertyTypesCubit } from '../bloc/PropertyTypesCubit';
import { CreatePropertyScreen } from './CreatePropertyScreen';

type Answer = (r: Result<PropertyModel, Failure>) => void;

/**
 * One type for each form layout: the apartment has rooms and furnishing, land has neither, and the
 * shop has rooms without furnishing.
 */
const types = [
  PropertyTypeModel.fromJson({ id: 1, name_ar: 'شقة', slug: 'apartment' }),
  PropertyTypeModel.fromJson({ id: 2, name_ar: 'أرض', slug: 'land' }),
  PropertyTypeModel.fromJson({ id: 3, name_ar: 'محل', slug: 'shop' }),
];
const taiz = city(5, 'تعز');
const photo = (name: string) => new LocalFile(new File([name], `${name}.jpg`, { type: 'image/jpeg' }));
/**
 * Names are numbered from 1, so `photos('p', 3)` gives p1.jpg to p3.jpg and a test can check the
 * order sent.
 */
const photos = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => photo(`${prefix}${i + 1}`));

let key: GlobalNavigatorKey;
let auth: ScriptedAuthBloc;
let cities: CityCubit;
let bloc: PropertiesBloc;
let typesCubit: PropertyTypesCubit;
let typeLoads: number;
let gallery: FakeImagePicker;
/**
 * One entry per publication that reached the use case; its promise stays open until `answer` is
 * called, which lets a test look at the screen while sending.
 */
let sent: { fields: Record<string, unknown>; photos: readonly LocalFile[]; answer: Answer }[];
let toasts: { kind: string; message: string }[];

/**
 * The phone is stored with "00" in place of "+", so the prefill has to go through the number
 * splitting. The account's city differs from `taiz`, which makes it visible which of the two the
 * form took.
 */
const signedIn = (phone = '00967771234567') =>
  new AuthAuthenticatedState(new UserModel({ id: 7, fullName: 'أحمد', phone, city: 1, cityName: 'صنعاء' }));

beforeEach(async () => {
  DIConfig.instance.reset();
  key = new GlobalNavigatorKey();
  auth = new ScriptedAuthBloc(signedIn());
  cities = new CityCubit({ getCities: () => citiesOnce([taiz]), storage: () => new MemoryStorage() });
  await cities.init();
  sent = [];
  // Registered before the bloc is built, so the bloc finds this use case whenever it looks it up.
  DIConfig.instance.registerSingleton(CreatePropertyUseCase, {
    execute: (fields: Record<string, unknown>, list: readonly LocalFile[]) =>
      new Promise((answer) => sent.push({ fields, photos: list, answer })),
  } as unknown as CreatePropertyUseCase);
  bloc = new PropertiesBloc();
  typeLoads = 0;
  // The cubit takes a function that returns the repository, so two plain methods are enough here.
  // With an empty cache the types arrive only after the asynchronous answer, and `typeLoads`
  // counts the requests.
  typesCubit = new PropertyTypesCubit(
    () =>
      ({
        getPropertyTypesCached: () => [],
        getPropertyTypes: async () => {
          typeLoads += 1;
          return ok(types);
        },
      }) as unknown as PropertiesRepository,
  );
  gallery = new FakeImagePicker();
  // The picker is a process-wide instance, so it is replaced for each test and the `gallery`
  // variable stays the handle for scripting it.
  ImagePicker.instance = gallery;
  toasts = [];
  for (const kind of ['success', 'error', 'info'] as const) {
    // `void` drops the new length that `push` returns, so the mock returns nothing.
    vi.spyOn(AppToast, kind).mockImplementation((message) => void toasts.push({ kind, message }));
  }
});

afterEach(() => {
  // Both sheet hosts are singletons that outlive a test. Closing them changes mounted components,
  // hence the `act`.
  act(() => {
    ModalSheets.instance.closeAll();
    AuthSheets.instance.closeAll();
  });
  vi.restoreAllMocks();
  DIConfig.instance.reset();
});

const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  // Other routes render just their name, so leaving the form needs none of the other screens.
  build: () =>
    settings.name === '/create-property' ? <CreatePropertyScreen /> : <p>page {settings.name}</p>,
});

function show() {
  render(
    <BlocProvider value={auth}>
      <BlocProvider value={cities}>
        <BlocProvider value={bloc}>
          <BlocProvider value={typesCubit}>
            <ModalSheetHost />
            <Navigator navigatorKey={key} generate={generate} initialRoute="/create-property" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The lookup stays inside the named group, so a button with the same label elsewhere on the page
 * cannot be hit by mistake.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
const lastToast = () => toasts.at(-1);

/** A valid first step: a title and the apartment type. */
async function fillBasics(u: ReturnType<typeof user>, title = 'شقة للبيع') {
  await u.type(screen.getByRole('textbox', { name: 'عنوان العقار' }), title);
  // The type buttons appear once the catalogue has answered, so this lookup waits, unlike the one
  // for the title.
  await u.click(await screen.findByRole('button', { name: 'شقة' }));
}

/**
 * Two presses are enough because the city step is already filled from the account or the app; a
 * test with neither would stop there. The contact field proves that the last step was reached.
 */
async function toMedia(u: ReturnType<typeof user>) {
  await fillBasics(u);
  await u.click(button('التالي'));
  await u.click(button('التالي'));
  expect(screen.getByRole('textbox', { name: 'رقم التواصل' })).toBeInTheDocument();
}

describe('CreatePropertyScreen', () => {
  it("opens with the account's phone and the app's city, which wins over the account's", async () => {
    // Chosen before the form opens. The account names another city, so seeing this one on the
    // second step shows which has priority.
    act(() => cities.selectCity(taiz));
    show();
    const u = user();
    await fillBasics(u);
    await u.click(button('التالي'));
    expect(screen.getByRole('button', { name: /تعز/ })).toBeInTheDocument();
    await u.click(button('التالي'));
    // 00967771234567 is split into +967 and 771234567; the field holds the national digits, and
    // the dial code belongs to the country button.
    expect(screen.getByRole('textbox', { name: 'رقم التواصل' })).toHaveValue('771234567');
    expect(screen.getByRole('textbox', { name: 'رقم واتساب' })).toHaveValue('');
  });

  it('checks only the current step, in order, and goes back without checking', async () => {
    show();
    const u = user();
    // Nothing is filled yet, so title and type are both missing, and the title is the one
    // reported.
    await u.click(button('التالي'));
    expect(lastToast()).toEqual({ kind: 'error', message: 'يرجى إدخال عنوان العقار' });
    await u.type(screen.getByRole('textbox', { name: 'عنوان العقار' }), 'شقة');
    await u.click(button('التالي'));
    // The title now passes and the same press reports the next missing value.
    expect(lastToast()).toEqual({ kind: 'error', message: 'يرجى اختيار نوع العقار' });
    await u.click(await screen.findByRole('button', { name: 'شقة' }));
    await u.click(button('التالي'));
    // Without an app-wide city the account's is taken.
    expect(screen.getByRole('button', { name: /صنعاء/ })).toBeInTheDocument();
    await u.click(button('السابق'));
    // Going back does not rebuild the form, so the title typed earlier is still there.
    expect(screen.getByRole('textbox', { name: 'عنوان العقار' })).toHaveValue('شقة');
  });

  it('asks for the catalogue again when the form opens after a failed start', async () => {
    // Replaces the cubit from the setup, and must do so before `show()` puts it in the tree.
    typesCubit = new PropertyTypesCubit(
      () =>
        ({
          getPropertyTypesCached: () => [],
          getPropertyTypes: async () => {
            typeLoads += 1;
            // The first request fails and later ones succeed; the counter is raised before the
            // choice, so 1 means the first.
            return typeLoads === 1 ? err(ErrorType.noInternetConnection.toFailure()) : ok(types);
          },
        }) as unknown as PropertiesRepository,
    );
    // Plays the failed start. Without a cached list `loaded` stays false, which is what lets a
    // later `load()` send a request again.
    await typesCubit.load();
    expect(typesCubit.state.types).toEqual([]);
    show();
    expect(await screen.findByRole('button', { name: 'شقة' })).toBeInTheDocument();
    // One failed request from the start and one from opening the form; a higher count would mean
    // repeated loading.
    expect(typeLoads).toBe(2);
  });

  it('shows the price grouped with its preview, and rooms and furnishing by type', async () => {
    show();
    const u = user();
    await fillBasics(u);
    // Typed in Arabic-Indic digits on purpose: the field turns them into ASCII ones and groups
    // them, so the strict number reader can later accept the price.
    await u.type(screen.getByRole('textbox', { name: 'السعر (اختياري)' }), '١٢٠٠٠٠');
    expect(screen.getByRole('textbox', { name: 'السعر (اختياري)' })).toHaveValue('120,000');
    expect(screen.getByTestId('price-preview')).toHaveTextContent('120,000 ر.ي');
    await u.click(chip('العملة', '$ دولار أمريكي'));
    // Changing the currency redraws the preview from the price already typed, with the dollar sign
    // before the amount where the rial's stands after it.
    expect(screen.getByTestId('price-preview')).toHaveTextContent('$120,000');

    // The rooms and furnishing inputs sit in the folded section, so it has to be opened first.
    await u.click(button('تفاصيل إضافية (اختياري)'));
    await u.type(screen.getByRole('textbox', { name: 'الغرف' }), '4');
    await u.click(chip('الأثاث', 'مفروشة'));
    expect(chip('الأثاث', 'مفروشة')).toHaveAttribute('aria-pressed', 'true');
    // A second tap clears the furnishing.
    await u.click(chip('الأثاث', 'مفروشة'));
    expect(chip('الأثاث', 'مفروشة')).toHaveAttribute('aria-pressed', 'false');
    // A choice is left standing here so that the change to land below has something to clear.
    await u.click(chip('الأثاث', 'نصف مفروشة'));

    // Land hides both inputs but treats their values differently: the furnishing is cleared with
    // the type, while the typed rooms are kept.
    await u.click(button('أرض'));
    expect(screen.queryByRole('textbox', { name: 'الغرف' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'الأثاث' })).not.toBeInTheDocument();
    await u.click(button('شقة'));
    // Back on the apartment the 4 is there again, but no furnishing is pressed, so the earlier
    // choice does not return unnoticed.
    expect(screen.getByRole('textbox', { name: 'الغرف' })).toHaveValue('4');
    expect(chip('الأثاث', 'نصف مفروشة')).toHaveAttribute('aria-pressed', 'false');
    await u.click(button('محل'));
    expect(screen.getByRole('textbox', { name: 'الغرف' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'الأثاث' })).not.toBeInTheDocument();
  });

  it('keeps ten photos, moves the main badge on a removal and hides the add tile at ten', async () => {
    show();
    const u = user();
    await toMedia(u);
    expect(screen.getByTestId('photo-count')).toHaveTextContent('0/10');
    // The fake hands this list to the next pick, so it is set before the button is pressed, and
    // set again for the second pick.
    gallery.nextMany = photos('a', 8);
    await u.click(button('إضافة صور'));
    gallery.nextMany = photos('b', 5);
    await u.click(button('إضافة صور'));
    // Eight plus five would be 13; the first two of the second pick fill the list to ten and the
    // other three are dropped.
    expect(screen.getByTestId('photo-count')).toHaveTextContent('10/10');
    expect(screen.queryByRole('button', { name: 'إضافة صور' })).not.toBeInTheDocument();
    // Neither pick passed a limit to the picker, so the cut to ten is made by the form.
    expect(gallery.limits).toEqual([undefined, undefined]);

    const thumbs = () => screen.getAllByTestId('photo-thumb');
    const sources = () => thumbs().map((t) => t.querySelector('img')!.getAttribute('src'));
    // Remembered before the removal, to recognise the same picture afterwards by its source.
    const second = sources()[1];
    expect(within(thumbs()[0]).getByText('رئيسية')).toBeInTheDocument();
    await u.click(within(thumbs()[0]).getByRole('button', { name: 'حذف الصورة' }));
    expect(screen.getByTestId('photo-count')).toHaveTextContent('9/10');
    // The former second photo is now first under an unchanged source, so a photo that stays keeps
    // its preview when another is removed.
    expect(sources()[0]).toBe(second);
    expect(within(thumbs()[0]).getByText('رئيسية')).toBeInTheDocument();
    // The badge follows the first position: after the removal it has moved, and there is still
    // exactly one.
    expect(screen.getAllByText('رئيسية')).toHaveLength(1);
    expect(button('إضافة صور')).toBeInTheDocument();
  });

  it('fills my number, copies it to WhatsApp, and says when there is nothing to fill', async () => {
    auth = new ScriptedAuthBloc(signedIn('+966501234567'));
    show();
    const u = user();
    await toMedia(u);
    // The field was prefilled from the account; emptied, it leaves the copy button nothing to
    // copy, which gives the hint.
    await u.clear(screen.getByRole('textbox', { name: 'رقم التواصل' }));
    await u.click(button('نفس رقم التواصل'));
    expect(lastToast()).toEqual({ kind: 'info', message: 'أدخل رقم التواصل أولاً' });
    await u.click(button('استخدم رقمي'));
    expect(screen.getByRole('textbox', { name: 'رقم التواصل' })).toHaveValue('501234567');
    await u.click(button('نفس رقم التواصل'));
    expect(screen.getByRole('textbox', { name: 'رقم واتساب' })).toHaveValue('501234567');
    // Two buttons with +966 mean that the copy took the country along with the digits; otherwise
    // the WhatsApp one would still show the default +967.
    expect(screen.getAllByRole('button', { name: /\+966/ })).toHaveLength(2);
    // The account changes while the form is open, and an empty phone splits to undefined. The
    // button therefore reads the current account and not the one seen at opening.
    act(() => auth.set(signedIn('')));
    await u.click(button('استخدم رقمي'));
    expect(lastToast()).toEqual({ kind: 'info', message: 'لا يوجد رقم محفوظ في حسابك' });
  });

  it('sends nothing while signed out and asks for a sign-in', async () => {
    auth = new ScriptedAuthBloc(new AuthUnauthenticatedState());
    // A signed-out form has no account city to fall back on, so without this choice the second
    // step would not let the test through.
    act(() => cities.selectCity(taiz));
    show();
    const u = user();
    await toMedia(u);
    await u.click(button('نشر العقار'));
    // The step is validated before the sign-in is asked for, so an incomplete form gets its toast
    // and no sheet.
    expect(lastToast()).toEqual({ kind: 'error', message: 'يرجى إدخال رقم التواصل' });
    await u.type(screen.getByRole('textbox', { name: 'رقم التواصل' }), '771234567');
    await u.click(button('نشر العقار'));
    // Now the form is valid and the missing account is what stops it: one sheet opens and nothing
    // reaches the use case.
    expect(AuthSheets.instance.entries.length).toBe(1);
    expect(sent).toEqual([]);
  });

  it('refuses rooms of 2.5 before sending anything', async () => {
    show();
    const u = user();
    await fillBasics(u);
    await u.click(button('تفاصيل إضافية (اختياري)'));
    await u.type(screen.getByRole('textbox', { name: 'الغرف' }), '2.5');
    // Leaving the first step checks title, type and price but not the rooms, so the 2.5 travels on
    // to the last step.
    await u.click(button('التالي'));
    await u.click(button('التالي'));
    await u.click(button('نشر العقار'));
    // Building the fields throws `UnreadableNumber` for the rooms; the user sees a general message
    // and no request is made.
    expect(lastToast()).toEqual({ kind: 'error', message: 'يرجى التحقق من البيانات المدخلة' });
    expect(sent).toEqual([]);
    // The failed attempt must not leave the form locked, or the user could not correct the number
    // and publish again.
    expect(button('نشر العقار')).toBeEnabled();
  });

  it("answers only its own publication's outcome: one press, one listing, the same again after a refusal", async () => {
    // Lets another action on the same bloc fail while the publication is still open.
    DIConfig.instance.registerSingleton(CreateSavedSearchUseCase, {
      execute: async () => err(new Failure(500, 'تعذّر حفظ البحث')),
    } as unknown as CreateSavedSearchUseCase);
    show();
    const u = user();
    await toMedia(u);
    gallery.nextMany = photos('p', 3);
    await u.click(button('إضافة صور'));
    // Both clicks land before any answer, so a second entry in `sent` would mean a duplicate
    // listing.
    await u.dblClick(button('نشر العقار'));
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({
      title: 'شقة للبيع',
      property_type: 1,
      contact_phone: '+967771234567',
    });
    expect(sent[0].photos.map((p) => p.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);

    // Another screen's failed search is not this form's.
    await act(async () => bloc.add(new SaveSearch('بحث', {})));
    // The failed search went through the bloc this form listens to; an empty list shows that the
    // form did not take that failure for its own.
    expect(toasts).toEqual([]);
    // Still disabled, since the publication has no answer yet. The pattern accepts the idle label
    // as well as the progress one, because the state matters here and not the wording.
    expect(screen.getByRole('button', { name: /نشر العقار|جارٍ/ })).toBeDisabled();

    await act(async () => sent[0].answer(err(new Failure(400, 'تعذّر نشر العقار حالياً'))));
    expect(toasts).toEqual([{ kind: 'error', message: 'تعذّر نشر العقار حالياً' }]);
    // A refusal keeps the form as it was, photos included, so the user need not start over.
    expect(screen.getByTestId('photo-count')).toHaveTextContent('3/10');
    // The refusal frees the button once its listener has run.
    await waitFor(() => expect(button('نشر العقار')).toBeEnabled());
    await u.click(button('نشر العقار'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Nothing was edited in between, so the retry has to carry the same fields and the same photos
    // in the same order.
    expect(sent[1].fields).toEqual(sent[0].fields);
    expect(sent[1].photos).toEqual(sent[0].photos);

    const created = PropertyModel.fromJson({ id: 99, title: 'شقة للبيع' });
    await act(async () => sent[1].answer(ok(created)));
    expect(lastToast()).toEqual({ kind: 'success', message: 'تم نشر العقار بنجاح' });
    const routes = key.current!.entries.map((e) => e.route.settings);
    // A single entry remains: the property page has taken the place of the form, so going back
    // cannot return to a listing already published. The page receives the created model as its
    // argument.
    expect(routes).toEqual([{ name: '/property', arguments: { property: created } }]);
  });
});
