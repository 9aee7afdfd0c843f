/** The first `limit` items, or all of them without a limit (none, 0 or less). */
export function withinLimit<T>(items: readonly T[], limit: number | undefined): T[] {
  return limit !== undefined && limit > 0 ? items.slice(0, limit) : [...items];
}
