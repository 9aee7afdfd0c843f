/*
 * Tests the city sheet as a user meets it, in its three forms: app-wide, compulsory and local to a
 * form. Each test starts with a CityCubit that has loaded four cities and chosen none, and with a
 * rendered ModalSheetHost in which the show functions make their sheet appear. The sheet follows
 * the cubit while open, so the tests drive loads through ControlledCities and then read the rows,
 * the spinner or the failure. Sheets left open are closed after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err } from 'neverthrow';
import { ErrorType } from '@/core/services/api/ErrorType';
import { city, ControlledCities, MemoryStorage } from '../../test/placesTestKit';
import { CityCubit } from '../bloc/CityCubit';
import { showCityPicker, showLocalCityPicker, showMandatoryCityPicker } from './CityPickerSheet';
import { ModalSheetHost, ModalSheets } from './ModalSheets';

/**
 * The listing counts cover the cases a row must tell apart: 412, 0, none given and 1.
 */
const cities = [
  city(1, 'صنعاء', { nameEn: "Sana'a", propertiesCount: 412 }),
  city(2, 'عدن', { nameEn: 'Aden', propertiesCount: 0 }),
  city(3, 'تعز', { nameEn: 'Taiz' }),
  city(6, 'المكلا', { propertiesCount: 1 }),
];

let storage: MemoryStorage;
let stream: ControlledCities;
let cubit: CityCubit;

async function loadedCubit(): Promise<CityCubit> {
  // The functions read stream and storage when called, so a test can assign a new stream and have
  // the next load of the same cubit use it.
  const c = new CityCubit({ getCities: () => stream.useCase, storage: () => storage });
  const done = c.init();
  stream.push(cities);
  stream.end();
  // init completes only when the stream has ended, so the list is in place before the sheet is
  // opened.
  await done;
  return c;
}

beforeEach(async () => {
  storage = new MemoryStorage();
  stream = new ControlledCities();
  cubit = await loadedCubit();
  render(<ModalSheetHost />);
});

afterEach(() => {
  // ModalSheets is one shared instance, so a sheet left open would still be there for the next
  // test. Closing it updates the rendered host, hence act.
  act(() => ModalSheets.instance.closeAll());
});

/**
 * Opens a sheet without waiting for it, as its promise settles only on closing. The flag is set in
 * a then callback, a little after the sheet is gone, which is why tests poll closed with waitFor.
 */
function open(show: () => Promise<void>): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void show().then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

const sheet = () => screen.getByRole('dialog', { name: 'اختر مدينتك' });
/** The names of the rows shown, in order. */
const rowNames = () =>
  within(sheet())
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('.tileName')?.textContent);
/**
 * The name sits inside the row's button, which carries the tap and the aria-current mark.
 */
const rowOf = (name: string) => within(sheet()).getByText(name).closest('button')!;

describe('the city sheet', () => {
  // Spaces around the query are ignored and a fragment is enough. The city with id 2 has the
  // English name Aden, yet typing it finds nothing, because only the Arabic names are searched.
  it.each([
    ['a fragment with spaces around it', '  عد ', ['عدن']],
    ['the start of a name', 'ال', ['المكلا']],
    ['an English name', 'Aden', []],
  ])('searches the Arabic names for %s', async (_, query, expected) => {
    open(() => showCityPicker(cubit));
    await userEvent.type(within(sheet()).getByPlaceholderText('ابحث عن مدينة...'), query);
    expect(rowNames()).toEqual(expected);
  });

  it('offers the clear button only while there is a query, and clearing brings every row back', async () => {
    open(() => showCityPicker(cubit));
    const search = within(sheet()).getByPlaceholderText('ابحث عن مدينة...');
    expect(within(sheet()).queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    // Spaces alone do not count as a query, so no clear button appears.
    await userEvent.type(search, '   ');
    expect(within(sheet()).queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    // The three spaces are still in the field, so this also shows that they do not spoil the
    // match.
    await userEvent.type(search, 'تعز');
    expect(rowNames()).toEqual(['تعز']);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'مسح البحث' }));
    expect(search).toHaveValue('');
    expect(rowNames()).toEqual(['صنعاء', 'عدن', 'تعز', 'المكلا']);
  });

  it('shows the listing count only above 0', () => {
    open(() => showCityPicker(cubit));
    expect(within(rowOf('صنعاء')).getByText('412')).toBeInTheDocument();
    expect(within(rowOf('المكلا')).getByText('1')).toBeInTheDocument();
    // Comparing the whole text of the row proves that neither a 0 nor a missing count leaves
    // anything beside the name.
    expect(rowOf('عدن').textContent).toBe('عدن');
    expect(rowOf('تعز').textContent).toBe('تعز');
  });

  it('ticks the app-wide city and makes a pick the app-wide city', async () => {
    cubit.selectCity(cities[2]);
    const { closed } = open(() => showCityPicker(cubit));
    expect(rowOf('تعز')).toHaveAttribute('aria-current', 'true');
    expect(rowOf('عدن')).not.toHaveAttribute('aria-current');
    await userEvent.click(rowOf('عدن'));
    // The cubit receives the very object from its list, not a copy built from the row.
    expect(cubit.state.selectedCity).toBe(cities[1]);
    expect(storage.values.get('selected_city_id')).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('closes without a pick on Escape and back, choosing nothing', async () => {
    const { closed } = open(() => showCityPicker(cubit));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(closed()).toBe(true));
    open(() => showCityPicker(cubit));
    act(() => {
      expect(ModalSheets.instance.handleBack()).toBe(true);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cubit.state.selectedCity).toBeUndefined();
  });

  it('shows its spinner while the list loads and the new list as soon as it arrives', async () => {
    open(() => showCityPicker(cubit));
    const reload = new ControlledCities();
    // The sheet is already open on the first list; the next init takes its cities from this new
    // stream.
    stream = reload;
    let running!: Promise<void>;
    // Only the start of the load runs in this act, so it is still pending when the spinner is
    // looked for, although the cubit holds the old four cities until the new list arrives.
    act(() => {
      running = cubit.init({ autoSelectFirst: true });
    });
    expect(within(sheet()).getByRole('progressbar', { name: 'جارٍ تحميل المدن' })).toBeInTheDocument();
    await act(async () => {
      reload.push([city(101, 'الرياض'), city(102, 'جدة')]);
      reload.end();
      await running;
    });
    expect(rowNames()).toEqual(['الرياض', 'جدة']);
    // No id was stored, so autoSelectFirst chose the first new city, 101, and the open sheet ticks
    // it.
    expect(rowOf('الرياض')).toHaveAttribute('aria-current', 'true');
  });
});

describe('showMandatoryCityPicker', () => {
  it('survives a tap outside, Escape and the back action; only a pick closes it', async () => {
    const { closed } = open(() => showMandatoryCityPicker(cubit));
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.body);
    act(() => {
      // The back action returns true here too, just as for a sheet that closes, although this one
      // stays open.
      expect(ModalSheets.instance.handleBack()).toBe(true);
    });
    expect(sheet()).toBeInTheDocument();
    expect(closed()).toBe(false);

    await userEvent.click(rowOf('صنعاء'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(storage.values.get('selected_city_id')).toBe(1);
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('showLocalCityPicker', () => {
  it('hands the pick to the form and leaves the app-wide city alone', async () => {
    // The app-wide city is 1 while the form passes 3, so the tick shows which of the two the sheet
    // follows.
    cubit.selectCity(cities[0]);
    const onSelected = vi.fn();
    open(() => showLocalCityPicker(cubit, onSelected, 3));
    expect(rowOf('تعز')).toHaveAttribute('aria-current', 'true');
    expect(rowOf('صنعاء')).not.toHaveAttribute('aria-current');
    await userEvent.click(rowOf('المكلا'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(cities[3]);
    // Both the state and the stored id must still be 1, since a local pick goes only to the
    // callback.
    expect(cubit.state.selectedCity).toBe(cities[0]);
    expect(storage.values.get('selected_city_id')).toBe(1);
  });

  it('calls nothing when closed without a pick', async () => {
    const onSelected = vi.fn();
    const { closed } = open(() => showLocalCityPicker(cubit, onSelected));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(closed()).toBe(true));
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('after a failed first load', () => {
  const offline = ErrorType.noInternetConnection.toFailure();

  /** A holder whose first load failed, so it holds no cities; `stream` serves what comes next. */
  async function failedCubit(): Promise<CityCubit> {
    // Kept in its own variable so that the failure goes to this stream, while the shared one is
    // replaced once the load is over.
    const failing = new ControlledCities();
    stream = failing;
    const c = new CityCubit({ getCities: () => stream.useCase, storage: () => storage });
    const done = c.init();
    failing.push(err(offline));
    failing.end();
    await done;
    stream = new ControlledCities();
    return c;
  }

  it('the compulsory sheet shows the failure and a retry that brings the list', async () => {
    cubit = await failedCubit();
    // The cubit from the setup chose nothing, so the storage holds no id, and the failure alone is
    // enough to ask for the picker.
    expect(cubit.shouldAutoPromptCity).toBe(true);
    open(() => showMandatoryCityPicker(cubit));
    // The message is still there after opening: this sheet waits for the retry button, unlike the
    // other two, which load again as they open.
    expect(within(sheet()).getByRole('alert')).toHaveTextContent(
      'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.',
    );

    await userEvent.click(within(sheet()).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(within(sheet()).getByRole('progressbar', { name: 'جارٍ تحميل المدن' })).toBeInTheDocument();
    // The button gives the test no promise to await, so the async act lets the pushed list be
    // applied before the rows are read.
    await act(async () => {
      stream.push(cities);
      stream.end();
    });
    expect(rowNames()).toEqual(['صنعاء', 'عدن', 'تعز', 'المكلا']);
    await userEvent.click(rowOf('عدن'));
    expect(storage.values.get('selected_city_id')).toBe(2);
  });

  it.each([
    ['the city picker', (c: CityCubit) => showCityPicker(c)],
    ['a form city picker', (c: CityCubit) => showLocalCityPicker(c, () => {})],
  ])('%s asks for the cities again as it opens', async (_, show) => {
    cubit = await failedCubit();
    const next = stream as ControlledCities;
    open(() => show(cubit));
    // The load starts during opening itself, so the stream has been asked for by the time open
    // returns.
    expect(next.streams).toBe(1);
    expect(within(sheet()).getByRole('progressbar', { name: 'جارٍ تحميل المدن' })).toBeInTheDocument();
    await act(async () => {
      next.push(cities);
      next.end();
    });
    expect(rowNames()).toHaveLength(4);
  });
});
