/*
 * Stands in for the real repository and forwards each call to it. The public methods hand a
 * closure to call, which waits for real to give the loaded repository and then runs the closure on
 * it. The one piece of state is the loading promise, shared by all calls so that the code is
 * imported and the repository built once. The models are imported as types only, which leaves no
 * import of them at run time.
 */
import { err, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import type { Failure } from '@/core/services/api/Failure';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import {
  type AcceptOfferParams,
  type CreateRequestParams,
  RequestsRepository,
  type SubmitOfferParams,
} from '../../domain/repositories/RequestsRepository';
import type { BaseClientRequestModel } from '../models/BaseClientRequestModel';
import type { ClientRequestModel } from '../models/ClientRequestModel';
import type { RequestOfferModel } from '../models/RequestOfferModel';

/**
 * The repository whose code (readers and calls) loads on its first call, so the first screen
 * does not carry it. A load that fails gives a failure like any other error and is tried again on
 * the next call.
 */
export class LazyRequestsRepository extends RequestsRepository {
  /**
   * Null before the first call and after a failed load; otherwise the load under way or finished.
   */
  private loading: Promise<RequestsRepository> | null = null;

  /**
   * Both are functions, so the consumer and the connection are looked up when the load completes,
   * not when this object is created.
   */
  constructor(
    private readonly api: () => ApiConsumer,
    private readonly connection: () => ConnectionStatus,
  ) {
    super();
  }

  /**
   * The assignment happens before anything is awaited, so calls made at the same moment get the
   * same promise and cannot build two repositories.
   */
  private real(): Promise<RequestsRepository> {
    this.loading ??= Promise.all([
      import('./RequestsRepositoryImpl'),
      import('../datasources/RequestsRemoteDataSource'),
    ])
      .then(
        ([{ RequestsRepositoryImpl }, { RequestsRemoteDataSourceImpl }]) =>
          new RequestsRepositoryImpl(new RequestsRemoteDataSourceImpl(this.api()), this.connection()),
      )
      .catch((e: unknown) => {
        // Without this the rejected promise would stay in the field and later calls would fail
        // without a new import.
        this.loading = null;
        // Thrown again so that callers already waiting see the error; swallowing it would resolve
        // them with undefined.
        throw e;
      });
    return this.loading;
  }

  /**
   * Keeps the promise of a Result: a failed load comes back as an err value, not as a rejection.
   */
  private async call<T>(
    op: (repo: RequestsRepository) => Promise<Result<T, Failure>>,
  ): Promise<Result<T, Failure>> {
    let repo: RequestsRepository;
    try {
      // The await must sit inside the try, or a rejected load would escape the catch.
      repo = await this.real();
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
    // Outside the try, so only load errors are converted here; the real repository's own Result
    // passes through unchanged.
    return op(repo);
  }

  getRequests(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>> {
    return this.call((r) => r.getRequests(query));
  }

  getMyRequests(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>> {
    return this.call((r) => r.getMyRequests(query));
  }

  createRequest(params: CreateRequestParams): Promise<Result<ClientRequestModel, Failure>> {
    return this.call((r) => r.createRequest(params));
  }

  getOffers(requestId: number): Promise<Result<RequestOfferModel[], Failure>> {
    return this.call((r) => r.getOffers(requestId));
  }

  /**
   * An ok result may hold undefined: the offer was sent, but the answer carried no offer.
   */
  submitOffer(params: SubmitOfferParams): Promise<Result<RequestOfferModel | undefined, Failure>> {
    return this.call((r) => r.submitOffer(params));
  }

  acceptOffer(params: AcceptOfferParams): Promise<Result<void, Failure>> {
    return this.call((r) => r.acceptOffer(params));
  }

  closeRequest(requestId: number): Promise<Result<void, Failure>> {
    return this.call((r) => r.closeRequest(requestId));
  }

  getMatchingRequests(propertyId: number): Promise<Result<ClientRequestEntity[], Failure>> {
    return this.call((r) => r.getMatchingRequests(propertyId));
  }
}
