/*
 * An in-memory chat server for tests: it holds one conversation's messages, answers history reads
 * from them and stands behind the repository that a real `ChatBloc` is given. A test fills the
 * rows with `add` or `seed`, opens a room, and may hold or fail the history answers on the way.
 * Cached pages and outbox entries stay in maps on the server object, keyed by room, so a second
 * bloc opened on the same server finds what the first one stored. Socket traffic does not touch
 * the rows; the two functions at the end only decode and build frames.
 */
import { err, ok, type Result } from 'neverthrow';
import { FakeWebSocket } from '@/basekit/realtime/FakeWebSocket';
import { SocketManager } from '@/basekit/realtime/SocketManager';
import { Failure } from '@/core/services/api/Failure';
import { FakeAppLifecycle } from '@/platform/lifecycle/FakeAppLifecycle';
import type { StoredOutboxEntry } from '../data/datasources/ChatLocalDataSource';
import { BaseMessageModel } from '../data/models/BaseMessageModel';
import { DorvelaMessageMapper } from '../data/models/DorvelaMessageMapper';
import type { JsonMap } from '../data/models/JsonFields';
import { ChatRepository } from '../domain/repositories/ChatRepository';
import type { FetchMessagesUseCase } from '../domain/usecases/FetchMessagesUseCase';
import type { GetMessagesUseCase } from '../domain/usecases/GetMessagesUseCase';
import type { SaveMessagesUseCase } from '../domain/usecases/SaveMessagesUseCase';
import type { SendFileMessageUseCase } from '../domain/usecases/SendFileMessageUseCase';
import { ChatBloc } from '../presentation/bloc/ChatBloc';

export const ME = 1;
export const PEER = 2;

type Row = {
  id: number;
  sender_id: number;
  body: string;
  is_read: boolean;
  is_deleted: boolean;
  created_at: string;
  /** More fields of the server's message (a quote, attachments). */
  [field: string]: unknown;
};

/**
 * One conversation on a server the test drives: its messages (newest first over REST), its
 * answers (held back or failing on demand), its socket (a `FakeWebSocket`) and the room's box.
 */
export class FakeRoomServer {
  /**
   * Kept oldest first, in the order of adding; `fetch` reverses a copy to answer newest first.
   */
  rows: Row[] = [];
  private nextId = 1;
  private time = Date.parse('2026-01-01T10:00:00Z');
  readonly queries: JsonMap[] = [];
  failNext = false;
  /** When set, history answers wait until `release()`. */
  holding = false;
  /**
   * One resolver for each history call that waits, in the order the calls came in.
   */
  private held: (() => void)[] = [];
  uploadReply: Result<JsonMap, Failure> = ok({
    upload_token: 'tok-1',
    type: 'image',
    mime_type: 'image/png',
  });
  readonly copies = new Map<string, BaseMessageModel>();
  readonly saves: string[] = [];
  outbox = new Map<string, StoredOutboxEntry[]>();
  readonly lifecycle = new FakeAppLifecycle();

  /** Adds a message as the server stores it; gives its server form. */
  add(sender: number, body: string, extra: JsonMap = {}): JsonMap {
    // The clock moves a full minute before the row is built, so the first message is dated
    // 10:01:00Z and rows have strictly rising times unless `extra` sets its own.
    this.time += 60_000;
    const row: Row = {
      id: this.nextId++,
      sender_id: sender,
      body,
      is_read: false,
      is_deleted: false,
      created_at: new Date(this.time).toISOString(),
      ...extra,
    };
    this.rows.push(row);
    // A shallow copy, so changing a top-level field of the answer leaves the stored row alone.
    return { ...row };
  }

  seed(count: number): void {
    // Senders alternate, starting with the peer: `seed(3)` adds messages from PEER, ME and PEER,
    // the last being the newest.
    for (let i = 0; i < count; i++) this.add(i % 2 === 0 ? PEER : ME, `رسالة ${i + 1}`);
  }

  async fetch(query: JsonMap): Promise<Result<BaseMessageModel, Failure>> {
    // Recorded before any wait, so a test can see a request that is still being held.
    this.queries.push({ ...query });
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    // Checked after the wait: a flag set while calls are held fails the first one to resume, and
    // clearing it lets the next one succeed.
    if (this.failNext) {
      this.failNext = false;
      return err(new Failure(500, 'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.'));
    }
    const offset = Number(query.offset);
    const limit = Number(query.limit);
    // The rows are read only now, so a message added while the call was held is part of its
    // answer.
    const newest = [...this.rows].reverse();
    const slice = newest.slice(offset, offset + limit);
    // With 45 rows and a limit of 20, offset 20 links to offset 40, while offset 40 gives an empty
    // link because 60 is past the end.
    const next = offset + limit < newest.length ? `https://x/?offset=${offset + limit}` : '';
    return ok(
      BaseMessageModel.fromJson({
        count: newest.length,
        next,
        results: slice.map((r) => DorvelaMessageMapper.message({ ...r })),
      }),
    );
  }

  release(): void {
    // `splice(0)` empties the list as it hands it over, so no resolver is called again by a later
    // release.
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }

  readonly repository = new (class extends ChatRepository {
    constructor(private readonly server: FakeRoomServer) {
      super();
    }
    fetchMessages = (q: Readonly<Record<string, unknown>>) => this.server.fetch({ ...q });
    sendFileMessage = async () => this.server.uploadReply;
    /**
     * Pages go through `copy()` both when stored and when read, so the map and the bloc do not
     * share one page object.
     */
    getMessages = (room: string) => this.server.copies.get(room)?.copy() ?? BaseMessageModel.empty();
    saveMessages = (page: BaseMessageModel, room: string) => {
      this.server.saves.push(room);
      this.server.copies.set(room, page.copy());
    };
    getOutbox = (room: string) => [...(this.server.outbox.get(room) ?? [])];
    saveOutbox = (entries: readonly StoredOutboxEntry[], room: string) => {
      this.server.outbox.set(
        room,
        entries.map((e) => ({ ...e })),
      );
    };
  })(this);

  /** A room on this server, its socket not yet connected. */
  room(room = '7'): ChatBloc {
    // A new socket and bloc for every call, while the repository and the lifecycle are shared by
    // all rooms of this server.
    const socket = new SocketManager(
      `wss://api.dorvela.test/ws/conversations/${room}/chat/`,
      () => ({}),
      () => ({ token: 't' }),
      {
        webSocket: FakeWebSocket,
        lifecycle: this.lifecycle,
      },
    );
    const repo = this.repository;
    return new ChatBloc(room, socket, {
      fetchMessages: { execute: (q: JsonMap) => repo.fetchMessages(q) } as unknown as FetchMessagesUseCase,
      getMessages: { execute: (r: string) => repo.getMessages(r) } as unknown as GetMessagesUseCase,
      saveMessages: {
        execute: (p: BaseMessageModel, r: string) => repo.saveMessages(p, r),
      } as unknown as SaveMessagesUseCase,
      sendFileMessage: { execuot: () => repo.sendFileMessage() } as unknown as SendFileMessageUseCase,
      repository: repo,
      lifecycle: this.lifecycle,
    });
  }
}

/** The frames the app sent on a socket, decoded. */
export function sentFrames(socket: FakeWebSocket = FakeWebSocket.last): JsonMap[] {
  // The default socket is looked up at each call, so it is the latest one at that moment.
  return socket.sent.map((text) => JSON.parse(text) as JsonMap);
}

/** A frame as the server sends it. */
export function serverFrame(action: string, data: JsonMap, userId?: number): string {
  // The sender's id is left out only when undefined; an id of 0 is still sent.
  return JSON.stringify(userId === undefined ? { action, data } : { action, data, user_id: userId });
}
