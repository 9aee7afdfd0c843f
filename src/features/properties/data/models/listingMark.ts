/**
 * Marks the listing model's prototype, so that a listing read by the app is told from anything
 * else (a plain map with an id) without loading the model's code.
 */
export const listingMark: unique symbol = Symbol('listing');

/** Whether the value is a listing model (or one of its subclasses). */
export function isListing(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [listingMark]?: unknown })[listingMark] === true
  );
}
