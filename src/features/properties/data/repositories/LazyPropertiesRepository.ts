/*
 * Stands in for the real listings repository and passes calls on to it, so that its code is
 * fetched when a listing call is first made. One shared loader builds the real repository from the
 * data sources and the connection state, and the forwarding methods hand it a small function to
 * run on the result. Reading the cached property types is the exception: it goes straight to the
 * local store and needs no loading.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import type { LocalFile } from '@/platform/files/LocalFile';
import { PropertiesRepository, type Query } from '../../domain/repositories/PropertiesRepository';
import type { PropertyTypesLocalDataSource } from '../datasources/PropertyTypesLocalDataSource';
import type { PropertyTypeModel } from '../models/PropertyTypeModel';

/**
 * The listings repository whose code (calls, readers, photo upload) loads on its first call. The
 * stored property types are read at once from the local copy, as the real repository does.
 */
export class LazyPropertiesRepository extends PropertiesRepository {
  /**
   * Takes a function to run on the real repository. Calls that need the loaded code must go
   * through here.
   */
  private readonly call: LoadedCall<PropertiesRepository>;

  /**
   * The arguments are functions, so creating this object asks for none of the services. They are
   * looked up inside the loader, after the imports have finished.
   */
  constructor(
    api: () => ApiConsumer,
    private readonly typesCache: () => PropertyTypesLocalDataSource,
    connection: () => ConnectionStatus,
  ) {
    super();
    this.call = loadOnFirstCall(async () => {
      // Both modules are requested together, so neither waits for the other. A static import of
      // either one at the top of the file would pull its code in at once and undo the delay.
      const [{ PropertiesRepositoryImpl }, { PropertiesRemoteDataSourceImpl }] = await Promise.all([
        import('./PropertiesRepositoryImpl'),
        import('../datasources/PropertiesRemoteDataSource'),
      ]);
      return new PropertiesRepositoryImpl(
        new PropertiesRemoteDataSourceImpl(api()),
        typesCache(),
        connection(),
      );
    });
  }

  /**
   * The return type is left to be inferred from the call, here and in the other forwarding
   * methods.
   */
  getProperties(query: Query) {
    return this.call((r) => r.getProperties(query));
  }
  getMapMarkers(query: Query) {
    return this.call((r) => r.getMapMarkers(query));
  }
  getProperty(id: number) {
    return this.call((r) => r.getProperty(id));
  }
  createProperty(fields: Query, photos: readonly LocalFile[]) {
    return this.call((r) => r.createProperty(fields, photos));
  }
  updateProperty(id: number, changes: Query) {
    return this.call((r) => r.updateProperty(id, changes));
  }
  getMyProperties() {
    return this.call((r) => r.getMyProperties());
  }
  addPropertyImage(id: number, photo: LocalFile) {
    return this.call((r) => r.addPropertyImage(id, photo));
  }
  deletePropertyImage(id: number, imageId: number) {
    return this.call((r) => r.deletePropertyImage(id, imageId));
  }
  setMainImage(id: number, imageId: number) {
    return this.call((r) => r.setMainImage(id, imageId));
  }
  bumpProperty(id: number) {
    return this.call((r) => r.bumpProperty(id));
  }
  confirmPropertyAvailability(id: number) {
    return this.call((r) => r.confirmPropertyAvailability(id));
  }
  getSavedSearches() {
    return this.call((r) => r.getSavedSearches());
  }
  createSavedSearch(name: string, filters: Query, notify: boolean) {
    return this.call((r) => r.createSavedSearch(name, filters, notify));
  }
  deleteSavedSearch(id: number) {
    return this.call((r) => r.deleteSavedSearch(id));
  }
  getPropertyTypes() {
    return this.call((r) => r.getPropertyTypes());
  }
  /**
   * Returns a plain array and not a promise, so it cannot wait for the loader. It asks for the
   * cache anew on each call and works before the real repository exists.
   */
  getPropertyTypesCached(): PropertyTypeModel[] {
    return this.typesCache().fetch();
  }
}
