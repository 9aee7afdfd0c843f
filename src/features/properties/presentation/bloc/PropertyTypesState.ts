import type { PropertyTypeModel } from '../../data/models/PropertyTypeModel';

/** The property-type catalogue and how its load went. */
export class PropertyTypesState {
  constructor(
    readonly types: readonly PropertyTypeModel[] = [],
    readonly loading: boolean = false,
    /** A list was obtained, from the cache or the server. */
    readonly loaded: boolean = false,
    /** The failure text of the last load that ended without any list. */
    readonly error?: string,
  ) {}

  /** Keeps the types and `loaded`; an omitted error clears it. */
  copyWith({ loading, error }: { loading: boolean; error?: string }): PropertyTypesState {
    return new PropertyTypesState(this.types, loading, this.loaded, error);
  }
}
