/*
 * Forwards service request calls to an implementation that is imported only when needed, so its
 * modules can stay out of the initial load. The constructor prepares one loader in `call`, which
 * the methods share; a method hands it a function to run on the loaded repository.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import {
  type AcceptOfferParams,
  type CreateServiceRequestParams,
  ServiceRequestsRepository,
  type SubmitOfferParams,
} from '../../domain/repositories/ServiceRequestsRepository';

type Query = Record<string, unknown>;

/** The service requests repository whose code (calls and readers) loads on its first call. */
export class LazyServiceRequestsRepository extends ServiceRequestsRepository {
  private readonly call: LoadedCall<ServiceRequestsRepository>;

  /**
   * api and connection are taken as functions and called only inside the loader, so the services
   * behind them need not exist yet when this object is built.
   */
  constructor(api: () => ApiConsumer, connection: () => ConnectionStatus) {
    super();
    this.call = loadOnFirstCall(async () => {
      // Both modules are requested together rather than one after the other; if either import
      // fails, Promise.all rejects and no repository is built.
      const [{ ServiceRequestsRepositoryImpl }, { ServiceRequestsRemoteDataSourceImpl }] = await Promise.all([
        import('./ServiceRequestsRepositoryImpl'),
        import('../datasources/ServiceRequestsRemoteDataSource'),
      ]);
      return new ServiceRequestsRepositoryImpl(new ServiceRequestsRemoteDataSourceImpl(api()), connection());
    });
  }

  getServiceRequests(query: Query) {
    return this.call((r) => r.getServiceRequests(query));
  }
  getMyServiceRequests(query: Query) {
    return this.call((r) => r.getMyServiceRequests(query));
  }
  getServiceRequest(id: number) {
    return this.call((r) => r.getServiceRequest(id));
  }
  getOffers(requestId: number) {
    return this.call((r) => r.getOffers(requestId));
  }
  submitOffer(params: SubmitOfferParams) {
    return this.call((r) => r.submitOffer(params));
  }
  acceptOffer(params: AcceptOfferParams) {
    return this.call((r) => r.acceptOffer(params));
  }
  closeRequest(requestId: number) {
    return this.call((r) => r.closeRequest(requestId));
  }
  createServiceRequest(params: CreateServiceRequestParams) {
    return this.call((r) => r.createServiceRequest(params));
  }
}
