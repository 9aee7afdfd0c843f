/*
 * Answers the listings calls from the remote data source and hands every failure it catches back
 * as an `err` value. Most methods are one pass through `guarded`, so they share one connectivity
 * check and one error mapping. `getPropertyTypes` goes its own way because it has a local copy to
 * fall back on: it refreshes that copy after each successful read, and `getPropertyTypesCached`
 * reads the same copy without the network.
 */
import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { guardedCall } from '@/core/services/api/guardedCall';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import { ModelReadError } from '@/core/services/api/JsonFields';
import type { LocalFile } from '@/platform/files/LocalFile';
import { PropertiesRepository, type Query } from '../../domain/repositories/PropertiesRepository';
import type { PropertiesRemoteDataSource } from '../datasources/PropertiesRemoteDataSource';
import type { PropertyTypesLocalDataSource } from '../datasources/PropertyTypesLocalDataSource';
import type { PropertyTypeModel } from '../models/PropertyTypeModel';

export class PropertiesRepositoryImpl extends PropertiesRepository {
  constructor(
    private readonly remote: PropertiesRemoteDataSource,
    private readonly typesCache: PropertyTypesLocalDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /** Connectivity first, then the call; anything thrown becomes the failure. */
  private guarded<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    // The call comes as a function, not as a started promise, so that no request leaves before the
    // connectivity check.
    return guardedCall(this.connection, call, failureOf);
  }

  getProperties(query: Query) {
    return this.guarded(() => this.remote.getProperties(query));
  }

  getMapMarkers(query: Query) {
    return this.guarded(() => this.remote.getMapMarkers(query));
  }

  getProperty(id: number) {
    return this.guarded(() => this.remote.getProperty(id));
  }

  createProperty(fields: Query, photos: readonly LocalFile[]) {
    return this.guarded(() => this.remote.createProperty(fields, photos));
  }

  updateProperty(id: number, changes: Query) {
    return this.guarded(() => this.remote.updateProperty(id, changes));
  }

  getMyProperties() {
    return this.guarded(() => this.remote.getMyProperties());
  }

  addPropertyImage(id: number, photo: LocalFile) {
    return this.guarded(() => this.remote.addPropertyImage(id, photo));
  }

  deletePropertyImage(id: number, imageId: number) {
    return this.guarded(() => this.remote.deletePropertyImage(id, imageId));
  }

  setMainImage(id: number, imageId: number) {
    return this.guarded(() => this.remote.setMainImage(id, imageId));
  }

  bumpProperty(id: number) {
    return this.guarded(() => this.remote.bumpProperty(id));
  }

  confirmPropertyAvailability(id: number) {
    return this.guarded(() => this.remote.confirmPropertyAvailability(id));
  }

  getSavedSearches() {
    return this.guarded(() => this.remote.getSavedSearches());
  }

  createSavedSearch(name: string, filters: Query, notify: boolean) {
    return this.guarded(() => this.remote.createSavedSearch(name, filters, notify));
  }

  deleteSavedSearch(id: number) {
    return this.guarded(() => this.remote.deleteSavedSearch(id));
  }

  /**
   * An empty cache counts as no answer: offline with 5 stored types gives `ok` with those 5,
   * offline with none gives the no-connection failure. The server's own list is returned as it
   * came, even when empty.
   */
  async getPropertyTypes(): Promise<Result<PropertyTypeModel[], Failure>> {
    if (await this.connection.isNotConnected()) {
      const cached = this.typesCache.fetch();
      return cached.length > 0 ? ok(cached) : err(ErrorType.noInternetConnection.toFailure());
    }
    try {
      const fresh = await this.remote.getPropertyTypes();
      // Stored before returning, so that the fallback branches and `getPropertyTypesCached` can
      // serve this list later.
      this.typesCache.save(fresh);
      return ok(fresh);
    } catch (e) {
      // Stored types turn a failed read into a success for the caller; the error is mapped and
      // returned only when there are none.
      const cached = this.typesCache.fetch();
      return cached.length > 0 ? ok(cached) : err(failureOf(e));
    }
  }

  getPropertyTypesCached(): PropertyTypeModel[] {
    return this.typesCache.fetch();
  }
}

function failureOf(e: unknown): Failure {
  // An answer that could not be read is logged with the model and key that failed, then mapped
  // below like any other error.
  if (e instanceof ModelReadError)
    console.warn(`PropertiesRepositoryImpl: unreadable answer (${e.model}.${e.key})`);
  return ErrorHandler.handle(e).failure;
}
