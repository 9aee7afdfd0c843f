/*
 * Checks the pure functions behind the create-property form: splitting a phone number, reading
 * numbers strictly, validating one step, building the request fields and limiting the photos.
 * Forms are made by laying a few values over `emptyCreatePropertyForm`, so a case names just what
 * matters to it. `minimal` is the smallest form that can be published, and the `fieldsOf` cases
 * extend it where a single input is under test. No component is rendered and no request is sent.
 */
import { Currency } from '@/core/entities/Currency';
import { phoneCountries } from '@/core/widgets/forms/phoneCountries';
import { LocalFile } from '@/platform/files/LocalFile';
import { PropertyTypeEntity } from '../../domain/entities/PropertyTypeEntity';
import {
  addPhotos,
  type CreatePropertyForm,
  emptyCreatePropertyForm,
  fieldsOf,
  parseUserPhone,
  readDecimal,
  readWhole,
  UnreadableNumber,
  validateCurrentStep,
  withPropertyType,
} from './CreatePropertyForm';

/**
 * The slug decides whether furnishing is asked for and whether the type is land; the id is what
 * gets sent as `property_type`.
 */
const type = (id: number, slug: string) => new PropertyTypeEntity({ id, nameAr: slug, nameEn: slug, slug });
const apartment = type(1, 'apartment');
const land = type(3, 'land');
const shop = type(4, 'shop');
/**
 * The dial code must be in the phone table; the assertion hides a missing row from the compiler,
 * not from the test.
 */
const country = (dial: string) => phoneCountries.find((c) => c.dialCode === dial)!;
const photo = (name: string) => new LocalFile(new File([name], `${name}.jpg`, { type: 'image/jpeg' }));
const photos = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => photo(`${prefix}${i + 1}`));

const form = (values: Partial<CreatePropertyForm>): CreatePropertyForm => ({
  ...emptyCreatePropertyForm,
  ...values,
});

/** A form that passes all three steps, with nothing optional filled. */
const minimal = form({ title: ' شقة ', propertyType: apartment, cityId: 2, contactPhone: '771234567' });

describe('parseUserPhone', () => {
  // "00" is rewritten to "+" before the table is searched. A number without "+" keeps its leading
  // zero and is taken as Yemeni, and so is +44, which matches no row and therefore keeps its 44
  // among the digits. A bare "+967" still gives a country, with an empty number.
  it.each([
    ['00967771234567', '+967', '771234567'],
    ['+967 77-123 4567', '+967', '771234567'],
    ['0771234567', '+967', '0771234567'],
    ['+447911123456', '+967', '447911123456'],
    ['+966501234567', '+966', '501234567'],
    ['+20 100 123 4567', '+20', '1001234567'],
    ['+967', '+967', ''],
  ])('%s gives %s and %s', (phone, dial, number) => {
    expect(parseUserPhone(phone)).toEqual({ country: country(dial), number });
  });

  // "+" and "abc" are not blank, but no digit is left once the other characters are stripped, so
  // they end as undefined too.
  it.each([[undefined], [null], [''], ['   '], ['+'], ['abc']])('%s gives nothing', (phone) => {
    expect(parseUserPhone(phone)).toBeUndefined();
  });
});

describe('strict number reading', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['007', 7],
  ])('decimal %j reads as %d', (text, value) => expect(readDecimal(text)).toBe(value));

  // `Number` would accept several of these, such as "0x10", "1e3" and ".5", so the pattern has to
  // refuse them first. The Arabic-Indic digits fail because `\d` matches ASCII digits alone.
  it.each([[''], ['  '], ['0x10'], ['1e3'], ['-5'], ['1.'], ['.5'], ['1,000'], ['Infinity'], ['١٢']])(
    'decimal %j does not read',
    (text) => expect(readDecimal(text)).toBeUndefined(),
  );

  // The twenty nines match the digit pattern but exceed the largest safe integer, where
  // neighbouring whole numbers can no longer be told apart.
  it.each([[''], [' '], ['2.5'], ['2.0'], ['0x10'], ['-1'], ['3a'], ['99999999999999999999']])(
    'whole %j does not read',
    (text) => expect(readWhole(text)).toBeUndefined(),
  );

  it('reads a whole number', () => expect(readWhole('3')).toBe(3));
});

describe('validateCurrentStep', () => {
  // A step reports its first failure, so the title is named before the type and the type before
  // the price. The 400 nines pass the digit pattern, yet `Number` turns them into Infinity, which
  // `readDecimal` rejects. An empty price is valid because the price is optional.
  it.each<[string, Partial<CreatePropertyForm>, string | undefined]>([
    ['an empty first step', { step: 0 }, 'يرجى إدخال عنوان العقار'],
    ['a blank title, before the missing type', { step: 0, title: '   ' }, 'يرجى إدخال عنوان العقار'],
    ['a title without a type', { step: 0, title: 'شقة' }, 'يرجى اختيار نوع العقار'],
    ['a title and a type', { step: 0, title: 'شقة', propertyType: apartment }, undefined],
    ['a grouped price', { step: 0, title: 'شقة', propertyType: apartment, price: '120,000' }, undefined],
    [
      'a price past what a number holds',
      { step: 0, title: 'شقة', propertyType: apartment, price: '9'.repeat(400) },
      'السعر المُدخل غير صحيح',
    ],
    ['no city', { step: 1 }, 'يرجى اختيار المدينة'],
    ['a city', { step: 1, cityId: 2 }, undefined],
    ['a blank contact number', { step: 2, contactPhone: '  ' }, 'يرجى إدخال رقم التواصل'],
    ['a contact number, no photo', { step: 2, contactPhone: '771234567' }, undefined],
    // Only the current step is checked.
    ['step 2 of an otherwise empty form', { step: 2, contactPhone: '7' }, undefined],
  ])('%s', (_, values, message) => {
    expect(validateCurrentStep(form(values))).toBe(message);
  });
});

describe('fieldsOf', () => {
  it('sends every field in the key order, trimmed, six decimals for the point', () => {
    const fields = fieldsOf(
      form({
        title: ' شقة فاخرة ',
        description: ' واسعة ',
        propertyType: apartment,
        offerType: 'rent_monthly',
        furnishing: 'furnished',
        cityId: 2,
        neighborhood: ' حدة ',
        neighborhoodId: 14,
        address: ' قرب الجامعة ',
        videoUrl: ' https://youtu.be/abc ',
        point: { latitude: 15.36941234, longitude: 44.19100001 },
        price: '120,000',
        currency: Currency.usd,
        area: '150.5',
        rooms: '3',
        bathrooms: '2',
        floor: '0',
        hasElevator: true,
        hasAc: true,
        contactPhone: ' 771234567 ',
        contactCountry: country('+967'),
        contactWhatsapp: '501234567',
        whatsappCountry: country('+966'),
      }),
    );
    // Comparing entries as an array also fixes the key order, which an object comparison would
    // ignore. Coordinates go as strings cut to six decimals, so 44.19100001 becomes "44.191000"
    // with its zeros, while price and area go as numbers. The floor typed as "0" is sent as 0,
    // since just an empty string counts as not filled.
    expect(Object.entries(fields)).toEqual([
      ['title', 'شقة فاخرة'],
      ['description', 'واسعة'],
      ['property_type', 1],
      ['offer_type', 'rent_monthly'],
      ['furnishing', 'furnished'],
      ['city', 2],
      ['neighborhood', 'حدة'],
      ['neighborhood_ref', 14],
      ['address', 'قرب الجامعة'],
      ['video_url', 'https://youtu.be/abc'],
      ['latitude', '15.369412'],
      ['longitude', '44.191000'],
      ['price', 120000],
      ['currency', 'USD'],
      ['area', 150.5],
      ['rooms', 3],
      ['bathrooms', 2],
      ['floor', 0],
      ['has_elevator', true],
      ['has_parking', false],
      ['has_garden', false],
      ['has_pool', false],
      ['has_security', false],
      ['has_internet', false],
      ['has_ac', true],
      ['contact_phone', '+967771234567'],
      ['contact_whatsapp', '+966501234567'],
    ]);
  });

  it('leaves out what is empty: no price but the currency, no point, no WhatsApp', () => {
    const fields = fieldsOf(minimal);
    // The amenity flags are present even when false, unlike the optional texts and numbers, which
    // leave no key at all when empty.
    expect(Object.keys(fields)).toEqual([
      'title',
      'property_type',
      'offer_type',
      'city',
      'currency',
      'has_elevator',
      'has_parking',
      'has_garden',
      'has_pool',
      'has_security',
      'has_internet',
      'has_ac',
      'contact_phone',
    ]);
    expect(fields).toMatchObject({
      title: 'شقة',
      offer_type: 'sale',
      currency: 'YER',
      contact_phone: '+967771234567',
    });
  });

  it("still sends the rooms typed before the type became land, but a shop's choice clears the furnishing", () => {
    const typed = form({ ...minimal, rooms: '4', bathrooms: '2', floor: '1', furnishing: 'semi_furnished' });
    // `withPropertyType` touches the type and the furnishing alone, so the numbers typed for the
    // apartment survive the change to land.
    const asLand = withPropertyType(typed, land);
    expect(fieldsOf(asLand)).toMatchObject({ property_type: 3, rooms: 4, bathrooms: 2, floor: 1 });
    expect(fieldsOf(asLand)).not.toHaveProperty('furnishing');
    expect(withPropertyType(typed, shop).furnishing).toBeUndefined();
    // A house asks for furnishing as an apartment does, so the earlier choice is kept.
    expect(withPropertyType(typed, type(2, 'house')).furnishing).toBe('semi_furnished');
  });

  it.each([
    ['rooms', '2.5'],
    ['rooms', ' '],
    ['bathrooms', '0x10'],
    ['floor', 'أول'],
    ['area', '1e3'],
    ['area', '12,5'],
  ])('refuses %s typed as %j', (field, value) => {
    // A single blank is refused rather than skipped, because the emptiness check runs before
    // trimming. "12,5" fails for the area since grouping commas are removed from the price alone.
    expect(() => fieldsOf(form({ ...minimal, [field]: value }))).toThrow(UnreadableNumber);
  });
});

describe('addPhotos', () => {
  it('keeps the first two of five picked onto eight', () => {
    const held = photos('a', 8);
    const picked = photos('b', 5);
    // Eight are held, so there is room for 10 - 8 = 2, and the first two picked are taken in the
    // picker's order.
    const list = addPhotos(held, picked);
    expect(list.map((p) => p.name)).toEqual([...held, picked[0], picked[1]].map((p) => p.name));
  });

  it('keeps ten of twelve picked at once, and adds nothing to ten', () => {
    const list = addPhotos([], photos('c', 12));
    expect(list).toHaveLength(10);
    expect(list.at(-1)!.name).toBe('c10.jpg');
    // With no room left the very same array comes back, so identity is checked and not just equal
    // contents.
    expect(addPhotos(list, photos('d', 1))).toBe(list);
  });
});
