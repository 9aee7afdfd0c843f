/*
 * Converts a fraud report between its JSON form and the entity the app uses. Reading is strict
 * about kinds and lenient about absence: a value of the wrong kind throws, while most missing
 * optional keys become undefined, an empty text or zero. Writing gives a smaller object than
 * reading accepts, without votes, counts, images or dates, so the two are not mirror images.
 */
import {
  type FraudReportFields,
  FraudReportEntity,
  type FraudVote,
} from '../../domain/entities/FraudReportEntity';
import { FraudReportStatus } from '../../domain/entities/FraudReportStatus';
import { FraudType } from '../../domain/entities/FraudType';
import { FraudImageModel } from './FraudImageModel';
import { fieldsOf, type JsonMap, objectList, present } from './fraudJson';

const MODEL = 'FraudReportModel';

/** JSON true or "up" is a helpful vote, false or "down" the other; anything else is none. */
function voteOf(value: unknown): FraudVote | undefined {
  // Strict comparison: 1, "UP" and "yes" match neither line and read as no vote instead of
  // failing.
  if (value === true || value === 'up') return 'up';
  if (value === false || value === 'down') return 'down';
  return undefined;
}

export class FraudReportModel extends FraudReportEntity {
  /**
   * Narrows the inherited type only. `declare` creates no field; a plain redeclaration could
   * overwrite with undefined the value the parent constructor has just set.
   */
  declare readonly images: readonly FraudImageModel[];

  constructor(fields: FraudReportFields & { images: readonly FraudImageModel[] }) {
    super(fields);
  }

  static fromJson(json: unknown): FraudReportModel {
    const { fields, map } = fieldsOf(MODEL, json);
    // Read for its check alone: a "reporter" of the wrong kind fails the report, and the value is
    // dropped.
    fields.optionalInt('reporter');
    return new FraudReportModel({
      id: fields.int('id'),
      reporterName: fields.optionalText('reporter_name'),
      title: fields.text('title'),
      details: fields.optionalText('details') ?? '',
      fraudType: FraudType.fromString(fields.optionalText('fraud_type')),
      accusedName: fields.optionalText('accused_name') ?? '',
      accusedPhone: fields.optionalText('accused_phone'),
      accusedProfileLink: fields.optionalText('accused_profile_link'),
      city: fields.optionalInt('city'),
      cityName: fields.optionalText('city_name'),
      status: FraudReportStatus.fromString(fields.optionalText('status')),
      credibilityScore: fields.optionalInt('credibility_score') ?? 0,
      votesCredible: fields.optionalInt('votes_credible') ?? 0,
      votesNotCredible: fields.optionalInt('votes_not_credible') ?? 0,
      commentsCount: fields.optionalInt('comments_count') ?? 0,
      images: objectList(MODEL, map, 'images', (item: JsonMap) => FraudImageModel.fromJson(item)),
      myVote: voteOf(present(map, 'my_vote')),
      createdAt: fields.text('created_at'),
    });
  }

  /** The placeholder drawn while a first page loads. */
  static empty(): FraudReportModel {
    // Id 0 and the empty creation text are filler, so this model should be drawn and not sent or
    // looked up.
    return new FraudReportModel({
      id: 0,
      title: 'عنوان البلاغ المعروض هنا',
      details: 'وصف مختصر للبلاغ المنشور',
      fraudType: FraudType.fakeProperty,
      accusedName: 'المشتبه به',
      cityName: 'المدينة',
      status: FraudReportStatus.pending,
      credibilityScore: 0,
      votesCredible: 0,
      votesNotCredible: 0,
      commentsCount: 0,
      images: [],
      createdAt: '',
    });
  }

  /**
   * Writes the kind and status by their wire values. A kind read as the fallback is written as
   * that fallback, so an unknown "fraud_type" does not survive a round trip.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      title: this.title,
      details: this.details,
      fraud_type: this.fraudType.value,
      accused_name: this.accusedName,
    };
    // The optional keys are added only when set, so the object never carries them with an
    // undefined value.
    if (this.accusedPhone !== undefined) json.accused_phone = this.accusedPhone;
    if (this.accusedProfileLink !== undefined) json.accused_profile_link = this.accusedProfileLink;
    if (this.city !== undefined) json.city = this.city;
    json.status = this.status.value;
    return json;
  }
}
