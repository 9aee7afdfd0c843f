import type { CityEntity } from '../../domain/entities/CityEntity';

/** The chosen city (none when nothing is chosen) and whether the city list is loading. */
export class CityState {
  constructor(
    readonly selectedCity: CityEntity | undefined = undefined,
    readonly loading: boolean = false,
  ) {}

  /** `clearCity` drops the selection; an omitted city or flag keeps the current one. */
  copyWith({
    selectedCity,
    loading,
    clearCity = false,
  }: {
    selectedCity?: CityEntity;
    loading?: boolean;
    clearCity?: boolean;
  }): CityState {
    return new CityState(
      clearCity ? undefined : (selectedCity ?? this.selectedCity),
      loading ?? this.loading,
    );
  }
}
