import type { PropertyMapMarker } from './PropertyMapMarker';

/** The answer to one map query. */
export class PropertyMapResult {
  constructor(
    /** The server's count for the query. */
    readonly count: number,
    /** The server cut the list of markers short. */
    readonly truncated: boolean,
    readonly results: readonly PropertyMapMarker[],
  ) {}
}
