/*
 * Exercises the form that publishes a service request, from its two text rules up to the JSON body
 * that reaches the mock backend. `show` registers the services, puts a city cubit and a categories
 * cubit above a Navigator, pushes "/create-job" and waits for the category options; the tests then
 * fill in fields and press the publish button. The module variables carry what is checked
 * afterwards: `result` is the promise of the pushed page and `bodies` collects the creation
 * requests as they start. Hooks renew this shared state around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tokenFor } from '@dev/backend/data/accounts';
import { failJobCreation, jobsData } from '@dev/backend/data/jobs';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { initServicesFeature } from '@/features/services/initServicesFeature';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import { registerJobsTestServices } from '../../test/jobsTestKit';
import { CreateServiceRequestScreen, createServiceRequestRules } from './CreateServiceRequestScreen';

/**
 * A city cubit on in-memory storage with no account. It emits a city only when given one, so
 * `show()` without an argument leaves the form with no city and reaches the "اختر المدينة" check.
 */
class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }
}

const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
let key: GlobalNavigatorKey;
let result: Promise<unknown>;
let bodies: unknown[];

async function show(city?: CityModel) {
  registerJobsTestServices(tokenFor('ahmed@dorvela.test'), initServicesFeature);
  const categories = new ServiceCategoriesCubit();
  key = new GlobalNavigatorKey();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => (settings.name === '/create-job' ? <CreateServiceRequestScreen /> : <p>page</p>),
  });
  render(
    <BlocProvider value={new TestCityCubit(city)}>
      <BlocProvider value={categories}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/" />
      </BlocProvider>
    </BlocProvider>,
  );
  // The callback has a block body and does not return the promise. That promise settles when the
  // page closes, so if it were returned, `act` would wait for a page that is still open.
  await act(async () => {
    result = key.current!.pushNamed('/create-job');
  });
  // The categories are in.
  await screen.findByRole('option', { name: 'سباكة' });
}

const field = (label: string) => screen.getByLabelText(label);
const publish = () => userEvent.setup().click(screen.getByRole('button', { name: 'نشر الطلب' }));
const formError = () => screen.queryByRole('alert')?.textContent ?? null;

beforeEach(() => {
  bodies = [];
  // The listener runs when a request starts, whatever the answer will be, so refused creations are
  // counted too. It reads a clone because a request body can be consumed once and the backend's
  // handler still needs it.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === '/api/v1/jobs/create/') bodies.push(await request.clone().json());
  });
  act(() => toastStore.hide());
});

afterEach(() => {
  // The server outlives a single test. A listener left behind would push into the current `bodies`
  // as well, and each request would be counted twice.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

describe('the field checks', () => {
  // The limit of 10 applies to the trimmed text. The second row has 10 characters with its two
  // trailing spaces but 8 without them, and the third has 13 but 9 once trimmed, so both are
  // refused.
  it.each<[string, string | null]>([
    ['', 'أدخل وصفاً لا يقل عن 10 أحرف'],
    ['تسعة حرف  ', 'أدخل وصفاً لا يقل عن 10 أحرف'],
    ['  123456789  ', 'أدخل وصفاً لا يقل عن 10 أحرف'],
    ['1234567890', null],
  ])('a description %j gives %j', (text, expected) => {
    expect(createServiceRequestRules.description(text)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['', 'هذا الحقل مطلوب'],
    ['   ', 'هذا الحقل مطلوب'],
    ['سباك', null],
  ])('a title %j gives %j', (text, expected) => {
    expect(createServiceRequestRules.title(text)).toBe(expected);
  });
});

describe('CreateServiceRequestScreen', () => {
  it('checks the fields, then the category, then the city, before sending anything', async () => {
    const user = userEvent.setup();
    await show();
    await publish();
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(screen.getByText('أدخل وصفاً لا يقل عن 10 أحرف')).toBeInTheDocument();
    // The two messages above belong to their fields. The alert stays absent because the submit
    // stops at the field checks, before the category and the city are looked at.
    expect(formError()).toBeNull();

    await user.type(field('عنوان الطلب *'), 'سباك');
    await user.type(field('وصف الطلب *'), 'تسريب في المطبخ');
    await publish();
    expect(formError()).toBe('اختر فئة الخدمة');

    await user.selectOptions(field('فئة الخدمة *'), 'سباكة');
    await publish();
    expect(formError()).toBe('اختر المدينة');
    expect(bodies).toEqual([]);
  });

  it('publishes with the city of the app, the budget as a number and the phone with its dial code', async () => {
    const user = userEvent.setup();
    await show(sanaa);
    // The app's city reaches the form through the city field. Publishing before it is there would
    // stop at the city check.
    await screen.findByText('صنعاء');
    await user.selectOptions(field('فئة الخدمة *'), 'دهانات');
    await user.type(field('عنوان الطلب *'), '  دهان غرفتين  ');
    await user.type(field('وصف الطلب *'), 'دهان غرفتين وصالة بلون فاتح');
    await user.click(screen.getByRole('button', { name: '$ دولار أمريكي' }));
    await user.type(field('الميزانية من (اختياري)'), '1500');
    expect(field('الميزانية من (اختياري)')).toHaveValue('1,500');
    // Both budget fields end with the chosen currency's symbol.
    expect(screen.getAllByText('$')).toHaveLength(2);
    await user.type(screen.getByRole('textbox', { name: 'رقم للتواصل (اختياري)' }), '771234567');
    await publish();

    await vi.waitFor(() => expect(toastStore.current?.message).toBe('تم نشر طلبك بنجاح'));
    await expect(result).resolves.toBe(true);
    // The title has lost its outer spaces, the grouped "1,500" has become 1500, and 771234567 has
    // gained the default dial code. The untouched upper budget has no key at all, and 30 is the
    // initial duration.
    expect(bodies).toEqual([
      {
        category: 2,
        title: 'دهان غرفتين',
        description: 'دهان غرفتين وصالة بلون فاتح',
        city: 1,
        budget_min: 1500,
        currency: 'USD',
        contact_phone: '+967771234567',
        duration_days: 30,
      },
    ]);
    expect(jobsData.jobs()[0]).toMatchObject({
      title: 'دهان غرفتين',
      budget_min: '1500.00',
      budget_max: null,
    });
  });

  it('sends the duration of the slider and no phone when it is empty', async () => {
    const user = userEvent.setup();
    await show(sanaa);
    await screen.findByText('صنعاء');
    await user.selectOptions(field('فئة الخدمة *'), 'سباكة');
    await user.type(field('عنوان الطلب *'), 'سباك');
    await user.type(field('وصف الطلب *'), 'تسريب في المطبخ');
    // A range input takes no typed text, so the change event is fired directly. 90 is the slider's
    // upper end.
    fireEvent.change(screen.getByRole('slider', { name: 'مدة الطلب' }), { target: { value: '90' } });
    expect(screen.getByText('مدة الطلب: 90 يوم')).toBeInTheDocument();
    await publish();
    await expect(result).resolves.toBe(true);
    // The optional fields left empty, both budgets and the phone, are absent from the body instead
    // of being sent as 0 or an empty string. YER is the currency selected at the start.
    expect(bodies[0]).toEqual({
      category: 1,
      title: 'سباك',
      description: 'تسريب في المطبخ',
      city: 1,
      currency: 'YER',
      duration_days: 90,
    });
  });

  it('keeps everything typed after a failed publication, with the message in red and as a toast', async () => {
    failJobCreation(true);
    const user = userEvent.setup();
    await show(sanaa);
    await screen.findByText('صنعاء');
    await user.selectOptions(field('فئة الخدمة *'), 'سباكة');
    await user.type(field('عنوان الطلب *'), 'سباك');
    await user.type(field('وصف الطلب *'), 'تسريب في المطبخ');
    await user.type(field('الميزانية إلى (اختياري)'), '20000');
    await publish();
    await vi.waitFor(() => expect(formError()).toBe('تعذّر نشر الطلب حالياً، حاول لاحقاً.'));
    expect(toastStore.current?.message).toBe('تعذّر نشر الطلب حالياً، حاول لاحقاً.');
    expect(field('عنوان الطلب *')).toHaveValue('سباك');
    expect(field('وصف الطلب *')).toHaveValue('تسريب في المطبخ');
    expect(field('الميزانية إلى (اختياري)')).toHaveValue('20,000');
    expect(field('فئة الخدمة *')).toHaveDisplayValue('سباكة');
    expect(screen.getByText('صنعاء')).toBeInTheDocument();

    // The same page publishes again without retyping, which shows that the kept values are still
    // the ones submitted. The refused attempt and this one make the two bodies counted below.
    failJobCreation(false);
    await publish();
    await expect(result).resolves.toBe(true);
    expect(bodies).toHaveLength(2);
  });
});
