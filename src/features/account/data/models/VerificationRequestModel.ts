import { VerificationRequestEntity } from '../../domain/entities/VerificationRequestEntity';
import { VerificationStatus } from '../../domain/entities/VerificationStatus';
import { JsonFields } from '@/core/services/api/JsonFields';

function statusOf(text: string | undefined): VerificationStatus {
  if (text === 'approved') return VerificationStatus.approved;
  if (text === 'rejected') return VerificationStatus.rejected;
  return VerificationStatus.pending;
}

/** The verification request as the server's JSON carries it. */
export class VerificationRequestModel extends VerificationRequestEntity {
  /** "id" is required; "document" and "created_at" are checked for their kind but not kept. */
  static fromJson(json: unknown): VerificationRequestModel {
    const f = JsonFields.of('VerificationRequestModel', json);
    f.int('id');
    const model = new VerificationRequestModel(
      statusOf(f.optionalText('status')),
      f.optionalText('note') ?? '',
      f.optionalText('review_note') ?? '',
    );
    f.optionalText('document');
    f.optionalText('created_at');
    return model;
  }
}
