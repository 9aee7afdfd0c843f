/*
 * Tests the city field inside a small form, with a cubit whose two cities are loaded before each
 * test. `CityForm` plays the owner of the value: it stores what the field reports and passes it
 * back as props, so a pick travels from the sheet through `onChanged` to the field's text. The
 * tests set the app-wide city on the cubit separately, to show when the field adopts it and when
 * the two stay apart. Preselection happens after a frame, so those tests wait with `nextFrame`
 * before checking.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { BlocProvider } from '@/basekit/state';
import { CityCubit } from '../bloc/CityCubit';
import { ModalSheetHost, ModalSheets } from './ModalSheets';
import { city, citiesOnce, MemoryStorage } from '@/features/cities/test/placesTestKit';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomCityField } from './CustomCityField';

const sanaa = city(1, 'صنعاء');
const aden = city(2, 'عدن');

let storage: MemoryStorage;
let cubit: CityCubit;

beforeEach(async () => {
  storage = new MemoryStorage();
  cubit = new CityCubit({ getCities: () => citiesOnce([sanaa, aden]), storage: () => storage });
  // Awaited so that loading is over before a test opens the sheet or selects a city.
  await cubit.init();
});

afterEach(() => {
  act(() => ModalSheets.instance.closeAll());
});

function withCubit(children: ReactNode) {
  // The field finds the cubit through the provider, while its sheet is drawn by the host, so both
  // must be mounted for a tap to show anything.
  return (
    <BlocProvider value={cubit}>
      <ModalSheetHost />
      {children}
    </BlocProvider>
  );
}

/** A form screen that keeps the city the field reports. */
function CityForm({
  preselect = false,
  onReport = () => {},
}: {
  preselect?: boolean;
  onReport?: () => void;
}) {
  const form = useFormValidation();
  const [value, setValue] = useState<{ id?: number; name?: string }>({});
  return (
    <AppForm form={form}>
      <CustomCityField
        labelText="المدينة *"
        cityId={value.id}
        cityName={value.name}
        preselectFromCubit={preselect}
        validator={(id) => (id === undefined ? 'يرجى اختيار المدينة' : null)}
        onChanged={(id, name) => {
          // Counts every report, even one that would leave the form's value unchanged.
          onReport();
          setValue({ id, name });
        }}
      />
      <button type="button" onClick={() => form.validate()}>
        تحقق
      </button>
    </AppForm>
  );
}

/**
 * A pattern rather than an exact name, because the button's accessible name also holds the
 * placeholder or the chosen city. The asterisk is escaped to match the literal one in the label.
 */
const field = () => screen.getByRole('button', { name: /المدينة \*/ });

/** Lets the frame after the first one pass, with what it updates. */
const nextFrame = () =>
  act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    // The timer turn lets promise callbacks queued by the frame run, and the form re-render,
    // before `act` returns.
    await new Promise((r) => setTimeout(r, 0));
  });

describe('CustomCityField', () => {
  it('shows the placeholder, then the city picked in the sheet, without changing the app-wide city', async () => {
    // Makes the app-wide city differ from the one picked below (عدن against صنعاء), so a mix-up
    // between the two would show.
    cubit.selectCity(aden);
    render(withCubit(<CityForm />));
    expect(field()).toHaveTextContent('اختر المدينة');
    await userEvent.click(field());
    const sheet = screen.getByRole('dialog', { name: 'اختر مدينتك' });
    // The sheet ticks the form's city (none yet), not the app-wide one.
    expect(within(sheet).queryByRole('img', { name: 'محددة' })).toBeNull();
    await userEvent.click(within(sheet).getByText('صنعاء'));
    expect(field()).toHaveTextContent('صنعاء');
    expect(cubit.state.selectedCity).toBe(aden);

    await userEvent.click(field());
    // The name now appears both in the field and in the sheet's row; the class selector picks the
    // row. `getByRole` also fails unless that row has exactly one exposed image, its tick.
    expect(
      within(screen.getByText('صنعاء', { selector: '.tileName' }).closest('button')!).getByRole('img'),
    ).toHaveAccessibleName('محددة');
  });

  it('leads with the city glyph, or with the glyph its row asks for', () => {
    // Takes the first `svg` in the button, which is the leading glyph; the arrow comes after it.
    const leading = () => field().querySelector('svg')?.getAttribute('data-icon');
    const view = render(withCubit(<CustomCityField labelText="المدينة *" onChanged={() => {}} />));
    expect(leading()).toBe('solar:city-linear');
    view.rerender(
      withCubit(
        <CustomCityField labelText="المدينة *" leadingIcon="solar:map-point-linear" onChanged={() => {}} />,
      ),
    );
    expect(leading()).toBe('solar:map-point-linear');
  });

  it('shows the validation error only when the form validates, and drops it when tapped', async () => {
    render(withCubit(<CityForm />));
    expect(screen.queryByText('يرجى اختيار المدينة')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByText('يرجى اختيار المدينة')).toBeInTheDocument();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // The tap clears the error before the sheet opens, so the message goes without any city having
    // been picked.
    await userEvent.click(field());
    expect(screen.queryByText('يرجى اختيار المدينة')).toBeNull();
  });

  it('takes the app-wide city once, after the first frame, when asked to', async () => {
    cubit.selectCity(aden);
    const onReport = vi.fn();
    render(withCubit(<CityForm preselect onReport={onReport} />));
    // The first render still shows the placeholder, as the app-wide city is reported only after
    // the next frame.
    expect(field()).toHaveTextContent('اختر المدينة');
    await nextFrame();
    expect(field()).toHaveTextContent('عدن');
    // The field reads the app-wide city in an effect that runs on mount only, so this later change
    // must neither alter the form nor add a second report.
    act(() => cubit.selectCity(sanaa));
    await nextFrame();
    expect(field()).toHaveTextContent('عدن');
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no app-wide city is selected', undefined, true],
    ['the field is not asked to', aden, false],
  ])('stays empty and reports nothing when %s', async (_, selected, preselect) => {
    // The first case skips this and leaves the cubit without a selected city; the second selects
    // one but leaves preselection off.
    if (selected) cubit.selectCity(selected);
    const onReport = vi.fn();
    render(withCubit(<CityForm preselect={preselect} onReport={onReport} />));
    // Waits past the moment a preselection would be reported, so that the absence of a call means
    // something.
    await nextFrame();
    expect(onReport).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('اختر المدينة');
  });

  it('keeps the city its form already has', async () => {
    cubit.selectCity(aden);
    const onChanged = vi.fn();
    render(
      withCubit(
        <CustomCityField
          labelText="المدينة *"
          cityId={1}
          cityName="صنعاء"
          preselectFromCubit
          onChanged={onChanged}
        />,
      ),
    );
    // The form holds city 1 while the app-wide city is 2. Preselection is on, yet an existing
    // `cityId` takes precedence and nothing is reported.
    await nextFrame();
    expect(onChanged).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('صنعاء');
  });
});
