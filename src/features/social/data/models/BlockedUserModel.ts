/*
 * Reads one blocked user, keeping the id, name and avatar.
 */
import { BlockedUserEntity } from '../../domain/entities/BlockedUserEntity';
import { SocialJson } from './SocialJson';

export class BlockedUserModel extends BlockedUserEntity {
  static fromJson(json: unknown): BlockedUserModel {
    const j = SocialJson.of('BlockedUserModel', json);
    // Checked but not kept: a row without an integer id still fails.
    j.int('id');
    j.optionalText('created_at');
    return new BlockedUserModel(
      j.int('blocked'),
      j.optionalText('blocked_name') ?? '',
      j.optionalText('blocked_avatar'),
    );
  }
}
