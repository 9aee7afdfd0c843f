/*
 * Drives the chat room's server side through an in-memory socket, so frames go in and come out
 * without a network. A test joins one or two accounts, pushes client frames and then checks what
 * each socket received, the close code, or the stored messages. Delivery is synchronous in both
 * directions, which is why no test awaits anything. Rooms, messages and the refuse and stall
 * switches are shared module state, and a switch may still be on when a test ends, so the tests
 * rely on a reset between them.
 */
import { tokenFor } from './accounts';
import { addUpload, messagesOf, setChatSocketsRefused, unreadCountOf } from './chat';
import {
  connectChatRoom,
  dropChatSockets,
  FORBIDDEN,
  openRoomSockets,
  type RoomSocket,
  setChatSocketsStalled,
} from './chatRooms';

/** A client socket as the seam hands it to the room. */
class TestSocket implements RoomSocket {
  readonly url: URL;
  readonly received: Record<string, unknown>[] = [];
  /**
   * Stays undefined while the socket is open, which is how the stall test tells silence from a
   * drop.
   */
  closedWith: number | undefined;
  private messageListener: ((text: string) => void) | undefined;
  private closeListener: (() => void) | undefined;

  /**
   * The room checks the token from this query; the room number in the path is not read there and
   * reaches it through the params instead. The scheme and host matter too, since media addresses
   * are rewritten to match them.
   */
  constructor(token: string, room: number, origin = 'wss://api.dorvela.test') {
    this.url = new URL(`${origin}/ws/conversations/${room}/chat/?token=${token}`);
  }

  send(text: string): void {
    this.received.push(JSON.parse(text));
  }

  /**
   * Tells the room at once, so its member is gone before this returns. A socket refused on
   * connecting has no listener yet, hence the optional call.
   */
  close(code?: number): void {
    this.closedWith = code;
    this.closeListener?.();
  }

  onMessage(listener: (text: string) => void): void {
    this.messageListener = listener;
  }

  onClose(listener: () => void): void {
    this.closeListener = listener;
  }

  /**
   * Does nothing on a socket that was refused, because the room attaches its message listener only
   * after admitting the client.
   */
  frame(action: string, data: Record<string, unknown> = {}): void {
    this.messageListener?.(JSON.stringify({ action, data }));
  }
}

function join(email: string, room = 1, origin?: string): TestSocket {
  const socket = new TestSocket(tokenFor(email), room, origin);
  connectChatRoom(socket, { conversationId: String(room) });
  return socket;
}

describe('the chat room protocol', () => {
  it.each([
    ['no token', () => new TestSocket('', 1), '1'],
    ['a member of another room', () => new TestSocket(tokenFor('sara@dorvela.test'), 1), '1'],
    ['a room that does not exist', () => new TestSocket(tokenFor('ahmed@dorvela.test'), 99), '99'],
  ])('closes with 4003 for %s', (_, make, room) => {
    // Made inside the test, not in the table, because the table's rows are built before any test
    // runs.
    const socket = make();
    connectChatRoom(socket, { conversationId: room });
    expect(socket.closedWith).toBe(FORBIDDEN);
  });

  it('echoes a message, an edit, a deletion and typing to both members with the sender', () => {
    const ahmed = join('ahmed@dorvela.test');
    const noor = join('noor@dorvela.test');
    ahmed.frame('send_message', { text: 'أهلاً' });
    const sent = ahmed.received[0] as { action: string; data: { id: number; body: string }; user_id: number };
    expect(sent).toMatchObject({ action: 'send_message', data: { body: 'أهلاً', sender_id: 1 }, user_id: 1 });
    expect(noor.received[0]).toEqual(sent);
    // The reply goes out before the edit: its quote is serialised at that moment, so it keeps the
    // old body even though the message changes afterwards.
    ahmed.frame('reply_message', { text: 'رد', reply_to: sent.data.id });
    ahmed.frame('edit_message', { message_id: sent.data.id, new_text: 'أهلاً وسهلاً' });
    // Ignored, since only the sender may edit. The deletion below passes the id as a string, which
    // the room accepts and sends back as a number.
    noor.frame('edit_message', { message_id: sent.data.id, new_text: 'ليست رسالتي' });
    ahmed.frame('delete_message', { message_id: String(sent.data.id) });
    noor.frame('typing', { is_typing: true, type: 'voice' });
    noor.frame('unknown_action', {});
    // Seven frames were sent and five come back: the edit by the wrong member and the unknown
    // action leave no trace.
    expect(noor.received.map((f) => f.action)).toEqual([
      'send_message',
      'reply_message',
      'edit_message',
      'delete_message',
      'typing',
    ]);
    expect(noor.received[1]).toMatchObject({ data: { reply_to: { id: sent.data.id, body: 'أهلاً' } } });
    expect(noor.received[2]).toMatchObject({ data: { body: 'أهلاً وسهلاً', is_edited: true } });
    expect(noor.received[3]).toEqual({
      action: 'delete_message',
      data: { message_id: sent.data.id },
      user_id: 1,
    });
    expect(noor.received[4]).toEqual({
      action: 'typing',
      data: { is_typing: true, type: 'voice' },
      user_id: 2,
    });
  });

  it('marks the other party’s messages read and says so', () => {
    const ahmed = join('ahmed@dorvela.test');
    const before = unreadCountOf(1);
    const newestFromNoor = messagesOf(1)[0].id;
    // Stops one id short of the newest message, so that one stays unread: the count falls by 2
    // here and by the third only with read_all.
    ahmed.frame('read_message', { message_id: newestFromNoor - 1 });
    expect(unreadCountOf(1)).toBe(before - 2);
    ahmed.frame('read_all');
    expect(unreadCountOf(1)).toBe(before - 3);
    expect(ahmed.received.map((f) => [f.action, f.user_id])).toEqual([
      ['read_message', 1],
      ['read_all', 1],
    ]);
  });

  it('announces only the sender’s own uploads in that room', () => {
    const ahmed = join('ahmed@dorvela.test');
    const mine = addUpload(1, 1, 'a.jpg', 'image/jpeg', new ArrayBuffer(3));
    const noors = addUpload(1, 2, 'b.jpg', 'image/jpeg', new ArrayBuffer(3));
    ahmed.frame('send_message', { text: '', attachments: [{ type: 'image', upload_token: noors.token }] });
    // Another member's upload is left out of the attachments, and with blank text nothing remains
    // to send, so no message is made.
    expect(ahmed.received).toHaveLength(0);
    ahmed.frame('send_message', {
      text: '',
      attachments: [{ type: 'image', upload_token: mine.token, width: 4 }],
    });
    expect(ahmed.received[0]).toMatchObject({
      data: { attachments: [{ type: 'image', mime_type: 'image/jpeg', width: 4, size_bytes: 3 }] },
    });
  });

  it('gives each client the media addresses on the origin it reached the room on', () => {
    const ahmed = join('ahmed@dorvela.test', 1, 'ws://127.0.0.1:5173');
    const noor = join('noor@dorvela.test');
    const upload = addUpload(1, 1, 'a.pdf', 'application/pdf', new ArrayBuffer(3));
    ahmed.frame('send_message', { text: '', attachments: [{ type: 'file', upload_token: upload.token }] });
    const urlOf = (s: TestSocket) =>
      (s.received[0] as { data: { attachments: { url: string }[] } }).data.attachments[0].url;
    // One broadcast is rewritten for each recipient: ws becomes http and wss becomes https, with
    // the host and port kept.
    expect(urlOf(ahmed)).toMatch(/^http:\/\/127\.0\.0\.1:5173\/media\/chat-uploads\//);
    expect(urlOf(noor)).toMatch(/^https:\/\/api\.dorvela\.test\/media\/chat-uploads\//);
  });

  it('drops and refuses sockets on its switches', () => {
    const ahmed = join('ahmed@dorvela.test');
    expect(openRoomSockets(1)).toBe(1);
    expect(dropChatSockets()).toBe(1);
    expect(ahmed.closedWith).toBe(1012);
    setChatSocketsRefused(true);
    const again = join('ahmed@dorvela.test');
    // The refusal is checked before the token, so a valid member gets the retry code 1012 and not
    // 4003.
    expect(again.closedWith).toBe(1012);
    expect(openRoomSockets(1)).toBe(0);
  });

  it('loses every frame on silent sockets, both ways, and drops them when the silence ends', () => {
    const ahmed = join('ahmed@dorvela.test');
    const noor = join('noor@dorvela.test');
    const before = messagesOf(1).length;
    setChatSocketsStalled(true);
    noor.frame('send_message', { text: 'لن تصل' });
    ahmed.frame('typing', { is_typing: true });
    expect(messagesOf(1)).toHaveLength(before);
    expect([ahmed.received, noor.received]).toEqual([[], []]);
    // A stall must not close anything; the drop comes only when the switch goes from on to off.
    expect([ahmed.closedWith, noor.closedWith]).toEqual([undefined, undefined]);
    setChatSocketsStalled(false);
    expect([ahmed.closedWith, noor.closedWith]).toEqual([1012, 1012]);
    // The old sockets have left the room, so a new join is needed. What was sent during the stall
    // is not replayed.
    const back = join('noor@dorvela.test');
    back.frame('send_message', { text: 'وصلت' });
    expect(messagesOf(1)[0].body).toBe('وصلت');
  });
});
