import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { ModelReadError } from '@/features/account/data/models/JsonFields';
import { BasePropertyCommentModel } from '../models/BasePropertyCommentModel';
import { PropertyCommentModel } from '../models/PropertyCommentModel';

/** The social family of the backend. Every call gives its value or throws. */
export abstract class SocialRemoteDataSource {
  /** Flips the listing's favourite for the signed-in user; true when it is now a favourite. */
  abstract toggleFavorite(propertyId: number): Promise<boolean>;

  abstract getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<BasePropertyCommentModel>;

  abstract addPropertyComment(propertyId: number, text: string): Promise<PropertyCommentModel>;

  abstract deletePropertyComment(commentId: number): Promise<void>;
}

export class SocialRemoteDataSourceImpl extends SocialRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async toggleFavorite(propertyId: number): Promise<boolean> {
    const body = handleResponse(await this.api.post(EndPoints.toggleFavorite(propertyId)));
    const favorited =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).favorited
        : undefined;
    if (typeof favorited !== 'boolean') throw new ModelReadError('ToggleFavorite', 'favorited');
    return favorited;
  }

  async getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<BasePropertyCommentModel> {
    const response = await this.api.get(EndPoints.propertyComments(propertyId), {
      queryParameters: { ...query },
    });
    return BasePropertyCommentModel.fromJson(handleResponse(response));
  }

  async addPropertyComment(propertyId: number, text: string): Promise<PropertyCommentModel> {
    const response = await this.api.post(EndPoints.addPropertyComment(propertyId), { body: { text } });
    return PropertyCommentModel.fromJson(handleResponse(response));
  }

  async deletePropertyComment(commentId: number): Promise<void> {
    const response = await this.api.delete(EndPoints.deleteComment(commentId));
    // A comment that is already gone is what the caller wanted; any other refusal (403) fails.
    if (response.status === 404) return;
    handleResponse(response);
  }
}
