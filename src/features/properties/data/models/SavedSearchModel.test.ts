/*
 * Checks how saved searches and map markers are read from JSON: which absent fields get a default,
 * which odd values are tolerated and which make the reading throw.
 */
import { Currency } from '@/core/entities/Currency';
import { OfferType } from '../../domain/entities/OfferType';
import { PropertyMapResultModel } from './PropertyMapResultModel';
import { SavedSearchModel } from './SavedSearchModel';

describe('SavedSearchModel', () => {
  it('reads the defaults', () => {
    expect(SavedSearchModel.fromJson({ id: 1 })).toMatchObject({
      id: 1,
      name: '',
      filters: {},
      notify: true,
    });
  });

  // The text rule for created_at is enforced even though the model does not keep the value. An
  // array is refused as filters, and id has no default.
  it.each([[{ id: 1, created_at: 5 }], [{ id: 1, filters: [] }], [{ name: 'x' }]])('fails on %j', (json) => {
    expect(() => SavedSearchModel.fromJson(json)).toThrow();
  });

  it('reads a bare list and an envelope, an envelope without results as none', () => {
    expect(SavedSearchModel.listFromJson([{ id: 1 }]).map((s) => s.id)).toEqual([1]);
    expect(SavedSearchModel.listFromJson({ results: [{ id: 2 }] }).map((s) => s.id)).toEqual([2]);
    expect(SavedSearchModel.listFromJson({})).toEqual([]);
  });
});

describe('PropertyMapResultModel', () => {
  it('reads an empty answer', () => {
    expect(PropertyMapResultModel.fromJson({})).toMatchObject({ count: 0, truncated: false, results: [] });
  });

  // Coordinates given as text are parsed, so '15.5' gives 15.5, while 'abc' gives 0 and so does an
  // absent longitude. The type's name comes from an object's name_ar or from a plain text. The
  // unknown offer type 'x' reads as sale, and an absent currency as yer.
  it('reads the markers leniently where it may', () => {
    const result = PropertyMapResultModel.fromJson({
      count: 2,
      truncated: true,
      results: [
        { id: 1, latitude: '15.5', longitude: 44, property_type: { name_ar: 'شقة' }, offer_type: 'x' },
        { id: 2, latitude: 'abc', property_type: 'فيلا', currency: 'USD', price: '12' },
      ],
    });
    const [a, b] = result.results;
    expect([a.latitude, a.longitude, a.propertyType, a.offerType, a.currency]).toEqual([
      15.5,
      44,
      'شقة',
      OfferType.sale,
      Currency.yer,
    ]);
    expect([b.latitude, b.longitude, b.propertyType, b.currency, b.price]).toEqual([
      0,
      0,
      'فيلا',
      Currency.usd,
      12,
    ]);
  });

  // In turn: a count given as text, a marker that is not an object, a marker without an id, and a
  // property type that is neither an object nor a text.
  it.each([
    [{ count: '2' }],
    [{ results: ['x'] }],
    [{ results: [{ latitude: 1 }] }],
    [{ results: [{ id: 1, property_type: 3 }] }],
  ])('fails on %j', (json) => {
    expect(() => PropertyMapResultModel.fromJson(json)).toThrow();
  });
});
