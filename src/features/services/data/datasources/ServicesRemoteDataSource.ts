/*
 * Talks to the services endpoints and turns their JSON into models. Callers depend on the abstract
 * class, while the implementation sends each call through the ApiConsumer it is given. A response
 * passes through handleResponse, or handleDeleteResponse for deletions, and the body then goes to
 * a model's strict reader. A body of the wrong shape therefore rejects the promise instead of
 * giving a half-filled model. Photos are compressed before they join an upload form. Nothing is
 * cached or kept between calls.
 */
import { EndPoints } from '@/core/endpoints/EndPoints';
import { type ApiConsumer, type UploadBody, UploadFile } from '@/core/services/api/ApiConsumer';
import { handleDeleteResponse, handleResponse } from '@/core/services/api/handleResponse';
import { withCountry } from '@/core/services/country/withCountry';
import { ImageCompressor } from '@/core/utils/files/ImageCompressor';
import type { LocalFile } from '@/platform/files/LocalFile';
import type {
  AddPortfolioItemParams,
  AddServiceReviewParams,
  CreateServiceParams,
  UpdateServiceParams,
} from '../../domain/repositories/ServicesRepository';
import { BaseServiceModel } from '../models/BaseServiceModel';
import { BaseServiceReviewModel } from '../models/BaseServiceReviewModel';
import { PortfolioItemModel } from '../models/PortfolioItemModel';
import { ServiceCategoryModel } from '../models/ServiceCategoryModel';
import { ServiceModel } from '../models/ServiceModel';
import { ServiceReviewModel } from '../models/ServiceReviewModel';

/** The services REST family; every operation gives its value or throws. */
export abstract class ServicesRemoteDataSource {
  /**
   * The query holds the filters and paging as raw parameters; the result is one page, not the
   * whole list.
   */
  abstract getServices(query: Record<string, unknown>): Promise<BaseServiceModel>;
  abstract getServiceCategories(): Promise<ServiceCategoryModel[]>;
  abstract getService(id: number): Promise<ServiceModel>;
  abstract createService(params: CreateServiceParams): Promise<ServiceModel>;
  /**
   * A partial update: a field left undefined in `params` is not sent.
   */
  abstract updateService(params: UpdateServiceParams): Promise<ServiceModel>;
  abstract deleteService(id: number): Promise<void>;
  abstract addPortfolioItem(params: AddPortfolioItemParams): Promise<PortfolioItemModel>;
  abstract deletePortfolioItem(itemId: number): Promise<void>;
  abstract getServiceReviews(
    serviceId: number,
    query: Record<string, unknown>,
  ): Promise<BaseServiceReviewModel>;
  abstract addServiceReview(params: AddServiceReviewParams): Promise<ServiceReviewModel>;
}

/** A compressed copy of the photo as a file part named after its file. */
async function imagePart(file: LocalFile): Promise<UploadFile> {
  // The part is named by the compressed file's path, or by its plain name when it has no path.
  const compressed = await ImageCompressor.compress(file);
  return UploadFile.fromPath(compressed.blob, compressed.path ?? compressed.name);
}

export class ServicesRemoteDataSourceImpl extends ServicesRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getServices(query: Record<string, unknown>): Promise<BaseServiceModel> {
    // withCountry works on the query before it is sent; the reviews query below goes out as it was
    // given.
    const response = await this.api.get(EndPoints.services, { queryParameters: withCountry(query) });
    return BaseServiceModel.parse(handleResponse(response));
  }

  async getServiceCategories(): Promise<ServiceCategoryModel[]> {
    const body = handleResponse(await this.api.get(EndPoints.serviceCategories));
    // The categories come as a bare array, not in the count/next/results envelope. Without this
    // check an object body would fail at `map` with a less telling error.
    if (!Array.isArray(body)) throw new TypeError('ServicesRemoteDataSource: the categories are not a list');
    // One unreadable category throws and fails the whole list.
    return body.map((item) => ServiceCategoryModel.fromJson(item));
  }

  async getService(id: number): Promise<ServiceModel> {
    return ServiceModel.fromJson(handleResponse(await this.api.get(EndPoints.service(id))));
  }

  async createService(params: CreateServiceParams): Promise<ServiceModel> {
    const images: UploadFile[] = [];
    // Photos are compressed one after another, so the parts keep the order of `imagePaths` and
    // only one compression runs at a time. A failure here rejects before anything is uploaded.
    for (const file of params.imagePaths) images.push(await imagePart(file));
    const form: UploadBody = {
      title: params.title,
      category: params.categoryId,
      description: params.description,
      contact_phone: params.contactPhone,
      experience_years: params.experienceYears,
    };
    // The test is for truthiness, so an empty number is left out just like an undefined one.
    // updateService differs: it sends an empty text.
    if (params.contactWhatsapp) form.contact_whatsapp = params.contactWhatsapp;
    // A list sends one part per element, so no city sends no "cities" part.
    form.cities = [...params.cityIds];
    // Without photos the key is left out altogether rather than sent as an empty list.
    if (images.length > 0) form.portfolio_images = images;
    return ServiceModel.fromJson(handleResponse(await this.api.upload(EndPoints.createService, form)));
  }

  async updateService(params: UpdateServiceParams): Promise<ServiceModel> {
    // Each field is compared with undefined and not tested for truthiness, so an empty text is
    // still sent and can overwrite the stored value. With title "A" and nothing else set, the body
    // is {"title": "A"}.
    const body: Record<string, unknown> = {};
    if (params.title !== undefined) body.title = params.title;
    if (params.categoryId !== undefined) body.category = params.categoryId;
    if (params.description !== undefined) body.description = params.description;
    if (params.contactPhone !== undefined) body.contact_phone = params.contactPhone;
    if (params.contactWhatsapp !== undefined) body.contact_whatsapp = params.contactWhatsapp;
    return ServiceModel.fromJson(
      handleResponse(await this.api.patch(EndPoints.updateService(params.id), body)),
    );
  }

  async deleteService(id: number): Promise<void> {
    // No model is read from a deletion; the promise only tells whether handleDeleteResponse
    // accepted the response.
    handleDeleteResponse(await this.api.delete(EndPoints.deleteService(id)));
  }

  async addPortfolioItem(params: AddPortfolioItemParams): Promise<PortfolioItemModel> {
    // "provider" carries the service page's id.
    const form: UploadBody = { provider: params.serviceId, image: await imagePart(params.imagePath) };
    // The upload answers with the created item, whose id is what deletePortfolioItem takes.
    return PortfolioItemModel.fromJson(handleResponse(await this.api.upload(EndPoints.addPortfolio, form)));
  }

  async deletePortfolioItem(itemId: number): Promise<void> {
    handleDeleteResponse(await this.api.delete(EndPoints.deletePortfolio(itemId)));
  }

  async getServiceReviews(
    serviceId: number,
    query: Record<string, unknown>,
  ): Promise<BaseServiceReviewModel> {
    const response = await this.api.get(EndPoints.serviceReviews(serviceId), { queryParameters: query });
    return BaseServiceReviewModel.parse(handleResponse(response));
  }

  async addServiceReview(params: AddServiceReviewParams): Promise<ServiceReviewModel> {
    // The rating is sent as given, with no range check here. A comment is left out only when
    // undefined, so an empty one is sent.
    const body: Record<string, unknown> = { rating: params.rating };
    if (params.comment !== undefined) body.comment = params.comment;
    const response = await this.api.post(EndPoints.serviceReviews(params.serviceId), { body });
    return ServiceReviewModel.fromJson(handleResponse(response));
  }
}
