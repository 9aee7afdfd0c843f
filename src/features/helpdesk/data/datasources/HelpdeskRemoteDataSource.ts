import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { ModelReadError } from '@/core/services/api/JsonFields';
import type { HelpdeskEnvelope } from '../../domain/repositories/HelpdeskRepository';
import { HelpdeskEnvelopeAdapter } from '../models/HelpdeskEnvelopeAdapter';
import { HelpdeskSessionModel } from '../models/HelpdeskSessionModel';

export const ATTACHMENTS_REFUSED = 'رفع المرفقات غير مدعوم في مركز المساعدة حاليًا.';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sessionOf(answer: unknown): HelpdeskSessionModel {
  const session = isMap(answer) ? answer.session : undefined;
  if (session === undefined || session === null) throw new ModelReadError('HelpdeskSession', 'session');
  return HelpdeskSessionModel.fromJson(session);
}

/** The helpdesk calls; each throws on failure. */
export abstract class HelpdeskRemoteDataSource {
  /** Opens a new session for the signed-in user (the server gives back an open one it has). */
  abstract openSession(): Promise<HelpdeskSessionModel>;
  abstract fetchSession(sessionId: string): Promise<HelpdeskSessionModel>;
  /** The session's history, oldest first, as the server's records. */
  abstract fetchMessages(sessionId: string): Promise<HelpdeskEnvelope[]>;
  abstract closeSession(sessionId: string): Promise<void>;
  abstract sendUserFile(): Promise<never>;
}

export class HelpdeskRemoteDataSourceImpl extends HelpdeskRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async openSession(): Promise<HelpdeskSessionModel> {
    return sessionOf(handleResponse(await this.api.post(EndPoints.helpdeskSession, { body: {} })));
  }

  async fetchSession(sessionId: string): Promise<HelpdeskSessionModel> {
    return sessionOf(handleResponse(await this.api.get(EndPoints.helpdeskSessionDetail(sessionId))));
  }

  async fetchMessages(sessionId: string): Promise<HelpdeskEnvelope[]> {
    const answer = handleResponse(await this.api.get(EndPoints.helpdeskSessionDetail(sessionId)));
    const messages = isMap(answer) ? answer.messages : undefined;
    if (messages === undefined || messages === null) return [];
    if (!Array.isArray(messages)) throw new ModelReadError('HelpdeskHistory', 'messages');
    // One unreadable record fails the history, as a page of any other list does.
    for (const record of messages) {
      if (!isMap(record)) throw new ModelReadError('HelpdeskHistory', 'messages');
      HelpdeskEnvelopeAdapter.fromServer(record);
    }
    return messages as HelpdeskEnvelope[];
  }

  async closeSession(sessionId: string): Promise<void> {
    // Only a 2xx closes the ticket: a 4xx (another user's session, one already gone) is a failure.
    handleResponse(await this.api.post(EndPoints.closeHelpdeskSession(sessionId)));
  }

  async sendUserFile(): Promise<never> {
    throw new Error(ATTACHMENTS_REFUSED);
  }
}
