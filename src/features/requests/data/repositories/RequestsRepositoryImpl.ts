/*
 * Carries out the request and offer operations by handing each one to the remote data source
 * inside one shared wrapper. A call goes from the public method to `run`, which gives the
 * connection and the still unstarted call to `guardedCall`; the value or the `Failure` then
 * travels back in a `Result`. Nothing is kept between calls, so they may come in any order and
 * overlap.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import type { Failure } from '@/core/services/api/Failure';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import {
  type AcceptOfferParams,
  type CreateRequestParams,
  RequestsRepository,
  type SubmitOfferParams,
} from '../../domain/repositories/RequestsRepository';
import type { RequestsRemoteDataSource } from '../datasources/RequestsRemoteDataSource';
import type { BaseClientRequestModel } from '../models/BaseClientRequestModel';
import type { ClientRequestModel } from '../models/ClientRequestModel';
import type { RequestOfferModel } from '../models/RequestOfferModel';

export class RequestsRepositoryImpl extends RequestsRepository {
  constructor(
    private readonly remote: RequestsRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /** Offline: the no-internet failure without a call; any error on the way becomes its failure. */
  private run<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    // The call is handed over as a function, not as a promise: with `call()` here the request
    // would start before the connection could be looked at.
    return guardedCall(this.connection, call);
  }

  getRequests(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>> {
    return this.run(() => this.remote.getRequests(query));
  }

  getMyRequests(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>> {
    return this.run(() => this.remote.getMyRequests(query));
  }

  createRequest(params: CreateRequestParams): Promise<Result<ClientRequestModel, Failure>> {
    return this.run(() => this.remote.createRequest(params));
  }

  getOffers(requestId: number): Promise<Result<RequestOfferModel[], Failure>> {
    return this.run(() => this.remote.getOffers(requestId));
  }

  /**
   * A success may hold `undefined`, so callers must test the result itself and not the model to
   * learn whether the offer was sent.
   */
  submitOffer(params: SubmitOfferParams): Promise<Result<RequestOfferModel | undefined, Failure>> {
    return this.run(() => this.remote.submitOffer(params));
  }

  acceptOffer(params: AcceptOfferParams): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.acceptOffer(params));
  }

  closeRequest(requestId: number): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.closeRequest(requestId));
  }

  getMatchingRequests(propertyId: number): Promise<Result<ClientRequestEntity[], Failure>> {
    return this.run(() => this.remote.getMatchingRequests(propertyId));
  }
}
