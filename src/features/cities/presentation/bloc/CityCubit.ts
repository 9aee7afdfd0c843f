import { Cubit } from '@/basekit/state';
import type { TypeKey } from '@/basekit/services/ServiceLocator';
import { DIConfig } from '@/config/DIConfig';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { UpdateProfileUseCase } from '@/features/account/domain/usecases/UpdateProfileUseCase';
import { CityModel } from '../../data/models/CityModel';
import type { CityEntity } from '../../domain/entities/CityEntity';
import { GetCitiesUseCase } from '../../domain/usecases/GetCitiesUseCase';
import { CityState } from './CityState';

export type CityCubitDeps = {
  getCities?: () => GetCitiesUseCase;
  storage?: () => StorageRepository;
  /** The shared session, or none (nobody can be signed in then). */
  account?: () => AccountEntity | undefined;
  /** The profile update, or none while the account feature is not registered. */
  updateProfile?: () => UpdateProfileUseCase | undefined;
};

const selectedCityIdKey = HiveConfig.instance.selectedCityIdKey;

function registered<T>(type: TypeKey<T>): T | undefined {
  const sl = DIConfig.instance;
  return sl.isRegistered(type) ? sl.get(type) : undefined;
}

/**
 * The app-wide holder of the selected country's cities and of the chosen city, which
 * survives restarts under "selected_city_id". Services are looked up when first needed.
 */
export class CityCubit extends Cubit<CityState> {
  /** The selected country's cities in server order; the pickers list them. Not part of the state. */
  private _cities: CityModel[] = [];
  private readonly citiesListeners = new Set<() => void>();
  /** Keeps a city from being sent to the account twice while its request runs. */
  private lastSentCityId: number | undefined;
  /** Each `init` is a new run; an earlier run still reading its stream stops applying results. */
  private run = 0;
  /** The options of the last `init`, which `retry` repeats. */
  private lastAutoSelectFirst = false;

  private readonly deps: Required<CityCubitDeps>;

  constructor(deps: CityCubitDeps = {}) {
    super(new CityState());
    this.deps = {
      getCities: deps.getCities ?? (() => DIConfig.instance.get(GetCitiesUseCase)),
      storage: deps.storage ?? (() => DIConfig.instance.get(StorageRepository)),
      account: deps.account ?? (() => registered(AccountEntity)),
      updateProfile: deps.updateProfile ?? (() => registered(UpdateProfileUseCase)),
    };
  }

  get cities(): readonly CityModel[] {
    return this._cities;
  }

  /** Told whenever `cities` is replaced, also when the state stays the same. */
  subscribeCities(listener: () => void): () => void {
    const entry = () => listener();
    this.citiesListeners.add(entry);
    return () => {
      this.citiesListeners.delete(entry);
    };
  }

  /**
   * True when no city is chosen and loading has ended with a list to choose from, or with a
   * failure on a device that has never chosen one (the sheet then offers a retry).
   */
  get shouldAutoPromptCity(): boolean {
    const { loading, selectedCity, error } = this.state;
    if (loading || selectedCity !== undefined) return false;
    if (this._cities.length > 0) return true;
    return error !== undefined && !this.deps.storage().containsKey(selectedCityIdKey);
  }

  /**
   * Loads the cities (cached first, then the server's) and restores the stored choice;
   * `autoSelectFirst` chooses and stores the first city when nothing is chosen.
   * Completes when the city stream has ended.
   */
  async init({ autoSelectFirst = false }: { autoSelectFirst?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const run = ++this.run;
    this.lastAutoSelectFirst = autoSelectFirst;
    this.emit(this.state.copyWith({ loading: true, error: null }));
    try {
      for await (const result of this.deps.getCities().stream()) {
        if (this.isClosed || run !== this.run) return;
        if (result.isErr()) {
          this.emit(this.state.copyWith({ loading: false, error: result.error.message || failedText }));
          continue;
        }
        this.applyList(result.value, autoSelectFirst);
      }
    } catch (e) {
      console.warn(`CityCubit: city stream failed (${e instanceof Error ? e.name : typeof e})`);
      if (run === this.run && !this.isClosed) {
        this.emit(this.state.copyWith({ loading: false, error: failedText }));
      }
    }
  }

  /** Loads the list again as the last `init` did (the retry of a failed load). */
  retry(): Promise<void> {
    return this.init({ autoSelectFirst: this.lastAutoSelectFirst });
  }

  /** Asks for the list again when none is held and none is on its way (a picker is opening). */
  reloadIfEmpty(): void {
    if (this._cities.length > 0 || this.state.loading || this.isClosed) return;
    void this.retry();
  }

  /** Sets or clears the chosen city; a signed-in user without a city gets it on the account. */
  selectCity(city: CityEntity | undefined): void {
    const storage = this.deps.storage();
    if (!city) {
      storage.deleteData(selectedCityIdKey).catch(logWriteFailure);
      this.emit(this.state.copyWith({ clearCity: true }));
      return;
    }
    storage.saveData(selectedCityIdKey, city.id).catch(logWriteFailure);
    this.emit(this.state.copyWith({ selectedCity: city }));
    void this.copyToAccount(city.id);
  }

  /** Takes the account's city when the device has no stored choice; the device's choice wins. */
  adoptUserCityIfUnset(cityId: number | undefined | null, cityName?: string | null): void {
    if (cityId === undefined || cityId === null) return;
    const storage = this.deps.storage();
    if (storage.containsKey(selectedCityIdKey)) return;
    const city =
      this._cities.find((c) => c.id === cityId) ?? new CityModel({ id: cityId, nameAr: cityName ?? '' });
    storage.saveData(selectedCityIdKey, cityId).catch(logWriteFailure);
    this.emit(this.state.copyWith({ selectedCity: city }));
  }

  override async close(): Promise<void> {
    this.citiesListeners.clear();
    await super.close();
  }

  private applyList(list: CityModel[], autoSelectFirst: boolean): void {
    this._cities = list;
    for (const listener of [...this.citiesListeners]) {
      try {
        listener();
      } catch (e) {
        this.reportError(e);
      }
    }
    const storage = this.deps.storage();
    const stored = storage.getData(selectedCityIdKey);
    const storedId = typeof stored === 'number' && Number.isInteger(stored) ? stored : undefined;
    let candidate: CityEntity | undefined;
    if (storedId !== undefined) {
      candidate = list.find((c) => c.id === storedId);
      if (!candidate && this.state.selectedCity?.id === storedId) candidate = this.state.selectedCity;
    }
    if (!candidate && autoSelectFirst && list.length > 0) {
      candidate = list[0];
      storage.saveData(selectedCityIdKey, candidate.id).catch(logWriteFailure);
    }
    this.emit(new CityState(candidate, false));
  }

  private async copyToAccount(cityId: number): Promise<void> {
    const account = this.deps.account();
    if (!account?.token || (account.city !== undefined && account.city !== null)) return;
    if (cityId === this.lastSentCityId) return;
    const useCase = this.deps.updateProfile();
    if (!useCase) return;
    this.lastSentCityId = cityId;
    let failed: boolean;
    try {
      failed = (await useCase.execute({ city: cityId })).isErr();
    } catch {
      failed = true;
    }
    if (failed && this.lastSentCityId === cityId) this.lastSentCityId = undefined;
  }
}

/** For a failure that carries no message of its own. */
const failedText = 'حدث خطأ غير متوقع';

function logWriteFailure(e: unknown): void {
  console.warn(`CityCubit: box write failed (${e instanceof Error ? e.name : typeof e})`);
}
