/** One neighbourhood of a city, as the neighbourhood list gives it. */
export class NeighborhoodOption {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The number of listings in it. */
    readonly propertiesCount: number,
  ) {}

  /** Throws unless "id" is an integer, "name" a text and "properties_count" an integer (when given). */
  static fromJson(json: unknown): NeighborhoodOption {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('NeighborhoodOption: not a map');
    }
    const { id, name, properties_count: count } = json as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('NeighborhoodOption: bad "id"');
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('NeighborhoodOption: bad "name"');
    }
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isInteger(count))) {
      throw new TypeError('NeighborhoodOption: bad "properties_count"');
    }
    return new NeighborhoodOption(id, name ?? '', count ?? 0);
  }
}
