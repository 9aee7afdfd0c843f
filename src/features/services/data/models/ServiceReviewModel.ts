import { asMap, intOr, optionalText, requiredDate, requiredInt, textOrEmpty } from './strictJson';

const what = 'ServiceReviewModel';

/** One review of a service page. */
export class ServiceReviewModel {
  constructor(
    readonly reviewerName: string,
    readonly reviewerAvatar: string | undefined,
    /** 1 to 5. */
    readonly rating: number,
    readonly comment: string | undefined,
    readonly createdAt: Date,
  ) {}

  /** "id" and "reviewer" must be integers and "service" an integer or null; none is kept. */
  static fromJson(json: unknown): ServiceReviewModel {
    const map = asMap(json, what);
    requiredInt(map, 'id', what);
    requiredInt(map, 'reviewer', what);
    intOr(map, 'service', 0, what);
    return new ServiceReviewModel(
      textOrEmpty(map, 'reviewer_name', what),
      optionalText(map, 'reviewer_avatar', what),
      requiredInt(map, 'rating', what),
      optionalText(map, 'comment', what),
      requiredDate(map, 'created_at', what),
    );
  }
}
