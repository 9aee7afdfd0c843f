import { ParticipantEntity } from '../../domain/entities/ParticipantEntity';
import { JsonFields } from './JsonFields';

export class ParticipantModel extends ParticipantEntity {
  /** "id" is read (an integer when present) and dropped. */
  static fromJson(json: unknown): ParticipantModel {
    const j = JsonFields.of(json, 'ParticipantModel');
    j.int('id');
    return new ParticipantModel(j.text('full_name') ?? '', j.text('avatar'), j.flag('is_online') ?? false);
  }
}
