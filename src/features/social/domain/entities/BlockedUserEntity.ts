/** One user whom the signed-in user blocked. */
export class BlockedUserEntity {
  constructor(
    readonly blocked: number,
    readonly blockedName: string,
    readonly blockedAvatar: string | undefined,
  ) {}
}
