import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BlocProvider } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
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
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import { MessageWidget } from '../widgets/message/MessageWidget';
import styles from './ChatBody.module.css';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { groupByDay } from './chatGrouping';

export const HIGHLIGHT_MS = 1500;
const RETRY_MS = 100;
const ROW_ESTIMATE_PX = 80;
const LABEL_ESTIMATE_PX = 36;
/** Rows drawn beyond each edge of the view, so a fling finds them ready. */
const OVERSCAN_PX = 800;

/** One entry of the list, from the bottom up: a message, or the label above its day. */
type Item =
  | { readonly kind: 'message'; readonly key: string; readonly message: MessageEntity; readonly day: number }
  | { readonly kind: 'label'; readonly key: string; readonly day: number; readonly date: Date };

function messageKey(m: MessageEntity): string {
  if (m.isTyping) return 'typing';
  return m.id !== undefined ? `id_${m.id}` : `msg_${m.index}`;
}

/** The list from the newest message up: each day's messages newest first, then its label. */
function itemsOf(messages: readonly MessageEntity[]): Item[] {
  const items: Item[] = [];
  for (const group of groupByDay(messages)) {
    for (let i = group.messages.length - 1; i >= 0; i--) {
      const message = group.messages[i];
      items.push({ kind: 'message', key: messageKey(message), message, day: group.day });
    }
    items.push({ kind: 'label', key: `day_${group.day}`, day: group.day, date: group.messages[0].safeDate });
  }
  return items;
}

type Layout = {
  /** Each item's distance from the bottom of the list to its own bottom edge. */
  readonly starts: number[];
  readonly heights: number[];
  readonly total: number;
};

function layoutOf(items: readonly Item[], sizes: ReadonlyMap<string, number>): Layout {
  const starts: number[] = [];
  const heights: number[] = [];
  let total = 0;
  for (const item of items) {
    const h = sizes.get(item.key) ?? (item.kind === 'label' ? LABEL_ESTIMATE_PX : ROW_ESTIMATE_PX);
    starts.push(total);
    heights.push(h);
    total += h;
  }
  return { starts, heights, total };
}

/** The first and last items that meet the band from `low` to `high` (distances from the bottom). */
function windowOf(layout: Layout, low: number, high: number): [number, number] {
  const { starts, heights } = layout;
  let first = 0;
  while (first < starts.length && starts[first] + heights[first] <= low) first++;
  let last = first;
  while (last + 1 < starts.length && starts[last + 1] < high) last++;
  return [first, Math.min(last, starts.length - 1)];
}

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

/**
 * The room's messages by day, newest at the bottom, with the input area under them. Only the rows
 * near the view are drawn: the others stand as measured (or estimated) space, so a room of
 * thousands of messages scrolls and pages as one of twenty.
 */
export function ChatBody({ bloc, input }: Props) {
  useRoomVersion(bloc);
  const listRef = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Measured heights by item key, kept for the list's life: a row scrolled back keeps its place.
  const sizes = useRef(new Map<string, number>());
  const drawn = useRef(new Map<string, HTMLElement>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Until the list is read, its height is taken as the screen's: a new list is drawn in one go,
  // and read in the next frame, without a layout of the whole room in the frame that opens it
  // (which reading the window's height would force).
  const [view, setView] = useState(() => ({ offset: 0, height: window.screen.height || 900 }));
  const current = useRef<{ items: Item[]; layout: Layout }>({ items: [], layout: layoutOf([], new Map()) });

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

  // Each highlight ends 1.5 s after it began, unless a newer one (of the same row too) replaced it.
  const highlightSeq = useRef(0);
  const highlight = useCallback(
    (id: number) => {
      const seq = ++highlightSeq.current;
      setHighlighted(id);
      later(HIGHLIGHT_MS, () => {
        if (seq === highlightSeq.current) setHighlighted(undefined);
      });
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
        // Its place in the list as drawn (measured where it has been seen); a message the list has
        // not drawn yet is placed by a fixed height a row.
        const { items, layout } = current.current;
        const max = Math.max(0, Math.max(list.scrollHeight, layout.total) - list.clientHeight);
        const i = items.findIndex((it) => it.kind === 'message' && it.message.id === id);
        const wanted =
          i >= 0
            ? layout.starts[i] + layout.heights[i] / 2 - list.clientHeight / 2
            : (messages.length - at - 1) * ROW_ESTIMATE_PX;
        // The list is reversed: scrolling up is a negative offset.
        list.scrollTo({ top: -Math.min(max, Math.max(0, wanted)) });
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

  // The view as distances from the bottom, read once a frame.
  const viewFrame = useRef<number | undefined>(undefined);
  const readView = useCallback(() => {
    viewFrame.current = undefined;
    const list = listRef.current;
    if (!list) return;
    const next = { offset: Math.abs(list.scrollTop), height: list.clientHeight };
    setView((was) => (was.offset === next.offset && was.height === next.height ? was : next));
  }, []);
  const scheduleView = useCallback(() => {
    viewFrame.current ??= requestAnimationFrame(readView);
  }, [readView]);
  useEffect(
    () => () => {
      if (viewFrame.current !== undefined) cancelAnimationFrame(viewFrame.current);
    },
    [],
  );

  const onScroll = () => {
    LoadMoreWidget.onScroll(
      bloc.historyPage,
      listRef,
      bloc.state instanceof LoadMoreMessagesLoadingState,
      () => bloc.add(new LoadMoreFetchMessagesEvent()),
    );
    scheduleView();
  };

  /**
   * Takes the heights of the drawn rows; a row below the view that grew or shrank would move what
   * is read, so the scroll position moves with it.
   */
  const measure = useCallback((): boolean => {
    const { items, layout } = current.current;
    const list = listRef.current;
    const offset = list ? Math.abs(list.scrollTop) : 0;
    let changed = false;
    let below = 0;
    items.forEach((item, i) => {
      const el = drawn.current.get(item.key);
      if (!el) return;
      const h = el.offsetHeight;
      const was = sizes.current.get(item.key);
      if (was === h) return;
      sizes.current.set(item.key, h);
      changed = true;
      if (layout.starts[i] + layout.heights[i] <= offset) below += h - layout.heights[i];
    });
    if (list && below !== 0 && offset > 0) list.scrollTop -= below;
    return changed;
  }, []);

  // Rows that change size later (a picture, a voice note loading) are measured again.
  const resizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (measure()) remeasured();
      scheduleView();
    });
    resizes.current = observer;
    for (const el of drawn.current.values()) observer.observe(el);
    // The list itself: the keyboard or a turned phone changes the view's height.
    if (listRef.current) observer.observe(listRef.current);
    return () => {
      observer.disconnect();
      resizes.current = null;
    };
  }, [measure, scheduleView]);

  // One ref a row, kept with its key, so that a redraw neither drops nor observes a row again.
  const refs = useRef(new Map<string, (el: HTMLElement | null) => void>());
  const refOf = (item: Item) => {
    let ref = refs.current.get(item.key);
    if (!ref) {
      const { key } = item;
      const id = item.kind === 'message' && !item.message.isTyping ? item.message.id : undefined;
      ref = (el) => {
        const was = drawn.current.get(key);
        if (was && was !== el) resizes.current?.unobserve(was);
        if (!el) {
          drawn.current.delete(key);
          return;
        }
        drawn.current.set(key, el);
        resizes.current?.observe(el);
        if (id !== undefined) rows.current.set(id, el);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  useLayoutEffect(() => {
    if (measure()) remeasured();
  });

  const listMounted = useCallback(
    (el: HTMLDivElement | null) => {
      if (listRef.current && listRef.current !== el) resizes.current?.unobserve(listRef.current);
      listRef.current = el;
      if (!el) return;
      resizes.current?.observe(el);
      scheduleView();
    },
    [scheduleView],
  );

  const messages = bloc.messages.results;
  const state = bloc.state;
  // The room's first frame with messages draws the view alone, the older rows above it a frame
  // later: the newest messages show without waiting for those above them.
  const [margin, setMargin] = useState(0);
  const hasMessages = messages.length > 0;
  useEffect(() => {
    if (!hasMessages || margin === OVERSCAN_PX) return;
    const frame = requestAnimationFrame(() => setMargin(OVERSCAN_PX));
    return () => cancelAnimationFrame(frame);
  }, [hasMessages, margin]);
  // The room replaces its list on every change: the items follow it, not the scrolling.
  const items = useMemo(() => itemsOf(messages), [messages]);
  let area: React.ReactNode;
  if (state instanceof FetchMessagesLoadingState && messages.length === 0) {
    area = (
      <div className={styles.centred}>
        <ChatLoadingWidget bloc={bloc} />
      </div>
    );
  } else if (messages.length > 0) {
    const now = new Date();
    const layout = layoutOf(items, sizes.current);
    current.current = { items, layout };
    // Above the view: the older messages, drawn once the first frame is out (at once while the
    // view cannot be read).
    const older = view.height > 0 ? margin : OVERSCAN_PX;
    const [first, last] = windowOf(layout, view.offset - OVERSCAN_PX, view.offset + view.height + older);
    const below = layout.starts[first] ?? 0;
    const above = layout.total - (layout.starts[last] + layout.heights[last]);
    // The day being read: that of the item at the top edge of the view.
    const top = view.offset + view.height;
    let reading = items.length - 1;
    for (let i = first; i <= last; i++) {
      if (layout.starts[i] + layout.heights[i] > top) {
        reading = i;
        break;
      }
    }
    const pinned = layout.total > view.height && view.height > 0 ? items[reading] : undefined;
    const label = (date: Date) => (
      <>
        <span className={styles.line} />
        <span className={styles.labelText}>{toWhatsAppStyle(date, now)}</span>
        <span className={styles.line} />
      </>
    );
    const pinnedDay =
      pinned?.kind === 'message'
        ? items.find((it) => it.kind === 'label' && it.day === pinned.day)
        : undefined;
    area = (
      <BlocProvider create={() => new AudioBloc()}>
        <div className={styles.frame}>
          <div
            ref={listMounted}
            className={styles.list}
            onScroll={onScroll}
            data-testid="chat-list"
            data-loaded={messages.length}
          >
            <div style={{ blockSize: below, flexShrink: 0 }} aria-hidden="true" data-spacer="below" />
            {items.slice(first, last + 1).map((item) =>
              item.kind === 'label' ? (
                <div key={item.key} ref={refOf(item)} className={styles.label} data-day-label="">
                  {label(item.date)}
                </div>
              ) : (
                <div
                  key={item.key}
                  ref={refOf(item)}
                  data-message-id={item.message.id}
                  className={styles.row}
                >
                  <MessageWidget
                    message={item.message}
                    bloc={bloc}
                    live
                    onQuote={scrollToMessage}
                    highlighted={item.message.id !== undefined && item.message.id === highlighted}
                  />
                </div>
              ),
            )}
            <div style={{ blockSize: above, flexShrink: 0 }} aria-hidden="true" data-spacer="above" />
            <LoadMoreWidget isLoading={state instanceof LoadMoreMessagesLoadingState} />
          </div>
          {pinnedDay?.kind === 'label' && (
            <div className={`${styles.label} ${styles.pinned}`} aria-hidden="true">
              {label(pinnedDay.date)}
            </div>
          )}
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
