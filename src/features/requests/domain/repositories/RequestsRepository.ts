import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseClientRequestModel } from '../../data/models/BaseClientRequestModel';
import type { ClientRequestModel } from '../../data/models/ClientRequestModel';
import type { RequestOfferModel } from '../../data/models/RequestOfferModel';
import type { ClientRequestEntity } from '../entities/ClientRequestEntity';

/** The values of a new property request; the optional ones are left out of the body when absent. */
export interface CreateRequestParams {
  readonly title: string;
  /** A listing type's slug, or "any". */
  readonly propertyType: string;
  /** The purpose's key. */
  readonly offerType: string;
  /** The currency's code ("YER"...). */
  readonly currency: string;
  readonly cityId?: number;
  readonly neighborhoodId?: number;
  readonly neighborhoodName?: string;
  readonly budgetMin?: number;
  readonly budgetMax?: number;
  readonly roomsNeeded?: number;
  readonly additionalSpecs: string;
  readonly durationDays: number;
}

export interface SubmitOfferParams {
  /** Sent as it is, the empty text included. */
  readonly contactPhone: string;
  readonly message: string;
  readonly price?: number;
  readonly requestId: number;
}

export interface AcceptOfferParams {
  readonly offerId: number;
  readonly requestId: number;
}

/** The property requests' server calls; every operation gives a value or a `Failure`, never throws. */
export abstract class RequestsRepository {
  abstract getRequests(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>>;
  abstract getMyRequests(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>>;
  abstract createRequest(params: CreateRequestParams): Promise<Result<ClientRequestModel, Failure>>;
  abstract getOffers(requestId: number): Promise<Result<RequestOfferModel[], Failure>>;
  abstract submitOffer(params: SubmitOfferParams): Promise<Result<RequestOfferModel | undefined, Failure>>;
  abstract acceptOffer(params: AcceptOfferParams): Promise<Result<void, Failure>>;
  abstract closeRequest(requestId: number): Promise<Result<void, Failure>>;
  abstract getMatchingRequests(propertyId: number): Promise<Result<ClientRequestEntity[], Failure>>;
}
