/** One comment on a report. */
export class FraudCommentEntity {
  constructor(
    readonly userName: string,
    readonly userAvatar: string | undefined,
    readonly text: string,
    /** As the server wrote it; parsed only to show a relative date. */
    readonly createdAt: string,
  ) {}
}
