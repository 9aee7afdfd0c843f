/*
 * Shows the inbox from ChatCubit's state as one of four bodies: error, empty, placeholder rows or
 * the real windowed list. Loading starts on opening and again after a pull, a retry, a change of
 * signed-in user or the return from a room; scrolling asks for further pages. The screen keeps
 * little of its own besides the refresh flag, since rows, errors and paging live in the cubit.
 * Rows already loaded stay visible through later loads and errors, because the error, empty and
 * placeholder bodies require an empty list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocSelector, useLoadOnce, useMountedRef } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { AppColors } from '@/core/themes/AppColors';
import { LoadMoreIndicatorWidget } from '@/core/widgets/states/LoadMoreIndicatorWidget';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { usePullToRefresh } from '@/core/widgets/layout/usePullToRefresh';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { ConversationModel } from '../../data/models/ConversationModel';
import { ParticipantModel } from '../../data/models/ParticipantModel';
import type { ConversationEntity } from '../../domain/entities/ConversationEntity';
import { ChatCubit } from '../bloc/ChatCubit';
import type { MessagingState } from '../bloc/MessagingState';
import { ConversationTile } from '../widgets/ConversationTile';
import { useSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import styles from './ConversationsListScreen.module.css';

/** A conversation row, until it is measured. */
const CONVERSATION_ROW_PX = 76;

const PLACEHOLDER_ROWS = 8;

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

/**
 * Defined outside the component, like chatRoute below, so each render passes the same reference to
 * the hooks.
 */
const whole = (s: MessagingState) => s;

const chatRoute = ['/chat'];

/** The user's inbox: one row per conversation, in the server's order, paged as it scrolls. */
export function ConversationsListScreen() {
  const cubit = useBloc(ChatCubit);
  const state = useBlocSelector(cubit, whole);
  const nav = useNavigator();
  // A room opens from a tap on a row: its code comes while the list is idle.
  usePrefetchRoutes(chatRoute);
  const listRef = useRef<HTMLDivElement>(null);
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);

  useLoadOnce(() => void cubit.loadConversations(), [cubit]);

  // A sign-in made while the list is open (the prompt of an ended session, another account)
  // loads the new user's list: the old one was emptied with the old session.
  const userId = useSignedInUserId();
  // Starts with the user present at mount, so the effect's first run does nothing and the opening
  // load isn't doubled.
  const shownFor = useRef(userId);
  useEffect(() => {
    if (userId === shownFor.current) return;
    shownFor.current = userId;
    // Signing out is recorded but loads nothing. That record matters when the same user returns:
    // going from 5 to undefined to 5 counts as a change and reloads the list.
    if (userId !== undefined) void cubit.loadConversations();
  }, [cubit, userId]);

  const onScroll = useCallback(() => {
    // Read from the cubit at scroll time, not from the rendered state. The callback can then
    // depend on the cubit alone and still see a loadingMore flag set after the last render.
    const s = cubit.state;
    LoadMoreWidget.onScroll(
      s.conversations,
      listRef,
      s.loadingMore,
      () => void cubit.loadMoreConversations(),
    );
  }, [cubit]);

  const refresh = async () => {
    // A second pull during a refresh is ignored. The finally block releases this guard even if the
    // load throws, and skips the update once the screen is gone.
    if (refreshing) return;
    setRefreshing(true);
    try {
      await cubit.loadConversations();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const rows = state.conversations.results;
  // Placeholders belong to a load with nothing to show yet; reloading a filled list leaves its
  // rows in place.
  const showPlaceholders = state.loading && rows.length === 0;
  // Mirrors the branches that choose the body below and must change with them. With no rows, an
  // error or an idle state gives false and loading without an error gives true; with rows it is
  // true whatever the other flags are.
  const listShown =
    !(state.error !== undefined && rows.length === 0) && (showPlaceholders || rows.length > 0);
  // Not over the placeholders, nor on the empty or error states.
  usePullToRefresh(listRef, () => void refresh(), { enabled: listShown && !showPlaceholders });

  const open = async (conversation: ConversationEntity) => {
    // Marked read before navigating, so the badge clears at the tap instead of after the reload.
    cubit.markConversationRead(conversation.id);
    // Waits until the room is closed again; the reload below then picks up messages exchanged
    // there. If this screen was unmounted in the meantime, no reload is made.
    await nav.pushNamed('/chat', {
      conversation_id: conversation.id,
      other_participant: conversation.otherParticipant,
    });
    if (mounted.current) void cubit.loadConversations();
  };

  let body: React.ReactNode;
  // Tested before the placeholders, so with no rows an error takes precedence even while loading
  // is set.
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
    // Placeholders take a plain list with index keys and inert taps, while real rows go through
    // the windowed list, keyed by conversation id.
    const shown = showPlaceholders ? placeholders : rows;
    body = (
      <div ref={listRef} className={styles.list} onScroll={onScroll} data-testid="conversations-list">
        {refreshing && (
          <div className={styles.refresh} role="status" aria-label="جارٍ التحديث">
            <LoadMoreIndicatorWidget />
          </div>
        )}
        <SkeletonizerWidget enabled={showPlaceholders}>
          {showPlaceholders ? (
            <ul className={styles.rows} aria-busy>
              {shown.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows share id 0
                <li key={`p${i}`} className={styles.row}>
                  {i > 0 && <hr className={styles.divider} style={{ borderColor: AppColors.border }} />}
                  <ConversationTile conversation={c} onTap={() => {}} />
                </li>
              ))}
            </ul>
          ) : (
            <WindowedList
              as="ul"
              items={shown}
              itemKey={(c) => c.id}
              estimate={CONVERSATION_ROW_PX}
              scrollRef={listRef}
              className={styles.rows}
              renderItem={(c, i) => (
                <li className={styles.row}>
                  {i > 0 && <hr className={styles.divider} style={{ borderColor: AppColors.border }} />}
                  <ConversationTile conversation={c} onTap={() => void open(c)} />
                </li>
              )}
              trailing={
                state.loadingMore && (
                  <li className={styles.more}>
                    <LoadMoreIndicatorWidget />
                  </li>
                )
              }
            />
          )}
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
