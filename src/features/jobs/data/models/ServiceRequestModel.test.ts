/*
 * Pins how decoded job JSON becomes requests, offers and pages, and which input throws instead.
 * Small builders supply a minimal valid object, and a test overlays only the keys it is about. The
 * first block covers the request reader, the second the page reader that applies it to a list of
 * results, the third the offer reader. Rejections are checked as TypeError, the class the strict
 * readers throw.
 */
import { Currency } from '@/core/entities/Currency';
import { BaseServiceRequestModel } from './BaseServiceRequestModel';
import { ServiceOfferModel } from './ServiceOfferModel';
import { ServiceRequestModel } from './ServiceRequestModel';

/**
 * A key passed as undefined in extra overrides the default, which is how a test takes away id or
 * title: the key is still there, but a reader sees undefined just as if it were absent.
 */
const json = (extra: Record<string, unknown> = {}) => ({ id: 3, title: 'سباك', ...extra });
const read = (extra: Record<string, unknown> = {}) => ServiceRequestModel.fromJson(json(extra));
const offerJson = (extra: Record<string, unknown> = {}) => ({ id: 9, message: 'أستطيع', ...extra });

describe('ServiceRequestModel.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['an id', 7, 7],
    ['an object with an id', { id: 7, name: 'أحمد' }, 7],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['an object whose id is null', { id: null }, 0],
  ])('reads the client given as %s', (_, client, expected) => {
    // userId unwraps an object to its id first and then maps null or undefined to 0, so { id: null
    // } ends as 0 just like an absent client.
    expect(read({ client }).client).toBe(expected);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a decimal text', '1500.50', 1500.5],
    ['a number', 2000, 2000],
    ['an integer text', '3000', 3000],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads a budget given as %s', (_, value, expected) => {
    // Both bounds go through optionalDecimal: '1500.50' matches its pattern and Number gives
    // 1500.5, while null becomes undefined rather than 0, so "no budget" stays distinct from a
    // budget of zero.
    expect(read({ budget_min: value }).budgetMin).toBe(expected);
    expect(read({ budget_max: value }).budgetMax).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['"open"', 'open', true],
    ['"OPEN"', 'OPEN', false],
    ['"closed"', 'closed', false],
    ['"open " with a space', 'open ', false],
  ])('is open only for the exact status "open" (%s)', (_, status, open) => {
    const r = read({ status });
    // The status is kept as sent, without trimming or case folding, so 'OPEN' and 'open ' do not
    // count as open; an absent one is replaced by 'open'.
    expect(r.isOpen).toBe(open);
    if (status === undefined) expect(r.status).toBe('open');
  });

  it.each<[unknown, Currency]>([
    ['USD', Currency.usd],
    ['SAR', Currency.sar],
    ['usd', Currency.yer],
    ['EUR', Currency.yer],
    [null, Currency.yer],
    [undefined, Currency.yer],
  ])('reads the currency %j', (currency, expected) => {
    // Codes match by exact case: 'usd' falls back to yer just as the unsupported 'EUR' does,
    // without an error.
    expect(read({ currency }).currency).toBe(expected);
  });

  it('fills the defaults and reads a category object, not a bare category id', () => {
    const r = read({ title: undefined, category: 2 });
    expect(r).toMatchObject({
      title: '',
      description: '',
      createdAt: '',
      status: 'open',
      category: undefined,
    });
    const withCategory = read({ category: { id: 1, name_ar: 'سباكة', icon: 'wrench' } });
    expect([withCategory.category?.nameAr, withCategory.category?.icon]).toEqual(['سباكة', 'wrench']);
  });

  it.each([
    ['no id', { id: undefined }],
    ['an id given as text', { id: '3' }],
    ['a title given as a number', { title: 5 }],
    ['a budget text that is no number', { budget_max: 'غير محدد' }],
    ['a budget given as a flag', { budget_min: true }],
    ['a city given as text', { city: '1' }],
    ['an offers count given as text', { offers_count: '2' }],
    ['a client given as text', { client: '7' }],
    ['a currency given as a number', { currency: 1 }],
  ])('throws on %s', (_, extra) => {
    // city and offers_count do not end up on the model, yet text there still throws, because
    // fromJson checks them before building. The flag true fails since its text form 'true' is no
    // decimal, and the client '7' fails since userId accepts no numeric text.
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('gives a placeholder for loading lists', () => {
    expect(ServiceRequestModel.empty()).toMatchObject({
      id: 0,
      title: 'عنوان طلب الخدمة هنا',
      cityName: 'المدينة',
      budgetMin: 50000,
      budgetMax: 100000,
      currency: Currency.yer,
      isOpen: true,
    });
  });
});

describe('BaseServiceRequestModel.parse', () => {
  it('reads a page with its count truncated and its next', () => {
    const page = BaseServiceRequestModel.parse({
      count: 45.7,
      next: 'https://x/?offset=20',
      results: [json()],
    });
    expect([page.count, page.next, page.results.map((r) => r.id)]).toEqual([45, 'https://x/?offset=20', [3]]);
    // Null in these three fields is read as an empty page, not as an error.
    expect(BaseServiceRequestModel.parse({ count: null, next: null, results: null })).toEqual(
      BaseServiceRequestModel.empty(),
    );
  });

  it.each([
    ['a request without id', { count: 2, results: [json(), { title: 'x' }] }],
    ['a result that is no object', { count: 1, results: [3] }],
    ['a budget that is no number', { count: 1, results: [json({ budget_max: 'abc' })] }],
    ['a city given as text', { count: 1, results: [json({ city: 'صنعاء' })] }],
  ])('fails the whole page on %s', (_, body) => {
    expect(() => BaseServiceRequestModel.parse(body)).toThrow(TypeError);
  });
});

describe('ServiceOfferModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['accepted by its flag, whatever the status', { is_accepted: true, status: 'pending' }, 'accepted', true],
    ['by its status', { status: 'accepted' }, 'accepted', true],
    ['pending without flag or status', { is_accepted: false }, 'pending', false],
    ['refused', { is_accepted: false, status: 'rejected' }, 'rejected', false],
  ])('reads an offer %s', (_, extra, status, accepted) => {
    // The flag counts only when it is exactly true; false does not mean refused but leaves the
    // decision to status, and to 'pending' when that is absent too.
    const o = ServiceOfferModel.fromJson(offerJson(extra));
    expect([o.status, o.isAccepted]).toEqual([status, accepted]);
  });

  it.each<[Record<string, unknown>, string | undefined]>([
    [{ offerer_name: 'سارة', provider_name: 'أخرى' }, 'سارة'],
    [{ offerer_name: null, provider_name: 'سارة' }, 'سارة'],
    [{ provider_name: 'سارة' }, 'سارة'],
    [{ offerer_name: null, provider_name: null }, undefined],
  ])('takes the name from %j', (extra, name) => {
    expect(ServiceOfferModel.fromJson(offerJson(extra)).offererName).toBe(name);
  });

  it('reads a price as text or number, and none', () => {
    expect(ServiceOfferModel.fromJson(offerJson({ price: '35000.00' })).price).toBe(35000);
    expect(ServiceOfferModel.fromJson(offerJson({ price: 99.5 })).price).toBe(99.5);
    expect(ServiceOfferModel.fromJson(offerJson({ price: null })).price).toBeUndefined();
  });

  it.each([
    ['a price that is no number', { price: 'مجاناً' }],
    ['a provider given as text', { provider: '3' }],
    ['a provider object whose id is text', { provider: { id: '3' } }],
    ['no id', { id: undefined }],
  ])('throws on %s', (_, extra) => {
    // provider is validated although the offer does not keep it, so '3' or { id: '3' } there
    // rejects an otherwise good offer.
    expect(() => ServiceOfferModel.fromJson(offerJson(extra))).toThrow(TypeError);
  });
});
