/*
 * Exercises a chat room's bloc against a fake server and a fake WebSocket, with time driven by
 * fake timers. A test opens a room, adds events or feeds frames to the latest socket, lets pending
 * work settle, then checks the frames sent, the messages shown, the states emitted or what the
 * server holds. The groups go from plain sends and receives to history paging, echo matching,
 * reconnection and sign-out. Fixtures are rebuilt before each test, and rooms opened through the
 * shared helper are closed after it.
 */
import { FakeWebSocket } from '@/basekit/realtime/FakeWebSocket';
import { err } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { LocalFile } from '@/platform/files/LocalFile';
import { BaseMessageModel } from '../../data/models/BaseMessageModel';
import { MessageModel } from '../../data/models/MessageModel';
import { FakeRoomServer, ME, PEER, sentFrames, serverFrame } from '../../test/FakeRoomServer';
import { registerChatTestServices } from '../../test/chatTestKit';
import type { ChatBloc } from './ChatBloc';
import {
  DeleteMessageEvent,
  EditMessageEvent,
  FetchMessagesEvent,
  LoadMoreFetchMessagesEvent,
  ReplyMessageEvent,
  SendEditMessageEvent,
  SendFileMessageEvent,
  SendMessageEvent,
  StartTypingEvent,
  StopTypingEvent,
  type ChatEvent,
} from './ChatEvent';
import { ChatRooms } from './ChatRooms';
import type { ChatState } from './ChatState';

let server: FakeRoomServer;
let rooms: ChatBloc[];
/**
 * Lines written with console.warn, kept so that a test can check that a bad frame was reported.
 */
let logs: string[];

beforeEach(() => {
  // Comes first, so that timers started by the services and rooms below belong to the fake clock.
  vi.useFakeTimers();
  FakeWebSocket.reset();
  // The signed-in user has the id ME; this is what makes a message "own" in the tests below.
  registerChatTestServices({ token: 't', id: ME, fullName: 'أحمد' });
  server = new FakeRoomServer();
  rooms = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  // Rooms close while the clock is still fake. A test that closes a room itself resets the list,
  // so that the room is not closed twice.
  for (const room of rooms) await room.close();
  vi.useRealTimers();
});

/**
 * Runs the timers already due and the promise callbacks, without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function open(room = '7'): ChatBloc {
  const bloc = server.room(room);
  rooms.push(bloc);
  return bloc;
}

/** Connects the room's socket (first handshake) and lets it settle. */
async function connect(bloc: ChatBloc): Promise<void> {
  // The promise is held, not awaited, until the fake socket has been opened: nothing else
  // completes the handshake.
  const done = bloc.initChatWebSocketChannel();
  FakeWebSocket.last.open();
  await done;
  await settle();
}

/** An opened room: connected, first page shown; the frames sent so far are forgotten. */
async function openRoom(seed = 3): Promise<ChatBloc> {
  server.seed(seed);
  const bloc = open();
  await connect(bloc);
  bloc.add(new FetchMessagesEvent());
  await settle();
  // Emptied in place, since the socket goes on writing to its own array. Connecting sends a
  // "read_all", which would otherwise show up in the exact frame comparisons.
  FakeWebSocket.last.sent.length = 0;
  return bloc;
}

/** The server drops the socket; the manager's retry comes after 2 s and its handshake succeeds. */
async function dropAndReconnect(during?: () => void): Promise<void> {
  FakeWebSocket.last.serverClose(1006);
  // Runs while the socket is down, so messages added to the server here reach the room by no live
  // frame.
  during?.();
  await vi.advanceTimersByTimeAsync(2000);
  // The retry has made a new socket by now, so `last` is no longer the one that was dropped.
  FakeWebSocket.last.open();
  await settle();
}

const texts = (bloc: ChatBloc) => bloc.messages.results.map((m) => m.message);
const ids = (bloc: ChatBloc) => bloc.messages.results.map((m) => m.id);
/**
 * `own` and `peer` build the same message but for its sender: the user or the other party.
 */
const own = (id: number, text = 'x') =>
  MessageModel.fromJson({ id, index: id, user: { id: ME }, message: text, room: '7' });
const peer = (id: number, text = 'x') =>
  MessageModel.fromJson({ id, index: id, user: { id: PEER }, message: text, room: '7' });

/**
 * Collects the class names of states emitted from this call on. The state current at that moment
 * is not recorded, so where a test subscribes decides what its expected list holds.
 */
function states(bloc: ChatBloc): string[] {
  const out: string[] = [];
  bloc.subscribe((s: ChatState) => out.push(s.constructor.name));
  return out;
}

describe('ChatBloc sends', () => {
  // Each row has a name, a function that builds the events and the exact frames expected. The
  // function receives the room because replies and edits need a loaded message. Of the three
  // seeded messages, id 2 is the user's own while 1 and 3 are the other party's, so `results[1]`
  // can be edited and `results[0]` cannot.
  it.each<[string, (bloc: ChatBloc) => ChatEvent[], unknown[]]>([
    ['a text', () => [new SendMessageEvent('مرحبا')], [{ action: 'send_message', data: { text: 'مرحبا' } }]],
    ['nothing for a blank text', () => [new SendMessageEvent('  ')], []],
    [
      'a reply',
      (b) => [new ReplyMessageEvent(b.messages.results[0]), new SendMessageEvent('نعم')],
      [{ action: 'reply_message', data: { text: 'نعم', reply_to: 1 } }],
    ],
    [
      'an edit of an own message',
      (b) => [new EditMessageEvent(b.messages.results[1]), new SendEditMessageEvent('جديد')],
      [{ action: 'edit_message', data: { message_id: 2, new_text: 'جديد' } }],
    ],
    [
      'no edit of the other party’s message',
      (b) => [new EditMessageEvent(b.messages.results[0]), new SendEditMessageEvent('x')],
      [],
    ],
    [
      'a deletion of an own message',
      () => [new DeleteMessageEvent('2')],
      [{ action: 'delete_message', data: { message_id: '2' } }],
    ],
    ['no deletion of the other party’s message', () => [new DeleteMessageEvent('1')], []],
    [
      'typing with its type, then its end',
      () => [new StartTypingEvent('voice'), new StopTypingEvent()],
      [
        { action: 'typing', data: { is_typing: true, type: 'voice' } },
        { action: 'typing', data: { is_typing: false } },
      ],
    ],
  ])('%s', async (_, events, expected) => {
    const bloc = await openRoom();
    for (const event of events(bloc)) {
      bloc.add(event);
      // Settling between events lets a reply or edit target take effect before the send that
      // depends on it.
      await settle();
    }
    // The whole list is compared, so an empty expectation proves that nothing was sent.
    expect(sentFrames()).toEqual(expected);
  });

  it('clears the reply target after a reply: ChatInitialState, then ReplyMessageState', async () => {
    const bloc = await openRoom();
    bloc.add(new ReplyMessageEvent(bloc.messages.results[0]));
    await settle();
    // Subscribed after the target was chosen, so the list holds only what the send itself emits.
    const seen = states(bloc);
    bloc.add(new SendMessageEvent('نعم'));
    await settle();
    expect(seen).toEqual(['ChatInitialState', 'ReplyMessageState']);
    expect(bloc.replyMessage).toBeUndefined();
  });

  // Each row has a name, the upload's reply, whether a reply target is chosen first, and the frame
  // expected. Without a token the id stands in for it as a string: 41 becomes '41'. With message 1
  // as the target, the action turns into "reply_message" and `reply_to` is 1.
  it.each<[string, object, boolean, unknown]>([
    [
      'with a token',
      { upload_token: 'tok', type: 'image', mime_type: 'image/png', width: 3 },
      false,
      {
        action: 'send_message',
        data: {
          text: '',
          attachments: [{ type: 'image', upload_token: 'tok', mime_type: 'image/png', width: 3 }],
        },
      },
    ],
    [
      'with an id only, as a reply',
      { id: 41, type: 'voice', duration_ms: 5000 },
      true,
      {
        action: 'reply_message',
        data: {
          text: '',
          attachments: [{ type: 'voice', upload_token: '41', duration_ms: 5000 }],
          reply_to: 1,
        },
      },
    ],
  ])('announces a finished upload %s', async (_, reply, asReply, frame) => {
    const bloc = await openRoom();
    server.uploadReply = (await import('neverthrow')).ok(reply as Record<string, unknown>);
    if (asReply) bloc.add(new ReplyMessageEvent(bloc.messages.results[0]));
    // Lets the reply target's own state pass before the subscription starts.
    await settle();
    const seen = states(bloc);
    bloc.add(new SendFileMessageEvent(new LocalFile(new File(['x'], 'a.png')), true));
    await settle();
    expect(sentFrames()).toEqual([frame]);
    // The audio states follow the event's second argument, not the file: here it is true for a
    // .png.
    expect(seen).toEqual(['UploadAudioLoadingState', 'UploadAudioSuccessState']);
    // Both the held file and the reply target are cleared once the upload is announced.
    expect([bloc.uploadFile, bloc.replyMessage]).toEqual([undefined, undefined]);
  });

  it('keeps the file after a failed upload, for the retry', async () => {
    const bloc = await openRoom();
    server.uploadReply = err(new Failure(301, 'تعذّر إرسال الملف'));
    const file = new LocalFile(new File(['x'], 'a.m4a'));
    bloc.add(new SendFileMessageEvent(file, true));
    await settle();
    expect(bloc.state).toMatchObject({ isAudio: true, failure: { code: 301 } });
    // The very same object is kept, not a copy, and no frame announces the failed upload.
    expect(bloc.uploadFile).toBe(file);
    expect(sentFrames()).toEqual([]);
  });
});

describe('ChatBloc receives', () => {
  // Name, frames received in order, what to read from the room, and the value expected. The
  // read-marker rows give [false, true, false] because only message 2 is the user's own; 1 and 3
  // stay unread in this sense.
  type Case = [string, string[], (bloc: ChatBloc) => unknown, unknown];
  it.each<Case>([
    [
      'a new message at the end',
      [serverFrame('send_message', { id: 9, sender_id: PEER, body: 'جديد' }, PEER)],
      ids,
      [1, 2, 3, 9],
    ],
    [
      'a repeated id in its place, once',
      [serverFrame('send_message', { id: 2, sender_id: ME, body: 'ثانية' }, ME)],
      texts,
      ['رسالة 1', 'ثانية', 'رسالة 3'],
    ],
    [
      'an own edit',
      [serverFrame('edit_message', { id: 2, sender_id: ME, body: 'معدلة' }, ME)],
      texts,
      ['رسالة 1', 'معدلة', 'رسالة 3'],
    ],
    [
      'no edit by another sender than the message’s',
      [serverFrame('edit_message', { id: 2, sender_id: PEER, body: 'اختراق' }, PEER)],
      texts,
      ['رسالة 1', 'رسالة 2', 'رسالة 3'],
    ],
    [
      'a deletion, text kept',
      [serverFrame('delete_message', { message_id: '2' }, ME)],
      (b) => b.messages.results[1].deleted,
      true,
    ],
    [
      'no deletion of an id not held',
      [serverFrame('delete_message', { message_id: 99 }, ME)],
      (b) => b.messages.results.some((m) => m.deleted),
      false,
    ],
    [
      'the other party’s read marker, up to its id, on own messages only',
      [serverFrame('read_message', { message_id: 2 }, PEER)],
      (b) => b.messages.results.map((m) => m.read),
      [false, true, false],
    ],
    [
      'no read marker of the user’s own',
      [serverFrame('read_all', {}, ME)],
      (b) => b.messages.results.map((m) => m.read),
      [false, false, false],
    ],
    [
      'read_all by the other party',
      [serverFrame('read_all', {}, PEER)],
      (b) => b.messages.results.map((m) => m.read),
      [false, true, false],
    ],
    [
      'typing without "is_typing" starts it, once',
      [serverFrame('typing', {}, PEER), serverFrame('typing', { type: 'voice' }, PEER)],
      (b) => b.messages.results.filter((m) => m.isTyping).map((m) => [m.user?.id, m.typingType]),
      [[PEER, undefined]],
    ],
    [
      'no typing of the user’s own',
      [serverFrame('typing', { is_typing: true }, ME)],
      (b) => b.messages.results.some((m) => m.isTyping),
      false,
    ],
    ['an unknown action ignored', [serverFrame('poke', { id: 5 }, PEER)], ids, [1, 2, 3]],
  ])('%s', async (_, frames, read, expected) => {
    const bloc = await openRoom();
    // The result is read straight after, without settling: a frame has to change the list
    // synchronously.
    for (const frame of frames) FakeWebSocket.last.receive(frame);
    expect(read(bloc)).toEqual(expected);
  });

  // Four ways to be malformed: text that is not JSON, JSON that is not an object, an id that is
  // not a number, and data that is not an object.
  it.each([
    ['not JSON'],
    ['[1,2]'],
    [serverFrame('edit_message', { id: 'x2' }, ME)],
    ['{"action":"send_message","data":"x"}'],
  ])('drops and logs the bad frame %s', async (frame) => {
    const bloc = await openRoom();
    FakeWebSocket.last.receive(frame);
    // The list is unchanged, and the error goes to the log instead of escaping from the socket's
    // handler.
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(logs.some((l) => l.includes('Error handling stream data: '))).toBe(true);
  });

  it('answers the other party’s message with "read_message" in the foreground only', async () => {
    const bloc = await openRoom();
    FakeWebSocket.last.receive(serverFrame('send_message', { id: 10, sender_id: PEER, body: 'a' }, PEER));
    server.lifecycle.change('paused');
    // Arrives in the background, so no "read_message" for id 11 is sent.
    FakeWebSocket.last.receive(serverFrame('send_message', { id: 11, sender_id: PEER, body: 'b' }, PEER));
    expect(bloc.isForeground).toBe(false);
    server.lifecycle.change('resumed');
    // Message 10 was answered at once; the return to the foreground covers 11 with a single
    // "read_all".
    expect(sentFrames()).toEqual([
      { action: 'read_message', data: { message_id: 10 } },
      { action: 'read_all', data: {} },
    ]);
  });

  it('removes the typing placeholder after 30 s, and leaves it out of the saved copy', async () => {
    const bloc = await openRoom();
    FakeWebSocket.last.receive(serverFrame('typing', { is_typing: true }, PEER));
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.receive(serverFrame('typing', { is_typing: false }, PEER));
    await vi.advanceTimersByTimeAsync(5000);
    FakeWebSocket.last.receive(serverFrame('typing', { is_typing: true }, PEER));
    // Typing starts at 0 s, ends at 5 s and starts again at 10 s. This step reaches 30 s from the
    // first start, only 20 s after the second, and the placeholder has to be gone.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.messages.results.some((m) => m.isTyping)).toBe(false);
    // A new placeholder is put on screen just before closing, so the saved copy proves that it was
    // filtered out.
    FakeWebSocket.last.receive(serverFrame('typing', { is_typing: true }, PEER));
    await bloc.close();
    expect(server.copies.get('7')?.results.map((m) => m.id)).toEqual([1, 2, 3]);
  });
});

describe('ChatBloc history', () => {
  it('shows the copy sorted with success, then merges the first page, one message per id', async () => {
    server.seed(3);
    // The copy is stored out of order and with old wording, so both the sorting and the later
    // replacement become visible.
    server.copies.set('7', new BaseMessageModel(1, '', [own(2, 'قديمة'), peer(1, 'قديمة')]));
    const bloc = open();
    const seen = states(bloc);
    let signals = 0;
    bloc.refreshController.listen(() => signals++);
    bloc.add(new FetchMessagesEvent());
    // Checked before settling: the copy has to appear at once, before any answer from the server.
    expect(ids(bloc)).toEqual([1, 2]);
    await settle();
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(texts(bloc)).toEqual(['رسالة 1', 'رسالة 2', 'رسالة 3']);
    // The merge emits no second success state; the refresh controller's signal reports it instead.
    expect(seen).toEqual(['FetchMessagesSuccessState']);
    expect(signals).toBeGreaterThan(0);
  });

  // Each row has a name, the number of seeded messages and the states expected. Only the empty
  // room gets a success state, as its list has no message to show.
  it.each<[string, number, string[]]>([
    ['with messages: loading, then only a signal', 2, ['FetchMessagesLoadingState']],
    ['an empty room: loading, then success', 0, ['FetchMessagesLoadingState', 'FetchMessagesSuccessState']],
  ])('without a copy, %s', async (_, count, expected) => {
    server.seed(count);
    const bloc = open();
    const seen = states(bloc);
    bloc.add(new FetchMessagesEvent());
    await settle();
    expect(seen).toEqual(expected);
  });

  it('never lets an older answer undo a newer edit or deletion frame', async () => {
    server.seed(3);
    server.copies.set(
      '7',
      new BaseMessageModel(3, '', [peer(1, 'رسالة 1'), own(2, 'رسالة 2'), peer(3, 'رسالة 3')]),
    );
    const bloc = open();
    await connect(bloc);
    // The server holds its answer back, so that the two frames below arrive between the request
    // and its reply.
    server.holding = true;
    bloc.add(new FetchMessagesEvent());
    await settle();
    FakeWebSocket.last.receive(serverFrame('edit_message', { id: 2, sender_id: ME, body: 'بعد الطلب' }, ME));
    FakeWebSocket.last.receive(serverFrame('delete_message', { message_id: 3 }, PEER));
    // The late answer still carries the old text of 2 and an undeleted 3; merging it blindly would
    // undo both frames.
    server.release();
    await settle();
    expect(texts(bloc)[1]).toBe('بعد الطلب');
    expect(bloc.messages.results[2].deleted).toBe(true);
  });

  it('pages older messages and moves the offset back when a page fails', async () => {
    // Pages hold 20 messages: the first two give 40, and 5 are left for the third.
    const bloc = await openRoom(45);
    bloc.add(new LoadMoreFetchMessagesEvent());
    await settle();
    expect(bloc.messages.results).toHaveLength(40);
    server.failNext = true;
    bloc.add(new LoadMoreFetchMessagesEvent());
    await settle();
    expect(bloc.state.constructor.name).toBe('LoadMoreMessagesFailureState');
    // The failed page was asked at offset 40. Stepping back to 20 makes the next attempt ask for
    // 40 again; otherwise the 5 oldest messages would be skipped.
    expect(bloc.query.offset).toBe(20);
    bloc.add(new LoadMoreFetchMessagesEvent());
    await settle();
    expect(ids(bloc)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // An empty `next` marks the end of the history.
    expect(bloc.messages.next).toBe('');
  });
});

describe('ChatBloc paging with live messages', () => {
  it('still pages after live messages join the list: offset 20 is asked and the 4 oldest appear', async () => {
    // Of 24 messages the first page holds ids 5 to 24, leaving 1 to 4 unloaded.
    const bloc = await openRoom(24);
    for (let i = 0; i < 4; i++) {
      FakeWebSocket.last.receive(serverFrame('send_message', server.add(PEER, `حية ${i + 1}`), PEER));
    }
    // The four live messages bring the list to 24, the total at the first fetch. Judging the end
    // of the history by comparing these two numbers would stop paging too early.
    expect(bloc.messages.results).toHaveLength(24);
    // The list scrolled to its far end (the oldest message).
    const list = document.createElement('div');
    document.body.append(list);
    let asked = 0;
    LoadMoreWidget.onScroll(bloc.historyPage, list, false, () => {
      asked += 1;
      bloc.add(new LoadMoreFetchMessagesEvent());
    });
    await settle();
    list.remove();
    expect(asked).toBe(1);
    expect(server.queries.map((q) => q.offset)).toEqual([0, 20]);
    // Offset 20 now counts over 28 messages, so the page holds ids 1 to 8. The room has 5 to 8
    // already, and just the 4 oldest are new.
    expect(ids(bloc).slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(ids(bloc)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(bloc.messages.next).toBe('');
  });
});

/** The server answers each text with its echo, trimmed and with its line breaks written "<br>". */
function echoTrimmed(socket: FakeWebSocket): void {
  // Replaces `send` on this one socket. A socket made by a later reconnection has to be wrapped
  // again.
  const send = socket.send.bind(socket);
  socket.send = (data: string) => {
    // The original send runs first, so the frame is still recorded for the assertions.
    send(data);
    const frame = JSON.parse(data) as { action: string; data: { text?: string } };
    if (frame.action !== 'send_message' || typeof frame.data.text !== 'string') return;
    const row = server.add(ME, frame.data.text.trim().replaceAll('\n', '<br>'));
    // The echo waits for a microtask, so it arrives after `send` has returned and not in the
    // middle of it.
    queueMicrotask(() => socket.receive(serverFrame('send_message', row, ME)));
  };
}

/**
 * Looks through all the fake sockets, not just the latest, so a resend on any connection is
 * counted. The text must match exactly as typed, spaces included.
 */
const sendsOf = (text: string) =>
  FakeWebSocket.instances
    .flatMap((s) => sentFrames(s))
    .filter((f) => f.action === 'send_message' && (f.data as { text?: string }).text === text);

describe('ChatBloc echoes', () => {
  it('matches an echo the server trimmed and wrote with "<br>": no extra copy over 3 reconnections', async () => {
    const bloc = await openRoom();
    echoTrimmed(FakeWebSocket.last);
    // The server stores this as 'مرحبا<br>كيف الحال؟'. Compared literally, the echo would not
    // match, and the text would stay pending and go out again on each reconnection.
    const text = '  مرحبا\nكيف الحال؟  ';
    bloc.add(new SendMessageEvent(text));
    await settle();
    for (let i = 0; i < 3; i++) {
      await dropAndReconnect();
      echoTrimmed(FakeWebSocket.last);
      await settle();
    }
    // One send over four connections, one row on the server, nothing pending and an empty outbox:
    // the first echo settled the text.
    expect(sendsOf(text)).toHaveLength(1);
    expect(server.rows.filter((r) => r.sender_id === ME && r.body.startsWith('مرحبا'))).toHaveLength(1);
    expect(bloc.messages.results.some((m) => m.isPending)).toBe(false);
    expect(server.outbox.get('7')).toEqual([]);
  });

  it('confirms two texts of the same wording one echo each, oldest first', async () => {
    const bloc = await openRoom();
    echoTrimmed(FakeWebSocket.last);
    // The two texts differ only in their outer space, so both echoes read 'نعم'.
    bloc.add(new SendMessageEvent('نعم '));
    bloc.add(new SendMessageEvent(' نعم'));
    await settle();
    // Exactly two entries, both confirmed. If one echo settled both texts, the second echo would
    // have no partner left.
    expect(bloc.messages.results.filter((m) => m.message === 'نعم').map((m) => m.isPending)).toEqual([
      false,
      false,
    ]);
    expect(bloc.messages.results.some((m) => m.isPending)).toBe(false);
    await dropAndReconnect();
    // The new connection sends neither text again.
    expect(sentFrames().filter((f) => f.action === 'send_message')).toEqual([]);
  });
});

describe('ChatBloc across drops', () => {
  it('shows 25 messages sent during a drop once, in order, and keeps the paging offset', async () => {
    // The first page shows ids 11 to 30 and the next one 1 to 10, which leaves the offset at 20.
    const bloc = await openRoom(30);
    bloc.add(new LoadMoreFetchMessagesEvent());
    await settle();
    // Marks where the catch-up's queries begin, so the earlier paging is left out of the
    // comparison.
    const before = server.queries.length;
    await dropAndReconnect(() => {
      for (let i = 0; i < 25; i++) server.add(PEER, `أثناء الانقطاع ${i + 1}`);
    });
    // The drop adds ids 31 to 55. The page at offset 0 holds 36 to 55, which does not reach 30, so
    // a second page at offset 20, with 16 to 35, closes the gap.
    expect(server.queries.slice(before).map((q) => q.offset)).toEqual([0, 20]);
    expect(ids(bloc)).toEqual(Array.from({ length: 55 }, (_, i) => i + 1));
    expect(texts(bloc).slice(-25)).toEqual(Array.from({ length: 25 }, (_, i) => `أثناء الانقطاع ${i + 1}`));
    // Catching up leaves the user's own paging position alone; the next older page is asked from
    // where it stood.
    expect(bloc.query.offset).toBe(20);
    // The stored copy did not replace the page.
    expect(bloc.messages.results).toHaveLength(55);
  });

  it('catches up after a connection that a send starts, too', async () => {
    const bloc = await openRoom();
    FakeWebSocket.last.serverClose(4001);
    server.add(PEER, 'فاتتك');
    // No retry delay is advanced here: the send itself brings up the new socket, which is opened
    // below.
    bloc.add(new SendMessageEvent('هل أنت هنا؟'));
    await settle();
    FakeWebSocket.last.open();
    await settle();
    expect(texts(bloc)).toContain('فاتتك');
    // The text that started the connection goes out once, although the catch-up runs on the same
    // connection.
    expect(sentFrames().filter((f) => f.action === 'send_message')).toEqual([
      { action: 'send_message', data: { text: 'هل أنت هنا؟' } },
    ]);
  });

  it('delivers a text written offline once, shows it pending until its echo, and keeps it over a close', async () => {
    let bloc = await openRoom();
    FakeWebSocket.last.serverClose(1006);
    bloc.add(new SendMessageEvent('كتبتها دون اتصال'));
    bloc.add(new DeleteMessageEvent('2'));
    await settle();
    const pending = bloc.messages.results.at(-1);
    expect([pending?.isPending, pending?.message]).toEqual([true, 'كتبتها دون اتصال']);
    // A deletion made offline is not applied to the list; the message stays until the server
    // confirms.
    expect(bloc.messages.results[1].deleted).toBe(false);

    // The room closes before the socket is back: the text waits in the box.
    await bloc.close();
    // The closed room is dropped from the list, so the cleanup after the test closes only the new
    // one.
    rooms = [];
    bloc = open();
    bloc.add(new FetchMessagesEvent());
    await settle();
    // Restored from the stored outbox before there is any connection, still last in the list.
    expect(bloc.messages.results.at(-1)?.isPending).toBe(true);
    await connect(bloc);
    const socket = FakeWebSocket.last;
    // The queue goes out in the order it was made, text before deletion. The "read_all" is
    // filtered out since connecting in the foreground sends one as well.
    expect(sentFrames(socket).filter((f) => f.action !== 'read_all')).toEqual([
      { action: 'send_message', data: { text: 'كتبتها دون اتصال' } },
      { action: 'delete_message', data: { message_id: '2' } },
    ]);
    const echo = server.add(ME, 'كتبتها دون اتصال');
    // The echo takes the place of the pending entry, which the single `false` below proves: a
    // second copy would add an item.
    socket.receive(serverFrame('send_message', echo, ME));
    expect(
      bloc.messages.results.filter((m) => m.message === 'كتبتها دون اتصال').map((m) => m.isPending),
    ).toEqual([false]);

    // A later drop sends nothing again.
    await dropAndReconnect();
    expect(sentFrames().filter((f) => f.action === 'send_message')).toEqual([]);
    expect(server.outbox.get('7')).toEqual([]);
  });

  it('resends a text whose echo a drop swallowed only when the catch-up does not show it', async () => {
    const bloc = await openRoom();
    FakeWebSocket.last.serverClose(1006);
    bloc.add(new SendMessageEvent('أولى'));
    await vi.advanceTimersByTimeAsync(2000);
    FakeWebSocket.last.open();
    await settle();
    // The text has gone out on this connection, but no echo has come back, so it is still
    // unconfirmed.
    expect(sentFrames().filter((f) => f.action === 'send_message')).toHaveLength(1);
    // The server stored it, but the socket dropped before the echo.
    server.add(ME, 'أولى');
    await dropAndReconnect();
    // The catch-up shows an own message with this text, which counts as its confirmation;
    // resending would store it twice.
    expect(sentFrames().filter((f) => f.action === 'send_message')).toEqual([]);
    expect(texts(bloc).filter((t) => t === 'أولى')).toHaveLength(1);
    expect(bloc.messages.results.some((m) => m.isPending)).toBe(false);
  });

  it('sends again, once, a text that a socket looking connected swallowed before it dropped', async () => {
    const bloc = await openRoom();
    bloc.add(new SendMessageEvent('ضاعت في الطريق'));
    await settle();
    expect(sentFrames().filter((f) => f.action === 'send_message')).toHaveLength(1);
    // Being sent is not enough: without an echo the text stays pending even on a connected socket.
    expect(
      bloc.messages.results.filter((m) => m.message === 'ضاعت في الطريق').map((m) => m.isPending),
    ).toEqual([true]);

    // The server never got it: the catch-up does not show it, so it goes again.
    await dropAndReconnect();
    const socket = FakeWebSocket.last;
    // Once, not twice: the missing echo and the reconnection together cause a single resend.
    expect(sentFrames(socket).filter((f) => f.action === 'send_message')).toEqual([
      { action: 'send_message', data: { text: 'ضاعت في الطريق' } },
    ]);
    socket.receive(serverFrame('send_message', server.add(ME, 'ضاعت في الطريق'), ME));
    expect(
      bloc.messages.results.filter((m) => m.message === 'ضاعت في الطريق').map((m) => m.isPending),
    ).toEqual([false]);
    // Its echo ends it: nothing is left to send again.
    expect(server.outbox.get('7')).toEqual([]);
  });

  // Each row has a name, whether the server stored the text, and how many sends the next
  // connection should carry.
  it.each<[string, boolean, number]>([
    ['the server never got it: sent once more on the first connection', false, 1],
    ['the server stored it: not sent again', true, 0],
  ])('a text that went out on a dead socket before the room closed: %s', async (_, stored, resends) => {
    let bloc = await openRoom();
    // The socket looks connected but carries nothing: the text goes out and is lost, or the server
    // stores it and its echo is lost.
    bloc.add(new SendMessageEvent('على مقبس ميت'));
    await settle();
    if (stored) server.add(ME, 'على مقبس ميت');
    await bloc.close();
    rooms = [];

    bloc = open();
    const done = bloc.initChatWebSocketChannel();
    // Added before the handshake completes, so the history request and the connection overlap, and
    // the decision to resend has to hold in that order too.
    bloc.add(new FetchMessagesEvent());
    const socket = FakeWebSocket.last;
    socket.open();
    await done;
    await settle();
    const again = sentFrames(socket).filter((f) => f.action === 'send_message');
    expect(again).toHaveLength(resends);
    // In the stored case no echo comes at all: the fetched history alone has to confirm the text.
    if (!stored) socket.receive(serverFrame('send_message', server.add(ME, 'على مقبس ميت'), ME));
    expect(bloc.messages.results.filter((m) => m.message === 'على مقبس ميت').map((m) => m.isPending)).toEqual(
      [false],
    );
    expect(server.outbox.get('7')).toEqual([]);
  });

  it('sends "read_all" on connecting in the foreground', async () => {
    // Opened without the larger helper, which would erase the very frame checked here.
    const bloc = open();
    await connect(bloc);
    expect(sentFrames()).toEqual([{ action: 'read_all', data: {} }]);
  });
});

describe('ChatBloc at sign-out', () => {
  it('closes every open room without saving its page or its outbox', async () => {
    const bloc = await openRoom();
    const socket = FakeWebSocket.last;
    expect(ChatRooms.count).toBe(1);
    // Unlike an ordinary close, which saves the page, this has to leave nothing of the signed-out
    // user behind.
    ChatRooms.discardAll();
    await settle();
    expect(bloc.isClosed).toBe(true);
    expect(socket.closedWith).toBe(3000);
    expect(server.saves).toEqual([]);
    // A closed room leaves the registry, so the count falls from 1 back to 0.
    expect(ChatRooms.count).toBe(0);
  });
});
