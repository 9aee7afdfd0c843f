import type { PropertyMapMarker } from '../../domain/entities/PropertyMapMarker';

/** The markers of the last applied map answer and how the queries stand. */
export class PropertiesMapState {
  constructor(
    readonly markers: readonly PropertyMapMarker[] = [],
    /** The last applied answer was cut short. */
    readonly truncated: boolean = false,
    readonly count: number = 0,
    /** A query is running. */
    readonly loading: boolean = false,
    /** At least one answer has been applied. */
    readonly loaded: boolean = false,
    /** The message of the last failure; cleared when the next query starts. */
    readonly error?: string,
  ) {}

  /** Keeps the markers, `truncated`, `count` and `loaded`; the error is the given one, or none. */
  copyWith({
    loading,
    error,
    clearError = false,
  }: {
    loading: boolean;
    error?: string;
    clearError?: boolean;
  }): PropertiesMapState {
    return new PropertiesMapState(
      this.markers,
      this.truncated,
      this.count,
      loading,
      this.loaded,
      clearError ? undefined : error,
    );
  }
}
