/*
 * Feeds answers of the wrong shape to the readers of several features and passes what each one
 * throws through ErrorHandler. Whatever the reader, the user must get the same Arabic failure,
 * while an English detail goes to the console only. Each row of the table is one reader with a
 * body it must refuse, so a new reader is covered by adding a row.
 */
import type { ApiConsumer, RawResponse } from './ApiConsumer';
import { ErrorHandler } from './ErrorHandler';
import { ConversationModel } from '@/features/chat/data/models/ConversationModel';
import { DorvelaMessageMapper } from '@/features/chat/data/models/DorvelaMessageMapper';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { HelpdeskSessionModel } from '@/features/helpdesk/data/models/HelpdeskSessionModel';
import { ServiceOfferModel } from '@/features/jobs/data/models/ServiceOfferModel';
import { ServiceRequestModel } from '@/features/jobs/data/models/ServiceRequestModel';
import { FraudReportsRemoteDataSourceImpl } from '@/features/reports/data/datasources/FraudReportsRemoteDataSource';
import { FraudReportModel } from '@/features/reports/data/models/FraudReportModel';
import { BaseClientRequestModel } from '@/features/requests/data/models/BaseClientRequestModel';
import { ServiceModel } from '@/features/services/data/models/ServiceModel';
import { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';

const unreadable = 'استجابة غير صحيحة من الخادم.';

/** An API whose every answer is a 200 with the given body. */
function answering(body: string): ApiConsumer {
  const response = { status: 200, data: body, headers: {}, statusText: 'OK', config: {} } as RawResponse;
  // Only get exists here, which the cast hides from the type checker; a data source that calls
  // another method needs it added.
  return { get: async () => response } as unknown as ApiConsumer;
}

/** What the reader throws for the answer; fails the test when it reads it. */
async function thrown(read: () => unknown): Promise<unknown> {
  try {
    // The await lets one helper serve both kinds of reader: a synchronous throw and a rejected
    // promise both end in the catch.
    await read();
  } catch (e) {
    return e;
  }
  // This stands after the try, because inside it the catch would return this error as if the
  // reader had thrown it.
  throw new Error('the answer was read');
}

describe('an answer a reader cannot read', () => {
  beforeEach(() => {
    // Keeps the log quiet and records its calls, which the check on the English detail reads.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, () => unknown]>([
    ['a service with a text id', () => ServiceModel.fromJson({ id: 'x' })],
    ['a requests page that is a list', () => BaseClientRequestModel.parse([1, 2])],
    ['a conversation without an id', () => ConversationModel.fromJson({})],
    ['a message whose sender is a text', () => DorvelaMessageMapper.senderId({ sender_id: 'a' })],
    ['a city with a text id', () => CityModel.fromJson({ id: 'x', name_ar: 'الرياض' })],
    ['a fraud report that is a number', () => FraudReportModel.fromJson(7)],
    ['a job with a text id', () => ServiceRequestModel.fromJson({ id: 'x' })],
    ['an offer that is a list', () => ServiceOfferModel.fromJson([])],
    ['a comment that is a text', () => PropertyCommentModel.fromJson('x')],
    ['a help session that is null', () => HelpdeskSessionModel.fromJson(null)],
    [
      'a fraud report answer that is a list',
      () => new FraudReportsRemoteDataSourceImpl(answering('[1]')).getReport(1),
    ],
    ['a body that is not JSON', () => JSON.parse('<html>')],
  ])('%s is told in Arabic, its English detail only in the log', async (_case, read) => {
    const error = await thrown(read);
    const failure = ErrorHandler.handle(error).failure;

    // The whole failure is compared, so a changed code or an unexpected field error fails the case
    // too.
    expect(failure).toEqual({ code: 301, message: unreadable, fields: [] });
    expect(failure.message).not.toMatch(/[A-Za-z]/);
    // Some readers already throw the Arabic text; a developer's English goes to the log.
    const detail = (error as Error).message;
    // A Latin letter marks a developer's text. For the '<html>' body, JSON.parse throws a
    // SyntaxError, so the expected line starts with "ErrorHandler: SyntaxError: ".
    if (/[A-Za-z]/.test(detail)) {
      expect(console.warn).toHaveBeenCalledWith(`ErrorHandler: ${(error as Error).name}: ${detail}`);
    }
  });
});
