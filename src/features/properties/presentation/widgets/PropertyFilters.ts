/**
 * The filter map the listings screen sends with every first-page load, hands to the map and
 * stores in a saved search. Built afresh each time, its keys in a fixed order.
 */
export type PropertyFilters = Record<string, unknown>;

/** The numeric bounds a smart search can add, in the order they are sent. */
export const boundKeys = ['price_min', 'price_max', 'area_min', 'area_max', 'rooms_min'] as const;
export type BoundKey = (typeof boundKeys)[number];
export type SmartBounds = Readonly<Partial<Record<BoundKey, number>>>;

/** Everything the listings screen filters by; the city is the app-wide selected one. */
export type FilterChoices = {
  readonly cityId?: number;
  readonly typeId?: number;
  readonly hoodId?: number;
  /** The name on the neighbourhood chip; a typed name without an id filters nothing. */
  readonly hoodName?: string;
  /** "sale" and "rent_monthly" from the chips; any key from a smart search; "" for any offer. */
  readonly offerType: string;
  /** The search box as typed. */
  readonly search: string;
  /** The last position while near-me is on. */
  readonly near?: { readonly latitude: number; readonly longitude: number };
  readonly bounds: SmartBounds;
};

export const noChoices: FilterChoices = { offerType: '', search: '', bounds: {} };

export const NEAR_RADIUS_KM = 25.0;

/** A coordinate in its shortest exact decimal form, a whole number with one decimal zero (44.0). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The filter map of these choices, or none when no filter is set. */
export function buildFilters(choices: FilterChoices): PropertyFilters | undefined {
  const filters: PropertyFilters = {};
  if (choices.cityId !== undefined) filters.city = choices.cityId;
  if (choices.typeId !== undefined) filters.property_type = choices.typeId;
  if (choices.hoodId !== undefined) filters.neighborhood_ref = choices.hoodId;
  if (choices.offerType !== '') filters.offer_type = choices.offerType;
  const search = choices.search.trim();
  if (search !== '') filters.search = search;
  if (choices.near) {
    filters.near = `${decimalText(choices.near.latitude)},${decimalText(choices.near.longitude)}`;
    filters.radius_km = NEAR_RADIUS_KM;
  }
  for (const key of boundKeys) {
    const value = choices.bounds[key];
    if (value !== undefined) filters[key] = value;
  }
  if ('price_min' in filters || 'price_max' in filters) filters.price_currency = 'YER';
  return Object.keys(filters).length === 0 ? undefined : filters;
}

/** Whether anything narrows the list (the empty state then offers "مسح الفلاتر"). */
export function hasActiveFilters(choices: FilterChoices, nearMe: boolean): boolean {
  return (
    choices.cityId !== undefined ||
    choices.typeId !== undefined ||
    choices.hoodId !== undefined ||
    choices.offerType !== '' ||
    nearMe ||
    choices.search !== '' ||
    Object.keys(choices.bounds).length > 0
  );
}

/** What a non-empty smart-search answer changes: the city to select (when known), the rest. */
export type SmartSearchOutcome = {
  /** The id of a listed city the answer named; none leaves the selected city as it is. */
  readonly cityId?: number;
  readonly choices: FilterChoices;
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Applies a smart-search answer to the choices: the bounds are replaced, the offer type and the
 * search text are taken from it (no "search" empties the box), "rooms" becomes "rooms_min".
 * The type, the neighbourhood and near-me stay; no other key of the answer is read.
 */
export function applySmartSearch(
  answer: Readonly<Record<string, unknown>>,
  choices: FilterChoices,
  cityIds: readonly number[],
): SmartSearchOutcome {
  const city = answer.city;
  const cityId = Number.isInteger(city) && cityIds.includes(city as number) ? (city as number) : undefined;
  const bounds: Partial<Record<BoundKey, number>> = {};
  for (const key of ['price_min', 'price_max', 'area_min', 'area_max'] as const) {
    const value = answer[key];
    if (isNumber(value)) bounds[key] = value;
  }
  if (isNumber(answer.rooms)) bounds.rooms_min = answer.rooms;
  return {
    cityId,
    choices: {
      ...choices,
      offerType: typeof answer.offer_type === 'string' ? answer.offer_type : choices.offerType,
      search: typeof answer.search === 'string' ? answer.search : '',
      bounds,
    },
  };
}

/** A saved search's filters as sent: a copy without the paging keys. */
export function savedSearchFilters(filters: PropertyFilters | undefined): PropertyFilters {
  const { offset: _offset, limit: _limit, ...rest } = filters ?? {};
  return rest;
}
