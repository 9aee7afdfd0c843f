/*
 * Drives the profile screen end to end: real widgets and navigator, a mocked server, and a
 * scripted auth bloc whose state the tests set by hand. `beforeEach` builds a fresh test bed,
 * navigator key, image picker and request log; `signedIn` makes the bloc and `show` mounts the app
 * with the profile page on top of home. The tests then act as a user and check four places: the
 * page, the route stack, the overlays and the requests the server saw. Singletons and server
 * listeners are shared between tests, so `afterEach` has to clear them.
 */
import { File as NodeFile } from 'node:buffer';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { tokenFor, userById } from '@dev/backend/data/accounts';
import { helpdeskSessions } from '@dev/backend/data/helpdesk';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { UserRole } from '@/core/entities/UserRole';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { initHelpdeskFeature } from '@/features/helpdesk/initHelpdeskFeature';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { FakeImagePicker } from '@/platform/images/FakeImagePicker';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { UserModel } from '../../data/models/UserModel';
import {
  type AccountBed,
  setUpAccountFeature,
  tearDownAccountFeature,
  useConfig,
} from '../../test/accountTestBed';
import { AuthCheckEvent, AuthLogoutEvent } from '../bloc/AuthEvent';
import { AuthAuthenticatedState, AuthLoadingState, AuthUnauthenticatedState } from '../bloc/AuthState';
import { ScriptedAuthBloc } from '../widgets/authSheetTestKit';
import { ratingText } from '../widgets/ProfileSummary';
import { ProfileScreen } from './ProfileScreen';

let bed: AccountBed;
let key: GlobalNavigatorKey;
let seen: Request[];
let picker: FakeImagePicker;

/**
 * Looked up again on each call, so a test can read the account after a save and see what the
 * server now holds.
 */
const ahmed = () => userById(1)!;

/** Ahmed as the server has him, with the phone and fields a case wants. */
function ahmedWith(fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  const a = ahmed();
  // `fields` is spread last, so a value given by the case wins over the server's. Nulls from the
  // server become undefined or, for the phone, an empty string.
  return new UserModel({
    id: a.id,
    fullName: a.full_name,
    phone: a.phone ?? '',
    email: a.email,
    bio: a.bio,
    city: a.city ?? undefined,
    cityName: a.city_name ?? undefined,
    averageRating: a.average_rating ?? undefined,
    propertiesCount: a.properties_count,
    followersCount: a.followers_count,
    ...fields,
  });
}

/**
 * A city holder cut off from the account: it has memory storage, finds no signed-in user and has
 * no way to update a profile.
 */
class TestCityCubit extends CityCubit {
  constructor() {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
  }
}

const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  // Any route but the profile becomes a plain paragraph, so a test can follow a push to another
  // feature without building that feature's page.
  build: () => (settings.name === '/profile' ? <ProfileScreen /> : <p>page {settings.name}</p>),
});
/**
 * Names from the bottom of the stack to the top. It needs a mounted navigator, so call it after
 * `show`.
 */
const routes = () => key.current!.entries.map((e) => e.route.settings.name);

function show(auth: ScriptedAuthBloc) {
  render(
    <BlocProvider value={auth}>
      <BlocProvider value={new TestCityCubit()}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/home" />
        <AppOverlayHost />
      </BlocProvider>
    </BlocProvider>,
  );
  // Profile is pushed over home and not used as the initial route, so that a pop or a logout has a
  // page to land on. `void` drops the return value, which keeps the `act` callback synchronous.
  act(() => void key.current!.pushNamed('/profile'));
}

/**
 * Sets both halves of being signed in: the token on the test bed and the authenticated state the
 * screen reads. Call it before `show`, which takes the bloc it returns.
 */
function signedIn(user = ahmedWith()): ScriptedAuthBloc {
  bed.account.token = tokenFor('ahmed@dorvela.test');
  return new ScriptedAuthBloc(new AuthAuthenticatedState(user));
}

/**
 * The button and the sheet carry the same name, so the role tells them apart. `findByRole` waits
 * for the sheet to appear.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'تعديل الملف الشخصي' }));
  return screen.findByRole('dialog', { name: 'تعديل الملف الشخصي' });
}

/**
 * Saves only: reads of the same address are left out, while both ways of saving, PATCH and POST,
 * are kept.
 */
const sent = () => seen.filter((r) => r.url.endsWith('/auth/me/') && r.method !== 'GET');

beforeEach(async () => {
  useConfig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  bed = await setUpAccountFeature();
  initHelpdeskFeature();
  key = new GlobalNavigatorKey();
  picker = new FakeImagePicker();
  ImagePicker.instance = picker;
  seen = [];
  // A request body can be read only once and the handler may read it, so a clone is stored for the
  // tests to parse later.
  server.events.on('request:start', ({ request }) => {
    seen.push(request.clone());
  });
});
afterEach(async () => {
  // A listener is added before each test; left in place, the old ones would go on pushing to
  // `seen`, and a request would be logged more than once.
  server.events.removeAllListeners();
  AppOverlays.instance.clear();
  vi.unstubAllGlobals();
  await tearDownAccountFeature(bed);
});

describe('ratingText', () => {
  // Zero reads as no rating, just like a missing value. Other averages get one decimal: 4.26
  // becomes 4.3 and 5 becomes 5.0.
  it.each<[number | undefined | null, string]>([
    [0, '-'],
    [undefined, '-'],
    [null, '-'],
    [4.26, '4.3'],
    [5, '5.0'],
  ])('%s reads %s', (average, text) => {
    expect(ratingText(average)).toBe(text);
  });
});

describe('ProfileScreen', () => {
  it('shows only a spinner while nobody is signed in', () => {
    show(new ScriptedAuthBloc(new AuthLoadingState()));
    // The heading and the account menu stand for the page's content; neither may appear before a
    // user is known.
    expect(screen.queryByRole('heading', { name: 'الملف الشخصي' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'قائمة الحساب' })).toBeNull();
  });

  it('shows the header, the figures and the fourteen entries', () => {
    show(signedIn(ahmedWith({ averageRating: 4.26, role: UserRole.admin, isVerified: true })));
    expect(screen.getByRole('heading', { name: 'الملف الشخصي' })).toBeInTheDocument();
    expect(screen.getByText('مدير')).toBeInTheDocument();
    expect(screen.getByText('صنعاء')).toBeInTheDocument();
    expect(screen.getByText('أبحث عن شقة عائلية في صنعاء.')).toBeInTheDocument();
    const rating = document.querySelector('[data-stat="التقييم"]')!;
    expect(rating).toHaveTextContent('4.3');
    expect(rating.querySelector('[data-icon="solar:star-bold"]')).not.toBeNull();
    expect(document.querySelector('[data-stat="المتابِعون"]')).toHaveTextContent('12');
    const menu = screen.getByRole('navigation', { name: 'قائمة الحساب' });
    // An exact count, so adding or removing a menu entry means changing this number and the test's
    // title.
    expect(within(menu).getAllByRole('button')).toHaveLength(14);
  });

  it('without a rating shows "-" and no star', () => {
    show(signedIn(ahmedWith({ averageRating: 0 })));
    const rating = document.querySelector('[data-stat="التقييم"]')!;
    expect(rating).toHaveTextContent('-');
    // The star belongs to a real rating, so the "-" must stand without it.
    expect(rating.querySelector('[data-icon="solar:star-bold"]')).toBeNull();
  });

  it('opens the entries by route name, "طلباتي العقارية" with mine', async () => {
    const user = userEvent.setup();
    show(signedIn());
    await user.click(screen.getByRole('button', { name: 'طلباتي العقارية' }));
    expect(routes()).toEqual(['/home', '/profile', '/requests']);
    // Index 2 is the page just opened, above home and profile. The route name alone does not say
    // whose requests to list; the argument does.
    expect(key.current!.entries[2].route.settings.arguments).toEqual({ mine: true });
  });

  // A known dial code is cut off the front: +967771234567 gives +967 and 771234567. With an
  // unknown one the field keeps the whole number and the picker shows +967.
  it.each<[string, string, string, string]>([
    ['a Yemeni number', '+967771234567', '+967', '771234567'],
    ['a Saudi number', '+966501234567', '+966', '501234567'],
    ['a dial code the table lacks', '+447700900123', '+967', '+447700900123'],
  ])('splits %s into its country and the rest', async (_, phone, dialCode, local) => {
    const user = userEvent.setup();
    show(signedIn(ahmedWith({ phone })));
    const sheet = await openSheet(user);
    expect(sheet.querySelector('[data-dial-code]')).toHaveAttribute('data-dial-code', dialCode);
    expect(within(sheet).getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue(local);
  });

  it('saves as a JSON PATCH, an emptied bio as empty, then checks the session again', async () => {
    // The toast is replaced by a spy, so the test checks the call and no toast is drawn.
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const user = userEvent.setup();
    const auth = signedIn();
    show(auth);
    const sheet = await openSheet(user);
    const name = within(sheet).getByRole('textbox', { name: 'الاسم الكامل' });
    await user.clear(name);
    // The spaces around the name are deliberate: the body below must hold it trimmed.
    await user.type(name, '  أحمد الحارثي ');
    await user.clear(within(sheet).getByRole('textbox', { name: 'نبذة تعريفية' }));
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));

    await waitFor(() => expect(success).toHaveBeenCalledWith('تم حفظ التغييرات'));
    expect(sent().map((r) => r.method)).toEqual(['PATCH']);
    // The phone is joined again from its two parts, +967 and 771234567. The emptied bio must be
    // present as an empty string, since a missing key would not ask the server to clear it.
    expect(await sent()[0].json()).toEqual({
      full_name: 'أحمد الحارثي',
      bio: '',
      phone: '+967771234567',
      city: 1,
    });
    expect(ahmed().bio).toBe('');
    // The save itself does not hand the new user to the bloc; the screen asks for a session check,
    // and that must be the one event sent.
    expect(auth.events).toEqual([new AuthCheckEvent()]);
    expect(screen.queryByRole('dialog', { name: 'تعديل الملف الشخصي' })).toBeNull();
  });

  it('sends an untouched phone whose dial code the table lacks as stored', async () => {
    const user = userEvent.setup();
    show(signedIn(ahmedWith({ phone: '+447700900123' })));
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The picker shows +967 here, but it must not be put in front: the field already holds a full
    // international number.
    expect(await sent()[0].json()).toMatchObject({ phone: '+447700900123' });
  });

  // Both checks run before anything is sent, so the message appears under the field and the list
  // of saves stays empty.
  it.each<[string, string, string]>([
    ['an empty name', 'الاسم الكامل', 'الاسم الكامل مطلوب'],
    ['an emptied phone', 'رقم الهاتف', 'رقم الهاتف مطلوب'],
  ])('refuses %s under its field and sends nothing', async (_, field, message) => {
    const user = userEvent.setup();
    show(signedIn());
    const sheet = await openSheet(user);
    await user.clear(within(sheet).getByRole('textbox', { name: field }));
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  // The phone is required only of an account that had one, unlike the emptied phone in the cases
  // above. The key is left out and not sent as an empty string.
  it('an account without a phone may save with the phone left empty; no phone is sent', async () => {
    const user = userEvent.setup();
    show(signedIn(ahmedWith({ phone: '' })));
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(await sent()[0].json()).not.toHaveProperty('phone');
  });

  it('with a picked avatar saves as a multipart upload', async () => {
    // Parsing a form through `Response` yields the `FormData` class that fetch itself works with.
    // The test page's own global may be another class, which fetch would not encode as multipart.
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
    vi.stubGlobal('File', NodeFile);
    // Gives each picked image the fixed preview address "blob:x", which the wait below looks for.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    const encoder = new FakeImageEncoder();
    encoder.result = new NodeFile([new Uint8Array([0xff, 0xd8])], 'x.jpg', {
      type: 'image/jpeg',
    }) as unknown as Blob;
    ImageEncoder.instance = encoder;
    picker.next = new LocalFile(new NodeFile(['jpeg'], 'me.jpg', { type: 'image/jpeg' }) as unknown as File);
    const user = userEvent.setup();
    show(signedIn());
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'تغيير الصورة' }));
    // Saving has to wait for the preview: before the picked image is in the sheet, the save would
    // carry no avatar.
    await waitFor(() => expect(sheet.querySelector('img[src="blob:x"]')).not.toBeNull());
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].method).toBe('POST');
    const form = await sent()[0].formData();
    // Sorted, because the order of the form's fields does not matter, only which ones are present.
    expect([...form.keys()].sort()).toEqual(['avatar', 'bio', 'city', 'full_name', 'phone']);
  });

  it('a refused save shows its message under the inputs and keeps them', async () => {
    // Placed ahead of the bed's own handlers, so the save meets this refusal.
    server.use(
      http.patch('*/api/v1/auth/me/', () =>
        HttpResponse.json({ message: 'تعذّر حفظ الملف الشخصي.' }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    show(signedIn());
    const sheet = await openSheet(user);
    const bio = within(sheet).getByRole('textbox', { name: 'نبذة تعريفية' });
    await user.type(bio, ' جديد');
    await user.click(within(sheet).getByRole('button', { name: 'حفظ' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('تعذّر حفظ الملف الشخصي.');
    // `type` adds to the end of the existing bio, so the full text proves that the failed save
    // neither reset nor cleared the input.
    expect(bio).toHaveValue('أبحث عن شقة عائلية في صنعاء. جديد');
  });

  it('the help entry opens the conversation of a new session', async () => {
    const user = userEvent.setup();
    show(signedIn());
    await user.click(screen.getByRole('button', { name: 'المساعدة والدعم' }));
    await waitFor(() => expect(routes()).toEqual(['/home', '/profile', '/helpdesk-chat']));
    // Read after the navigation, because tapping the entry is what creates the session on the
    // server.
    expect(key.current!.entries[2].route.settings.arguments).toEqual({
      session_id: helpdeskSessions()[0].id,
    });
    expect(AppOverlays.instance.entries).toEqual([]);
  });

  it('a failed help session closes the loading dialog and shows a red toast', async () => {
    server.use(
      http.post('*/api/v1/helpdesk/session/', () =>
        HttpResponse.json({ message: 'الدعم غير متاح' }, { status: 400 }),
      ),
    );
    // Every change of the store is recorded, so the check does not depend on which toast is
    // current when it runs.
    const toasts: unknown[] = [];
    const stop = toastStore.subscribe(() => toasts.push(toastStore.current));
    const user = userEvent.setup();
    show(signedIn());
    await user.click(screen.getByRole('button', { name: 'المساعدة والدعم' }));
    await waitFor(() =>
      expect(toasts).toContainEqual(expect.objectContaining({ backgroundColor: '#EF4444' })),
    );
    stop();
    // The store may first tell that an earlier toast went (null); the red one is what counts.
    expect(toasts.filter((t) => t !== null)[0]).toMatchObject({ message: 'الدعم غير متاح' });
    expect(AppOverlays.instance.entries).toEqual([]);
    // The failure must leave the user on the profile page, with no conversation page pushed.
    expect(routes()).toEqual(['/home', '/profile']);
  });

  it('the help loading dialog closes when the answer arrives after the page has gone', async () => {
    // Filled in by the handler, which holds its reply until the test calls it. That keeps the
    // request open while the page is popped.
    let answer: () => void = () => {};
    server.use(
      http.post('*/api/v1/helpdesk/session/', async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ session: { id: 'hd-late', user: 1, status: 'open' } });
      }),
    );
    const user = userEvent.setup();
    show(signedIn());
    await user.click(screen.getByRole('button', { name: 'المساعدة والدعم' }));
    expect(AppOverlays.instance.entries.map((o) => o.kind)).toEqual(['loading']);
    // Takes the profile page away under the loading dialog, so closing the dialog cannot depend on
    // the page still being mounted.
    act(() => void key.current!.pop());
    await waitFor(() => expect(seen.some((r) => r.url.endsWith('/helpdesk/session/'))).toBe(true));
    answer();
    await waitFor(() => expect(AppOverlays.instance.entries).toEqual([]));
    // The late answer carries a valid session, yet it must not open the conversation, since the
    // user has already left.
    expect(routes()).toEqual(['/home']);
  });

  it('logout asks first, then covers the screen and lands on home alone', async () => {
    const user = userEvent.setup();
    const auth = signedIn();
    show(auth);
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const confirm = await screen.findByRole('dialog', { name: 'تسجيل الخروج' });
    expect(within(confirm).getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeInTheDocument();
    await user.click(within(confirm).getByRole('button', { name: 'خروج' }));
    // The scripted bloc records the event and stays authenticated, so the loading overlay remains
    // until the test sets the next state.
    expect(auth.events).toEqual([new AuthLogoutEvent()]);
    expect(AppOverlays.instance.entries.map((o) => o.kind)).toEqual(['loading']);
    // The signed-out state, not the tap, is what removes the overlay and clears the stack:
    // /profile goes and /home is left alone.
    act(() => auth.set(new AuthUnauthenticatedState()));
    expect(AppOverlays.instance.entries).toEqual([]);
    expect(routes()).toEqual(['/home']);
  });
});
