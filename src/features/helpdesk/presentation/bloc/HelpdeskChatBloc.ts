import { SocketConnectionState } from '@/basekit/realtime/SocketConnectionState';
import type { SocketManager } from '@/basekit/realtime/SocketManager';
import { Bloc, ChangeSignals, type Emitter } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import { HelpdeskEnvelopeAdapter, type HelpdeskItem } from '../../data/models/HelpdeskEnvelopeAdapter';
import { HelpdeskSessionModel } from '../../data/models/HelpdeskSessionModel';
import { HelpdeskMessageEntity, parseHelpdeskTime } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskSessionEntity } from '../../domain/entities/HelpdeskSessionEntity';
import { HelpdeskSessionStatus } from '../../domain/entities/HelpdeskSessionStatus';
import type { HelpdeskEnvelope } from '../../domain/repositories/HelpdeskRepository';
import { HelpdeskRepository } from '../../domain/repositories/HelpdeskRepository';
import { CacheHelpdeskMessagesUseCase } from '../../domain/usecases/CacheHelpdeskMessagesUseCase';
import { CloseHelpdeskSessionUseCase } from '../../domain/usecases/CloseHelpdeskSessionUseCase';
import { FetchHelpdeskMessagesUseCase } from '../../domain/usecases/FetchHelpdeskMessagesUseCase';
import { FetchHelpdeskSessionUseCase } from '../../domain/usecases/FetchHelpdeskSessionUseCase';
import { GetCachedHelpdeskMessagesUseCase } from '../../domain/usecases/GetCachedHelpdeskMessagesUseCase';
import { SendUserFileUseCase } from '../../domain/usecases/SendUserFileUseCase';
import {
  CloseSessionEvent,
  FetchHelpdeskMessagesEvent,
  FetchHelpdeskSessionEvent,
  HelpdeskConnectedEvent,
  HelpdeskEvent,
  RetryLastRequestEvent,
  SendConfirmEvent,
  SendContactSupportEvent,
  SendSelectActionEvent,
  SendSelectItemEvent,
  SendSelectOptionEvent,
  SendTextMessageEvent,
  SendUserFileEvent,
} from './HelpdeskEvent';
import {
  HelpdeskActiveState,
  HelpdeskAttachmentFailedState,
  HelpdeskAttachmentSentState,
  HelpdeskConnectingState,
  HelpdeskErrorState,
  HelpdeskInitialState,
  HelpdeskSessionEndedState,
  HelpdeskSessionUpdatedState,
  type HelpdeskState,
  HelpdeskUploadingAttachmentState,
  HelpdeskWaitingState,
} from './HelpdeskState';

/** The staff-typing placeholder goes by itself after this long without another signal. */
export const TYPING_PLACEHOLDER_MS = 30_000;
export const CONTACT_SUPPORT_ID = '__contact_support__';
export const CONTACT_SUPPORT_LABEL = 'التواصل مع الدعم';
const UNEXPECTED = 'حدث خطأ غير متوقع';
// Answers of the first load that say the conversation is not (or no longer) the user's to see.
const REFUSED = new Set([401, 403, 404]);

type Frame = Record<string, unknown>;
type Emit = Emitter<HelpdeskState>;

class EmitSessionUpdatedEvent extends HelpdeskEvent {
  constructor(readonly showHumanInput: boolean) {
    super();
  }
}

class EmitSessionEndedEvent extends HelpdeskEvent {
  constructor(readonly counter: number) {
    super();
  }
}

export interface HelpdeskChatDependencies {
  fetchSession: FetchHelpdeskSessionUseCase;
  fetchMessages: FetchHelpdeskMessagesUseCase;
  getCachedMessages: GetCachedHelpdeskMessagesUseCase;
  cacheMessages: CacheHelpdeskMessagesUseCase;
  closeSession: CloseHelpdeskSessionUseCase;
  sendUserFile: SendUserFileUseCase;
  /** Deletes a copy the server refused to show. */
  repository: HelpdeskRepository;
}

function resolveDependencies(): HelpdeskChatDependencies {
  const sl = DIConfig.instance;
  return {
    fetchSession: sl.get(FetchHelpdeskSessionUseCase),
    fetchMessages: sl.get(FetchHelpdeskMessagesUseCase),
    getCachedMessages: sl.get(GetCachedHelpdeskMessagesUseCase),
    cacheMessages: sl.get(CacheHelpdeskMessagesUseCase),
    closeSession: sl.get(CloseHelpdeskSessionUseCase),
    sendUserFile: sl.get(SendUserFileUseCase),
    repository: sl.get(HelpdeskRepository),
  };
}

const isLocalBubble = (m: HelpdeskMessageEntity) => m.seq === -1 && m.id.startsWith('local_') && !m.hasFiles;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Puts the entries with a positive seq in seq order into the places such entries hold; every
 * other entry (local bubbles, the typing placeholder, unnumbered items) keeps its place.
 */
export function sortNumbered(list: HelpdeskMessageEntity[]): void {
  const slots: number[] = [];
  list.forEach((m, i) => {
    if (m.seq > 0) slots.push(i);
  });
  const numbered = slots.map((i) => list[i]).sort((a, b) => a.seq - b.seq);
  slots.forEach((slot, k) => {
    list[slot] = numbered[k];
  });
}

/**
 * One open helpdesk conversation: its stored copy, its REST history and the live frames of its
 * socket, joined into the one list the screen shows. The user's answers show at once as local
 * bubbles that the server's echoes confirm in place. Frames offered while the socket is down wait
 * and go out in order after the next connection has caught up on the history.
 */
export class HelpdeskChatBloc extends Bloc<HelpdeskEvent, HelpdeskState> {
  sessionId = '';
  readonly messages: HelpdeskMessageEntity[] = [];
  lastRequest: Frame | undefined;
  session: HelpdeskSessionEntity | undefined;
  typingTimer: ReturnType<typeof setTimeout> | undefined;
  readonly changes = new ChangeSignals();
  endedCount = 0;

  private readonly deps: HelpdeskChatDependencies;
  /** The entries shown from the stored copy, until the history replaces them. */
  private cached = new Set<HelpdeskMessageEntity>();
  /** Frames offered while the socket was down; `waits` when the bot's answer is awaited. */
  private outbox: { frame: Frame; waits: boolean }[] = [];
  /** History requests in order; an answer older than one already applied is dropped. */
  private requested = 0;
  private applied = 0;
  /** The server refused the conversation, or the user's session ended: no copy is kept. */
  private keepNoCopy = false;

  constructor(
    readonly socketManager: SocketManager,
    deps: Partial<HelpdeskChatDependencies> = {},
  ) {
    super(new HelpdeskInitialState());
    this.deps = { ...resolveDependencies(), ...deps };

    this.on(FetchHelpdeskSessionEvent, (e, emit) => this._onFetchSession(e, emit));
    this.on(FetchHelpdeskMessagesEvent, (e, emit) => this._onFetchMessages(e, emit));
    this.on(HelpdeskConnectedEvent, (_, emit) => emit(new HelpdeskActiveState(this.sessionId)));
    this.on(SendSelectOptionEvent, (e, emit) => this._onSendSelectOption(e.buttonId, e.label, emit));
    this.on(SendSelectItemEvent, (e, emit) => this._onSendSelectItem(e, emit));
    this.on(SendSelectActionEvent, (e, emit) => this._onSendSelectOption(e.buttonId, e.label, emit));
    this.on(SendConfirmEvent, (e, emit) => this._onSendConfirm(e, emit));
    this.on(SendTextMessageEvent, (e, emit) => this._onSendTextMessage(e, emit));
    this.on(RetryLastRequestEvent, (_, emit) => this._onRetryLastRequest(emit));
    this.on(SendContactSupportEvent, (_, emit) =>
      this._onSendSelectOption(CONTACT_SUPPORT_ID, CONTACT_SUPPORT_LABEL, emit),
    );
    this.on(CloseSessionEvent, () => this._onCloseSession());
    this.on(SendUserFileEvent, (_, emit) => this._onSendUserFile(emit));
    this.on(EmitSessionUpdatedEvent, (e, emit) => emit(new HelpdeskSessionUpdatedState(e.showHumanInput)));
    this.on(EmitSessionEndedEvent, (e, emit) => emit(new HelpdeskSessionEndedState(e.counter)));
  }

  /** Connects the socket (a failed first attempt retries by itself) and takes its frames. */
  async initHelpdeskWebSocketChannel(): Promise<void> {
    // Set before connecting, so that no frame of the first connection is lost.
    this.socketManager.onMessage = (text) => this.handleStreamData(text);
    this.socketManager.onReconnected = () => {
      if (!this.isClosed && this.sessionId !== '') {
        this.add(new FetchHelpdeskMessagesEvent(this.sessionId, true));
      }
    };
    if (this.socketManager.state !== SocketConnectionState.connected) await this.socketManager.connect();
    // The first connection has no history to catch up on: what waited goes now.
    if (!this.isClosed && this.isConnected) this.flushOutbox();
  }

  /** One text frame of the socket; one that cannot be read is dropped. */
  handleStreamData(text: string): void {
    if (this.isClosed) return;
    try {
      const frame: unknown = JSON.parse(text);
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
      this._ingestServerMessage(frame as Frame);
    } catch {
      // an unreadable frame changes nothing
    }
  }

  /** Closes without saving: the user whose conversation it is has gone. */
  discard(): void {
    this.keepNoCopy = true;
    this.outbox = [];
    this.messages.length = 0;
    this.cached.clear();
    this.announce();
    void this.close();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    if (this.sessionId !== '' && !this.keepNoCopy) {
      this.deps.cacheMessages.execute([...this.messages], this.sessionId);
    }
    this.clearTypingTimer();
    this.changes.close();
    this.socketManager.onMessage = undefined;
    this.socketManager.onReconnected = undefined;
    this.socketManager.disconnect();
    await super.close();
  }

  private get isConnected(): boolean {
    return this.socketManager.state === SocketConnectionState.connected;
  }

  private get awaitingAgent(): boolean {
    return this.session?.status === HelpdeskSessionStatus.awaitingAgent;
  }

  private announce(): void {
    if (!this.changes.isClosed) this.changes.add();
  }

  // ---- frames in ----

  private _ingestServerMessage(frame: Frame): void {
    for (const item of HelpdeskEnvelopeAdapter.fromServer(frame)) {
      const type = textOf(item.type);
      switch (type) {
        case 'user_message':
          this._reconcileOptimisticUserMessage(item);
          break;
        case 'typing':
          if (frame.from_staff !== false) this._handleTypingEvent();
          break;
        case 'stop_typing':
          this._removeTypingIndicators();
          break;
        case 'session_status':
          this._handleSessionStatus(item);
          break;
        case 'handoff':
          this._removeTypingIndicators();
          this._handleHandoff(item);
          break;
        default:
          this._removeTypingIndicators();
          this._handleBotMessage(item, type);
      }
    }
  }

  private adopt(entity: HelpdeskMessageEntity): void {
    if (entity.sessionId !== '') this.sessionId = entity.sessionId;
  }

  private _handleHandoff(item: HelpdeskItem): void {
    if (this.session) {
      this.session = HelpdeskSessionModel.copyOf(this.session, {
        status: HelpdeskSessionStatus.awaitingAgent,
      });
    }
    const entity = HelpdeskMessageEntity.fromJson(item);
    this.adopt(entity);
    this.messages.push(entity);
    this.add(new EmitSessionUpdatedEvent(true));
    this.announce();
  }

  private _handleSessionStatus(item: HelpdeskItem): void {
    const status = textOf(item.status);
    if (this.session) {
      this.session = HelpdeskSessionModel.copyOf(this.session, {
        status: HelpdeskSessionStatus.fromString(status),
      });
    }
    this.add(new EmitSessionUpdatedEvent(this.awaitingAgent));
    this.announce();
  }

  private _handleTypingEvent(): void {
    if (this.messages.some((m) => m.isTyping)) return;
    this.messages.push(new HelpdeskMessageEntity('_typing', -1, this.sessionId, 'typing', new Date(), {}));
    this.clearTypingTimer();
    this.typingTimer = setTimeout(() => this._removeTypingIndicators(), TYPING_PLACEHOLDER_MS);
    this.announce();
  }

  private _removeTypingIndicators(): void {
    const before = this.messages.length;
    const kept = this.messages.filter((m) => !m.isTyping);
    this.clearTypingTimer();
    if (kept.length === before) return;
    this.messages.splice(0, before, ...kept);
    this.announce();
  }

  private clearTypingTimer(): void {
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
  }

  /** The local bubble an echo confirms: the last unconfirmed one with its text. */
  private localBubbleFor(content: string): number {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (isLocalBubble(m) && textOf(m.payload.text) === content) return i;
    }
    return -1;
  }

  /** The bubble confirmed by the server's echo: the server's numbers and time, the bubble's text. */
  private static confirmed(bubble: HelpdeskMessageEntity, item: HelpdeskItem): HelpdeskMessageEntity {
    const id = textOf(item.id);
    const sessionId = textOf(item.session_id);
    return new HelpdeskMessageEntity(
      id !== '' ? id : bubble.id,
      typeof item.seq === 'number' ? item.seq : 0,
      sessionId !== '' ? sessionId : bubble.sessionId,
      bubble.type,
      parseHelpdeskTime(item.timestamp) ?? new Date(),
      bubble.payload,
    );
  }

  private static contentOf(item: HelpdeskItem): string {
    const payload = item.payload as Frame | undefined;
    return textOf(payload?.content ?? item.content);
  }

  /** The server's echo of something the user sent. Gives whether it confirmed a local bubble. */
  private _reconcileOptimisticUserMessage(item: HelpdeskItem): boolean {
    const seq = typeof item.seq === 'number' ? item.seq : 0;
    if (seq <= 0) return false;
    const at = this.localBubbleFor(HelpdeskChatBloc.contentOf(item));
    if (at >= 0) {
      this.messages[at] = HelpdeskChatBloc.confirmed(this.messages[at], item);
      this.announce();
      return true;
    }
    const entity = HelpdeskMessageEntity.fromJson(item);
    if (this._replaceById(entity) || this._replaceBySeq(entity)) return false;
    this.messages.push(entity);
    this.announce();
    return false;
  }

  private indexById(entity: HelpdeskMessageEntity): number {
    return entity.id === '' ? -1 : this.messages.findIndex((m) => m.id === entity.id);
  }

  private indexBySeq(entity: HelpdeskMessageEntity): number {
    return entity.seq <= 0 ? -1 : this.messages.findIndex((m) => m.seq >= 1 && m.seq === entity.seq);
  }

  private _replaceById(entity: HelpdeskMessageEntity): boolean {
    const at = this.indexById(entity);
    if (at < 0) return false;
    this.messages[at] = entity;
    this.announce();
    return true;
  }

  private _replaceBySeq(entity: HelpdeskMessageEntity): boolean {
    const at = this.indexBySeq(entity);
    if (at < 0) return false;
    this.messages[at] = entity;
    this.announce();
    return true;
  }

  private _handleBotMessage(item: HelpdeskItem, type: string): void {
    const entity = HelpdeskMessageEntity.fromJson(item);
    this.adopt(entity);
    if (this._replaceById(entity) || this._replaceBySeq(entity)) return;
    if (type === 'agent_message') {
      this.messages.push(entity);
      this.announce();
      return;
    }
    // The conversation already has its opening: a welcome says nothing new.
    if (type === 'welcome' && this.messages.length > 0) return;
    const last = this.messages.at(-1);
    if (type === 'error' && last?.type === 'error') this.messages[this.messages.length - 1] = entity;
    else this.messages.push(entity);
    // Read first: the session update below is a state of its own.
    const answered = this.state instanceof HelpdeskWaitingState;
    this.add(new EmitSessionUpdatedEvent(entity.awaitsTextInput || this.awaitingAgent));
    if (answered) this.add(new HelpdeskConnectedEvent());
    this.announce();
  }

  // ---- REST ----

  private async _onFetchSession(event: FetchHelpdeskSessionEvent, emit: Emit): Promise<void> {
    this.sessionId = event.sessionId;
    const result = await this.deps.fetchSession.execute(event.sessionId);
    if (this.isClosed || result.isErr()) return;
    this.session = result.value;
    emit(new HelpdeskSessionUpdatedState(this.awaitingAgent));
  }

  private async _onFetchMessages(event: FetchHelpdeskMessagesEvent, emit: Emit): Promise<void> {
    if (!event.isReconnect) {
      const copy = this.deps.getCachedMessages.execute(event.sessionId);
      const live = this.messages.filter((m) => !this.cached.has(m));
      this.cached = new Set(copy);
      this.messages.splice(0, this.messages.length, ...copy, ...live);
      emit(copy.length > 0 ? new HelpdeskActiveState(event.sessionId) : new HelpdeskConnectingState());
      this.announce();
    }
    const request = ++this.requested;
    const result = await this.deps.fetchMessages.execute(event.sessionId);
    if (this.isClosed) return;
    this.applyHistory(event, request, result, emit);
    // What waited for the connection goes once the history it may answer is in place (or failed).
    if (event.isReconnect) this.flushOutbox(emit);
  }

  private applyHistory(
    event: FetchHelpdeskMessagesEvent,
    request: number,
    result: Result<HelpdeskEnvelope[], Failure>,
    emit: Emit,
  ): void {
    // A newer history was applied meanwhile: this older answer has nothing to add.
    if (request < this.applied) return;
    if (result.isErr()) {
      this.onHistoryFailure(event, result.error, emit);
      return;
    }
    this.applied = request;
    const fetched = this.entitiesOf(result.value);
    if (event.isReconnect) this._mergeFetched(fetched);
    else this.mergeFirstLoad(fetched);
    this.cached.clear();
    sortNumbered(this.messages);
    if (!event.isReconnect || !(this.state instanceof HelpdeskActiveState)) {
      emit(new HelpdeskActiveState(this.sessionId));
    }
    this.announce();
  }

  private onHistoryFailure(event: FetchHelpdeskMessagesEvent, failure: Failure, emit: Emit): void {
    if (!event.isReconnect && REFUSED.has(failure.code)) {
      // The server will not show this conversation to this user: its copy is no longer shown
      // nor kept.
      this.keepNoCopy = true;
      this.deps.repository.deleteCachedMessages(event.sessionId);
      const before = this.messages.length;
      const kept = this.messages.filter((m) => !this.cached.has(m));
      this.cached.clear();
      if (kept.length !== before) {
        this.messages.splice(0, before, ...kept);
        this.announce();
      }
    }
    if (event.isReconnect || this.messages.length > 0) return;
    emit(new HelpdeskErrorState(failure.message || UNEXPECTED));
  }

  private entitiesOf(envelopes: readonly HelpdeskEnvelope[]): HelpdeskMessageEntity[] {
    const out: HelpdeskMessageEntity[] = [];
    for (const envelope of envelopes) {
      try {
        for (const item of HelpdeskEnvelopeAdapter.fromServer({ ...envelope })) {
          out.push(HelpdeskMessageEntity.fromJson(item));
        }
      } catch {
        // the repository has read every record once; nothing unreadable reaches here
      }
    }
    return out;
  }

  /**
   * The first history replaces the stored copy only: what arrived meanwhile (live frames, the
   * user's new bubbles) stays, after the history, unless the history holds it already.
   */
  private mergeFirstLoad(fetched: HelpdeskMessageEntity[]): void {
    const live = this.messages.filter((m) => !this.cached.has(m));
    const merged: HelpdeskMessageEntity[] = [];
    for (const entity of fetched) {
      const same = live.findIndex(
        (m) => (entity.id !== '' && m.id === entity.id) || (entity.seq > 0 && m.seq === entity.seq),
      );
      if (same >= 0) {
        live.splice(same, 1);
      } else if (entity.type === 'user_message' && entity.seq > 0) {
        const content = textOf(entity.payload.content);
        const bubble = live.findLastIndex((m) => isLocalBubble(m) && textOf(m.payload.text) === content);
        if (bubble >= 0) {
          merged.push(HelpdeskChatBloc.confirmed(live[bubble], entity.toCacheJson()));
          live.splice(bubble, 1);
          continue;
        }
      }
      merged.push(entity);
    }
    this.messages.splice(0, this.messages.length, ...merged, ...live);
  }

  /**
   * A reconnection's history: each record replaces the entry it already is (by id, else by seq);
   * an echo the drop hid confirms its local bubble; anything else is added at the end.
   */
  private _mergeFetched(fetched: HelpdeskMessageEntity[]): void {
    for (const entity of fetched) {
      const at = this.indexById(entity) >= 0 ? this.indexById(entity) : this.indexBySeq(entity);
      if (at >= 0) {
        this.messages[at] = entity;
        continue;
      }
      if (entity.type === 'user_message' && entity.seq > 0) {
        const bubble = this.localBubbleFor(textOf(entity.payload.content));
        if (bubble >= 0) {
          this.messages[bubble] = HelpdeskChatBloc.confirmed(this.messages[bubble], entity.toCacheJson());
          continue;
        }
      }
      this.messages.push(entity);
    }
  }

  // ---- frames out ----

  /** Sends now when connected; otherwise keeps the frame for the next connection. */
  private send(frame: Frame, waits: boolean): void {
    if (this.isConnected) this.socketManager.sendMessage(frame);
    else this.outbox.push({ frame, waits });
  }

  private flushOutbox(emit?: Emit): void {
    if (this.outbox.length === 0 || !this.isConnected) return;
    const waiting = this.outbox;
    this.outbox = [];
    for (const { frame } of waiting) this.socketManager.sendMessage(frame);
    if (emit && waiting.some((w) => w.waits)) emit(new HelpdeskWaitingState(this.sessionId));
  }

  private _addUserMessage(text: string): void {
    this.messages.push(HelpdeskMessageEntity.userMessage(text));
    this.announce();
  }

  private _sendAndWait(frame: Frame, emit: Emit): void {
    this.lastRequest = frame;
    this.send(frame, true);
    emit(new HelpdeskWaitingState(this.sessionId));
  }

  private _onSendSelectOption(buttonId: string, label: string, emit: Emit): void {
    this._addUserMessage(label);
    this._sendAndWait(HelpdeskEnvelopeAdapter.buttonClick(buttonId, label), emit);
  }

  private _onSendSelectItem(event: SendSelectItemEvent, emit: Emit): void {
    this._addUserMessage(event.label);
    const id = typeof event.itemId === 'string' ? event.itemId : String(event.itemId ?? '');
    this._sendAndWait(HelpdeskEnvelopeAdapter.selectItem(id, event.label), emit);
  }

  private _onSendConfirm(event: SendConfirmEvent, emit: Emit): void {
    const label = event.confirmed ? 'تأكيد' : 'إلغاء';
    this._addUserMessage(label);
    this._sendAndWait({ type: event.confirmed ? 'confirm' : 'cancel', label }, emit);
  }

  private _onSendTextMessage(event: SendTextMessageEvent, emit: Emit): void {
    this._addUserMessage(event.body);
    const frame = { type: 'message', body: event.body };
    if (this.awaitingAgent) {
      // Staff answers when it can: nothing is awaited and retry does not send it again.
      this.send(frame, false);
      this.announce();
      return;
    }
    this._sendAndWait(frame, emit);
  }

  private _onRetryLastRequest(emit: Emit): void {
    const request = this.lastRequest;
    if (!request) return;
    if (this.messages.at(-1)?.type === 'error') {
      this.messages.pop();
      this.announce();
    }
    this._sendAndWait(request, emit);
  }

  private async _onCloseSession(): Promise<void> {
    if (this.sessionId === '') return;
    const result = await this.deps.closeSession.execute(this.sessionId);
    if (this.isClosed || result.isErr()) return;
    if (this.session) {
      this.session = HelpdeskSessionModel.copyOf(this.session, {
        status: HelpdeskSessionStatus.closed,
        closedAt: new Date(),
      });
    }
    this.add(new EmitSessionUpdatedEvent(false));
    this.endedCount += 1;
    this.add(new EmitSessionEndedEvent(this.endedCount));
    this.announce();
  }

  private async _onSendUserFile(emit: Emit): Promise<void> {
    if (this.sessionId === '' || !this.awaitingAgent) return;
    emit(new HelpdeskUploadingAttachmentState());
    const result = await this.deps.sendUserFile.execute();
    if (emit.isDone) return;
    emit(
      result.isErr() ? new HelpdeskAttachmentFailedState(result.error) : new HelpdeskAttachmentSentState(),
    );
  }
}
