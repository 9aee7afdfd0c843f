import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocSelector } from '@/basekit/src/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppColors } from '@/core/themes/AppColors';
import { LoadMoreIndicatorWidget } from '@/core/widgets/states/LoadMoreIndicatorWidget';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { ConversationModel } from '../../data/models/ConversationModel';
import { ParticipantModel } from '../../data/models/ParticipantModel';
import type { ConversationEntity } from '../../domain/entities/ConversationEntity';
import { ChatCubit } from '../bloc/ChatCubit';
import type { MessagingState } from '../bloc/MessagingState';
import { ConversationTile } from '../widgets/ConversationTile';
import { useSignedInUserId } from '../widgets/useSignedInUserId';
import styles from './ConversationsListScreen.module.css';

const PLACEHOLDER_ROWS = 8;
// A downward pull this far from the top refreshes the list.
const PULL_PX = 70;

const placeholders: readonly ConversationEntity[] = Array.from(
  { length: PLACEHOLDER_ROWS },
  () =>
    new ConversationModel({
      id: 0,
      otherParticipant: new ParticipantModel('اسم المستخدم', undefined, false),
      unreadCount: 0,
      createdAt: '',
      updatedAt: '',
    }),
);

const whole = (s: MessagingState) => s;

/** The user's inbox: one row per conversation, in the server's order, paged as it scrolls. */
export function ConversationsListScreen() {
  const cubit = useBloc(ChatCubit);
  const state = useBlocSelector(cubit, whole);
  const nav = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [refreshing, setRefreshing] = useState(false);
  const pull = useRef<{ y: number; id: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    void cubit.loadConversations();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // A sign-in made while the list is open (the prompt of an ended session, another account)
  // loads the new user's list: the old one was emptied with the old session.
  const userId = useSignedInUserId();
  const shownFor = useRef(userId);
  useEffect(() => {
    if (userId === shownFor.current) return;
    shownFor.current = userId;
    if (userId !== undefined) void cubit.loadConversations();
  }, [cubit, userId]);

  const onScroll = useCallback(() => {
    const s = cubit.state;
    LoadMoreWidget.onScroll(
      s.conversations,
      listRef,
      s.loadingMore,
      () => void cubit.loadMoreConversations(),
    );
  }, [cubit]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await cubit.loadConversations();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const open = async (conversation: ConversationEntity) => {
    cubit.markConversationRead(conversation.id);
    await nav.pushNamed('/chat', {
      conversation_id: conversation.id,
      other_participant: conversation.otherParticipant,
    });
    if (mounted.current) void cubit.loadConversations();
  };

  const rows = state.conversations.results;
  const showPlaceholders = state.loading && rows.length === 0;

  let body: React.ReactNode;
  if (state.error !== undefined && rows.length === 0) {
    body = <AppErrorState message={state.error} onRetry={() => void cubit.loadConversations()} />;
  } else if (!showPlaceholders && rows.length === 0) {
    body = (
      <AppEmptyState
        icon="solar:chat-round-line-linear"
        title="لا توجد محادثات"
        subtitle="ابدأ محادثة من صفحة عقار أو خدمة أو ملف مستخدم"
      />
    );
  } else {
    const shown = showPlaceholders ? placeholders : rows;
    const onPointerDown = (e: PointerEvent) => {
      pull.current = (listRef.current?.scrollTop ?? 0) <= 0 ? { y: e.clientY, id: e.pointerId } : null;
    };
    const onPointerUp = (e: PointerEvent) => {
      const from = pull.current;
      pull.current = null;
      if (from && from.id === e.pointerId && e.clientY - from.y >= PULL_PX && !refreshing) void refresh();
    };
    body = (
      <div
        ref={listRef}
        className={styles.list}
        onScroll={onScroll}
        onPointerDown={showPlaceholders ? undefined : onPointerDown}
        onPointerUp={showPlaceholders ? undefined : onPointerUp}
        data-testid="conversations-list"
      >
        {refreshing && (
          <div className={styles.refresh} role="status" aria-label="جارٍ التحديث">
            <LoadMoreIndicatorWidget />
          </div>
        )}
        <SkeletonizerWidget enabled={showPlaceholders}>
          <ul className={styles.rows} aria-busy={showPlaceholders || undefined}>
            {shown.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows share id 0
              <li key={showPlaceholders ? `p${i}` : c.id} className={styles.row}>
                {i > 0 && <hr className={styles.divider} style={{ borderColor: AppColors.border }} />}
                <ConversationTile conversation={c} onTap={() => void open(c)} />
              </li>
            ))}
            {state.loadingMore && (
              <li className={styles.more}>
                <LoadMoreIndicatorWidget />
              </li>
            )}
          </ul>
        </SkeletonizerWidget>
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      <CustomAppBar title="المحادثات" />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
