import { FraudCommentEntity } from '../../domain/entities/FraudCommentEntity';
import { fieldsOf } from './fraudJson';

export class FraudCommentModel extends FraudCommentEntity {
  /**
   * "id" must be an integer and "user" an integer or absent (neither is kept); the text is "text",
   * else "content", else empty; "created_at" is a required text.
   */
  static fromJson(json: unknown): FraudCommentModel {
    const { fields } = fieldsOf('FraudCommentModel', json);
    fields.int('id');
    fields.optionalInt('user');
    return new FraudCommentModel(
      fields.optionalText('user_name') ?? '',
      fields.optionalText('user_avatar'),
      fields.optionalText('text') ?? fields.optionalText('content') ?? '',
      fields.text('created_at'),
    );
  }
}
