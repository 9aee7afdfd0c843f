import { FraudImageEntity } from '../../domain/entities/FraudImageEntity';
import { fieldsOf } from './fraudJson';

export class FraudImageModel extends FraudImageEntity {
  /** Both keys are required: "id" an integer, "image" a text. */
  static fromJson(json: unknown): FraudImageModel {
    const { fields } = fieldsOf('FraudImageModel', json);
    return new FraudImageModel(fields.int('id'), fields.text('image'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, image: this.image };
  }
}
