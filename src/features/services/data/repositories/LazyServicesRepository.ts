/*
 * Defers loading the real services repository and its remote data source until an operation is
 * asked for, then forwards that operation to it. Each public method goes through `call`, which
 * awaits `real` and then either returns a load error as an `Err` or runs the operation on the
 * loaded repository. The promise in `loading` is the shared state: later calls reuse the one
 * instance it resolves to.
 */
import { err, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import type { Failure } from '@/core/services/api/Failure';
import {
  type AddPortfolioItemParams,
  type AddServiceReviewParams,
  type CreateServiceParams,
  ServicesRepository,
  type UpdateServiceParams,
} from '../../domain/repositories/ServicesRepository';
import type { BaseServiceModel } from '../models/BaseServiceModel';
import type { BaseServiceReviewModel } from '../models/BaseServiceReviewModel';
import type { PortfolioItemModel } from '../models/PortfolioItemModel';
import type { ServiceCategoryModel } from '../models/ServiceCategoryModel';
import type { ServiceModel } from '../models/ServiceModel';
import type { ServiceReviewModel } from '../models/ServiceReviewModel';

/**
 * The repository whose code (readers, calls, photo compression) loads on its first call, so the
 * first screen does not carry it. A load that fails gives a failure like any other error and is
 * tried again on the next call.
 */
export class LazyServicesRepository extends ServicesRepository {
  /**
   * Null before the first call and after a failed load; otherwise the load in progress or done.
   */
  private loading: Promise<ServicesRepository> | null = null;

  /**
   * Both getters run only after the two modules have loaded, so constructing this object resolves
   * neither dependency.
   */
  constructor(
    private readonly api: () => ApiConsumer,
    private readonly connection: () => ConnectionStatus,
  ) {
    super();
  }

  private real(): Promise<ServicesRepository> {
    // The promise is stored before anything is awaited, so calls made together share one load:
    // `getServices` and `getServiceCategories` started at once still build a single
    // `ServicesRepositoryImpl`.
    this.loading ??= Promise.all([
      import('./ServicesRepositoryImpl'),
      import('../datasources/ServicesRemoteDataSource'),
    ])
      .then(
        ([{ ServicesRepositoryImpl }, { ServicesRemoteDataSourceImpl }]) =>
          new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(this.api()), this.connection()),
      )
      .catch((e: unknown) => {
        // A rejected promise kept here would make every later call fail with the same old error.
        this.loading = null;
        // Rethrown so that `call` sees the failure; swallowing it would resolve to undefined and
        // be used as a repository.
        throw e;
      });
    return this.loading;
  }

  private async call<T>(
    op: (repo: ServicesRepository) => Promise<Result<T, Failure>>,
  ): Promise<Result<T, Failure>> {
    let repo: ServicesRepository;
    try {
      repo = await this.real();
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
    // Outside the try, so only load errors are converted above; the operation's own `Result`
    // passes through unchanged.
    return op(repo);
  }

  getServices(query: Record<string, unknown>): Promise<Result<BaseServiceModel, Failure>> {
    return this.call((r) => r.getServices(query));
  }

  getServiceCategories(): Promise<Result<ServiceCategoryModel[], Failure>> {
    return this.call((r) => r.getServiceCategories());
  }

  getService(id: number): Promise<Result<ServiceModel, Failure>> {
    return this.call((r) => r.getService(id));
  }

  createService(params: CreateServiceParams): Promise<Result<ServiceModel, Failure>> {
    return this.call((r) => r.createService(params));
  }

  updateService(params: UpdateServiceParams): Promise<Result<ServiceModel, Failure>> {
    return this.call((r) => r.updateService(params));
  }

  deleteService(id: number): Promise<Result<void, Failure>> {
    return this.call((r) => r.deleteService(id));
  }

  addPortfolioItem(params: AddPortfolioItemParams): Promise<Result<PortfolioItemModel, Failure>> {
    return this.call((r) => r.addPortfolioItem(params));
  }

  deletePortfolioItem(itemId: number): Promise<Result<void, Failure>> {
    return this.call((r) => r.deletePortfolioItem(itemId));
  }

  getServiceReviews(
    serviceId: number,
    query: Record<string, unknown>,
  ): Promise<Result<BaseServiceReviewModel, Failure>> {
    return this.call((r) => r.getServiceReviews(serviceId, query));
  }

  addServiceReview(params: AddServiceReviewParams): Promise<Result<ServiceReviewModel, Failure>> {
    return this.call((r) => r.addServiceReview(params));
  }
}
