import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { BaseConversationModel } from '../../data/models/BaseConversationModel';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';
import { MessagingState } from './MessagingState';

const fallbackError = 'حدث خطأ غير متوقع';
const MAX_UNREAD = 2 ** 30;

/**
 * The app-wide holder of the user's conversations and of the unread chat total (the home chat
 * button's badge). Of overlapping loads the newest wins: a first-page load voids a running
 * further page and any older first page; `reset` voids every answer still on its way.
 */
export class ChatCubit extends Cubit<MessagingState> {
  readonly query: { offset: number; limit: number } = { offset: 0, limit: 20 };
  /** Moves on at every reset: an answer for the user who left changes nothing. */
  private session = 0;
  /** Moves on at every first-page load. */
  private listRun = 0;
  private unreadRun = 0;

  constructor() {
    super(new MessagingState());
  }

  private get repository(): MessagingRepository {
    return DIConfig.instance.get(MessagingRepository);
  }

  async loadConversations(): Promise<void> {
    const session = this.session;
    const run = ++this.listRun;
    this.emit(this.state.copyWith({ loading: true, loadingMore: false, clearError: true }));
    this.query.offset = 0;
    const result = await this.repository.getConversations({ ...this.query });
    if (this.isClosed || session !== this.session || run !== this.listRun) return;
    if (result.isErr()) {
      this.emit(this.state.copyWith({ loading: false, error: result.error.message || fallbackError }));
    } else {
      this.emit(this.state.copyWith({ conversations: result.value, loading: false }));
    }
    await this.loadUnreadCount();
  }

  async loadMoreConversations(): Promise<void> {
    const { conversations, loadingMore } = this.state;
    if (loadingMore || conversations.next === '' || conversations.count <= 0) return;
    const session = this.session;
    const run = this.listRun;
    this.emit(this.state.copyWith({ loadingMore: true }));
    this.query.offset += this.query.limit;
    const result = await this.repository.getConversations({ ...this.query });
    // A first-page load since then has set the offset itself.
    if (this.isClosed || session !== this.session || run !== this.listRun) return;
    if (result.isErr()) {
      this.query.offset -= this.query.limit;
      this.emit(this.state.copyWith({ loadingMore: false, error: result.error.message || fallbackError }));
      return;
    }
    const held = this.state.conversations;
    const page = new BaseConversationModel(result.value.count, result.value.next, [
      ...held.results,
      ...result.value.results,
    ]);
    this.emit(this.state.copyWith({ conversations: page, loadingMore: false }));
  }

  /** A failure changes nothing: the badge keeps its count. */
  async loadUnreadCount(): Promise<void> {
    const session = this.session;
    const run = ++this.unreadRun;
    const result = await this.repository.getUnreadCount();
    if (this.isClosed || session !== this.session || run !== this.unreadRun) return;
    if (result.isOk()) this.emit(this.state.copyWith({ unreadCount: result.value }));
  }

  /** Local only: the conversation shows no unread messages and the total drops by its count. */
  markConversationRead(id: number): void {
    const { conversations, unreadCount } = this.state;
    const target = conversations.results.find((c) => c.id === id);
    if (!target || target.unreadCount === 0) return;
    const results = conversations.results.map((c) => (c === target ? c.copyWith({ unreadCount: 0 }) : c));
    const total = Math.min(MAX_UNREAD, Math.max(0, unreadCount - target.unreadCount));
    this.emit(
      this.state.copyWith({
        conversations: new BaseConversationModel(conversations.count, conversations.next, results),
        unreadCount: total,
      }),
    );
  }

  /** Back to the empty state; answers still on their way are dropped. */
  reset(): void {
    this.session += 1;
    this.listRun += 1;
    this.unreadRun += 1;
    this.emit(new MessagingState());
  }
}
