import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { BaseServiceModel } from '../../data/models/BaseServiceModel';
import type { BaseServiceReviewModel } from '../../data/models/BaseServiceReviewModel';
import type { PortfolioItemModel } from '../../data/models/PortfolioItemModel';
import type { ServiceCategoryModel } from '../../data/models/ServiceCategoryModel';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { ServiceReviewModel } from '../../data/models/ServiceReviewModel';

/** The values of a new service page. */
export interface CreateServiceParams {
  readonly categoryId: number;
  readonly cityIds: readonly number[];
  readonly contactPhone: string;
  readonly contactWhatsapp?: string;
  readonly description: string;
  readonly experienceYears: number;
  /** The picked photos, in order (on a phone each carries its local path). */
  readonly imagePaths: readonly LocalFile[];
  readonly title: string;
}

/** A partial change of a page: only the values given are sent (an empty text is sent too). */
export interface UpdateServiceParams {
  readonly categoryId?: number;
  readonly contactPhone?: string;
  readonly contactWhatsapp?: string;
  readonly description?: string;
  readonly id: number;
  readonly title?: string;
}

export interface AddPortfolioItemParams {
  readonly imagePath: LocalFile;
  readonly serviceId: number;
}

export interface AddServiceReviewParams {
  readonly comment?: string;
  readonly rating: number;
  readonly serviceId: number;
}

/** The services feature's server calls; every operation gives a value or a `Failure`, never throws. */
export abstract class ServicesRepository {
  abstract getServices(query: Record<string, unknown>): Promise<Result<BaseServiceModel, Failure>>;
  abstract getServiceCategories(): Promise<Result<ServiceCategoryModel[], Failure>>;
  abstract getService(id: number): Promise<Result<ServiceModel, Failure>>;
  abstract createService(params: CreateServiceParams): Promise<Result<ServiceModel, Failure>>;
  abstract updateService(params: UpdateServiceParams): Promise<Result<ServiceModel, Failure>>;
  abstract deleteService(id: number): Promise<Result<void, Failure>>;
  abstract addPortfolioItem(params: AddPortfolioItemParams): Promise<Result<PortfolioItemModel, Failure>>;
  abstract deletePortfolioItem(itemId: number): Promise<Result<void, Failure>>;
  abstract getServiceReviews(
    serviceId: number,
    query: Record<string, unknown>,
  ): Promise<Result<BaseServiceReviewModel, Failure>>;
  abstract addServiceReview(params: AddServiceReviewParams): Promise<Result<ServiceReviewModel, Failure>>;
}
