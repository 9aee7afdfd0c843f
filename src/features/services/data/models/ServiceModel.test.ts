/*
 * Pins down how strictly the service models read server JSON. The builders `page` and `review`
 * give a valid map, and each case overrides just the key it is about, so a failure points at that
 * key. The cases separate values that fall back to a default, such as an absent rating, from
 * values of the wrong kind, which must throw a TypeError. The last group checks the same rules
 * through the page readers.
 */
import { BaseServiceModel } from './BaseServiceModel';
import { BaseServiceReviewModel } from './BaseServiceReviewModel';
import { PortfolioItemModel } from './PortfolioItemModel';
import { ServiceCategoryModel } from './ServiceCategoryModel';
import { ServiceModel } from './ServiceModel';
import { ServiceReviewModel } from './ServiceReviewModel';

/**
 * Holds no rating, cities, category or portfolio, so tests of those start from absent keys.
 * `extra` is spread last and can replace even the id.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  user: 3,
  user_name: 'سارة',
  title: 'تصميم داخلي',
  description: 'وصف',
  ...extra,
});

/**
 * A key overridden with undefined stays in the map with that value, which is how the cases below
 * express a missing date or reviewer.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  reviewer: 1,
  service: 7,
  reviewer_name: 'أحمد',
  rating: 4,
  comment: 'ممتاز',
  created_at: '2025-05-01T10:00:00Z',
  ...extra,
});

describe('ServiceModel.fromJson', () => {
  // The rating is the lenient field: it takes numbers and numeric texts, and a text that is no
  // number gives 0 instead of throwing.
  it.each<[string, unknown, number]>([
    ['a number', 4.5, 4.5],
    ['a text with trailing zero', '4.50', 4.5],
    ['a text', '4.5', 4.5],
    ['an integer', 4, 4],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text that is no number', 'ممتاز', 0],
  ])('reads an average rating given as %s', (_, value, expected) => {
    expect(ServiceModel.fromJson(page({ average_rating: value })).averageRating).toBe(expected);
  });

  it('keeps only the first city id and name', () => {
    // The ids are out of numeric order, which shows that the first in the list is kept and not the
    // smallest.
    const s = ServiceModel.fromJson(page({ cities: [2, 1], cities_names: ['عدن', 'صنعاء'] }));
    expect([s.cityId, s.cityName]).toEqual([2, 'عدن']);
  });

  it.each([
    ['empty lists', { cities: [], cities_names: [] }],
    ['nulls', { cities: null, cities_names: null }],
    ['absent keys', {}],
  ])('reads no city from %s', (_, extra) => {
    const s = ServiceModel.fromJson(page(extra));
    expect([s.cityId, s.cityName]).toEqual([undefined, undefined]);
  });

  it('reads a category object and no category from a bare id', () => {
    const withObject = ServiceModel.fromJson(
      page({ category: { id: 2, name_ar: 'دهانات', icon: 'paint-roller', name_en: 'Painting', slug: null } }),
    );
    // The expected category has no English name or slug, since the reader checks both and then
    // drops them.
    expect(withObject.category).toEqual(new ServiceCategoryModel(2, 'دهانات', 'paint-roller'));
    expect(ServiceModel.fromJson(page({ category: 2 })).category).toBeUndefined();
  });

  it('fills the defaults of absent values and reads the portfolio', () => {
    // Built without `page`, because only the id may be required here.
    const s = ServiceModel.fromJson({
      id: 1,
      portfolio: [{ id: 5, image: 'https://x/p.jpg', title: 'مطبخ' }],
    });
    expect(s).toMatchObject({
      user: 0,
      userName: '',
      title: '',
      description: '',
      reviewsCount: 0,
      experienceYears: 0,
      userAvatar: undefined,
    });
    expect(s.portfolio).toEqual([new PortfolioItemModel(5, 'https://x/p.jpg', 'مطبخ', undefined)]);
  });

  // Each row changes one key of a valid page. The fractional count shows that integers are not
  // rounded, and the last two rows show that errors in nested models reach the caller.
  it.each([
    ['an id given as text', { id: '7' }],
    ['a user id given as text', { user: '3' }],
    ['a title given as a number', { title: 5 }],
    ['a fractional review count', { reviews_count: 2.5 }],
    ['a city id given as text', { cities: ['2'] }],
    ['a portfolio item without image', { portfolio: [{ id: 1 }] }],
    ['a category with a numeric slug', { category: { id: 1, slug: 3 } }],
  ])('throws on %s', (_, extra) => {
    expect(() => ServiceModel.fromJson(page(extra))).toThrow(TypeError);
  });
});

describe('PortfolioItemModel.toJson', () => {
  it('writes title and description only when present', () => {
    // toEqual ignores keys whose value is undefined, so this proves that no value is written
    // rather than that the key is absent.
    expect(new PortfolioItemModel(1, 'a').toJson()).toEqual({ id: 1, image: 'a' });
    expect(new PortfolioItemModel(1, 'a', 't', 'd').toJson()).toEqual({
      id: 1,
      image: 'a',
      title: 't',
      description: 'd',
    });
  });
});

describe('ServiceReviewModel.fromJson', () => {
  it('reads a review and its date', () => {
    const r = ServiceReviewModel.fromJson(review({ comment: null }));
    expect(r).toMatchObject({ reviewerName: 'أحمد', rating: 4, comment: undefined });
    expect(r.createdAt.toISOString()).toBe('2025-05-01T10:00:00.000Z');
    // The +03:00 offset is converted to UTC, so 10:00 becomes 07:00, and the microseconds .123456
    // are cut to .123, as a Date holds only milliseconds.
    expect(
      ServiceReviewModel.fromJson(
        review({ created_at: '2025-05-01T10:00:00.123456+03:00' }),
      ).createdAt.toISOString(),
    ).toBe('2025-05-01T07:00:00.123Z');
  });

  // Unlike the average rating of a service, a review's own rating must be a number; the text "4"
  // fails.
  it.each([
    ['no date', { created_at: undefined }],
    ['a date that is no date', { created_at: 'أمس' }],
    ['an impossible date', { created_at: '2025-13-45T10:00:00Z' }],
    ['a rating as text', { rating: '4' }],
    ['no reviewer id', { reviewer: undefined }],
    ['a service id as text', { service: '7' }],
  ])('fails a review with %s', (_, extra) => {
    expect(() => ServiceReviewModel.fromJson(review(extra))).toThrow(TypeError);
  });
});

describe('the page readers', () => {
  it('read a page without results as empty with its count and next', () => {
    // The count is truncated, not rounded: 45.9 gives 45. A missing list is tolerated for
    // services, while the reviews reader asks for it.
    const p = BaseServiceModel.parse({ count: 45.9, next: 'https://x/?offset=20' });
    expect([p.count, p.next, p.results]).toEqual([45, 'https://x/?offset=20', []]);
  });

  it('fail the whole page on one unreadable item', () => {
    expect(() => BaseServiceModel.parse({ count: 2, results: [page(), page({ id: 'x' })] })).toThrow(
      TypeError,
    );
    // The item 3 is no object, so the page reader rejects it before the model's own checks.
    expect(() => BaseServiceModel.parse({ count: 1, results: [3] })).toThrow(TypeError);
    expect(() =>
      BaseServiceReviewModel.parse({ count: 2, results: [review(), review({ created_at: undefined })] }),
    ).toThrow(TypeError);
  });

  it('fail a page whose count is a text', () => {
    expect(() => BaseServiceModel.parse({ count: '3', results: [] })).toThrow(TypeError);
  });
});
