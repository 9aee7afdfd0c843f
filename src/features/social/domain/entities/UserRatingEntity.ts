/** One rating that a user received. */
export class UserRatingEntity {
  constructor(
    readonly id: number,
    readonly ratedUser: number,
    readonly rater: number,
    readonly raterName: string,
    readonly rating: number,
    readonly comment: string | undefined,
    readonly createdAt: Date,
  ) {}
}
