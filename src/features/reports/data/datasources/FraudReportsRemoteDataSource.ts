/*
 * Talks to the fraud reports endpoints and turns their answers into models. Operations that return
 * data pass the response through objectBody, which insists on a JSON object, and then through a
 * model's reader; the two vote operations check the response and return nothing. Errors are not
 * caught here, so a refused request, a wrong shape or an unreadable field rejects the promise and
 * is left to the caller.
 */
import { EndPoints } from '@/core/endpoints/EndPoints';
import { type ApiConsumer, type UploadBody, UploadFile } from '@/core/services/api/ApiConsumer';
import { handleDeleteResponse, handleResponse } from '@/core/services/api/handleResponse';
import { ImageCompressor } from '@/core/utils/files/ImageCompressor';
import type { FraudVote } from '../../domain/entities/FraudReportEntity';
import type { CreateFraudReportParams } from '../../domain/repositories/FraudReportsRepository';
import { BaseFraudCommentModel } from '../models/BaseFraudCommentModel';
import { BaseFraudReportModel } from '../models/BaseFraudReportModel';
import { FraudCommentModel } from '../models/FraudCommentModel';
import { FraudReportModel } from '../models/FraudReportModel';
import { isJsonMap } from '../models/fraudJson';

/** The fraud reports REST family; every operation gives its value or throws. */
export abstract class FraudReportsRemoteDataSource {
  abstract getReports(query: Record<string, unknown>): Promise<BaseFraudReportModel>;
  abstract getReport(id: number): Promise<FraudReportModel>;
  abstract createReport(params: CreateFraudReportParams): Promise<FraudReportModel>;
  abstract vote(id: number, kind: FraudVote): Promise<void>;
  abstract withdrawVote(id: number): Promise<void>;
  abstract getComments(id: number, query: Record<string, unknown>): Promise<BaseFraudCommentModel>;
  abstract addComment(id: number, text: string): Promise<FraudCommentModel>;
}

/** The decoded body of a 2xx answer, which must be a JSON object. */
function objectBody(response: Parameters<typeof handleResponse>[0]): Record<string, unknown> {
  const body = handleResponse(response);
  // A list, a text or null stops here, before a model reads it.
  if (!isJsonMap(body)) throw new TypeError('FraudReportsRemoteDataSource: the answer is not an object');
  return body;
}

export class FraudReportsRemoteDataSourceImpl extends FraudReportsRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getReports(query: Record<string, unknown>): Promise<BaseFraudReportModel> {
    const response = await this.api.get(EndPoints.reports, { queryParameters: query });
    return BaseFraudReportModel.parse(objectBody(response));
  }

  async getReport(id: number): Promise<FraudReportModel> {
    return FraudReportModel.fromJson(objectBody(await this.api.get(EndPoints.report(id))));
  }

  /**
   * Builds the form in a fixed order: the four required texts, then phone, city and images when
   * given. The upload starts only after every photo is compressed, so one failed compression means
   * nothing is sent.
   */
  async createReport(params: CreateFraudReportParams): Promise<FraudReportModel> {
    // One after another, in the order picked.
    const images: UploadFile[] = [];
    for (const file of params.imagePaths) {
      // Awaited inside the loop, so one photo is worked on at a time and the parts keep the picked
      // order.
      const compressed = await ImageCompressor.compress(file);
      // The part is named after the compressed result, not the picked file; its name stands in
      // when it has no path.
      images.push(UploadFile.fromPath(compressed.blob, compressed.path ?? compressed.name));
    }
    const form: UploadBody = {
      title: params.title,
      details: params.details,
      fraud_type: params.fraudType,
      accused_name: params.accusedName,
    };
    // Tested against undefined, so an empty text would still be sent.
    if (params.accusedPhone !== undefined) form.accused_phone = params.accusedPhone;
    // Form fields travel as text: city 2 goes out as "2".
    if (params.cityId !== undefined) form.city = String(params.cityId);
    // Without photos the key is left out altogether rather than sent as an empty list.
    if (images.length > 0) form.images = images;
    return FraudReportModel.fromJson(objectBody(await this.api.upload(EndPoints.createReport, form)));
  }

  async vote(id: number, kind: FraudVote): Promise<void> {
    // Only a 2xx records the vote: a refusal (403...) is the failure with the server's message.
    handleResponse(await this.api.post(EndPoints.reportVote(id), { body: { is_credible: kind === 'up' } }));
  }

  /**
   * Uses handleDeleteResponse where vote uses handleResponse, so that an already missing vote does
   * not count as a failure.
   */
  async withdrawVote(id: number): Promise<void> {
    // No vote left to withdraw: it is already gone.
    handleDeleteResponse(await this.api.delete(EndPoints.reportVote(id)));
  }

  async getComments(id: number, query: Record<string, unknown>): Promise<BaseFraudCommentModel> {
    const response = await this.api.get(EndPoints.reportComments(id), { queryParameters: query });
    return BaseFraudCommentModel.parse(objectBody(response));
  }

  async addComment(id: number, text: string): Promise<FraudCommentModel> {
    const response = await this.api.post(EndPoints.reportComments(id), { body: { text } });
    return FraudCommentModel.fromJson(objectBody(response));
  }
}
