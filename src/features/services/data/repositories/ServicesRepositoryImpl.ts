/*
 * Runs each services operation on the remote data source and gives its outcome as a `Result`. Each
 * method wraps its data source call in a function and hands it to `run`, which passes it with the
 * connection to `guardedCall`. Parameters and queries go through unchanged, and nothing is cached
 * between calls.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import type { Failure } from '@/core/services/api/Failure';
import {
  type AddPortfolioItemParams,
  type AddServiceReviewParams,
  type CreateServiceParams,
  ServicesRepository,
  type UpdateServiceParams,
} from '../../domain/repositories/ServicesRepository';
import type { ServicesRemoteDataSource } from '../datasources/ServicesRemoteDataSource';
import type { BaseServiceModel } from '../models/BaseServiceModel';
import type { BaseServiceReviewModel } from '../models/BaseServiceReviewModel';
import type { PortfolioItemModel } from '../models/PortfolioItemModel';
import type { ServiceCategoryModel } from '../models/ServiceCategoryModel';
import type { ServiceModel } from '../models/ServiceModel';
import type { ServiceReviewModel } from '../models/ServiceReviewModel';

/**
 * The data source has to report an error by throwing or rejecting; what it returns is typed as the
 * success value.
 */
export class ServicesRepositoryImpl extends ServicesRepository {
  /**
   * Takes ready instances, so both dependencies must exist before this is built.
   */
  constructor(
    private readonly remote: ServicesRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /** Offline: the no-internet failure without a call; any error on the way becomes its failure. */
  private run<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    // `call` is a function and not a promise already under way, so the connection can be checked
    // before a request starts. Calling the data source directly in the methods below would send
    // the request even when offline.
    return guardedCall(this.connection, call);
  }

  getServices(query: Record<string, unknown>): Promise<Result<BaseServiceModel, Failure>> {
    return this.run(() => this.remote.getServices(query));
  }

  getServiceCategories(): Promise<Result<ServiceCategoryModel[], Failure>> {
    return this.run(() => this.remote.getServiceCategories());
  }

  getService(id: number): Promise<Result<ServiceModel, Failure>> {
    return this.run(() => this.remote.getService(id));
  }

  createService(params: CreateServiceParams): Promise<Result<ServiceModel, Failure>> {
    return this.run(() => this.remote.createService(params));
  }

  updateService(params: UpdateServiceParams): Promise<Result<ServiceModel, Failure>> {
    return this.run(() => this.remote.updateService(params));
  }

  deleteService(id: number): Promise<Result<void, Failure>> {
    // Success carries no value, so callers can only test whether the result is ok.
    return this.run(() => this.remote.deleteService(id));
  }

  addPortfolioItem(params: AddPortfolioItemParams): Promise<Result<PortfolioItemModel, Failure>> {
    return this.run(() => this.remote.addPortfolioItem(params));
  }

  deletePortfolioItem(itemId: number): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.deletePortfolioItem(itemId));
  }

  getServiceReviews(
    serviceId: number,
    query: Record<string, unknown>,
  ): Promise<Result<BaseServiceReviewModel, Failure>> {
    // The id is kept apart from `query`, which holds the paging values.
    return this.run(() => this.remote.getServiceReviews(serviceId, query));
  }

  addServiceReview(params: AddServiceReviewParams): Promise<Result<ServiceReviewModel, Failure>> {
    return this.run(() => this.remote.addServiceReview(params));
  }
}
