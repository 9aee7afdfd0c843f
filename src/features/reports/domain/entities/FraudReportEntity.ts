/*
 * Holds one fraud report as the app reads it. A plain object of fields goes into the constructor,
 * which copies them one by one into a read-only instance. The kind and the status are objects with
 * their own labels, not raw server strings.
 */
import type { FraudImageEntity } from './FraudImageEntity';
import type { FraudReportStatus } from './FraudReportStatus';
import type { FraudType } from './FraudType';

/** The viewer's vote on a report: helpful ("up") or not ("down"). */
export type FraudVote = 'up' | 'down';

/**
 * A new field has to be added here, in the class and in the constructor. The compiler catches a
 * forgotten required field, but a forgotten optional one compiles and reads as undefined.
 */
export interface FraudReportFields {
  readonly id: number;
  readonly reporterName?: string;
  readonly title: string;
  readonly details: string;
  readonly fraudType: FraudType;
  readonly accusedName: string;
  readonly accusedPhone?: string;
  readonly accusedProfileLink?: string;
  /**
   * The city's number and name are separately optional, so one may be present without the other.
   */
  readonly city?: number;
  readonly cityName?: string;
  readonly status: FraudReportStatus;
  readonly credibilityScore: number;
  readonly votesCredible: number;
  readonly votesNotCredible: number;
  readonly commentsCount: number;
  readonly images: readonly FraudImageEntity[];
  readonly myVote?: FraudVote;
  /** As the server wrote it; parsed only to show a relative date. */
  readonly createdAt: string;
}

/** One community fraud report. */
export class FraudReportEntity implements FraudReportFields {
  readonly id: number;
  readonly reporterName?: string;
  readonly title: string;
  readonly details: string;
  readonly fraudType: FraudType;
  readonly accusedName: string;
  readonly accusedPhone?: string;
  readonly accusedProfileLink?: string;
  readonly city?: number;
  readonly cityName?: string;
  readonly status: FraudReportStatus;
  readonly credibilityScore: number;
  readonly votesCredible: number;
  readonly votesNotCredible: number;
  readonly commentsCount: number;
  readonly images: readonly FraudImageEntity[];
  readonly myVote?: FraudVote;
  readonly createdAt: string;

  constructor(fields: FraudReportFields) {
    this.id = fields.id;
    this.reporterName = fields.reporterName;
    this.title = fields.title;
    this.details = fields.details;
    this.fraudType = fields.fraudType;
    this.accusedName = fields.accusedName;
    this.accusedPhone = fields.accusedPhone;
    this.accusedProfileLink = fields.accusedProfileLink;
    this.city = fields.city;
    this.cityName = fields.cityName;
    this.status = fields.status;
    this.credibilityScore = fields.credibilityScore;
    this.votesCredible = fields.votesCredible;
    this.votesNotCredible = fields.votesNotCredible;
    this.commentsCount = fields.commentsCount;
    // The same array is kept, not a copy; `readonly` stops changes through this type but not
    // through another reference to it.
    this.images = fields.images;
    this.myVote = fields.myVote;
    this.createdAt = fields.createdAt;
  }

  /**
   * Follows `fraudType`: a kind read from 'fake_property' gives 'عقار وهمي'. Being a getter on the
   * class, it is lost when the entity is spread into a plain object.
   */
  get fraudTypeLabel(): string {
    return this.fraudType.label;
  }
}
