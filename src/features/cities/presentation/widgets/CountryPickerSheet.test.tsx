/*
 * Drives the country sheet through the rendered modal host, with a real `CountryService` and
 * `CityCubit` over in-memory storage. Setup builds a fresh service, city stream and cubit for each
 * test, and teardown closes whatever sheets remain. The tests open the sheet with
 * `showCountryPicker`, tap rows, then read the results from the service, the storage, the cubit
 * and the screen. City results arrive only when a test pushes them into the controlled stream,
 * which makes the loading state observable between a pick and the new list.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { city, ControlledCities, MemoryStorage } from '../../test/placesTestKit';
import { CityCubit } from '../bloc/CityCubit';
import { CityPickerSheet } from './CityPickerSheet';
import { showCountryPicker } from './CountryPickerSheet';
import { ModalSheetHost, ModalSheets } from './ModalSheets';
import { readGlass } from '@/core/widgets/glass/glassTestKit';

const yemen = new CountryModel({ id: 1, code: 'YE', nameAr: 'اليمن', flagEmoji: '🇾🇪' });
const saudi = new CountryModel({ id: 2, code: 'SA', nameAr: 'السعودية', flagEmoji: '🇸🇦' });
const somewhere = new CountryModel({ id: 7, code: 'XX', nameAr: 'بلد بلا علم' });

let storage: MemoryStorage;
let service: CountryService;
let stream: ControlledCities;
let cubit: CityCubit;

beforeEach(() => {
  storage = new MemoryStorage();
  service = new CountryService({ storage: () => storage });
  service.results = [yemen, saudi, somewhere];
  // The sheet takes its service from `CountryService.instance` when it renders without a `service`
  // prop, so this has to be in place before a test opens it.
  CountryService.instance = service;
  stream = new ControlledCities();
  cubit = new CityCubit({ getCities: () => stream.useCase, storage: () => storage });
  render(<ModalSheetHost />);
});

afterEach(() => {
  // `ModalSheets.instance` is shared by all tests here, so a sheet left open would otherwise still
  // be registered when the next one starts.
  act(() => ModalSheets.instance.closeAll());
});

const sheet = () => screen.getByRole('dialog', { name: 'اختر الدولة' });
const rowOf = (name: string) => within(sheet()).getByText(name).closest('button')!;

function open(): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void showCountryPicker(cubit).then(() => {
      closed = true;
    });
  });
  // Handed out as a function because the flag flips later, when the sheet's promise resolves;
  // returning the boolean itself would freeze it at false.
  return { closed: () => closed };
}

describe('showCountryPicker', () => {
  it("sits on the city sheet's glass: blur 24, 0xF6F6FB at 0.88, the thin white border", () => {
    open();
    expect(readGlass(sheet())).toEqual({
      blur: 24,
      opacity: 0.88,
      tint: 'rgb(246, 246, 251)',
      border: true,
      topCorners: [24, 24],
    });
  });

  it('lists the catalogue in order with flags, "🌍" for none, and ticks the selected country', () => {
    // Set before `open()`, since the sheet reads the selected country once, on mount.
    service.country = saudi;
    open();
    expect(
      within(sheet()).getByText('تُعرض العقارات والخدمات والطلبات داخل الدولة المختارة'),
    ).toBeInTheDocument();
    const rows = within(sheet()).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['🇾🇪اليمن', '🇸🇦السعودية', '🌍بلد بلا علم']);
    expect(rowOf('السعودية')).toHaveAttribute('aria-current', 'true');
    expect(within(sheet()).getAllByRole('img', { name: 'محددة' })).toHaveLength(1);
  });

  it('ticks nothing while no country is selected', () => {
    open();
    expect(within(sheet()).queryByRole('img', { name: 'محددة' })).toBeNull();
  });

  it('selects the country, reloads its cities choosing the first one and closes', async () => {
    service.country = yemen;
    // City 1 is not among the cities pushed later (101 and 102), so ending on 101 shows that the
    // first city of the new list replaced the stored one.
    storage.values.set('selected_city_id', 1);
    // A city sheet opened meanwhile shows the spinner, then the new list.
    let cityCloser = () => {};
    act(() => {
      void ModalSheets.instance.open((close) => {
        cityCloser = close;
        return (
          <CityPickerSheet
            cubit={cubit}
            selectedId={undefined}
            onSelected={() => {}}
            dismissible
            onClose={close}
          />
        );
      });
    });
    const { closed } = open();
    await userEvent.click(rowOf('السعودية'));

    expect(service.country).toBe(saudi);
    expect(storage.values.get('selected_country')).toEqual(saudi.toJson());
    // The flag is set in a promise callback after the pick has finished its asynchronous work, so
    // it has to be waited for.
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByRole('dialog', { name: 'اختر الدولة' })).toBeNull();
    // The country sheet is already gone while the cities are still loading: closing does not wait
    // for them.
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل المدن' })).toBeInTheDocument();

    await act(async () => {
      stream.push([city(101, 'الرياض'), city(102, 'جدة')]);
    });
    expect(cubit.state.selectedCity?.id).toBe(101);
    expect(storage.values.get('selected_city_id')).toBe(101);
    expect(screen.getByText('الرياض')).toBeInTheDocument();
    act(() => cityCloser());
  });

  // `pick` does not compare the tapped country with the current one, so tapping the ticked row
  // also drops the stored city id and starts a city load.
  it('goes through the same steps for the country already selected', async () => {
    service.country = yemen;
    open();
    await userEvent.click(rowOf('اليمن'));
    await waitFor(() => expect(stream.streams).toBe(1));
    expect(storage.deleted).toContain('selected_city_id');
  });
});
