/*
 * Pins down how listing JSON becomes a PropertyModel and back, how a page of listings is read, and
 * how picked photos become upload parts. The reading tests share one rule: absent values get
 * defaults and unknown enum texts fall back, but a wrong JSON type fails the reading. The upload
 * tests swap in a fake image encoder, so no real picture is decoded.
 */
import { Currency } from '@/core/entities/Currency';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { OfferType } from '../../domain/entities/OfferType';
import { PropertyStatus } from '../../domain/entities/PropertyStatus';
import { BasePropertyModel } from './BasePropertyModel';
import { PropertyModel, UnreadablePhoto } from './PropertyModel';

/**
 * Starts from the smallest readable listing. The extra fields are spread last, so a case can also
 * override id or title, as { id: undefined } does to test a missing id.
 */
const read = (extra: Record<string, unknown>) => PropertyModel.fromJson({ id: 7, title: 'شقة', ...extra });

describe('PropertyModel.fromJson', () => {
  it('reads a full listing', () => {
    // Mixes the accepted shapes on purpose: the latitude and price are decimal texts, the
    // longitude and previous price plain numbers.
    const p = read({
      user: 12,
      user_name: 'أحمد',
      user_verified: true,
      phone_listings_count: 3,
      property_type: { id: 1, name_ar: 'شقة', name_en: 'Apartment', slug: 'apartment', icon: 'apartment' },
      offer_type: 'rent_yearly',
      status: 'reserved',
      furnishing: 'semi_furnished',
      city: 2,
      city_name: 'عدن',
      neighborhood: 'كريتر',
      latitude: '12.780000',
      longitude: 45.01,
      price: '15000.50',
      currency: 'YEA',
      previous_price: 16000,
      price_reduced: true,
      rooms: 3,
      is_favorited: true,
      images: [{ id: 4, image: 'https://x/a.jpg', is_main: true, order: 2 }],
      created_at: '2026-01-02T10:00:00Z',
      favorites_count: 9,
    });
    // toMatchObject compares the listed fields only, so fields sent above but not named here are
    // not checked.
    expect(p).toMatchObject({
      id: 7,
      userId: 12,
      userName: 'أحمد',
      userVerified: true,
      phoneListingsCount: 3,
      offerType: OfferType.rentYearly,
      offerTypeLabel: 'إيجار سنوي',
      status: PropertyStatus.reserved,
      furnishing: 'semi_furnished',
      cityId: 2,
      cityName: 'عدن',
      latitude: 12.78,
      longitude: 45.01,
      price: 15000.5,
      currency: Currency.yea,
      previousPrice: 16000,
      priceReduced: true,
      rooms: 3,
      isFavorited: true,
      createdAt: '2026-01-02T10:00:00Z',
    });
    expect(p.propertyType).toMatchObject({ id: 1, nameAr: 'شقة', slug: 'apartment', icon: 'apartment' });
    // Mapped to plain tuples so that the exact list, including its length, is compared.
    expect(p.images.map((i) => [i.id, i.image, i.isMain, i.order])).toEqual([
      [4, 'https://x/a.jpg', true, 2],
    ]);
  });

  // The shape of "user" decides where the owner comes from. A number or an absent value uses the
  // top-level name and flag. An object replaces them entirely: a top-level user_verified of true
  // still reads as false when the object has no flag of its own.
  it.each([
    [
      'a number beside the top-level fields',
      { user: 12, user_name: 'أ', user_verified: true },
      [12, 'أ', true],
    ],
    [
      'an object, ignoring the top-level fields',
      { user: { id: 12, full_name: 'ب' }, user_name: 'أ', user_verified: true },
      [12, 'ب', false],
    ],
    ['absent', { user_name: 'أ' }, [0, 'أ', false]],
    ['an object without id', { user: { full_name: 'ب' } }, [0, 'ب', false]],
  ])('reads the owner given as %s', (_, json, [id, name, verified]) => {
    const p = read(json);
    expect([p.userId, p.userName, p.userVerified]).toEqual([id, name, verified]);
  });

  it('takes only the id of a city object; the name comes from "city_name"', () => {
    // A city object gives its id alone: "name_ar" inside it is not used as a fallback for the
    // name.
    expect([read({ city: { id: 3, name_ar: 'تعز' } }).cityId, read({ city: { id: 3 } }).cityName]).toEqual([
      3,
      undefined,
    ]);
    expect(read({ city: { id: 3 }, city_name: 'تعز' }).cityName).toBe('تعز');
  });

  // Texts are trimmed and parsed, and whatever does not parse gives undefined without failing the
  // listing. A price of 0 stays 0, so it must not be treated as missing.
  it.each([
    ['15000.50', 15000.5],
    [' 15.5 ', 15.5],
    [15, 15],
    [0, 0],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    [true, undefined],
  ])('reads the price %j as %j', (price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  // Matching is exact, including letter case: "usd" is not recognised as a currency and becomes
  // the Yemeni rial, the first value.
  it.each([
    ['offer_type', 'RENT_MONTHLY', 'offerType', OfferType.sale],
    ['status', 'sold', 'status', PropertyStatus.available],
    ['currency', 'usd', 'currency', Currency.yer],
  ])('reads an unknown %s %s as the first value', (key, value, field, expected) => {
    // The cast only satisfies the type checker; at run time the field is whichever one the case
    // names.
    expect(read({ [key]: value })[field as 'offerType']).toBe(expected);
  });

  it('gives no type for a bare id and a type with empty English name and no icon for a thin object', () => {
    // A bare id carries no name to show, so the whole type is dropped, not half filled.
    expect(read({ property_type: 3 }).propertyType).toBeUndefined();
    const type = read({ property_type: { id: 3, name_ar: 'أرض', slug: 'land' } }).propertyType;
    expect(type).toMatchObject({ id: 3, nameAr: 'أرض', nameEn: '', slug: 'land', icon: undefined });
  });

  it('fills the defaults of a bare listing', () => {
    // Ids default to 0 and texts to empty, so code using a listing must read a userId or cityId of
    // 0 as absent.
    const p = read({});
    expect(p).toMatchObject({
      userId: 0,
      description: '',
      offerType: OfferType.sale,
      status: PropertyStatus.available,
      cityId: 0,
      neighborhood: '',
      currency: Currency.yer,
      contactPhone: '',
      viewsCount: 0,
      isFavorited: false,
      createdAt: '',
    });
    expect(p.images).toEqual([]);
    expect(read({ images: [{ id: 1, image: 'a' }] }).images[0]).toMatchObject({ isMain: false, order: 0 });
  });

  // Unlike an unknown text, a value of the wrong JSON type is an error. There is no conversion:
  // "7" is not an id, 1 is not a flag and 3.5 is not a room count. A bad value inside the user or
  // a photo fails the whole listing too.
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '7' }],
    ['no title', { title: null }],
    ['a text in rooms', { rooms: '3' }],
    ['a real number in rooms', { rooms: 3.5 }],
    ['a number in offer_type', { offer_type: 1 }],
    ['a text in user', { user: '12' }],
    ['a text in city', { city: 'عدن' }],
    ['a text id inside the user', { user: { id: '12' } }],
    ['images that are not a list', { images: {} }],
    ['a photo without an id', { images: [{ image: 'a' }] }],
    ['a photo that is not an object', { images: ['a.jpg'] }],
    ['a number as a flag', { is_favorited: 1 }],
  ])('fails the reading with %s, with an Arabic text', (_, json) => {
    // Read twice because each assertion checks one thing: first the error class, then the message
    // meant for the user.
    expect(() => read(json)).toThrow(ModelReadError);
    expect(() => read(json)).toThrow('استجابة غير صحيحة من الخادم.');
  });

  it('writes its 28 keys in order, nulls for absent values', () => {
    const json = read({}).toJson();
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names; adding or moving one in toJson breaks it.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'property_type',
      'offer_type',
      'furnishing',
      'status',
      'city',
      'neighborhood',
      'address',
      'video_url',
      'latitude',
      'longitude',
      'price',
      'currency',
      'area',
      'rooms',
      'bathrooms',
      'floor',
      'has_elevator',
      'has_parking',
      'has_garden',
      'has_pool',
      'has_security',
      'has_internet',
      'has_ac',
      'contact_phone',
      'contact_whatsapp',
    ]);
    // Absent values are written as null, but defaulted ones are written as their defaults: the
    // city goes out as 0 and the offer type as "sale".
    expect(json).toMatchObject({
      property_type: null,
      city: 0,
      price: null,
      currency: 'YER',
      offer_type: 'sale',
    });
  });

  it('has the one placeholder listing', () => {
    // The sample values fill the fields listed here, with an id of 0, which the defaults above
    // also use for an absent id.
    expect(PropertyModel.placeholder).toMatchObject({
      id: 0,
      title: 'عنوان العقار المعروض هنا',
      cityName: 'المدينة',
      neighborhood: 'الحي',
      price: 1000000,
      currency: Currency.yer,
      area: 200,
      rooms: 3,
      bathrooms: 2,
      isFavorited: false,
    });
  });
});

describe('BasePropertyModel.parse (its fromJson)', () => {
  it('cuts a real count and reads an empty page', () => {
    // "next" is missing from the input and reads as an empty text, not undefined.
    const page = BasePropertyModel.parse({ count: 42.0, results: [] });
    expect([page.count, page.next, page.results]).toEqual([42, '', []]);
  });

  it('fails as a whole when one listing is unreadable', () => {
    // The second listing has no id. The page throws instead of returning only the readable first
    // one.
    expect(() =>
      BasePropertyModel.parse({ count: 2, results: [{ id: 1, title: 'أ' }, { title: 'ب' }] }),
    ).toThrow(ModelReadError);
    // The count must be a number; even a text of digits is refused.
    expect(() => BasePropertyModel.parse({ count: '2', results: [] })).toThrow(ModelReadError);
  });

  it('starts empty and growable', () => {
    const page = BasePropertyModel.empty();
    // addAll has to extend the page's own list, so empty() must keep giving each page a fresh,
    // writable array.
    page.addAll(new BasePropertyModel(1, '', [read({})]));
    expect(page.results).toHaveLength(1);
  });
});

describe('PropertyModel.pathsToMultipart', () => {
  beforeEach(() => {
    // The encoder is a shared static instance. Setting it before each test also discards the
    // failing one that the last test installs.
    ImageEncoder.instance = new FakeImageEncoder();
  });

  // Eight zero bytes are no real picture, so these files get through compression only with the
  // fake encoder.
  const file = (name: string) => new LocalFile(new File([new Uint8Array(8)], name));

  it('gives nothing for nothing', async () => {
    expect(await PropertyModel.pathsToMultipart([])).toEqual([]);
  });

  it('keeps a PDF as picked and compresses photos into parts with distinct names, in order', async () => {
    // With the clock held at 1000, time cannot be what keeps the two photo names apart.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const parts = await PropertyModel.pathsToMultipart([file('a.jpg'), file('deed.pdf'), file('b.png')]);
    const names = parts.map((p) => p.fileName);
    expect(names[1]).toBe('deed.pdf');
    expect(names[0]).toMatch(/^dv_\d+\.jpg$/);
    expect(new Set(names).size).toBe(3);
    // The second photo repeats the first one's name with "_2" added: a first name of dv_5.jpg
    // would give dv_5_2.jpg. Its original .png ending becomes .jpg.
    expect(names[2]).toBe(names[0].replace('.jpg', '_2.jpg'));
  });

  it('fails the whole batch with a readable message when one photo cannot be read', async () => {
    // The file was removed from the device after it was picked: neither decoding nor reading works.
    const gone = new File([new Uint8Array(8)], 'gone.jpg');
    // Keeps the real method so that other files can still be read; inside this test the name hides
    // the outer read helper.
    const read = FileReader.prototype.readAsArrayBuffer;
    // A function expression, not an arrow, because the mock needs the FileReader it was called on
    // as "this".
    const spy = vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (
      this: FileReader,
      blob,
    ) {
      // Compares by identity, so only this exact File object fails.
      if (blob !== gone) return read.call(this, blob);
      // "error" is a read-only getter on the prototype, so a plain assignment would not work; an
      // own property hides it.
      Object.defineProperty(this, 'error', { value: new DOMException('gone', 'NotReadableError') });
      // Fires during the call itself, so the code under test must set onerror before it starts
      // reading.
      this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
    });
    // Decoding has to fail as well as reading, since either one working could still save the
    // photo.
    ImageEncoder.instance = Object.assign(new FakeImageEncoder(), { failWith: new Error('decode') });
    // The PDF comes first and is fine by itself, which shows that one bad photo rejects the batch
    // instead of shortening it.
    const failure = PropertyModel.pathsToMultipart([file('a.pdf'), new LocalFile(gone)]);
    await expect(failure).rejects.toThrow(UnreadablePhoto);
    // The same rejected promise is used a second time, here turned into a value, to check the text
    // that the error handler gives the user.
    expect(ErrorHandler.handle(await failure.catch((e: unknown) => e)).failure.message).toBe(
      'تعذّرت قراءة إحدى الصور المختارة، احذفها واخترها من جديد',
    );
    // The spy sits on the shared FileReader prototype, so leaving it there would affect later
    // reads.
    spy.mockRestore();
  });
});
