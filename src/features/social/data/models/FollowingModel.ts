/*
 * Reads one row of the following list, with defaults for an absent name and verified flag.
 */
import { SocialJson } from './SocialJson';

/** One user whom the signed-in user follows. */
export class FollowingModel {
  constructor(
    readonly following: number,
    readonly followingName: string,
    readonly followingAvatar: string | undefined,
    readonly followingVerified: boolean,
  ) {}

  static fromJson(json: unknown): FollowingModel {
    const j = SocialJson.of('FollowingModel', json);
    // The row id is not kept; it may be absent, but a wrong kind still fails.
    j.optionalInt('id');
    return new FollowingModel(
      j.int('following'),
      j.optionalText('following_name') ?? '',
      j.optionalText('following_avatar'),
      j.optionalFlag('following_verified') ?? false,
    );
  }
}
