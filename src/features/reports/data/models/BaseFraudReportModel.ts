/*
 * Reads a page of fraud reports from its JSON envelope, or gives an empty page.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { FraudReportModel } from './FraudReportModel';
import { readFraudPage } from './fraudJson';

/** One page of reports; one unreadable report fails it. */
export class BaseFraudReportModel extends BaseEntity<FraudReportModel> {
  static parse(json: unknown): BaseFraudReportModel {
    // The flag requiring "results" is left at false, so an envelope without the list reads as an
    // empty page.
    const { count, next, results } = readFraudPage('BaseFraudReportModel', json, FraudReportModel.fromJson);
    return new BaseFraudReportModel(count, next, results);
  }

  static empty(): BaseFraudReportModel {
    return new BaseFraudReportModel(0, '', []);
  }
}
