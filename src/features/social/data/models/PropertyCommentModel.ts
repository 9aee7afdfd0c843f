import { JsonFields, ModelReadError } from '@/core/services/api/JsonFields';

const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date-time text in ISO 8601 form; anything else fails the reading. */
export function readIsoDate(model: string, key: string, value: string): Date {
  const time = isoDateTime.test(value.trim()) ? Date.parse(value.trim()) : Number.NaN;
  if (Number.isNaN(time)) throw new ModelReadError(model, key);
  return new Date(time);
}

/** One comment on a listing, read strictly: a key of the wrong kind fails the whole page. */
export class PropertyCommentModel {
  constructor(
    readonly id: number,
    /** The author's user id. */
    readonly user: number,
    readonly userName: string,
    readonly userAvatar: string | undefined,
    readonly text: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): PropertyCommentModel {
    const j = JsonFields.of('PropertyCommentModel', json);
    j.optionalInt('property');
    return new PropertyCommentModel(
      j.int('id'),
      j.int('user'),
      j.optionalText('user_name') ?? '',
      j.optionalText('user_avatar'),
      // "content" stands in when "text" is absent or null.
      j.optionalText('text') ?? j.optionalText('content') ?? '',
      readIsoDate('PropertyCommentModel', 'created_at', j.text('created_at')),
    );
  }
}
