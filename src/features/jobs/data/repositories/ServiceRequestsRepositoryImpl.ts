/*
 * Turns remote calls into results that callers can inspect without try/catch. The methods share
 * one shape: they wrap the matching data source call in a function and pass it to run, which
 * leaves the connection check and the conversion of errors to guardedCall. Models come from the
 * data source and are not converted again here. The class holds no state besides its two
 * collaborators.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import type { Failure } from '@/core/services/api/Failure';
import {
  type AcceptOfferParams,
  type CreateServiceRequestParams,
  ServiceRequestsRepository,
  type SubmitOfferParams,
} from '../../domain/repositories/ServiceRequestsRepository';
import type { ServiceRequestsRemoteDataSource } from '../datasources/ServiceRequestsRemoteDataSource';
import type { BaseServiceRequestModel } from '../models/BaseServiceRequestModel';
import type { ServiceOfferModel } from '../models/ServiceOfferModel';
import type { ServiceRequestModel } from '../models/ServiceRequestModel';

export class ServiceRequestsRepositoryImpl extends ServiceRequestsRepository {
  constructor(
    private readonly remote: ServiceRequestsRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /** Offline: the no-internet failure without a call; any error on the way becomes its failure. */
  private run<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    // call is a function, not a started promise: a request begun by the caller would already be
    // out before the connection was checked.
    return guardedCall(this.connection, call);
  }

  getServiceRequests(query: Record<string, unknown>): Promise<Result<BaseServiceRequestModel, Failure>> {
    return this.run(() => this.remote.getServiceRequests(query));
  }

  getMyServiceRequests(query: Record<string, unknown>): Promise<Result<BaseServiceRequestModel, Failure>> {
    return this.run(() => this.remote.getMyServiceRequests(query));
  }

  getServiceRequest(id: number): Promise<Result<ServiceRequestModel, Failure>> {
    return this.run(() => this.remote.getServiceRequest(id));
  }

  /**
   * One unreadable offer fails the whole list; the caller does not receive a shortened one.
   */
  getOffers(requestId: number): Promise<Result<ServiceOfferModel[], Failure>> {
    return this.run(() => this.remote.getOffers(requestId));
  }

  submitOffer(params: SubmitOfferParams): Promise<Result<ServiceOfferModel, Failure>> {
    return this.run(() => this.remote.submitOffer(params));
  }

  acceptOffer(params: AcceptOfferParams): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.acceptOffer(params));
  }

  closeRequest(requestId: number): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.closeRequest(requestId));
  }

  /**
   * The value is undefined when the server confirms the creation but its body cannot be read.
   * Callers should judge success by isOk(), not by whether a request is present.
   */
  createServiceRequest(
    params: CreateServiceRequestParams,
  ): Promise<Result<ServiceRequestModel | undefined, Failure>> {
    return this.run(() => this.remote.createServiceRequest(params));
  }
}
