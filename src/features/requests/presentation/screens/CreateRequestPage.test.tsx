/*
 * Renders the create-request page inside a real navigator and fills it in as a user would, then
 * checks the parameters that reach the use case, the toasts and the route left on top. The cities
 * and property types come from cubits that are given their state directly, and the use case is a
 * stub that records its input in `sent` and replies with whatever `answer` gives. `show` sets all
 * of this up and hands back the result of the pushed route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok, type Result } from 'neverthrow';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { PropertyTypeModel } from '@/features/properties/data/models/PropertyTypeModel';
import { PropertyTypesCubit } from '@/features/properties/presentation/bloc/PropertyTypesCubit';
import { PropertyTypesState } from '@/features/properties/presentation/bloc/PropertyTypesState';
import type { ClientRequestModel } from '../../data/models/ClientRequestModel';
import type { CreateRequestParams } from '../../domain/repositories/RequestsRepository';
import type { CreateRequestUseCase } from '../../domain/usecases/CreateRequestUseCase';
import { clientRequest, registerRequestsTestServices } from '../../test/requestsTestKit';
import { CreateRequestCubit } from '../bloc/CreateRequestCubit';
import { CreateRequestPage } from './CreateRequestPage';

/**
 * Emits the city in its constructor, so it is chosen before the page first renders. Without a city
 * nothing is emitted and the cubit keeps its starting state.
 */
class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }
}

/**
 * The types are emitted directly, so the empty object given in place of a use case is not needed
 * to load them.
 */
class TestTypes extends PropertyTypesCubit {
  constructor(types: PropertyTypeModel[]) {
    super(() => ({}) as never);
    this.emit(new PropertyTypesState(types, false, true));
  }
}

const type = (id: number, nameAr: string, slug: string) =>
  new PropertyTypeModel({ id, nameAr, nameEn: slug, slug });

let sent: CreateRequestParams[];
/**
 * A function and not a fixed result: the stub calls it at each publication, so a test can replace
 * it after `beforeEach` has set the successful one.
 */
let answer: () => Promise<Result<ClientRequestModel, Failure>>;
let key: GlobalNavigatorKey;

beforeEach(() => {
  registerRequestsTestServices();
  sent = [];
  answer = async () => ok(clientRequest(50));
  key = new GlobalNavigatorKey();
  // The toast store is shared by the tests, so a message left by one would otherwise be read by
  // the next.
  toastStore.hide();
});

afterEach(() => DIConfig.instance.reset());

/** The page pushed over another, as the requests screen opens it; gives its result. */
async function show({
  city = new CityModel({ id: 1, nameAr: 'صنعاء' }) as CityModel | null,
  types = [] as PropertyTypeModel[],
} = {}) {
  const useCase = {
    execute: (params: CreateRequestParams) => {
      // Recorded before the answer is given, so a publication that fails is in `sent` too.
      sent.push(params);
      return answer();
    },
  } as unknown as CreateRequestUseCase;
  // Builds the route under the form, which gives the form something to close back to.
  const generate = (settings: RouteSettings): AppRoute => ({ settings, build: () => <p>list</p> });
  render(
    <BlocProvider value={new TestCityCubit(city ?? undefined)}>
      <BlocProvider value={new TestTypes(types)}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/requests" />
      </BlocProvider>
    </BlocProvider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The key points at the navigator only once it is rendered, so the push has to follow
    // `render`. Its promise is kept, not awaited, because it settles when the form closes.
    result = key.current!.push({
      settings: { name: '/create-request' },
      build: () => <CreateRequestPage createCubit={() => new CreateRequestCubit(() => useCase)} />,
    });
  });
  await screen.findByRole('heading', { name: 'طلب عقار جديد' });
  // Wrapped in an object on purpose: an async function that returns a promise waits for it, so
  // `show` would hang until the page closed.
  return { result };
}

const publish = () => screen.getByRole('button', { name: 'نشر الطلب' });
const field = (label: string) => screen.getByLabelText(label);

describe('CreateRequestPage', () => {
  it('publishes the defaults for the app-wide city and closes with true', async () => {
    const user = userEvent.setup();
    const { result } = await show();
    // The city has to be on the page before publishing, since a form without one is refused.
    expect(await screen.findByText('صنعاء')).toBeInTheDocument();
    await user.type(field('عنوان الطلب *'), 'شقة قريبة من الجامعة');
    await user.click(publish());
    expect(sent).toEqual([
      {
        title: 'شقة قريبة من الجامعة',
        additionalSpecs: '',
        propertyType: 'any',
        offerType: 'sale',
        cityId: 1,
        neighborhoodId: undefined,
        neighborhoodName: undefined,
        budgetMin: undefined,
        budgetMax: undefined,
        currency: 'YER',
        roomsNeeded: undefined,
        durationDays: 30,
      },
    ]);
    // Settles only when the page closes itself, so this checks both the closing and its value.
    expect(await result).toBe(true);
    expect(toastStore.current?.message).toBe('تم نشر طلبك بنجاح');
  });

  it('asks for a title under its input, and sends nothing', async () => {
    const user = userEvent.setup();
    await show();
    await user.click(publish());
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('asks for a city with a toast when none is chosen, and sends nothing', async () => {
    const user = userEvent.setup();
    // Null and not undefined, because undefined would bring in the default city of `show`.
    await show({ city: null });
    await user.type(field('عنوان الطلب *'), 'أرض');
    await user.click(publish());
    expect(toastStore.current?.message).toBe('اختر المدينة');
    expect(sent).toEqual([]);
  });

  it('lets a title of spaces through, trimmed to nothing', async () => {
    const user = userEvent.setup();
    await show();
    await screen.findByText('صنعاء');
    await user.type(field('عنوان الطلب *'), '   ');
    await user.click(publish());
    // The three spaces satisfy the required check, which sees the text as typed; the trimming
    // comes after it and leaves an empty title.
    expect(sent[0].title).toBe('');
  });

  it('sends the chosen chips and the amounts typed with separators as numbers, the minimum above the maximum included', async () => {
    const user = userEvent.setup();
    await show({ types: [type(1, 'شقة', 'apartment'), type(3, 'فيلا', 'villa')] });
    await screen.findByText('صنعاء');
    const group = (name: string) => screen.getByRole('group', { name });
    // The chip for any type comes first, then the types in the order they were given, under their
    // Arabic names.
    expect([...group('نوع العقار').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'أي نوع',
      'شقة',
      'فيلا',
    ]);
    expect(screen.getByRole('button', { name: 'أي نوع' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'فيلا' }));
    await user.click(screen.getByRole('button', { name: 'إيجار سنوي' }));
    await user.click(screen.getByRole('button', { name: '$ دولار أمريكي' }));
    await user.type(field('عنوان الطلب *'), 'فيلا');
    await user.type(field('الميزانية من (اختياري)'), '9000');
    await user.type(field('الميزانية إلى (اختياري)'), '5000');
    // The input shows 9000 grouped as 9,000, while the parameters below carry the plain number.
    expect(field('الميزانية من (اختياري)')).toHaveValue('9,000');
    await user.type(field('عدد الغرف (الحد الأدنى)'), '4');
    await user.click(publish());
    // The type is sent by its slug, villa, and not by its id 3. The budget goes out as typed, 9000
    // to 5000, without being swapped or refused.
    expect(sent[0]).toMatchObject({
      propertyType: 'villa',
      offerType: 'rent_yearly',
      currency: 'USD',
      budgetMin: 9000,
      budgetMax: 5000,
      roomsNeeded: 4,
    });
  });

  it('offers only "أي نوع" before the property types are there', async () => {
    await show();
    // `show` passes an empty list of types by default, so the fixed chip is the only one left.
    expect(screen.getByRole('group', { name: 'نوع العقار' }).querySelectorAll('button')).toHaveLength(1);
  });

  it('keeps every input after a failed publication and shows the message', async () => {
    answer = async () => err(new Failure(400, 'تعذّر نشر الطلب حالياً، حاول لاحقاً.'));
    const user = userEvent.setup();
    await show();
    await screen.findByText('صنعاء');
    await user.type(field('عنوان الطلب *'), 'شقة');
    await user.type(field('تفاصيل إضافية (اختياري)'), 'قريبة من المدارس');
    await user.click(publish());
    expect(toastStore.current?.message).toBe('تعذّر نشر الطلب حالياً، حاول لاحقاً.');
    expect(field('عنوان الطلب *')).toHaveValue('شقة');
    expect(field('تفاصيل إضافية (اختياري)')).toHaveValue('قريبة من المدارس');
    // The form is still the top route, so the failure did not close it, and the enabled button
    // lets the user try again.
    expect(key.current!.entries.at(-1)?.route.settings.name).toBe('/create-request');
    expect(publish()).toBeEnabled();
  });

  it('follows the duration slider in whole days', async () => {
    await show();
    const slider = screen.getByRole('slider', { name: 'مدة الطلب' });
    expect(screen.getByText('مدة الطلب: 30 يوم')).toBeInTheDocument();
    // A range input is not typed into, so the change event sets it in one step. The value goes in
    // as the text 7 and must show as whole days.
    fireEvent.change(slider, { target: { value: '7' } });
    expect(screen.getByText('مدة الطلب: 7 يوم')).toBeInTheDocument();
    // Gives a screen reader the unit along with the number, where the bare value would be just 7.
    expect(slider).toHaveAttribute('aria-valuetext', '7 يوم');
  });
});
