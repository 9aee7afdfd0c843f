import type { CityEntity } from '../../domain/entities/CityEntity';

/**
 * The chosen city (none when nothing is chosen), whether the city list is loading, and the
 * message of the last load's failure (none once a list has arrived or a new load has begun).
 */
export class CityState {
  constructor(
    readonly selectedCity: CityEntity | undefined = undefined,
    readonly loading: boolean = false,
    readonly error: string | undefined = undefined,
  ) {}

  /**
   * `clearCity` drops the selection; an omitted city, flag or error keeps the current one, and
   * an error of `null` clears it.
   */
  copyWith({
    selectedCity,
    loading,
    clearCity = false,
    error,
  }: {
    selectedCity?: CityEntity;
    loading?: boolean;
    clearCity?: boolean;
    error?: string | null;
  }): CityState {
    return new CityState(
      clearCity ? undefined : (selectedCity ?? this.selectedCity),
      loading ?? this.loading,
      error === undefined ? this.error : (error ?? undefined),
    );
  }
}
