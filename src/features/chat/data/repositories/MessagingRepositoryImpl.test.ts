/*
 * Tests the conversations repository against the mocked backend: listing, the unread count,
 * starting a conversation and the failures. A test registers the services for an account first and
 * then resolves the repository, so the request carries that account's token. Where the reply's
 * shape matters, a handler for that one test returns the body directly. The last group calls the
 * JSON readers without any network.
 */
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { tokenFor } from '@dev/backend/data/accounts';
import { DIConfig } from '@/config/DIConfig';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';
import { registerChatTestServices } from '../../test/chatTestKit';
import { ConversationModel } from '../models/ConversationModel';
import { LastMessageModel } from '../models/LastMessageModel';

const repo = () => DIConfig.instance.get(MessagingRepository);
const signIn = (email = 'ahmed@dorvela.test', id = 1) =>
  registerChatTestServices({ token: tokenFor(email), id });

describe('MessagingRepository', () => {
  it('lists the user’s conversations with their unread counts, newest first', async () => {
    signIn();
    const page = (await repo().getConversations({ offset: 0, limit: 20 }))._unsafeUnwrap();
    expect(page.results.map((c) => [c.otherParticipant.fullName, c.unreadCount])).toEqual([
      ['نور الهدى سعيد', 3],
      ['سارة محمد العبسي', 2],
    ]);
    expect(page.results[0].lastMessage).toMatchObject({ senderId: 2, body: 'متى يمكنني المعاينة؟' });
    // The total is the sum over the conversations listed above, 3 + 2 = 5.
    expect((await repo().getUnreadCount())._unsafeUnwrap()).toBe(5);
  });

  // unread_count wins over count, so the first row gives 3 and not 9. A null is treated like a
  // missing key and falls back to count, and with neither the result is 0.
  it.each<[object, number]>([
    [{ unread_count: 3, count: 9 }, 3],
    [{ count: 9 }, 9],
    [{}, 0],
    [{ unread_count: null, count: 2 }, 2],
  ])('reads the unread reply %j as %d', async (body, expected) => {
    signIn();
    server.use(http.get('*/api/v1/chat/unread-count/', () => HttpResponse.json(body)));
    expect((await repo().getUnreadCount())._unsafeUnwrap()).toBe(expected);
  });

  // One bad entry fails the whole page; no shortened list is returned. The last row fails earlier,
  // because a list is no JSON object.
  it.each<[string, object]>([
    ['a conversation without "id"', { count: 1, results: [{ unread_count: 1 }] }],
    ['a last message without "id"', { count: 1, results: [{ id: 1, last_message: { body: 'x' } }] }],
    ['a text count', { count: 1, results: [{ id: 1, unread_count: '2' }] }],
    ['a list body', []],
  ])('fails the page with 301 for %s', async (_, body) => {
    signIn();
    server.use(http.get('*/api/v1/chat/conversations/', () => HttpResponse.json(body)));
    expect((await repo().getConversations({ offset: 0, limit: 20 }))._unsafeUnwrapErr().code).toBe(301);
  });

  it('gives 401 without a session and the no-internet failure offline', async () => {
    // Registered without a token, so the backend answers 401. Going offline afterwards must win
    // over that: code 0 instead of another 401.
    const { connection } = registerChatTestServices({});
    expect((await repo().getUnreadCount())._unsafeUnwrapErr().code).toBe(401);
    connection.connected = false;
    expect((await repo().getConversations({ offset: 0, limit: 20 }))._unsafeUnwrapErr().code).toBe(0);
  });

  it('starts or finds a conversation, sending "property" only when given', async () => {
    signIn('sara@dorvela.test', 3);
    const bodies: unknown[] = [];
    server.events.on('request:start', async ({ request }) => {
      // Keeps the bodies of POST requests, read from a clone so that the handler can still read
      // the original.
      if (request.method === 'POST') bodies.push(await request.clone().json());
    });
    const first = (await repo().startConversation(2, { propertyId: 101 }))._unsafeUnwrap();
    const again = (await repo().startConversation(2, { propertyId: 101 }))._unsafeUnwrap();
    const plain = (await repo().startConversation(2))._unsafeUnwrap();
    server.events.removeAllListeners();
    // The same recipient and property lead back to the same conversation, whereas the call without
    // a property finds conversation 3.
    expect(again.id).toBe(first.id);
    expect(plain.id).toBe(3);
    expect(first.otherParticipant.fullName).toBe('نور الهدى سعيد');
    // Without options the key "property" is missing from the body altogether, not sent as null.
    expect(bodies).toEqual([
      { recipient_id: 2, property: 101 },
      { recipient_id: 2, property: 101 },
      { recipient_id: 2 },
    ]);
    // The signed-in user is number 3, so this is a conversation with oneself, which the backend
    // refuses with its own message.
    const self = (await repo().startConversation(3))._unsafeUnwrapErr();
    expect([self.code, self.message]).toEqual([400, 'لا يمكنك مراسلة نفسك.']);
  });
});

describe('the messaging readers', () => {
  it('read a participant and a last message leniently where they may', () => {
    // A participant or last message that is no object is replaced by defaults or left out, unlike
    // an object with a bad field, which throws.
    const c = ConversationModel.fromJson({ id: 4, other_participant: 'x', last_message: 5 });
    expect(c.otherParticipant).toMatchObject({ fullName: '', isOnline: false });
    expect(c.lastMessage).toBeUndefined();
    // Without sender_id the id comes from the sender object, and with neither it is 0.
    expect(LastMessageModel.fromJson({ id: 1, sender: { id: 12 } }).senderId).toBe(12);
    expect(LastMessageModel.fromJson({ id: 1 }).senderId).toBe(0);
    expect(LastMessageModel.fromJson({ id: 1, sender_id: 7 }).isMine(7)).toBe(true);
    // With no known user id, no message counts as one's own.
    expect(LastMessageModel.fromJson({ id: 1, sender_id: 7 }).isMine(undefined)).toBe(false);
    // Attachments are not kept on the last message, yet a url of the wrong type still fails the
    // reading.
    expect(() => LastMessageModel.fromJson({ id: 1, attachments: [{ url: 3 }] })).toThrow(TypeError);
  });
});
