import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';

/** The social calls; never throws. */
export abstract class SocialRepository {
  /** True when the listing is now a favourite of the signed-in user. */
  abstract toggleFavorite(propertyId: number): Promise<Result<boolean, Failure>>;
}
