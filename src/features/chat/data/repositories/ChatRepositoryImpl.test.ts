/*
 * Runs the chat repository and its use cases against a mocked HTTP backend, with real service
 * registration and local storage. A test signs in first, which registers the services for that
 * account, then takes the repository from DIConfig and checks the page, the reply or the Failure
 * it gets. Single tests put their own handler or a failure mode in front of the backend's normal
 * answer. The last group leaves the network aside and checks the stored room copies.
 */
import { File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { tokenFor } from '@dev/backend/data/accounts';
import { setChatHistoryFailure, setChatUploadFailure } from '@dev/backend/data/chat';
import { DIConfig } from '@/config/DIConfig';
import { LocalFile } from '@/platform/files/LocalFile';
import { ChatRepository } from '../../domain/repositories/ChatRepository';
import { FetchMessagesUseCase } from '../../domain/usecases/FetchMessagesUseCase';
import { GetMessagesUseCase } from '../../domain/usecases/GetMessagesUseCase';
import { SendFileMessageUseCase } from '../../domain/usecases/SendFileMessageUseCase';
import { initChatFeature } from '../../initChatFeature';
import { registerChatTestServices } from '../../test/chatTestKit';
import { ChatLocalDataSource } from '../datasources/ChatLocalDataSource';
import { BaseMessageModel } from '../models/BaseMessageModel';
import { MessageModel } from '../models/MessageModel';

const MESSAGES = '*/api/v1/chat/conversations/:id/messages/';

/**
 * The email picks the token the backend sees, and the id and full name are what the app believes
 * about the user, so email and id have to belong to the same account.
 */
function signIn(email = 'ahmed@dorvela.test', id = 1) {
  return registerChatTestServices({ token: tokenFor(email), id, fullName: 'أحمد علي الحارثي' });
}

/**
 * Looked up at each use, so a test that signs in again gets the repository of the latest
 * registration.
 */
const repo = () => DIConfig.instance.get(ChatRepository);
/**
 * Carries ordering and room besides the paging values; the request test below relies on these
 * extras to show that they stay out of the URL's parameters.
 */
const query = (room: number, offset = 0) => ({ offset, limit: 20, ordering: '-date', room: String(room) });

describe('the room history', () => {
  it('reads the newest page of a member, rewritten into the room shape', async () => {
    signIn();
    const result = await DIConfig.instance.get(FetchMessagesUseCase).execute(query(1));
    const page = result._unsafeUnwrap();
    expect(page.count).toBe(11);
    expect(page.results[0].message).toBe('متى يمكنني المعاينة؟');
    // The other participant gets a username built from the id, here '__peer_2' for user 2, while
    // the user's own messages carry the account's full name, as the deleted one below shows.
    expect(page.results[0].user).toMatchObject({ id: 2, username: '__peer_2' });
    const deleted = page.results.find((m) => m.deleted);
    expect(deleted?.message).toBe('تم حذف الرسالة');
    expect(deleted?.user?.username).toBe('أحمد علي الحارثي');
    expect(page.results.find((m) => m.files[0]?.isPdf)?.files[0].name).toBe('file');
    // The index is filled from the message id in the rewritten shape.
    expect(page.results.every((m) => m.index === m.id)).toBe(true);
  });

  it('sends only offset and limit', async () => {
    signIn();
    let asked: URL | undefined;
    server.use(
      http.get(MESSAGES, ({ request }) => {
        asked = new URL(request.url);
        // The reply has no "results" and a null "next", which must read as an empty list and an
        // empty text instead of failing the page.
        return HttpResponse.json({ count: 3, next: null });
      }),
    );
    const page = (await repo().fetchMessages(query(7, 20)))._unsafeUnwrap();
    expect(asked?.pathname).toBe('/api/v1/chat/conversations/7/messages/');
    // Of the four query values, room moves into the path and ordering is dropped. The names are
    // sorted because their order in the URL does not matter.
    expect([...(asked?.searchParams.keys() ?? [])].sort()).toEqual(['limit', 'offset']);
    expect([asked?.searchParams.get('offset'), asked?.searchParams.get('limit')]).toEqual(['20', '20']);
    expect([page.count, page.next, page.results]).toEqual([3, '', []]);
  });

  // A row with no message checks the code alone. The wrong shape gives 301, the same code as an
  // upload reply that names no file.
  it.each<[string, () => void, number, string | undefined]>([
    [
      'another user’s room',
      () => signIn('sara@dorvela.test', 3),
      404,
      'عذراً، لم نتمكن من العثور على العنصر المطلوب.',
    ],
    ['a server error', () => setChatHistoryFailure('500'), 500, undefined],
    [
      'an HTML page',
      () => setChatHistoryFailure('html'),
      500,
      'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.',
    ],
    ['a reply of the wrong shape', () => setChatHistoryFailure('shape'), 301, undefined],
  ])('fails with its Failure for %s', async (_, arrange, code, message) => {
    signIn();
    // Runs after the default sign-in, so the first row can replace that account with one that is
    // not in the room.
    arrange();
    const result = await repo().fetchMessages(query(1));
    const failure = result._unsafeUnwrapErr();
    expect(failure.code).toBe(code);
    if (message) expect(failure.message).toBe(message);
  });

  it('asks nothing offline, while the room copy still reads and writes', async () => {
    const { connection } = signIn();
    connection.connected = false;
    let requests = 0;
    // Counting at the server shows that offline calls end before any request leaves, not merely
    // that they fail.
    server.events.on('request:start', () => {
      requests += 1;
    });
    expect((await repo().fetchMessages(query(1)))._unsafeUnwrapErr().code).toBe(0);
    const file = new LocalFile(new File(['x'], 'a.txt', { type: 'text/plain' }));
    expect((await repo().sendFileMessage(file, '1'))._unsafeUnwrapErr().code).toBe(0);
    // Saving is not awaited, yet the next line must already see the page: the room copy is
    // readable at once and needs no connection.
    repo().saveMessages(new BaseMessageModel(1, '', [MessageModel.fromJson({ id: 4 })]), '1');
    expect(DIConfig.instance.get(GetMessagesUseCase).execute('1').results[0].id).toBe(4);
    expect(requests).toBe(0);
    // The server object is shared between tests, so the counter's listener has to be taken off
    // again.
    server.events.removeAllListeners();
  });
});

describe('attachment upload', () => {
  // jsdom's FormData and Blob lose file names on Node's fetch; a browser has one of each.
  beforeEach(async () => {
    // Parsing a form body with Node's own Response yields Node's FormData, whose constructor then
    // replaces the jsdom global for these tests.
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
  });
  afterEach(() => vi.unstubAllGlobals());
  it('sends the file under its last path segment and gives the reply', async () => {
    signIn();
    let name: string | undefined;
    server.use(
      http.post('*/api/v1/chat/conversations/:id/upload/', async ({ request }) => {
        // Reads a clone, because a body can be consumed only once and the backend's own handler
        // still needs it.
        const part = (await request.clone().formData()).get('file');
        name = typeof part === 'object' && part !== null ? part.name : undefined;
        // Falls through to the stand-in's own answer.
        return undefined;
      }),
    );
    const bytes = new NodeFile(['%PDF'], 'x.pdf', { type: 'application/pdf' }) as unknown as File;
    // The path's last segment and the file's own name differ on purpose: 'عقد.pdf' must be sent,
    // not 'x.pdf'.
    const file = new LocalFile(bytes, '/data/user/0/docs/عقد.pdf');
    const reply = (await DIConfig.instance.get(SendFileMessageUseCase).execuot(file, '1'))._unsafeUnwrap();
    expect(name).toBe('عقد.pdf');
    expect(reply).toMatchObject({ type: 'file', mime_type: 'application/pdf' });
    expect(typeof reply.upload_token).toBe('string');
  });

  it('fails for a reply without "upload_token" and "id", and for a non-member', async () => {
    signIn();
    const file = new LocalFile(new NodeFile(['x'], 'a.jpg', { type: 'image/jpeg' }) as unknown as File);
    // Room 3 does not include this user, so the 404 comes from the backend before the wrong-shape
    // mode is switched on.
    expect((await repo().sendFileMessage(file, '3'))._unsafeUnwrapErr().code).toBe(404);
    setChatUploadFailure('shape');
    const failure = (await repo().sendFileMessage(file, '1'))._unsafeUnwrapErr();
    // The HTTP call itself succeeds here; the failure is made by the repository, which finds
    // neither a token nor an id in the reply.
    expect(failure.code).toBe(301);
    expect(failure.message).toBe('تعذّر إرسال الملف: لم يُرجع الخادم معرّف الملف المرفوع.');
  });
});

describe('the room copy', () => {
  it('reads as the empty page when missing or of another type, and clears every room at sign-out', async () => {
    const { storage } = signIn();
    const local = DIConfig.instance.get(ChatLocalDataSource);
    // Puts a plain text under the key of room 5, so reading that room meets a value that is no
    // page.
    await storage.saveData('5', 'not a page');
    expect(local.getMessages('9')).toEqual(BaseMessageModel.empty());
    expect(local.getMessages('5')).toEqual(BaseMessageModel.empty());
    local.saveMessages(new BaseMessageModel(0, '', [MessageModel.fromJson({ id: 1 })]), '12');
    local.saveOutbox([{ action: 'send_message', data: { text: 'x' }, sent: false, localId: 1 }], '12');
    await storage.saveData('selected_city_id', 3);
    expect(local.getOutbox('12')).toHaveLength(1);
    await local.clearAll();
    // The unrelated city setting must survive, while the pages, the outbox and even the broken
    // value of room 5 are gone.
    expect(storage.keys()).toEqual(['selected_city_id']);
  });

  it('registers once', () => {
    signIn();
    const first = DIConfig.instance.get(ChatRepository);
    initChatFeature();
    // Running the feature's setup again must keep the existing instance, or parts of the app would
    // hold different repositories.
    expect(DIConfig.instance.get(ChatRepository)).toBe(first);
  });
});
