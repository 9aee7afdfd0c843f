/*
 * Reads one rating strictly and can write it back as a map.
 */
import { UserRatingEntity } from '../../domain/entities/UserRatingEntity';
import { SocialJson } from './SocialJson';

export class UserRatingModel extends UserRatingEntity {
  static fromJson(json: unknown): UserRatingModel {
    const j = SocialJson.of('UserRatingModel', json);
    // A 0 in "rated_user" is kept, since ?? moves on only for an absent value; 0 also stands for
    // neither key being present.
    const ratedUser = j.optionalInt('rated_user') ?? j.optionalInt('rated') ?? 0;
    return new UserRatingModel(
      j.int('id'),
      ratedUser,
      j.int('rater'),
      j.optionalText('rater_name') ?? '',
      j.int('rating'),
      j.optionalText('comment'),
      j.date('created_at'),
    );
  }

  /**
   * The rater's name and the date are not written, and an absent comment leaves no key.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rated: this.ratedUser,
      rater: this.rater,
      rating: this.rating,
      ...(this.comment !== undefined ? { comment: this.comment } : {}),
    };
  }
}
