import { SocketConnectionState } from '@/basekit/realtime/SocketConnectionState';
import type { SocketManager } from '@/basekit/realtime/SocketManager';
import { Bloc, ChangeSignals, type Emitter } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { UserEntity } from '@/core/entities/UserEntity';
import { DelayHandler } from '@/core/utils/DelayHandler';
import type { LocalFile } from '@/platform/files/LocalFile';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import type { StoredOutboxEntry } from '../../data/datasources/ChatLocalDataSource';
import { tokenText } from '../../data/repositories/ChatRepositoryImpl';
import { BaseMessageModel } from '../../data/models/BaseMessageModel';
import { DorvelaMessageMapper } from '../../data/models/DorvelaMessageMapper';
import type { JsonMap } from '../../data/models/JsonFields';
import { MessageModel } from '../../data/models/MessageModel';
import { ReplyMessageModel } from '../../data/models/ReplyMessageModel';
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import { ChatRepository } from '../../domain/repositories/ChatRepository';
import { FetchMessagesUseCase } from '../../domain/usecases/FetchMessagesUseCase';
import { GetMessagesUseCase } from '../../domain/usecases/GetMessagesUseCase';
import { SaveMessagesUseCase } from '../../domain/usecases/SaveMessagesUseCase';
import { SendFileMessageUseCase } from '../../domain/usecases/SendFileMessageUseCase';
import {
  ClearEditMessageEvent,
  ClearReplyMessageEvent,
  type ChatEvent,
  DeleteMessageEvent,
  DismissUploadEvent,
  EditMessageEvent,
  FetchMessagesEvent,
  LoadMoreFetchMessagesEvent,
  ReplyMessageEvent,
  SendEditMessageEvent,
  SendFileMessageEvent,
  SendMessageEvent,
  StartTypingEvent,
  StopTypingEvent,
} from './ChatEvent';
import { ChatRooms } from './ChatRooms';
import { ChatSocketFrame, frameId } from './ChatSocketFrame';
import {
  ChatInitialState,
  type ChatState,
  EditMessageState,
  FetchMessagesFailureState,
  FetchMessagesLoadingState,
  FetchMessagesSuccessState,
  LoadMoreMessagesFailureState,
  LoadMoreMessagesLoadingState,
  LoadMoreMessagesSuccessState,
  ReplyMessageState,
  UploadAudioFailureState,
  UploadAudioLoadingState,
  UploadAudioSuccessState,
} from './ChatState';

export interface ChatBlocDependencies {
  fetchMessages: FetchMessagesUseCase;
  getMessages: GetMessagesUseCase;
  saveMessages: SaveMessagesUseCase;
  sendFileMessage: SendFileMessageUseCase;
  /** Keeps the outbox over a close of the room. */
  repository: ChatRepository;
  lifecycle: AppLifecycle;
}

type OutboxEntry = {
  action: string;
  data: JsonMap;
  localId?: number;
  sent: boolean;
  date: string;
};

const TYPING_TIMEOUT_MS = 30_000;
// Pending texts sort after every message of the server, in the order they were written.
const PENDING_INDEX = 2 ** 50;
// Far beyond any gap a drop leaves; a catch-up never runs without end.
const MAX_CATCH_UP_PAGES = 100;

type Emit = Emitter<ChatState>;

function resolveDependencies(): ChatBlocDependencies {
  const sl = DIConfig.instance;
  return {
    fetchMessages: sl.get(FetchMessagesUseCase),
    getMessages: sl.get(GetMessagesUseCase),
    saveMessages: sl.get(SaveMessagesUseCase),
    sendFileMessage: sl.get(SendFileMessageUseCase),
    repository: sl.get(ChatRepository),
    lifecycle: AppLifecycle.instance,
  };
}

function myAccount(): AccountEntity | undefined {
  const sl = DIConfig.instance;
  return sl.isRegistered(AccountEntity) ? sl.get(AccountEntity) : undefined;
}

/**
 * One open conversation: its stored copy, its history pages and the live frames of its socket,
 * joined into the one page the room shows. Frames offered while the socket is down wait in an
 * outbox and go out once, in order, on the next connection; every connection after the first
 * catches up on what the drop hid, without letting an older answer undo a newer frame.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  query: Record<string, unknown> = { offset: 0, limit: 20, ordering: '-date' };
  messages: BaseMessageModel = BaseMessageModel.empty();
  uploadFile: LocalFile | undefined;
  replyMessage: MessageEntity | undefined;
  editMessage: MessageEntity | undefined;
  readonly refreshController = new ChangeSignals();
  readonly delayHandler = new DelayHandler(400);
  isForeground = true;

  private readonly deps: ChatBlocDependencies;
  private readonly stopObserving: () => void;
  private outbox: OutboxEntry[];
  private readonly typingTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the frames that changed a message; each id remembers the count at its last change. */
  private frameClock = 0;
  private readonly changedAt = new Map<number, number>();
  /** History requests in order; the page's count and next come from the newest one answered. */
  private requestSeq = 0;
  private appliedSeq = 0;
  private connections = 0;
  private reconnections = 0;
  private connecting: Promise<void> | undefined;
  private catchUpRun = 0;
  /** Set while a connection's catch-up runs: what is offered meanwhile waits, so order holds. */
  private catchingUp = 0;
  private discarded = false;
  /** How many rows, from the newest on, the history pages have given. */
  private served = 0;

  constructor(
    readonly room: string,
    readonly socketManager: SocketManager,
    deps: Partial<ChatBlocDependencies> = {},
  ) {
    super(new ChatInitialState());
    this.deps = { ...resolveDependencies(), ...deps };
    this.stopObserving = this.deps.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    this.outbox = this.deps.repository.getOutbox(room).map((e) => ({ ...e, date: e.date ?? now() }));
    this.messages = this.withPending(BaseMessageModel.empty());
    // Set before connecting, so that no frame of the first connection is lost.
    socketManager.onMessage = (text) => this.handleStreamData(text);
    socketManager.onReconnected = () => {
      this.reconnections += 1;
      if (!this.isClosed) void this.onConnected();
    };
    ChatRooms.add(this);

    this.on(FetchMessagesEvent, (_, emit) => this.onFetch(emit));
    this.on(LoadMoreFetchMessagesEvent, (_, emit) => this.onLoadMore(emit));
    this.on(SendMessageEvent, (event) => this.onSend(event));
    this.on(SendFileMessageEvent, (event, emit) => this.onSendFile(event, emit));
    this.on(DismissUploadEvent, (_, emit) => {
      // Only a failed upload is dropped; a running one finishes first.
      if (!(this.state instanceof UploadAudioFailureState)) return;
      this.uploadFile = undefined;
      emit(new ChatInitialState());
    });
    this.on(ReplyMessageEvent, (event, emit) => {
      emit(new ChatInitialState());
      this.replyMessage = event.message;
      emit(new ReplyMessageState());
    });
    this.on(ClearReplyMessageEvent, (_, emit) => {
      emit(new ChatInitialState());
      this.replyMessage = undefined;
      emit(new ReplyMessageState());
    });
    this.on(EditMessageEvent, (event, emit) => {
      if (this.replyMessage) this.add(new ClearReplyMessageEvent());
      emit(new ChatInitialState());
      this.editMessage = event.message;
      emit(new EditMessageState());
    });
    this.on(ClearEditMessageEvent, (_, emit) => {
      emit(new ChatInitialState());
      this.editMessage = undefined;
      emit(new EditMessageState());
    });
    this.on(SendEditMessageEvent, (event) => this.onSendEdit(event));
    this.on(DeleteMessageEvent, (event) => this.onDelete(event));
    this.on(StartTypingEvent, (event) => {
      const data: JsonMap = { is_typing: true };
      if (event.type !== undefined) data.type = event.type;
      this.sendTyping(data);
    });
    this.on(StopTypingEvent, () => this.sendTyping({ is_typing: false }));
  }

  /** The signed-in account's id; absent when no one is signed in. */
  get _myId(): number | undefined {
    return myAccount()?.id;
  }

  /**
   * The page as far as paging goes: the server's count against the rows its history pages have
   * given. Live and waiting rows are not history: counting them would end paging too soon.
   */
  get historyPage(): {
    readonly count: number;
    readonly next: string;
    readonly results: readonly unknown[];
    readonly loaded: number;
  } {
    return {
      count: this.messages.count,
      next: this.messages.next,
      results: this.messages.results,
      loaded: this.served,
    };
  }

  private get isConnected(): boolean {
    return this.socketManager.state === SocketConnectionState.connected;
  }

  /** Connects when not connected; completes after the connection's catch-up and outbox. */
  initChatWebSocketChannel(): Promise<void> {
    if (this.isClosed || this.isConnected) return Promise.resolve();
    this.connecting ??= (async () => {
      const reconnectionsBefore = this.reconnections;
      await this.socketManager.connect();
      // A reconnection that the manager made meanwhile has already been handled.
      if (!this.isClosed && this.isConnected && this.reconnections === reconnectionsBefore) {
        await this.onConnected();
      }
    })().finally(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.isForeground = state === 'resumed';
    if (state === 'resumed') this._emitRead();
  }

  /** "read_all", or "read_message" up to an id; only while connected. */
  _emitRead(options: { upToId?: number } = {}): void {
    if (!this.isConnected) return;
    const frame =
      options.upToId === undefined
        ? new ChatSocketFrame('read_all', {})
        : new ChatSocketFrame('read_message', { message_id: options.upToId });
    this.socketManager.sendMessage(frame.toJson());
  }

  /** Closes without saving the page: the session that owned it has ended. */
  discard(): void {
    this.discarded = true;
    this.outbox = [];
    void this.close();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    ChatRooms.remove(this);
    this.stopObserving();
    this.delayHandler.dispose();
    for (const timer of this.typingTimers) clearTimeout(timer);
    this.typingTimers.clear();
    if (!this.discarded) {
      const kept = this.messages.results.filter((m) => !m.isTyping && !m.isPending);
      this.deps.saveMessages.execute(this.messages.copy(kept), this.room);
    }
    this.socketManager.onMessage = undefined;
    this.socketManager.onReconnected = undefined;
    this.socketManager.disconnect();
    this.refreshController.close();
    await super.close();
  }

  // ---- history ----

  private async onFetch(emit: Emit): Promise<void> {
    this.query.room = this.room;
    this.messages = this.withPending(this.deps.getMessages.execute(this.room).copy());
    this.sortMessages();
    emit(this.hasServerMessages() ? new FetchMessagesSuccessState() : new FetchMessagesLoadingState());
    this.signal();
    const seq = ++this.requestSeq;
    const clock = this.frameClock;
    const asked = { ...this.query };
    const result = await this.deps.fetchMessages.execute(asked);
    if (this.isClosed) return;
    if (result.isErr()) {
      emit(new FetchMessagesFailureState(result.error));
      return;
    }
    this.noteServed(asked.offset, result.value);
    this.mergePage(result.value, seq, clock, true);
    this.sortMessages();
    if (this.messages.isNotEmpty) this.signal();
    else emit(new FetchMessagesSuccessState());
  }

  private async onLoadMore(emit: Emit): Promise<void> {
    if (this.messages.next === '' || this.state instanceof LoadMoreMessagesLoadingState) return;
    emit(new LoadMoreMessagesLoadingState());
    const limit = Number(this.query.limit) || 20;
    this.query.offset = (Number(this.query.offset) || 0) + limit;
    const seq = ++this.requestSeq;
    const clock = this.frameClock;
    const asked: Record<string, unknown> = { ...this.query, room: this.room };
    const result = await this.deps.fetchMessages.execute(asked);
    if (this.isClosed) return;
    if (result.isErr()) {
      this.query.offset = (Number(this.query.offset) || 0) - limit;
      emit(new LoadMoreMessagesFailureState(result.error));
      return;
    }
    this.noteServed(asked.offset, result.value);
    this.mergePage(result.value, seq, clock, true);
    this.sortMessages();
    this.signal();
    emit(new LoadMoreMessagesSuccessState());
  }

  /**
   * The newest page, then older ones until a message held before shows: what arrived while the
   * socket was down joins the page as it is held (no stored copy replaces it). Paging keeps its
   * offset. Gives whether it got through.
   */
  private async catchUp(): Promise<boolean> {
    const run = ++this.catchUpRun;
    const held = new Set(this.serverIds());
    const limit = Number(this.query.limit) || 20;
    let offset = 0;
    for (let page = 0; page < MAX_CATCH_UP_PAGES; page++) {
      const seq = ++this.requestSeq;
      const clock = this.frameClock;
      const result = await this.deps.fetchMessages.execute({ ...this.query, room: this.room, offset });
      if (this.isClosed || run !== this.catchUpRun) return false;
      if (result.isErr()) {
        console.warn(`ChatBloc: catching up failed (code ${result.error.code})`);
        return false;
      }
      const fetched = result.value;
      this.noteServed(offset, fetched);
      const reachedHeld = fetched.results.some((m) => m.id !== undefined && held.has(m.id));
      this.mergePage(fetched, seq, clock, false);
      if (reachedHeld || held.size === 0 || fetched.next === '' || fetched.isEmpty) break;
      offset += limit;
    }
    this.sortMessages();
    this.signal();
    return true;
  }

  private noteServed(offset: unknown, page: BaseMessageModel): void {
    this.served = Math.max(this.served, (Number(offset) || 0) + page.results.length);
  }

  /**
   * Merges a history page by id: a fetched message replaces the held one in its place unless a
   * frame changed that message after the request went out; new ones are appended. Count and
   * next come only from an answer newer than the last one applied.
   */
  private mergePage(page: BaseMessageModel, seq: number, clock: number, takeNext: boolean): void {
    const results = [...this.messages.results];
    const place = new Map<number, number>();
    results.forEach((m, i) => {
      if (m.id !== undefined && !m.isTyping) place.set(m.id, i);
    });
    const fresh: MessageModel[] = [];
    for (const message of page.results) {
      if (message.id === undefined) continue;
      const at = place.get(message.id);
      if (at !== undefined) {
        if ((this.changedAt.get(message.id) ?? -1) > clock) continue;
        results[at] = message;
      } else {
        place.set(message.id, results.length);
        results.push(message);
        fresh.push(message);
      }
    }
    this.messages.results = results;
    if (seq > this.appliedSeq) {
      this.appliedSeq = seq;
      this.messages.count = page.count;
      if (takeNext) this.messages.next = page.next;
    }
    for (const message of fresh) this.confirmEcho(message);
  }

  // ---- sending ----

  private onSend(event: SendMessageEvent): void {
    const text = event.text;
    if (text.trim() === '') return;
    const reply = this.replyMessage;
    const replyTo = reply?.id !== undefined && reply.id > 0 ? reply.id : undefined;
    const frame =
      replyTo !== undefined
        ? new ChatSocketFrame('reply_message', { text, reply_to: replyTo })
        : new ChatSocketFrame('send_message', { text });
    this.offer(frame, true);
    if (reply) this.add(new ClearReplyMessageEvent());
  }

  private async onSendFile(event: SendFileMessageEvent, emit: Emit): Promise<void> {
    this.uploadFile = event.file;
    emit(new UploadAudioLoadingState(event.isAudio));
    const result = await this.deps.sendFileMessage.execuot(event.file, this.room);
    if (this.isClosed) return;
    if (result.isErr()) {
      emit(new UploadAudioFailureState(result.error, event.isAudio));
      return;
    }
    const reply = result.value;
    const token = tokenText(reply.upload_token) || tokenText(reply.id);
    const attachment: JsonMap = { type: reply.type ?? null, upload_token: token };
    for (const key of ['mime_type', 'duration_ms', 'width', 'height']) {
      if (reply[key] !== undefined && reply[key] !== null) attachment[key] = reply[key];
    }
    const target = this.replyMessage;
    const replyTo = target?.id !== undefined && target.id > 0 ? target.id : undefined;
    const data: JsonMap = { text: '', attachments: [attachment] };
    if (replyTo !== undefined) data.reply_to = replyTo;
    this.offer(new ChatSocketFrame(replyTo !== undefined ? 'reply_message' : 'send_message', data), false);
    this.uploadFile = undefined;
    this.replyMessage = undefined;
    emit(new UploadAudioSuccessState());
  }

  private onSendEdit(event: SendEditMessageEvent): void {
    const target = this.editMessage;
    if (event.text === '' || !target || target.id === undefined) return;
    if (!this.isOwnServerMessage(target)) {
      console.warn('ChatBloc: only the sender edits a message; the edit was not sent');
      return;
    }
    this.offer(new ChatSocketFrame('edit_message', { message_id: target.id, new_text: event.text }), false);
    this.add(new ClearEditMessageEvent());
  }

  private onDelete(event: DeleteMessageEvent): void {
    const id = frameId(event.id);
    const held = id === undefined ? undefined : this.messages.results.find((m) => m.id === id);
    if (!held || !this.isOwnServerMessage(held)) {
      console.warn('ChatBloc: only the sender deletes a message; the deletion was not sent');
      return;
    }
    this.offer(new ChatSocketFrame('delete_message', { message_id: event.id }), false);
  }

  private sendTyping(data: JsonMap): void {
    // A typing signal is only worth its moment: it is not kept for later.
    if (this.isConnected) this.socketManager.sendMessage(new ChatSocketFrame('typing', data).toJson());
    else void this.initChatWebSocketChannel();
  }

  private isOwnServerMessage(message: MessageEntity): boolean {
    const me = this._myId;
    return message.id !== undefined && message.id > 0 && me !== undefined && message.user?.id === me;
  }

  /**
   * Sends at once when connected with nothing waiting; otherwise the frame joins the outbox. A
   * text joins it either way and shows pending until its echo: a socket that looks connected may
   * already be dead, and what it swallowed is sent again after the next catch-up.
   */
  private offer(frame: ChatSocketFrame, isText: boolean): void {
    const direct = this.isConnected && this.catchingUp === 0 && !this.outbox.some((e) => !e.sent);
    if (direct) this.socketManager.sendMessage(frame.toJson());
    if (direct && !isText) return;
    const entry: OutboxEntry = { action: frame.action, data: frame.data, sent: direct, date: now() };
    if (isText) {
      entry.localId = Math.max(0, ...this.outbox.map((e) => e.localId ?? 0)) + 1;
      this.messages.results = [...this.messages.results, this.pendingMessage(entry)];
      this.signal();
    }
    this.outbox.push(entry);
    this.saveOutbox();
    if (!direct) void this.initChatWebSocketChannel();
  }

  /**
   * A connection is up: mark read, catch up when it is not the first or when texts went out on an
   * earlier socket of this room (a room left and opened again), then send what waits.
   */
  private async onConnected(): Promise<void> {
    this.connections += 1;
    if (this.isForeground) this._emitRead();
    // Only what went out before this connection may have been lost with the old socket.
    const earlier = this.outbox.filter((e) => e.sent);
    if (this.connections > 1 || earlier.length > 0) {
      this.catchingUp += 1;
      let caughtUp: boolean;
      try {
        caughtUp = await this.catchUp();
      } finally {
        this.catchingUp -= 1;
      }
      if (this.isClosed) return;
      // Texts that went out but that neither an echo nor the newest pages show were lost.
      if (caughtUp) for (const entry of earlier) if (this.outbox.includes(entry)) entry.sent = false;
    }
    this.flushOutbox();
  }

  private flushOutbox(): void {
    for (;;) {
      if (!this.isConnected) break;
      const entry = this.outbox.find((e) => !e.sent);
      if (!entry) break;
      this.socketManager.sendMessage(new ChatSocketFrame(entry.action, entry.data).toJson());
      // A text stays until its echo shows it; other frames are done once sent.
      if (entry.localId !== undefined) entry.sent = true;
      else this.outbox = this.outbox.filter((e) => e !== entry);
    }
    this.saveOutbox();
  }

  /** An own message from the server takes the place of the first pending text it answers. */
  private confirmEcho(message: MessageEntity): void {
    const me = this._myId;
    if (me === undefined || message.user?.id !== me || message.message === undefined) return;
    // Not by date: the phone's clock and the server's need not agree. Not by exact text either:
    // the server may trim it or write its line breaks as "<br>". Echoes come back in the order the
    // texts went out, so the oldest waiting text of the same wording is the one answered.
    const key = echoKey(message.message);
    const entry = this.outbox.find(
      (e) =>
        e.sent && e.localId !== undefined && typeof e.data.text === 'string' && echoKey(e.data.text) === key,
    );
    if (!entry) return;
    this.outbox = this.outbox.filter((e) => e !== entry);
    const pendingId = -(entry.localId ?? 0);
    this.messages.results = this.messages.results.filter((m) => m.id !== pendingId);
    this.saveOutbox();
  }

  private saveOutbox(): void {
    if (this.discarded) return;
    const stored: StoredOutboxEntry[] = this.outbox.map((e) => ({ ...e }));
    this.deps.repository.saveOutbox(stored, this.room);
  }

  private pendingMessage(entry: OutboxEntry): MessageModel {
    const account = myAccount();
    const localId = entry.localId ?? 0;
    const quotedId = frameId(entry.data.reply_to);
    const quoted = quotedId === undefined ? undefined : this.messages.results.find((m) => m.id === quotedId);
    return new MessageModel({
      id: -localId,
      index: PENDING_INDEX + localId,
      user: new UserEntity({ id: account?.id ?? 0, username: account?.fullName ?? '' }),
      message: typeof entry.data.text === 'string' ? entry.data.text : '',
      files: [],
      room: this.room,
      date: new Date(entry.date),
      read: false,
      deleted: false,
      isTyping: false,
      replyTo:
        quotedId === undefined
          ? undefined
          : new ReplyMessageModel({ id: quotedId, message: quoted?.message ?? '' }),
    });
  }

  /** The page with the outbox's texts shown as pending at its end. */
  private withPending(page: BaseMessageModel): BaseMessageModel {
    const kept = page.results.filter((m) => !m.isPending);
    const pending = this.outbox.filter((e) => e.localId !== undefined).map((e) => this.pendingMessage(e));
    page.results = [...kept, ...pending];
    return page;
  }

  // ---- received frames ----

  /** Handles one received text frame; a frame that cannot be handled is dropped and logged. */
  handleStreamData(text: string): void {
    if (this.isClosed) return;
    try {
      const frame = ChatSocketFrame.parse(text);
      switch (frame.action) {
        case 'send_message':
        case 'reply_message':
          this.onIncoming(frame);
          break;
        case 'edit_message':
          this.onEdited(frame);
          break;
        case 'delete_message':
          this.onDeleted(frame);
          break;
        case 'read_message':
          this.onRead(frame, frameId(frame.data.message_id));
          break;
        case 'read_all':
          this.onRead(frame, undefined);
          break;
        case 'typing':
          this.onTyping(frame);
          break;
        default:
          break;
      }
    } catch (error) {
      console.warn(
        'ChatBloc: Error handling stream data: ' + (error instanceof Error ? error.message : String(error)),
      );
    }
  }

  /** The frame's message in the room's shape; a frame without a sender counts its "user_id" as one. */
  private messageOf(frame: ChatSocketFrame): MessageModel {
    const data = frame.data;
    const hasSender =
      (data.sender_id ?? data.sender) !== undefined && (data.sender_id ?? data.sender) !== null;
    const source = hasSender || frame.userId === undefined ? data : { ...data, sender_id: frame.userId };
    return MessageModel.fromJson(DorvelaMessageMapper.message(source));
  }

  private touch(id: number): void {
    this.frameClock += 1;
    this.changedAt.set(id, this.frameClock);
  }

  private onIncoming(frame: ChatSocketFrame): void {
    if (Object.keys(frame.data).length === 0 || frame.data.id === undefined || frame.data.id === null) return;
    const message = this.messageOf(frame);
    if (message.id === undefined) return;
    this.touch(message.id);
    const results = [...this.messages.results];
    const at = results.findIndex((m) => m.id === message.id && !m.isTyping);
    if (at >= 0) results[at] = message;
    else results.push(message);
    this.messages.results = results;
    this.confirmEcho(message);
    const me = this._myId;
    if (message.user?.id !== me && this.isForeground) this._emitRead({ upToId: message.id });
    this.signal();
  }

  private onEdited(frame: ChatSocketFrame): void {
    if (Object.keys(frame.data).length === 0 || frame.data.id === undefined || frame.data.id === null) return;
    const id = frameId(String(frame.data.id));
    if (id === undefined) throw new TypeError('the edited message id is not an integer');
    const at = this.messages.results.findIndex((m) => m.id === id && !m.isTyping);
    if (at < 0) return;
    const held = this.messages.results[at];
    const edited = this.messageOf(frame);
    const sender = edited.user?.id;
    if (held.user?.id !== sender || (frame.userId !== undefined && frame.userId !== held.user?.id)) {
      console.warn('ChatBloc: an edit by another sender than the message’s was dropped');
      return;
    }
    this.touch(id);
    const results = [...this.messages.results];
    results[at] = edited;
    this.messages.results = results;
    this.signal();
  }

  private onDeleted(frame: ChatSocketFrame): void {
    const id = frameId(frame.data.message_id === undefined ? undefined : String(frame.data.message_id));
    if (id === undefined) return;
    const at = this.messages.results.findIndex((m) => m.id === id && !m.isTyping);
    if (at < 0) return;
    this.touch(id);
    const results = [...this.messages.results];
    results[at] = (results[at] as MessageModel).copyWith({ deleted: true });
    this.messages.results = results;
    this.signal();
  }

  /** The other party read one message (and so every one before it) or all of them. */
  private onRead(frame: ChatSocketFrame, upToId: number | undefined): void {
    const me = this._myId;
    if (frame.userId !== undefined && frame.userId === me) return;
    if (frame.action === 'read_message' && (upToId === undefined || this.messages.isEmpty)) return;
    let changed = false;
    this.messages.results = this.messages.results.map((m) => {
      const covered = upToId === undefined || (m.id !== undefined && m.id <= upToId);
      if (m.read || m.isTyping || m.isPending || m.id === undefined || m.user?.id !== me || !covered)
        return m;
      changed = true;
      this.touch(m.id);
      return (m as MessageModel).copyWith({ read: true });
    });
    if (changed || frame.action === 'read_all') this.signal();
  }

  private onTyping(frame: ChatSocketFrame): void {
    if (frame.userId !== undefined && frame.userId === this._myId) return;
    if (frame.data.is_typing === false) {
      this.removeTyping();
      return;
    }
    if (this.messages.results.some((m) => m.isTyping)) return;
    const type = typeof frame.data.type === 'string' ? frame.data.type : undefined;
    const placeholder = MessageModel.empty().copyWith({
      isTyping: true,
      typingType: type,
      user: UserEntity.empty().copyWith({ id: frame.userId ?? 0 }),
    });
    this.messages.results = [...this.messages.results, placeholder];
    this.signal();
    // Not cancelled by a stop frame: it also clears a placeholder that a later frame added.
    const timer = setTimeout(() => {
      this.typingTimers.delete(timer);
      this.removeTyping();
    }, TYPING_TIMEOUT_MS);
    this.typingTimers.add(timer);
  }

  private removeTyping(): void {
    this.messages.results = this.messages.results.filter((m) => !m.isTyping);
    if (!this.isClosed) this.signal();
  }

  // ---- helpers ----

  private signal(): void {
    this.refreshController.add();
  }

  private serverIds(): number[] {
    return this.messages.results
      .filter((m) => !m.isTyping && !m.isPending && m.id !== undefined)
      .map((m) => m.id as number);
  }

  private hasServerMessages(): boolean {
    return this.messages.results.some((m) => !m.isPending && !m.isTyping);
  }

  /** By index, ascending; typing placeholders last. */
  private sortMessages(): void {
    this.messages.results = [...this.messages.results].sort(
      (a, b) => Number(a.isTyping) - Number(b.isTyping) || a.index - b.index,
    );
  }
}

/**
 * A text as any normalising of the server leaves it comparable: markup line breaks and the
 * common entities read back, then no blanks, invisible marks or differences of Unicode form.
 */
function echoKey(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#0*39;|&apos;/gi, "'")
    .replace(/&amp;/gi, '&')
    .normalize('NFKC')
    .replace(/[\s\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g, '');
}

function now(): string {
  return new Date().toISOString();
}
