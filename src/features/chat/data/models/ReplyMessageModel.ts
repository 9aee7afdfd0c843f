/*
 * Builds a quoted message from JSON, with 0 and the empty text for a missing id and message, while
 * kind and thumbnail stay undefined.
 */
import { ReplyMessageEntity } from '../../domain/entities/ReplyMessageEntity';
import { JsonFields } from './JsonFields';

/** A quoted message in its JSON form. */
export class ReplyMessageModel extends ReplyMessageEntity {
  static fromJson(this: void, json: unknown): ReplyMessageModel {
    const j = JsonFields.of(json, 'ReplyMessageModel');
    return new ReplyMessageModel({
      id: j.int('id') ?? 0,
      message: j.text('message') ?? '',
      kind: j.text('kind'),
      thumbnailUrl: j.text('thumbnail_url'),
    });
  }
}
