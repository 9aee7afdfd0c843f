import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { ModelReadError } from '@/features/account/data/models/JsonFields';
import { HelpdeskSessionModel } from '../models/HelpdeskSessionModel';

/** The helpdesk calls; each throws on failure. */
export abstract class HelpdeskRemoteDataSource {
  /** Opens a new session for the signed-in user. */
  abstract openSession(): Promise<HelpdeskSessionModel>;
}

export class HelpdeskRemoteDataSourceImpl extends HelpdeskRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async openSession(): Promise<HelpdeskSessionModel> {
    const answer = handleResponse(await this.api.post(EndPoints.helpdeskSession, { body: {} }));
    const session =
      typeof answer === 'object' && answer !== null && !Array.isArray(answer)
        ? (answer as Record<string, unknown>).session
        : undefined;
    if (session === undefined || session === null) throw new ModelReadError('HelpdeskSession', 'session');
    return HelpdeskSessionModel.fromJson(session);
  }
}
