/*
 * Pins how the request, page and offer models read server JSON and what toJson writes back. The
 * cases start from a small readable object and change only the keys under test, so a failure
 * points at that change. Refusals expect TypeError, which the shared readers throw for a value of
 * the wrong kind. No server is involved: plain objects go straight into fromJson or parse.
 */
import { Currency } from '@/core/entities/Currency';
import { RequestOfferType } from '../../domain/entities/RequestOfferType';
import { RequestPropertyType } from '../../domain/entities/RequestPropertyType';
import { BaseClientRequestModel } from './BaseClientRequestModel';
import { ClientRequestModel } from './ClientRequestModel';
import { RequestOfferModel } from './RequestOfferModel';

/**
 * The smallest request fromJson accepts: "id" and "created_at" are required, the rest falls back
 * to a default or to undefined.
 */
const minimal = { id: 7, created_at: '2026-01-10T09:00:00Z' };

describe('ClientRequestModel.fromJson', () => {
  it('reads a full request', () => {
    // One budget comes as text and the other as a number, because optionalDecimal takes both.
    // "video_url" and "offers_count" must pass their checks but have no field in the result.
    const request = ClientRequestModel.fromJson({
      ...minimal,
      client: 3,
      client_name: 'سارة',
      title: 'شقة',
      additional_specs: 'قريبة من المدارس',
      property_type: 'apartment',
      property_type_name: 'شقة سكنية',
      offer_type: 'rent_yearly',
      city: 1,
      city_name: 'صنعاء',
      neighborhood: 'حدة',
      budget_min: '35000000.00',
      budget_max: 45000000,
      currency: 'SAR',
      rooms_needed: 3,
      area_min: 120.6,
      is_active: false,
      expires_at: '2026-02-01T00:00:00Z',
      video_url: null,
      offers_count: 2,
    });
    // toMatchObject compares only the fields listed here, so the property type is checked through
    // its label below.
    expect(request).toMatchObject({
      id: 7,
      client: 3,
      clientName: 'سارة',
      additionalSpecs: 'قريبة من المدارس',
      offerType: RequestOfferType.rentYearly,
      city: 1,
      cityName: 'صنعاء',
      neighborhood: 'حدة',
      budgetMin: 35000000,
      budgetMax: 45000000,
      currency: Currency.sar,
      roomsNeeded: 3,
      areaMin: 120.6,
      isActive: false,
      expiresAt: '2026-02-01T00:00:00Z',
    });
    expect(request.propertyTypeLabel).toBe('شقة سكنية');
    expect(request.offerTypeLabel).toBe('إيجار سنوي');
  });

  it('fills the defaults of a request with only its id and date', () => {
    const request = ClientRequestModel.fromJson(minimal);
    expect(request).toMatchObject({
      client: 0,
      clientName: undefined,
      title: '',
      additionalSpecs: '',
      offerType: RequestOfferType.sale,
      city: undefined,
      budgetMin: undefined,
      budgetMax: undefined,
      currency: Currency.yer,
      isActive: true,
      expiresAt: '',
    });
    // toEqual compares the fields, not the identity, so fromString may return a shared instance or
    // a new one.
    expect(request.propertyType).toEqual(new RequestPropertyType('any', 'أي نوع'));
  });

  // Text must match the DECIMAL pattern before Number converts it, so '1.5e3' gives 1500. A null
  // budget stays undefined and does not become 0.
  it.each([
    ['"35000000"', '35000000', 35000000],
    ['35000000', 35000000, 35000000],
    ['"1.5e3"', '1.5e3', 1500],
    ['null', null, undefined],
  ])('reads a budget of %s', (_, value, expected) => {
    expect(ClientRequestModel.fromJson({ ...minimal, budget_min: value }).budgetMin).toBe(expected);
  });

  // Most rows damage one key of a readable request. The empty budget text matters because
  // Number('') would be 0; the DECIMAL pattern stops it first. Text is refused for "area_min",
  // which goes through optionalNumber, though a budget may be text. "video_url" and "offers_count"
  // fail the request even though their values are dropped.
  it.each([
    ['no id', { created_at: minimal.created_at }],
    ['an id as text', { ...minimal, id: '7' }],
    ['no "created_at"', { id: 7 }],
    ['a budget that is not a number', { ...minimal, budget_max: 'كثير' }],
    ['an empty budget text', { ...minimal, budget_min: '' }],
    ['a title as a number', { ...minimal, title: 5 }],
    ['a city as text', { ...minimal, city: '1' }],
    ['"is_active" as 1', { ...minimal, is_active: 1 }],
    ['an area as text', { ...minimal, area_min: '120' }],
    ['"offers_count" as text', { ...minimal, offers_count: '2' }],
    ['"video_url" as a number', { ...minimal, video_url: 3 }],
    ['not an object', [minimal]],
  ])('refuses a request with %s', (_, json) => {
    expect(() => ClientRequestModel.fromJson(json)).toThrow(TypeError);
  });

  // An empty key reads as 'any'. An unknown key such as 'villa' is kept and serves as its own
  // label until the server names it. An empty name counts as no name, so 'commercial' keeps its
  // built-in label.
  it.each([
    ['', undefined, 'any', 'أي نوع'],
    ['house', undefined, 'house', 'بيت / فيلا'],
    ['commercial', '', 'commercial', 'تجاري'],
    ['villa', undefined, 'villa', 'villa'],
    ['villa', 'فيلا', 'villa', 'فيلا'],
  ])('labels the type "%s" named %s as %s / %s', (key, name, expectedKey, label) => {
    // An undefined name is sent as null, the way JSON carries a missing value; the empty text
    // passes through unchanged.
    const type = ClientRequestModel.fromJson({
      ...minimal,
      property_type: key,
      property_type_name: name ?? null,
    }).propertyType;
    expect([type.key, type.label]).toEqual([expectedKey, label]);
  });

  // An unknown purpose falls back to sale instead of failing the request, unlike a purpose that is
  // not text.
  it.each([
    ['rent_monthly', RequestOfferType.rentMonthly],
    ['lease', RequestOfferType.sale],
    [undefined, RequestOfferType.sale],
  ])('reads the purpose %s', (key, expected) => {
    expect(ClientRequestModel.fromJson({ ...minimal, offer_type: key }).offerType).toBe(expected);
  });

  it('writes its keys, the optional ones only when set', () => {
    // The budget goes in as the text '9' and comes out as the number 9, since toJson writes the
    // converted values.
    const read = ClientRequestModel.fromJson({ ...minimal, property_type: 'land', city: 2, budget_max: '9' });
    // The empty "additional_specs" must be missing here: an extra key holding the empty text would
    // fail toEqual.
    expect(read.toJson()).toEqual({
      id: 7,
      property_type: 'land',
      offer_type: 'sale',
      currency: 'YER',
      city: 2,
      budget_max: 9,
    });
  });
});

describe('BaseClientRequestModel.parse', () => {
  it('gives an empty page for an envelope without keys', () => {
    expect(BaseClientRequestModel.parse({})).toEqual(new BaseClientRequestModel(0, '', []));
  });

  it('truncates the count and reads every result', () => {
    // Math.trunc drops the fraction, so 41.9 gives 41 and is not rounded to 42. The results keep
    // the server's order.
    const page = BaseClientRequestModel.parse({
      count: 41.9,
      next: 'n',
      results: [minimal, { ...minimal, id: 8 }],
    });
    expect([page.count, page.next, page.results.map((r) => r.id)]).toEqual([41, 'n', [7, 8]]);
  });

  // In the first row the second item lacks "created_at", and the readable first one does not save
  // the page. A bare list stops in asMap, before any key is read.
  it.each([
    ['one unreadable request', { results: [minimal, { id: 8 }] }],
    ['a count as text', { count: '2', results: [] }],
    ['results that are not a list', { results: {} }],
    ['a bare list', [minimal]],
  ])('fails a page with %s', (_, json) => {
    expect(() => BaseClientRequestModel.parse(json)).toThrow(TypeError);
  });
});

describe('RequestOfferModel.fromJson', () => {
  // The smallest readable offer; unlike a request, it also needs the id of the request it belongs
  // to.
  const offer = { id: 1, request: 7, created_at: '2026-01-10T09:00:00Z' };

  // A true "is_accepted" outranks the status text, so 'rejected' becomes 'accepted'. A false one
  // changes nothing, and without either key the offer is 'pending'.
  it.each([
    ['"is_accepted" true whatever its status', { is_accepted: true, status: 'rejected' }, 'accepted', true],
    ['its status', { is_accepted: false, status: 'rejected' }, 'rejected', false],
    ['neither key', {}, 'pending', false],
  ])('reads the status from %s', (_, extra, status, accepted) => {
    const read = RequestOfferModel.fromJson({ ...offer, ...extra });
    expect([read.status, read.isAccepted]).toEqual([status, accepted]);
  });

  it('takes the "offered_by_" name and picture when the "offerer_" ones are missing', () => {
    // The "offerer_" keys are read first and the "offered_by_" ones only when those are absent or
    // null.
    const read = RequestOfferModel.fromJson({
      ...offer,
      offered_by: 3,
      offered_by_name: 'سارة',
      offered_by_avatar: 'https://x/a.jpg',
      price: '1500000.00',
    });
    expect(read).toMatchObject({
      offeredBy: 3,
      offererName: 'سارة',
      offererAvatar: 'https://x/a.jpg',
      price: 1500000,
      message: '',
    });
    // The name, picture and date are read but not written back, and "property" is left out because
    // it is unset.
    expect(read.toJson()).toEqual({
      id: 1,
      request: 7,
      offered_by: 3,
      message: '',
      price: 1500000,
      status: 'pending',
    });
  });

  // boolOr does not convert, so the text 'true' is refused instead of counting as accepted.
  it.each([
    ['no request', { id: 1, created_at: offer.created_at }],
    ['no date', { id: 1, request: 7 }],
    ['a price that is not a number', { ...offer, price: 'n/a' }],
    ['"is_accepted" as text', { ...offer, is_accepted: 'true' }],
  ])('refuses an offer with %s', (_, json) => {
    expect(() => RequestOfferModel.fromJson(json)).toThrow(TypeError);
  });
});
