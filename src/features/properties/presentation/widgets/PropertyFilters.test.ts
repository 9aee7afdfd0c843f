/*
 * Pins down the pure functions that turn the listings screen's choices into a filter map, tell
 * whether anything is filtered, merge a smart-search answer into the choices, and strip a saved
 * search. The with_ helper lays a case's few fields over noChoices, so a case shows just what it
 * depends on. The groups meet once: choices that come out of applySmartSearch go on into
 * buildFilters, which shows that replaced bounds still bring the currency with them.
 */
import { describe, expect, it } from 'vitest';
import {
  applySmartSearch,
  buildFilters,
  decimalText,
  type FilterChoices,
  hasActiveFilters,
  noChoices,
  savedSearchFilters,
} from './PropertyFilters';

/**
 * The spread is shallow: a given "bounds" replaces the empty one whole, and the shared noChoices
 * is left unchanged.
 */
const with_ = (over: Partial<FilterChoices>): FilterChoices => ({ ...noChoices, ...over });

describe('buildFilters', () => {
  it('gives no map at all when nothing is chosen', () => {
    expect(buildFilters(noChoices)).toBeUndefined();
    // A box of blanks is no search.
    expect(buildFilters(with_({ search: '   ' }))).toBeUndefined();
  });

  it.each<[string, Partial<FilterChoices>, Record<string, unknown>]>([
    ['the city alone', { cityId: 5 }, { city: 5 }],
    ['the search trimmed', { search: '  فيلا ' }, { search: 'فيلا' }],
    [
      'near-me with a selected city sends both, with the radius',
      { cityId: 1, near: { latitude: 15.3694, longitude: 44 } },
      { city: 1, near: '15.3694,44.0', radius_km: 25 },
    ],
    [
      'a price bound adds the currency',
      { bounds: { price_max: 50000000 } },
      { price_max: 50000000, price_currency: 'YER' },
    ],
    [
      'area bounds alone add no currency',
      { bounds: { area_min: 100, area_max: 200 } },
      { area_min: 100, area_max: 200 },
    ],
    ['a neighbourhood name without an id filters nothing', { cityId: 2, hoodName: 'المعلا' }, { city: 2 }],
    [
      'an offer key from a smart search is sent as it is',
      { offerType: 'rent_yearly' },
      { offer_type: 'rent_yearly' },
    ],
  ])('%s', (_, over, expected) => {
    // toEqual ignores key order, so these rows prove only the contents; the order has its own test
    // below.
    expect(buildFilters(with_(over))).toEqual(expected);
  });

  it('writes every key in its fixed order', () => {
    // The fields and bounds stand in another order here than in the map, so the expected order can
    // come only from buildFilters and boundKeys, not from the input.
    const filters = buildFilters({
      search: 'شقة',
      offerType: 'sale',
      hoodId: 21,
      hoodName: 'المعلا',
      typeId: 1,
      cityId: 2,
      near: { latitude: 12.5, longitude: 45.25 },
      bounds: { rooms_min: 3, area_min: 90, price_max: 9, price_min: 1, area_max: 300 },
    });
    // Comparing arrays checks positions too. The currency comes last because it is added after the
    // loop over the bounds, once a price key is known to be there.
    expect(Object.keys(filters ?? {})).toEqual([
      'city',
      'property_type',
      'neighborhood_ref',
      'offer_type',
      'search',
      'near',
      'radius_km',
      'price_min',
      'price_max',
      'area_min',
      'area_max',
      'rooms_min',
      'price_currency',
    ]);
  });
});

describe('decimalText', () => {
  it.each([
    [44, '44.0'],
    [-17, '-17.0'],
    [15.3694, '15.3694'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Parsing the text must give back the very same number, so the added ".0" and the long
    // fraction lose no precision.
    expect(Number(text)).toBe(value);
  });
});

describe('hasActiveFilters', () => {
  it('counts near-me and the bounds as filters', () => {
    expect(hasActiveFilters(noChoices, false)).toBe(false);
    // Near-me is an argument of its own, so it counts even while the choices hold no position yet.
    expect(hasActiveFilters(noChoices, true)).toBe(true);
    expect(hasActiveFilters(with_({ bounds: { rooms_min: 2 } }), false)).toBe(true);
  });
});

describe('applySmartSearch', () => {
  const cityIds = [1, 2, 3];
  const typed = with_({ search: 'شقة إيجار غرفتين في عدن', typeId: 4, hoodId: 7, hoodName: 'حدة' });

  it('takes the city, offer, search and rooms of a full answer; keeps type and neighbourhood', () => {
    const outcome = applySmartSearch(
      { city: 2, offer_type: 'rent_monthly', search: 'شقة', rooms: 2, property_type: 1 },
      typed,
      cityIds,
    );
    expect(outcome.cityId).toBe(2);
    // The typeId stays 4 although the answer says property_type 1, as that key is never read. The
    // city is reported beside the choices, not written into them.
    expect(outcome.choices).toEqual({
      ...typed,
      offerType: 'rent_monthly',
      search: 'شقة',
      bounds: { rooms_min: 2 },
    });
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a city that is not listed', { city: 99 }, undefined],
    ['a city given as a text', { city: '2' }, undefined],
    ['a city with a fraction', { city: 2.5 }, undefined],
    ['no city', {}, undefined],
  ])('%s leaves the selected city alone', (_, answer, cityId) => {
    // '2' and 2.5 already fail the integer test; 99 passes it but is not in cityIds.
    expect(applySmartSearch(answer, typed, cityIds).cityId).toBe(cityId);
  });

  it('empties the box without "search", and replaces the bounds of an earlier search', () => {
    const earlier = with_({ search: 'بيت', bounds: { price_max: 9, rooms_min: 4 } });
    const { choices } = applySmartSearch({ price_min: 1000, area_max: 300 }, earlier, cityIds);
    expect(choices.search).toBe('');
    // The old bounds are dropped, not merged: price_max 9 and rooms_min 4 are both gone.
    expect(choices.bounds).toEqual({ price_min: 1000, area_max: 300 });
    expect(buildFilters(choices)).toEqual({ price_min: 1000, area_max: 300, price_currency: 'YER' });
  });

  it('reads "rooms" as rooms_min and ignores an answer\'s own "rooms_min" and bounds that are no numbers', () => {
    const { choices } = applySmartSearch({ rooms_min: 5, price_max: '900', area_min: null }, typed, cityIds);
    // '900' and null are not of type number, and rooms_min is filled from "rooms" alone.
    expect(choices.bounds).toEqual({});
    expect(applySmartSearch({ rooms: 3 }, typed, cityIds).choices.bounds).toEqual({ rooms_min: 3 });
  });

  it('takes any offer key, "rent_yearly" included; an offer that is no text keeps the current one', () => {
    expect(applySmartSearch({ offer_type: 'rent_yearly' }, typed, cityIds).choices.offerType).toBe(
      'rent_yearly',
    );
    const sale = with_({ offerType: 'sale' });
    expect(applySmartSearch({ offer_type: 3 }, sale, cityIds).choices.offerType).toBe('sale');
  });
});

describe('savedSearchFilters', () => {
  it('copies the map without the paging keys; none gives an empty map', () => {
    const filters = { city: 1, offset: 20, limit: 20 };
    expect(savedSearchFilters(filters)).toEqual({ city: 1 });
    // The caller's map must keep its paging keys, since the function returns a new object.
    expect(filters).toEqual({ city: 1, offset: 20, limit: 20 });
    expect(savedSearchFilters(undefined)).toEqual({});
  });
});
