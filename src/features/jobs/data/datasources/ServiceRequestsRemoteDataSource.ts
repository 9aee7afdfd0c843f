/*
 * Turns operations on job requests and their offers into REST calls, and the answers into models.
 * Each method of the implementation sends through the injected `ApiConsumer`, hands the response
 * to `handleResponse`, and then parses the body or drops it. The two helpers raise a `TypeError`
 * when a page or an offers answer has an unexpected shape, which callers see as a rejected
 * promise. Optional fields that are undefined are left out of the bodies sent.
 */
import { readWrittenItem } from '@/core/services/api/readWrittenItem';
import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { withCountry } from '@/core/services/country/withCountry';
import { isJsonMap } from '@/features/services/data/models/strictJson';
import type {
  AcceptOfferParams,
  CreateServiceRequestParams,
  SubmitOfferParams,
} from '../../domain/repositories/ServiceRequestsRepository';
import { BaseServiceRequestModel } from '../models/BaseServiceRequestModel';
import { ServiceOfferModel } from '../models/ServiceOfferModel';
import { ServiceRequestModel } from '../models/ServiceRequestModel';

/** The jobs REST family; every operation gives its value or throws. */
export abstract class ServiceRequestsRemoteDataSource {
  /**
   * Both list calls pass their map on as query parameters, so its keys must already be the names
   * the server expects.
   */
  abstract getServiceRequests(query: Record<string, unknown>): Promise<BaseServiceRequestModel>;
  abstract getMyServiceRequests(query: Record<string, unknown>): Promise<BaseServiceRequestModel>;
  abstract getServiceRequest(id: number): Promise<ServiceRequestModel>;
  abstract getOffers(requestId: number): Promise<ServiceOfferModel[]>;
  abstract submitOffer(params: SubmitOfferParams): Promise<ServiceOfferModel>;
  abstract acceptOffer(params: AcceptOfferParams): Promise<void>;
  abstract closeRequest(requestId: number): Promise<void>;
  /** The stored request; `undefined` when a 2xx came with an unreadable body (stored all the same). */
  abstract createServiceRequest(params: CreateServiceRequestParams): Promise<ServiceRequestModel | undefined>;
}

/**
 * `what` only names the part in the error message. The same object comes back, narrowed in type
 * but not copied.
 */
function objectBody(body: unknown, what: string): Record<string, unknown> {
  if (!isJsonMap(body)) throw new TypeError(`ServiceRequestsRemoteDataSource: ${what} is not an object`);
  return body;
}

/** The offers come as a bare list or as {"results": [...]}; a null one is none, an object without it unreadable. */
function offerList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  const results = objectBody(body, 'the offers answer').results;
  // A missing key is kept apart from null: `{}` throws, `{"results": null}` gives an empty list,
  // and `{"results": 5}` throws below. Reading `{}` as no offers would hide an answer of the wrong
  // shape.
  if (results === undefined) throw new TypeError('ServiceRequestsRemoteDataSource: "results" is missing');
  if (results === null) return [];
  if (!Array.isArray(results)) throw new TypeError('ServiceRequestsRemoteDataSource: bad "results"');
  return results;
}

export class ServiceRequestsRemoteDataSourceImpl extends ServiceRequestsRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getServiceRequests(query: Record<string, unknown>): Promise<BaseServiceRequestModel> {
    // Browsing goes through `withCountry`, unlike the user's own list below.
    const response = await this.api.get(EndPoints.jobs, { queryParameters: withCountry(query) });
    return BaseServiceRequestModel.parse(objectBody(handleResponse(response), 'the page'));
  }

  async getMyServiceRequests(query: Record<string, unknown>): Promise<BaseServiceRequestModel> {
    // The user's own requests are wherever they are: no country.
    const response = await this.api.get(EndPoints.myJobs, { queryParameters: query });
    return BaseServiceRequestModel.parse(objectBody(handleResponse(response), 'the page'));
  }

  async getServiceRequest(id: number): Promise<ServiceRequestModel> {
    return ServiceRequestModel.fromJson(handleResponse(await this.api.get(EndPoints.job(id))));
  }

  async getOffers(requestId: number): Promise<ServiceOfferModel[]> {
    const body = handleResponse(await this.api.get(EndPoints.jobOffers(requestId)));
    // The arrow passes the item alone, so `map`'s index never reaches `fromJson`. If one offer
    // throws, the whole list is rejected.
    return offerList(body).map((item) => ServiceOfferModel.fromJson(item));
  }

  async submitOffer({ currency, message, price, requestId }: SubmitOfferParams): Promise<ServiceOfferModel> {
    const body: Record<string, unknown> = { message };
    // Tests for undefined rather than truthiness, so a price of 0 is still sent while an absent
    // one leaves the key out.
    if (price !== undefined) body.price = price;
    body.currency = currency;
    const response = await this.api.post(EndPoints.jobOffers(requestId), { body });
    return ServiceOfferModel.fromJson(handleResponse(response));
  }

  // Accepting and closing read nothing of the answer, but only a 2xx is done: a refusal is the
  // failure `handleResponse` raises, with the server's message.
  async acceptOffer({ offerId, requestId }: AcceptOfferParams): Promise<void> {
    handleResponse(await this.api.post(EndPoints.acceptJobOffer(requestId, offerId)));
  }

  async closeRequest(requestId: number): Promise<void> {
    handleResponse(await this.api.post(EndPoints.closeJob(requestId)));
  }

  async createServiceRequest(params: CreateServiceRequestParams): Promise<ServiceRequestModel | undefined> {
    // Category, title, description, currency and duration are sent on every call; the fields added
    // under a condition below are optional.
    const body: Record<string, unknown> = {
      category: params.categoryId,
      title: params.title,
      description: params.description,
    };
    if (params.cityId !== undefined) body.city = params.cityId;
    // The two budget ends are independent, and 0 counts as a value: a minimum of 0 with no maximum
    // sends `budget_min: 0` and no `budget_max`.
    if (params.budgetMin !== undefined) body.budget_min = params.budgetMin;
    if (params.budgetMax !== undefined) body.budget_max = params.budgetMax;
    body.currency = params.currency;
    // An empty phone text is treated like an absent one, so the server never receives a blank
    // `contact_phone`.
    if (params.contactPhone !== undefined && params.contactPhone !== '')
      body.contact_phone = params.contactPhone;
    body.duration_days = params.durationDays;
    const response = await this.api.post(EndPoints.createJob, { body });
    // `handleResponse` runs first, as an argument, so a refusal throws before any reading. After
    // that, `undefined` means stored but unreadable; a caller that took it for a failure and sent
    // again could create the request twice.
    return readWrittenItem('ServiceRequestsRemoteDataSource', handleResponse(response), (json) =>
      ServiceRequestModel.fromJson(json),
    );
  }
}
