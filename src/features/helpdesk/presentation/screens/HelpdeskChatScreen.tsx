/*
 * Opens a support conversation for a session id and shows it until the page is left or the user's
 * session ends. The route owns the conversation holder and provides it to the screen, whose
 * widgets send events to it and read its session and messages back. Two signals redraw the page:
 * the holder's states choose the body and refresh the header, while its separate change stream
 * rebuilds the message rows. Toasts and leaving the page are reactions to states, not part of
 * rendering. The typed text is kept in the screen, above the composer that edits it.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
import { AppIcon } from '@/core/themes/AppIcon';
import { useMaybeNavigator } from '@/core/routes/navigator/Navigator';
import { toWhatsAppStyle } from '@/core/utils/DateFormatExtension';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppCircleIconButton } from '@/core/widgets/buttons/AppCircleIconButton';
import { BrandLoader } from '@/core/widgets/states/BrandLoader';
import { AudioBloc } from '@/features/chat/presentation/bloc/audio/AudioBloc';
import { RecordingBloc } from '@/features/chat/presentation/bloc/recording/RecordingBloc';
import type { LocalFile } from '@/platform/files/LocalFile';
import { HelpdeskSessionStatus } from '../../domain/entities/HelpdeskSessionStatus';
import { HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { CloseSessionEvent, SendTextMessageEvent, SendUserFileEvent } from '../bloc/HelpdeskEvent';
import {
  HelpdeskAttachmentFailedState,
  HelpdeskConnectingState,
  HelpdeskErrorState,
  HelpdeskInitialState,
  HelpdeskSessionEndedState,
  HelpdeskSessionUpdatedState,
  type HelpdeskState,
  HelpdeskWaitingState,
} from '../bloc/HelpdeskState';
import { openHelpdeskChat } from '../bloc/openHelpdeskChat';
import { HelpdeskComposerArea } from '../widgets/HelpdeskComposerArea';
import { HelpdeskMessageItem } from '../widgets/HelpdeskMessageItem';
import { groupHelpdeskDays } from './compareHelpdeskMessages';
import styles from './HelpdeskChatScreen.module.css';

export const ATTACHMENT_FAILED = 'تعذّر إرسال المرفق، حاول مجدداً';
const INVALID_SESSION = 'عذراً، المعرّف المطلوب غير صالح.';
const CLOSE_RED = '#EF4444';
const SCROLL_MS = 300;

export type HelpdeskChatRouteProps = {
  sessionId: string;
  /** Where the conversation registers its end with the user's session; gives the unregistering. */
  registerSessionReset?: (reset: () => void) => () => void;
};

/**
 * One opened conversation together with what its cleanup needs. Only leaving changes: a cleanup
 * sets it, and a new set-up for the same id clears it before the delayed close looks at it.
 */
interface Held {
  readonly sessionId: string;
  readonly bloc: HelpdeskChatBloc | undefined;
  readonly unregister: (() => void) | undefined;
  leaving: boolean;
}

/**
 * The "/helpdesk-chat" route: the session's socket and conversation holder, made once the page
 * is shown (a render that is thrown away opens no socket) and closed with it. When the user's
 * session ends while it is open, it is thrown away unsaved.
 */
export function HelpdeskChatRoute({ sessionId, registerSessionReset }: HelpdeskChatRouteProps) {
  // Undefined means the effect has not run yet; an object whose bloc is undefined means the id was
  // refused. The two cases are drawn differently below.
  const [opened, setOpened] = useState<{ bloc: HelpdeskChatBloc | undefined } | undefined>(undefined);
  // Holds the function from the first render, so a parent that passes a new one on every render
  // doesn't make the effect close and reopen the socket.
  const register = useRef(registerSessionReset);
  const held = useRef<Held>(undefined);
  useEffect(() => {
    // Strict mode sets the effect up again right after its cleanup: the same socket goes on.
    let own = held.current;
    // Reuse needs both the same id and a pending close. With another id, the earlier conversation
    // stays marked as leaving and closes, while a new one is opened here.
    if (own?.sessionId === sessionId && own.leaving) {
      own.leaving = false;
    } else {
      const bloc = openHelpdeskChat(sessionId);
      // A refused id has no conversation, so nothing is registered for it.
      const unregister = bloc ? register.current?.(() => bloc.discard()) : undefined;
      own = { sessionId, bloc, unregister, leaving: false };
      held.current = own;
      setOpened({ bloc });
    }
    // Ties the cleanup to the conversation of this run, even after held has moved on to another
    // one.
    const mine = own;
    return () => {
      mine.leaving = true;
      // The close waits for a microtask, which runs after the current synchronous work. In strict
      // mode the set-up that follows clears leaving first and the socket survives; on a real
      // unmount nothing clears it and the close goes ahead.
      queueMicrotask(() => {
        if (!mine.leaving) return;
        // Unregistered before closing, so a session end that arrives during the close no longer
        // discards this conversation.
        mine.unregister?.();
        void mine.bloc?.close();
      });
    };
  }, [sessionId]);
  // Drawn until the effect has run: the header without its close action, over an empty body.
  if (!opened) return <ScreenFrame header={<ChatHeader bloc={undefined} />} body={null} />;
  if (!opened.bloc) {
    return (
      <ScreenFrame
        header={<ChatHeader bloc={undefined} />}
        body={<HelpdeskErrorView message={INVALID_SESSION} />}
      />
    );
  }
  return (
    <BlocProvider value={opened.bloc}>
      <HelpdeskChatScreen />
    </BlocProvider>
  );
}

function ScreenFrame({ header, body }: { header: React.ReactNode; body: React.ReactNode }) {
  return (
    <div className={styles.screen}>
      {header}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export function HelpdeskConnectingView() {
  return (
    <div className={styles.centre}>
      <div className={styles.loaderBox}>
        <BrandLoader size={22} />
      </div>
      <span className={styles.connecting}>جاري الاتصال...</span>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the message when it appears.
 */
export function HelpdeskErrorView({ message }: { message: string }) {
  return (
    <div className={styles.centre}>
      <p className={styles.error} role="alert">
        {message}
      </p>
    </div>
  );
}

/**
 * Purely decorative, hence hidden from assistive technology; the title beside it carries the
 * meaning.
 */
function SupportAvatar() {
  return (
    <span className={styles.avatar} aria-hidden="true">
      <AppIcon icon="solar:headphones-round-sound-linear" size={22} color="#FFFFFF" />
      <span className={styles.online} />
    </span>
  );
}

/**
 * Has no subscription of its own. It reads the session while rendering, so the close action
 * appears or goes when the screen redraws for a new state.
 */
function ChatHeader({ bloc }: { bloc: HelpdeskChatBloc | undefined }) {
  const nav = useMaybeNavigator();
  const status = bloc?.session?.status;
  // Without a conversation or a session record the status is undefined and matches neither value,
  // so the close action stays hidden.
  const closable = status === HelpdeskSessionStatus.open || status === HelpdeskSessionStatus.awaitingAgent;
  // Confirming only sends the event. The page is left later, when the screen hears that the
  // session has ended, so a close without that state keeps the user here.
  const confirmClose = () => {
    void AppAlert.customDialog(
      'إغلاق',
      () => bloc?.add(new CloseSessionEvent()),
      'هل أنت متأكد من إغلاق تذكرة الدعم؟',
      'إغلاق التذكرة',
      { icon: 'solar:close-circle-linear', iconColor: CLOSE_RED, confirmColor: CLOSE_RED },
    );
  };
  return (
    <header className={styles.header}>
      <AppCircleIconButton icon="solar:arrow-right-linear" label="رجوع" onTap={() => nav?.pop()} />
      <SupportAvatar />
      <div className={styles.titles}>
        <h1 className={styles.title}>دعم دورفيلا</h1>
        <span className={styles.status}>متصل — يرد خلال دقائق</span>
      </div>
      {closable && (
        <AppCircleIconButton
          icon="solar:close-circle-linear"
          iconColor={CLOSE_RED}
          backgroundColor="#FEE2E2"
          label="إغلاق التذكرة"
          onTap={confirmClose}
        />
      )}
    </header>
  );
}

/** Scrolls to the end: a jump the first time (again after the rows have measured), then a 300 ms ease-out. */
function useScrollToLatest() {
  const list = useRef<HTMLDivElement>(null);
  const didInitialScroll = useRef(false);
  const animation = useRef(0);
  // Cancels a frame still pending at unmount, so no step runs for a removed list.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);
  return {
    list,
    scrollToLatest: useCallback(() => {
      const el = list.current;
      if (!el) return;
      // Measured anew at every use, so the scroll still reaches the end when rows grow during the
      // animation. The lower bound gives 0 for content shorter than the list.
      const end = () => Math.max(0, el.scrollHeight - el.clientHeight);
      // A new call replaces the running animation; otherwise two of them would set scrollTop in
      // turn.
      cancelAnimationFrame(animation.current);
      if (!didInitialScroll.current) {
        didInitialScroll.current = true;
        el.scrollTop = end();
        animation.current = requestAnimationFrame(() => {
          el.scrollTop = end();
        });
        return;
      }
      const from = el.scrollTop;
      const started = performance.now();
      // Each frame places the list by elapsed time, not by frame count. From 100 towards an end of
      // 500, at 150 ms t is 0.5, eased is 1 - 0.125 = 0.875 and scrollTop becomes 450. Capping t
      // at 1 makes the last frame land exactly on the end and stops the loop.
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / SCROLL_MS);
        const eased = 1 - (1 - t) ** 3;
        el.scrollTop = from + (end() - from) * eased;
        if (t < 1) animation.current = requestAnimationFrame(step);
      };
      animation.current = requestAnimationFrame(step);
    }, []),
  };
}

/**
 * Draws the rows from the holder's current messages and scrolls after every rebuild. The scroll
 * runs in a layout effect, so the first jump happens before the browser paints and the list isn't
 * seen at its top.
 */
function MessageList({ bloc, waiting }: { bloc: HelpdeskChatBloc; waiting: boolean }) {
  // The counter's value has no meaning of its own. Each increase forces a render, and the changed
  // number triggers the scroll effect.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const { list, scrollToLatest } = useScrollToLatest();
  // What listen returns serves as the effect's cleanup, which ends the subscription on unmount or
  // when the holder changes.
  useEffect(() => bloc.changes.listen(rebuild), [bloc]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: after every rebuild of the rows
  useLayoutEffect(() => scrollToLatest(), [version, scrollToLatest]);

  const messages = bloc.messages;
  // Compared by identity below, since ids can repeat; undefined for an empty list.
  const latest = messages.at(-1);
  // Taken once per render, so all day labels are worked out against the same moment.
  const now = new Date();
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling conversation takes focus so the keyboard can scroll it
    <div ref={list} className={styles.list} data-testid="helpdesk-list" tabIndex={0}>
      {(messages.length > 0 || waiting) &&
        groupHelpdeskDays(messages).map((day) => (
          <section key={day.day}>
            <div className={styles.dayHeader}>
              <span className={styles.line} />
              <span className={styles.dayLabel}>{toWhatsAppStyle(day.messages[0].timestamp, now)}</span>
              <span className={styles.line} />
            </div>
            {day.messages.map((entry, i) => (
              <HelpdeskMessageItem
                // biome-ignore lint/suspicious/noArrayIndexKey: ids repeat while a bubble waits for its echo
                key={`${entry.id}:${entry.seq}:${i}`}
                entry={entry}
                bloc={bloc}
                isLatest={entry === latest}
              />
            ))}
          </section>
        ))}
    </div>
  );
}

/** Shown while staff is expected: the last session update seen says so, else the held status. */
function useComposerShown(bloc: HelpdeskChatBloc): boolean {
  // The listener hears only later states, so an update that is already the current state has to be
  // read here.
  const [flag, setFlag] = useState<boolean | undefined>(() =>
    bloc.state instanceof HelpdeskSessionUpdatedState ? bloc.state.showHumanInput : undefined,
  );
  useBlocListener(bloc, (state: HelpdeskState) => {
    // Other states leave the flag alone, so the composer stays in place while a message is being
    // sent or a file uploaded.
    if (state instanceof HelpdeskSessionUpdatedState) setFlag(state.showHumanInput);
  });
  // The comparison binds tighter than ??, so the status counts only while no update has been seen.
  // A flag of false therefore hides the composer even if the held status is awaitingAgent.
  return flag ?? bloc.session?.status === HelpdeskSessionStatus.awaitingAgent;
}

type ComposerProps = { bloc: HelpdeskChatBloc; text: string; setText: (text: string) => void };

/**
 * Text and files go through the holder as events, while typing signals go straight to the socket.
 */
function Composer({ bloc, text, setText }: ComposerProps) {
  const recording = useBloc(RecordingBloc);
  const field = useRef<HTMLTextAreaElement>(null);
  // Bypasses the event queue because a typing signal adds no message and changes no state here.
  // The id is empty while no session record is held.
  const typingFrame = (type: 'typing' | 'stop_typing') =>
    bloc.socketManager.sendMessage({ type, session_id: bloc.session?.id ?? '' });
  const sendText = () => {
    // A body of only spaces ends here, before the field is cleared, so the user's input stays as
    // it was.
    const body = text.trim();
    if (body === '') return;
    setText('');
    bloc.add(new SendTextMessageEvent(body));
  };
  const sendFile = (file: LocalFile) => bloc.add(new SendUserFileEvent(file, ''));
  return (
    <div className={styles.composer}>
      <HelpdeskComposerArea
        text={text}
        onTextChange={setText}
        inputRef={field}
        onSend={sendText}
        onAttach={sendFile}
        recordingBloc={recording}
        onTypingStart={() => typingFrame('typing')}
        onTypingStop={() => typingFrame('stop_typing')}
      />
    </div>
  );
}

/** One support conversation: the header, the messages by day and, while staff is expected, the composer. */
export function HelpdeskChatScreen() {
  const bloc = useBloc(HelpdeskChatBloc);
  const nav = useMaybeNavigator();
  // Selects the whole state and compares by identity, so every new state object redraws the screen
  // and, with it, the header that reads the session.
  const state = useBlocSelector(bloc, (s: HelpdeskState) => s, Object.is);
  const composerShown = useComposerShown(bloc);
  // The screen keeps the typed text while the composer or its bar comes and goes.
  const [text, setText] = useState('');
  // Successive closes give distinct ended states. Without this guard a second one would pop the
  // page underneath as well.
  const hasPopped = useRef(false);

  useBlocListener(bloc, (s: HelpdeskState) => {
    if (s instanceof HelpdeskAttachmentFailedState) {
      showToast(ATTACHMENT_FAILED, { backgroundColor: CLOSE_RED, isLong: true });
    } else if (s instanceof HelpdeskSessionEndedState && !hasPopped.current) {
      hasPopped.current = true;
      nav?.pop();
    }
  });

  let body: React.ReactNode;
  // The error takes over only when there are no messages. If a stored copy is shown, a failed load
  // leaves the conversation in view.
  if (bloc.messages.length === 0 && state instanceof HelpdeskErrorState) {
    body = <HelpdeskErrorView message={state.message} />;
  } else if (
    bloc.messages.length === 0 &&
    (state instanceof HelpdeskConnectingState || state instanceof HelpdeskInitialState)
  ) {
    body = <HelpdeskConnectingView />;
  } else {
    // States not handled above end up here, and so does any state once messages exist.
    body = (
      <>
        <MessageList bloc={bloc} waiting={state instanceof HelpdeskWaitingState} />
        {composerShown && <Composer bloc={bloc} text={text} setText={setText} />}
      </>
    );
  }

  // The audio and recording holders are created around the whole page, so they outlive the
  // composer when it comes and goes, and the rows and the composer share the same ones.
  return (
    <BlocProvider create={() => new AudioBloc()}>
      <BlocProvider create={() => new RecordingBloc()}>
        <ScreenFrame header={<ChatHeader bloc={bloc} />} body={body} />
      </BlocProvider>
    </BlocProvider>
  );
}
