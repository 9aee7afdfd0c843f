/*
 * Wires the listings feature into the app's service locator: the property-types cache, the
 * repository over it, and the use cases over the repository. Only factories are registered here,
 * and each looks up its dependencies when it runs, so nothing is built or loaded by the
 * registration itself. The storage, API and connection services therefore have to be registered by
 * the time they are first needed, not before this call.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import {
  PropertyTypesLocalDataSource,
  PropertyTypesLocalDataSourceImpl,
} from './data/datasources/PropertyTypesLocalDataSource';
import { lazyPropertiesRepository } from './data/repositories/lazyPropertiesRepository';
import { PropertiesRepository } from './domain/repositories/PropertiesRepository';
import { AddPropertyImageUseCase } from './domain/usecases/AddPropertyImageUseCase';
import { BumpPropertyUseCase } from './domain/usecases/BumpPropertyUseCase';
import { ConfirmPropertyAvailabilityUseCase } from './domain/usecases/ConfirmPropertyAvailabilityUseCase';
import { CreatePropertyUseCase } from './domain/usecases/CreatePropertyUseCase';
import { CreateSavedSearchUseCase } from './domain/usecases/CreateSavedSearchUseCase';
import { DeletePropertyImageUseCase } from './domain/usecases/DeletePropertyImageUseCase';
import { DeletePropertyUseCase } from './domain/usecases/DeletePropertyUseCase';
import { DeleteSavedSearchUseCase } from './domain/usecases/DeleteSavedSearchUseCase';
import { GetMapMarkersUseCase } from './domain/usecases/GetMapMarkersUseCase';
import { GetMyPropertiesUseCase } from './domain/usecases/GetMyPropertiesUseCase';
import { GetPropertiesUseCase } from './domain/usecases/GetPropertiesUseCase';
import { GetPropertyDetailUseCase } from './domain/usecases/GetPropertyDetailUseCase';
import { GetSavedSearchesUseCase } from './domain/usecases/GetSavedSearchesUseCase';
import { SetMainImageUseCase } from './domain/usecases/SetMainImageUseCase';
import { UpdatePropertyStatusUseCase } from './domain/usecases/UpdatePropertyStatusUseCase';
import { UpdatePropertyUseCase } from './domain/usecases/UpdatePropertyUseCase';

/**
 * A class listed here is registered by the loop below, so a new use case needs only an entry. Its
 * constructor must accept the repository as its one argument. `as const` keeps the exact classes
 * in the type, which the loop's `InstanceType` relies on.
 */
const useCases = [
  GetPropertiesUseCase,
  GetMapMarkersUseCase,
  GetPropertyDetailUseCase,
  CreatePropertyUseCase,
  UpdatePropertyUseCase,
  DeletePropertyUseCase,
  GetMyPropertiesUseCase,
  AddPropertyImageUseCase,
  DeletePropertyImageUseCase,
  SetMainImageUseCase,
  BumpPropertyUseCase,
  ConfirmPropertyAvailabilityUseCase,
  UpdatePropertyStatusUseCase,
  GetSavedSearchesUseCase,
  CreateSavedSearchUseCase,
  DeleteSavedSearchUseCase,
] as const;

/** Registers the listings feature's services, each built on first use and kept; an already registered type is kept. */
export function initPropertiesFeature(): void {
  const sl = DIConfig.instance;
  // Registered under the abstract class, so callers don't depend on the implementation. The
  // repository asks for the same key and so shares this one instance.
  sl.registerLazySingleton(
    PropertyTypesLocalDataSource,
    () => new PropertyTypesLocalDataSourceImpl(sl.get(StorageRepository)),
  );
  // The repository's code, with its data source over the registered `ApiConsumer`, loads on its
  // first call.
  sl.registerLazySingleton(PropertiesRepository, () =>
    lazyPropertiesRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(PropertyTypesLocalDataSource),
      () => sl.get(ConnectionStatus),
    ),
  );
  // `const` gives each pass its own binding, so a factory that runs much later still builds its
  // own class.
  for (const useCase of useCases) {
    // The class itself is the key: `sl.get(GetPropertiesUseCase)` returns that use case. All of
    // them receive the same kept repository.
    sl.registerLazySingleton<InstanceType<typeof useCase>>(
      useCase,
      () => new useCase(sl.get(PropertiesRepository)),
    );
  }
}
