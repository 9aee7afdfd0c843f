import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BlocProvider } from '@/basekit/src/state';
import { showToast } from '@/basekit/src/ui/showToast';
import { toWhatsAppStyle } from '@/core/utils/DateFormatExtension';
import { ErrorMessageWidget } from '@/core/widgets/states/ErrorMessageWidget';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { AudioBloc } from '../bloc/audio/AudioBloc';
import type { ChatBloc } from '../bloc/ChatBloc';
import { FetchMessagesEvent, LoadMoreFetchMessagesEvent } from '../bloc/ChatEvent';
import {
  type ChatState,
  FetchMessagesFailureState,
  FetchMessagesLoadingState,
  FetchMessagesSuccessState,
  LoadMoreMessagesFailureState,
  LoadMoreMessagesLoadingState,
  LoadMoreMessagesSuccessState,
} from '../bloc/ChatState';
import { MessageWidget } from '../widgets/message/MessageWidget';
import styles from './ChatBody.module.css';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { groupByDay } from './chatGrouping';

export const HIGHLIGHT_MS = 1500;
const RETRY_MS = 100;
const ROW_ESTIMATE_PX = 80;

const listStates = (s: ChatState): boolean =>
  s instanceof FetchMessagesLoadingState ||
  s instanceof FetchMessagesFailureState ||
  s instanceof FetchMessagesSuccessState ||
  s instanceof LoadMoreMessagesLoadingState;

/** Redraws on the room's change signals and on its history states. */
function useRoomVersion(bloc: ChatBloc): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stopSignals = bloc.refreshController.listen(bump);
    const stopStates = bloc.subscribe((s) => {
      if (
        listStates(s) ||
        s instanceof LoadMoreMessagesSuccessState ||
        s instanceof LoadMoreMessagesFailureState
      )
        bump();
    });
    return () => {
      stopSignals();
      stopStates();
    };
  }, [bloc]);
  return version;
}

type Props = {
  bloc: ChatBloc;
  input: React.ReactNode;
};

/** The room's messages by day, newest at the bottom, with the input area under them. */
export function ChatBody({ bloc, input }: Props) {
  useRoomVersion(bloc);
  const listRef = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const held = timers.current;
    const keys = rows.current;
    return () => {
      for (const t of held) clearTimeout(t);
      keys.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  const highlight = useCallback(
    (id: number) => {
      setHighlighted(id);
      later(HIGHLIGHT_MS, () => setHighlighted((now) => (now === id ? undefined : now)));
    },
    [later],
  );

  const scrollToMessage = useCallback(
    (id: number) => {
      const messages = bloc.messages.results;
      const at = messages.findIndex((m) => m.id === id);
      if (at < 0) {
        showToast('الرسالة غير متاحة');
        return;
      }
      const reveal = (el: HTMLElement) => {
        el.scrollIntoView({ block: 'center', behavior: 'smooth' });
        highlight(id);
      };
      const row = rows.current.get(id);
      if (row?.isConnected) {
        reveal(row);
        return;
      }
      const list = listRef.current;
      if (list) {
        const max = Math.max(0, list.scrollHeight - list.clientHeight);
        const offset = Math.min(max, Math.max(0, (messages.length - at - 1) * ROW_ESTIMATE_PX));
        // The list is reversed: scrolling up is a negative offset.
        list.scrollTo({ top: -offset });
      }
      const attempt = (retries: number) => {
        const el = rows.current.get(id);
        if (el?.isConnected) reveal(el);
        else if (retries < 1) showToast('لا يمكن الانتقال للرسالة');
        else later(RETRY_MS, () => attempt(retries - 1));
      };
      later(RETRY_MS, () => attempt(3));
    },
    [bloc, highlight, later],
  );

  const onScroll = () => {
    LoadMoreWidget.onScroll(bloc.messages, listRef, bloc.state instanceof LoadMoreMessagesLoadingState, () =>
      bloc.add(new LoadMoreFetchMessagesEvent()),
    );
  };

  const messages = bloc.messages.results;
  const state = bloc.state;
  let area: React.ReactNode;
  if (state instanceof FetchMessagesLoadingState && messages.length === 0) {
    area = (
      <div className={styles.centred}>
        <ChatLoadingWidget bloc={bloc} />
      </div>
    );
  } else if (messages.length > 0) {
    const now = new Date();
    area = (
      <BlocProvider create={() => new AudioBloc()}>
        <div ref={listRef} className={styles.list} onScroll={onScroll} data-testid="chat-list">
          {groupByDay(messages).map((group) => (
            <section key={group.day} className={styles.day}>
              <div className={styles.label}>
                <span className={styles.line} />
                <span className={styles.labelText}>{toWhatsAppStyle(group.messages[0].safeDate, now)}</span>
                <span className={styles.line} />
              </div>
              {group.messages.map((m) => (
                <div
                  key={
                    m.id !== undefined && !m.isTyping
                      ? `id_${m.id}`
                      : m.isTyping
                        ? 'typing'
                        : `msg_${m.index}`
                  }
                  ref={(el) => {
                    if (m.id === undefined || m.isTyping) return;
                    if (el) rows.current.set(m.id, el);
                  }}
                  data-message-id={m.id}
                  className={styles.row}
                >
                  <MessageWidget
                    message={m}
                    bloc={bloc}
                    live
                    onQuote={scrollToMessage}
                    highlighted={m.id !== undefined && m.id === highlighted}
                  />
                </div>
              ))}
            </section>
          ))}
          <LoadMoreWidget isLoading={state instanceof LoadMoreMessagesLoadingState} />
        </div>
      </BlocProvider>
    );
  } else if (state instanceof FetchMessagesFailureState) {
    area = (
      <AppErrorState
        message={state.failure.message || 'حدث خطأ غير متوقع'}
        onRetry={() => bloc.add(new FetchMessagesEvent())}
      />
    );
  } else {
    area = (
      <div className={styles.centred}>
        <ErrorMessageWidget message="لا توجد رسائل" />
      </div>
    );
  }

  return (
    <div className={styles.body}>
      <div className={styles.area}>{area}</div>
      {input}
    </div>
  );
}
