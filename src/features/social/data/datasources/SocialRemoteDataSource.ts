import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { ModelReadError } from '@/features/account/data/models/JsonFields';

/** The social family of the backend. Every call gives its value or throws. */
export abstract class SocialRemoteDataSource {
  /** Flips the listing's favourite for the signed-in user; true when it is now a favourite. */
  abstract toggleFavorite(propertyId: number): Promise<boolean>;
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
}
