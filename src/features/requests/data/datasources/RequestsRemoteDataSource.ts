/*
 * Turns calls about property requests and their offers into HTTP calls and their answers into
 * models. Each method passes the response through `handleResponse`, which raises a refusal as a
 * failure, before any parsing starts. Methods that return data then hand the body to a model's
 * parser, whereas accepting and closing stop at the status. Nothing is cached or caught here, so
 * failures travel on to the caller.
 */
import { readWrittenItem } from '@/core/services/api/readWrittenItem';
import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { withCountry } from '@/core/services/country/withCountry';
import type {
  AcceptOfferParams,
  CreateRequestParams,
  SubmitOfferParams,
} from '../../domain/repositories/RequestsRepository';
import { BaseClientRequestModel } from '../models/BaseClientRequestModel';
import { ClientRequestModel } from '../models/ClientRequestModel';
import { RequestOfferModel } from '../models/RequestOfferModel';
import { asMap, optionalList } from '../models/requestJson';

/** The property requests REST family; every operation gives its value or throws. */
export abstract class RequestsRemoteDataSource {
  /**
   * Takes the filters as a ready query map; the country is added by the implementation, so callers
   * need not supply it.
   */
  abstract getRequests(query: Record<string, unknown>): Promise<BaseClientRequestModel>;
  abstract getMyRequests(query: Record<string, unknown>): Promise<BaseClientRequestModel>;
  abstract createRequest(params: CreateRequestParams): Promise<ClientRequestModel>;
  abstract getOffers(requestId: number): Promise<RequestOfferModel[]>;
  /** The stored offer; `undefined` when a 2xx came with an unreadable body (stored all the same). */
  abstract submitOffer(params: SubmitOfferParams): Promise<RequestOfferModel | undefined>;
  abstract acceptOffer(params: AcceptOfferParams): Promise<void>;
  abstract closeRequest(requestId: number): Promise<void>;
  abstract getMatchingRequests(propertyId: number): Promise<ClientRequestModel[]>;
}

/** The body of a new request, in the server's order; the optional values only when given. */
export function createRequestBody(params: CreateRequestParams): Record<string, unknown> {
  // Keys are left out rather than sent empty. With title `''`, no city and `budgetMin` 0, the body
  // has no `title` or `city` but does have `budget_min: 0`, because numbers are tested against
  // `undefined` and not for truthiness.
  const body: Record<string, unknown> = {};
  if (params.title !== '') body.title = params.title;
  body.property_type = params.propertyType;
  body.offer_type = params.offerType;
  body.currency = params.currency;
  if (params.cityId !== undefined) body.city = params.cityId;
  // The neighborhood has two independent keys: its id goes out as `neighborhood_ref` and its name
  // as `neighborhood`. When both are given, both are sent.
  if (params.neighborhoodId !== undefined) body.neighborhood_ref = params.neighborhoodId;
  if (params.neighborhoodName !== undefined && params.neighborhoodName !== '') {
    body.neighborhood = params.neighborhoodName;
  }
  if (params.budgetMin !== undefined) body.budget_min = params.budgetMin;
  if (params.budgetMax !== undefined) body.budget_max = params.budgetMax;
  if (params.roomsNeeded !== undefined) body.rooms_needed = params.roomsNeeded;
  if (params.additionalSpecs !== '') body.additional_specs = params.additionalSpecs;
  body.duration_days = params.durationDays;
  return body;
}

export class RequestsRemoteDataSourceImpl extends RequestsRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getRequests(query: Record<string, unknown>): Promise<BaseClientRequestModel> {
    // The public list is narrowed by `withCountry`; the viewer's own requests below are sent with
    // the query as given.
    const response = await this.api.get(EndPoints.requests, { queryParameters: withCountry(query) });
    return BaseClientRequestModel.parse(handleResponse(response));
  }

  async getMyRequests(query: Record<string, unknown>): Promise<BaseClientRequestModel> {
    const response = await this.api.get(EndPoints.myRequests, { queryParameters: query });
    return BaseClientRequestModel.parse(handleResponse(response));
  }

  async createRequest(params: CreateRequestParams): Promise<ClientRequestModel> {
    const response = await this.api.post(EndPoints.createRequest, { body: createRequestBody(params) });
    // Unlike `submitOffer`, this parses the body strictly: a body that `fromJson` rejects makes
    // the call throw even though the server accepted the request. A caller should not take such an
    // error as proof that nothing was stored.
    return ClientRequestModel.fromJson(handleResponse(response));
  }

  async getOffers(requestId: number): Promise<RequestOfferModel[]> {
    const map = asMap(handleResponse(await this.api.get(EndPoints.requestOffers(requestId))), 'offers');
    // An answer without its list is unreadable, not an empty list.
    if (!('results' in map)) throw new TypeError('offers: "results" is missing');
    // The check above tests that the key is present, not what it holds. The fallback gives an
    // empty array when `optionalList` finds no list under it.
    return (optionalList(map, 'results', 'offers') ?? []).map((item) => RequestOfferModel.fromJson(item));
  }

  async submitOffer(params: SubmitOfferParams): Promise<RequestOfferModel | undefined> {
    const body: Record<string, unknown> = { message: params.message, contact_phone: params.contactPhone };
    // A price of 0 is sent; just an absent one is left out.
    if (params.price !== undefined) body.price = params.price;
    const response = await this.api.post(EndPoints.createRequestOffer(params.requestId), { body });
    // `handleResponse` is evaluated first, as an argument, so a refused offer throws before the
    // body is read. An `undefined` result therefore concerns an offer that was accepted, and
    // submitting it again could create a second one.
    return readWrittenItem('RequestsRemoteDataSource', handleResponse(response), (json) =>
      RequestOfferModel.fromJson(json),
    );
  }

  // Accept and close read no answer, yet only a 2xx counts as done: a refusal (403, a closed
  // request's 400) is the failure `handleResponse` raises, with the server's message.
  async acceptOffer({ offerId, requestId }: AcceptOfferParams): Promise<void> {
    // The parameters are an object, but the endpoint takes the request id first and the offer id
    // second. Both are plain numbers, so the type checker would not notice a swap.
    handleResponse(await this.api.post(EndPoints.acceptRequestOffer(requestId, offerId)));
  }

  async closeRequest(requestId: number): Promise<void> {
    // Dropping `handleResponse` because its value is unused would let a refusal pass as success.
    handleResponse(await this.api.post(EndPoints.closeRequest(requestId)));
  }

  async getMatchingRequests(propertyId: number): Promise<ClientRequestModel[]> {
    const what = 'matching requests';
    const map = asMap(
      handleResponse(await this.api.get(EndPoints.propertyMatchingRequests(propertyId))),
      what,
    );
    // There is no check for a missing key here, unlike `getOffers`: when `optionalList` finds no
    // `matches`, the caller gets an empty array. One item that `fromJson` rejects fails the whole
    // call, since items are not skipped singly.
    return (optionalList(map, 'matches', what) ?? []).map((item) => ClientRequestModel.fromJson(item));
  }
}
