/*
 * Covers the phone field together with the country list and the helpers that join, split and
 * search numbers. The pure helpers are tested with tables; the field itself runs inside a harness
 * that owns the text and has a button to validate the form. The field keeps the chosen country
 * itself while the text belongs to the screen, and several tests depend on that split.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppForm, useFormValidation } from './AppForm';
import { searchPhoneCountries } from './CountryPickerSheet';
import { type CountryCode, countryOfPhone, phoneCountries, splitPhoneNumber } from './phoneCountries';
import { CustomPhoneField, type CustomPhoneFieldProps, defaultPhoneValidator } from './CustomPhoneField';

/**
 * The assertion hides a misspelt name from the type checker; it would come back as undefined and
 * fail where it is used.
 */
const byName = (nameEn: string) => phoneCountries.find((c) => c.nameEn === nameEn)!;

/**
 * Owns the text and the form, as a screen would. The value and change handler come after the
 * spread props so that the harness stays in control, while the label comes before them and can be
 * replaced.
 */
function Screen(props: Omit<CustomPhoneFieldProps, 'value' | 'onChange'> & { initial?: string }) {
  const form = useFormValidation();
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <AppForm form={form}>
      <CustomPhoneField labelText="رقم الهاتف" {...props} value={value} onChange={setValue} />
      <button type="button" onClick={() => form.validate()}>
        تحقق
      </button>
    </AppForm>
  );
}

const input = () => screen.getByLabelText('رقم الهاتف') as HTMLInputElement;
/**
 * Finds the country button by the dial code in its name. Use it only while the picker is closed:
 * the rows of the open list carry dial codes too, and this query throws on more than one match.
 */
const selector = () => screen.getByRole('button', { name: /\+\d+/ });

/**
 * Opens the picker, waits for its dialog and taps a row. The name is matched as a pattern because
 * a row's accessible name also contains the English name and the dial code.
 */
async function pick(nameAr: string) {
  await userEvent.click(selector());
  const dialog = await screen.findByRole('dialog', { name: 'حدد دولتك' });
  await userEvent.click(within(dialog).getByRole('button', { name: new RegExp(nameAr) }));
}

describe('phoneCountries', () => {
  it('lists the 18 countries in picker order with Yemen as the default', () => {
    expect(phoneCountries.map((c) => c.dialCode)).toEqual([
      '+966',
      '+971',
      '+965',
      '+974',
      '+973',
      '+968',
      '+962',
      '+20',
      '+964',
      '+961',
      '+963',
      '+967',
      '+218',
      '+216',
      '+213',
      '+212',
      '+249',
      '+970',
    ]);
    render(<Screen />);
    expect(selector()).toHaveAttribute('data-dial-code', '+967');
    expect(selector()).toHaveTextContent('🇾🇪');
  });

  it.each([
    [['Egypt', 'Iraq'], 10],
    [['Kuwait', 'Qatar', 'Bahrain', 'Oman', 'Lebanon', 'Tunisia'], 8],
  ])('%j take %d digits, the others 9', (names, digits) => {
    for (const name of names) expect(byName(name).maxDigits).toBe(digits);
    // Filtering by length instead of by name also proves the two lists above complete: 18
    // countries less 2 and 6 leaves 10, so one more country with 8 or 10 digits would break the
    // count.
    const others = phoneCountries.filter((c) => c.maxDigits !== 10 && c.maxDigits !== 8);
    expect(others).toHaveLength(10);
    expect(others.every((c) => c.maxDigits === 9)).toBe(true);
  });
});

describe('CustomPhoneField.fullNumber', () => {
  // Only the digits 0-9 of the text are kept, and the dial code is put in front without looking
  // for one already there. '+20 (10) 1234 5678' therefore gets 20 twice, and the Arabic digit in
  // 'abc٥' is dropped, not converted.
  it.each([
    ['Yemen', '777 123-456', '+967777123456'],
    ['Yemen', '', '+967'],
    ['Egypt', '+20 (10) 1234 5678', '+20201012345678'],
    ['Saudi Arabia', 'abc٥', '+966'],
  ])('joins %s and %j', (country, text, full) => {
    expect(CustomPhoneField.fullNumber(byName(country), text)).toBe(full);
  });
});

describe('splitPhoneNumber', () => {
  // When no country matches, the result is Yemen with the whole text kept as the local part, so
  // nothing the user stored is lost. A missing number gives Yemen with an empty local part.
  it.each([
    ['a Yemeni number', '+967777123456', 'Yemen', '777123456'],
    ['a two-digit dial code', '+201012345678', 'Egypt', '1012345678'],
    ['a three-digit dial code beginning like another', '+212612345678', 'Morocco', '612345678'],
    ['the dial code alone', '+966', 'Saudi Arabia', ''],
    ['spaces around it', '  +97150123456 ', 'United Arab Emirates', '50123456'],
    ['an unknown dial code', '+44 7700 900123', 'Yemen', '+44 7700 900123'],
    ['no dial code', '0777123456', 'Yemen', '0777123456'],
    ['an empty number', '', 'Yemen', ''],
    ['no number', null, 'Yemen', ''],
  ])('splits %s', (_, stored, country, local) => {
    const split = splitPhoneNumber(stored);
    expect(split.country.nameEn).toBe(country);
    expect(split.local).toBe(local);
  });

  it('gives back what fullNumber joined, for every country', () => {
    for (const country of phoneCountries) {
      // Cuts the sample to the longest local number of each country, for example '12345678' for
      // Kuwait and all ten digits for Egypt. A dial code mistaken for another would change the
      // country or the local part.
      const local = '1234567890'.slice(0, country.maxDigits);
      const split = splitPhoneNumber(CustomPhoneField.fullNumber(country, local));
      expect(split).toEqual({ country, local });
    }
  });

  it('finds no country for a number without "+"', () => {
    // These are the digits of a full Yemeni number, but without the plus sign they could be a
    // local number, so no country is inferred.
    expect(countryOfPhone('967777123456')).toBeUndefined();
  });
});

describe('defaultPhoneValidator', () => {
  // Digits are counted, not characters: '12-34-56' is eight characters long but has six digits and
  // fails. Twelve digits pass because the validator sets no upper limit; the field's own length
  // limit does that.
  it.each([
    ['', 'رقم الهاتف مطلوب'],
    ['123456', 'رقم الهاتف غير صحيح'],
    ['12-34-56', 'رقم الهاتف غير صحيح'],
    ['1234567', null],
    ['123456789012', null],
  ])('answers %j with %j', (text, error) => {
    // A validator may answer undefined as well as null for a valid value, so both are folded into
    // null before comparing.
    expect(defaultPhoneValidator(text) ?? null).toBe(error);
  });
});

describe('CustomPhoneField', () => {
  it('is laid out left to right and takes only digits, Arabic ones converted', async () => {
    render(<Screen />);
    expect(input()).toHaveAttribute('dir', 'ltr');
    expect(selector().querySelector('[dir="ltr"]')).toHaveTextContent('+967');
    // Mixes Arabic-Indic, Persian and Western digits with a plus, a space and a hyphen. The six
    // digits survive in order and the rest is removed.
    await userEvent.type(input(), '+٧٧ 7-1۲3');
    expect(input()).toHaveValue('777123');
  });

  it.each([
    ['Yemen', 9],
    ['Egypt', 10],
    ['Kuwait', 8],
  ])('stops at the digits of %s (%d)', async (name, digits) => {
    render(<Screen initialCountry={byName(name)} />);
    await userEvent.type(input(), '123456789012');
    // Twelve digits exceed each limit in the table, so the field must keep just the first ones,
    // such as '12345678' for Kuwait.
    expect(input()).toHaveValue('123456789012'.slice(0, digits));
  });

  it('shows the default validation errors under the field and clears them when tapped', async () => {
    render(<Screen />);
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByText('رقم الهاتف مطلوب')).toBeInTheDocument();
    // Typing starts with a click on the field, and that tap clears the error. The six digits then
    // fail for being too short, and the single digit added below makes seven, which passes.
    await userEvent.type(input(), '123456');
    expect(screen.queryByText('رقم الهاتف مطلوب')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByText('رقم الهاتف غير صحيح')).toBeInTheDocument();
    await userEvent.type(input(), '7');
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.queryByText('رقم الهاتف غير صحيح')).toBeNull();
  });

  it('uses the given validator instead of the default', async () => {
    // The field is empty, so the default validator would have reported it as required.
    render(<Screen validator={() => null} />);
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.queryByText('رقم الهاتف مطلوب')).toBeNull();
  });

  it('switches country from the picker, then reports it; the limit follows at the next edit', async () => {
    const onCountryChanged = vi.fn<(c: CountryCode) => void>();
    render(<Screen initial="777123456" onCountryChanged={onCountryChanged} />);
    await pick('الكويت');
    // Picking a row must report the country once and also close the sheet; the row does both in
    // that order.
    expect(onCountryChanged).toHaveBeenCalledExactlyOnceWith(byName('Kuwait'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(selector()).toHaveAttribute('data-dial-code', '+965');
    // Nine digits stay until the next edit, which cuts them to Kuwait's eight.
    expect(input()).toHaveValue('777123456');
    // The new digit makes '7771234569', and the limit of eight keeps '77712345', so the typed 9 is
    // cut off along with the two digits before it.
    await userEvent.type(input(), '9');
    expect(input()).toHaveValue('77712345');
  });

  it('keeps its country when the parent changes initialCountry', () => {
    // Rendered without the harness, so the field also has to work outside a form. The initial
    // country only seeds the state at mount; a rerender keeps the same instance and therefore
    // Egypt.
    const { rerender } = render(<CustomPhoneField value="" initialCountry={byName('Egypt')} />);
    rerender(<CustomPhoneField value="" initialCountry={byName('Oman')} />);
    expect(selector()).toHaveAttribute('data-dial-code', '+20');
  });

  it('searches by Arabic name, English name or dial code and shows the empty text', async () => {
    render(<Screen />);
    await userEvent.click(selector());
    const dialog = await screen.findByRole('dialog', { name: 'حدد دولتك' });
    // A function, so that each check reads the list as it is after the latest search. The query
    // variant returns an empty array where the get variant would throw.
    const rows = () => within(dialog).queryAllByRole('listitem');
    expect(rows()).toHaveLength(18);
    expect(within(dialog).getByRole('button', { name: /اليمن/ })).toHaveAttribute('aria-current', 'true');

    const search = within(dialog).getByPlaceholderText('ابحث عن دولة...');
    await userEvent.type(search, 'zzz');
    expect(rows()).toHaveLength(0);
    expect(within(dialog).getByText('لا توجد نتائج')).toBeInTheDocument();

    await userEvent.clear(search);
    // Clearing the search brings back the full list in picker order. The text of a row is its
    // flag, Arabic name, English name and dial code run together without separators, so the order
    // inside the row is checked too.
    expect(rows().map((r) => r.textContent)).toEqual(
      phoneCountries.map((c) => c.flag + c.nameAr + c.nameEn + c.dialCode),
    );
  });

  it('leaves the country unchanged when the picker is closed with the back control', async () => {
    const onCountryChanged = vi.fn();
    render(<Screen onCountryChanged={onCountryChanged} />);
    await userEvent.click(selector());
    // The back control only closes the sheet. Reporting a country here would make a cancelled
    // visit look like a choice.
    await userEvent.click(await screen.findByRole('button', { name: 'رجوع' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(selector()).toHaveAttribute('data-dial-code', '+967');
  });
});

describe('searchPhoneCountries', () => {
  // Dial codes match anywhere, with or without the plus, so '96' finds all eight codes from +961
  // to +968, in picker order and not by number. Spaces around the text and the case of English
  // names are ignored.
  it.each([
    ['96', ['Saudi Arabia', 'Kuwait', 'Oman', 'Jordan', 'Iraq', 'Lebanon', 'Syria', 'Yemen']],
    ['  EGY ', ['Egypt']],
    ['مصر', ['Egypt']],
    ['+21', ['Libya', 'Tunisia', 'Algeria', 'Morocco']],
  ])('finds %j', (query, names) => {
    expect(searchPhoneCountries(query).map((c) => c.nameEn)).toEqual(names);
  });
});
