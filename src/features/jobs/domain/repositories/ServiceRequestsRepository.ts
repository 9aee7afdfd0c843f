import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseServiceRequestModel } from '../../data/models/BaseServiceRequestModel';
import type { ServiceOfferModel } from '../../data/models/ServiceOfferModel';
import type { ServiceRequestModel } from '../../data/models/ServiceRequestModel';

/** An offer on a request: the price is sent only when given. */
export interface SubmitOfferParams {
  /** The currency's code ("YER"…). */
  readonly currency: string;
  readonly message: string;
  readonly price?: number;
  readonly requestId: number;
}

export interface AcceptOfferParams {
  readonly offerId: number;
  readonly requestId: number;
}

/** A new request: the optional values are sent only when given (an empty phone is not). */
export interface CreateServiceRequestParams {
  readonly budgetMax?: number;
  readonly budgetMin?: number;
  readonly categoryId: number;
  readonly cityId?: number;
  readonly contactPhone?: string;
  /** The currency's code ("YER"…). */
  readonly currency: string;
  readonly description: string;
  readonly durationDays: number;
  readonly title: string;
}

/** The service requests' server calls; every operation gives a value or a `Failure`, never throws. */
export abstract class ServiceRequestsRepository {
  /** Open requests of the selected country, with the list's own query. */
  abstract getServiceRequests(
    query: Record<string, unknown>,
  ): Promise<Result<BaseServiceRequestModel, Failure>>;
  /** The signed-in user's own requests, in any status. */
  abstract getMyServiceRequests(
    query: Record<string, unknown>,
  ): Promise<Result<BaseServiceRequestModel, Failure>>;
  abstract getServiceRequest(id: number): Promise<Result<ServiceRequestModel, Failure>>;
  abstract getOffers(requestId: number): Promise<Result<ServiceOfferModel[], Failure>>;
  abstract submitOffer(params: SubmitOfferParams): Promise<Result<ServiceOfferModel, Failure>>;
  /** Accepting one offer also closes the request. */
  abstract acceptOffer(params: AcceptOfferParams): Promise<Result<void, Failure>>;
  abstract closeRequest(requestId: number): Promise<Result<void, Failure>>;
  abstract createServiceRequest(
    params: CreateServiceRequestParams,
  ): Promise<Result<ServiceRequestModel | undefined, Failure>>;
}
