/*
 * Draws one message row of a chat room and lets the user act on it. MessageContent picks the view
 * by the message's kind, and only the bubble receives the action and quote callbacks. A long
 * press, the context menu and the options button all lead to one onAction, which stores the
 * message and so opens the ActionSheet; the sheet adds reply, edit or delete events to the
 * ChatBloc. messageActions decides both whether a row reacts at all and which buttons the sheet
 * shows. Ownership, which sets the side and the edit rights, comes from comparing the sender with
 * the registered account.
 */
import { UserText } from '@/core/widgets/display/UserText';
import { useMountedRef } from '@/basekit/state';
import { memo, type PointerEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { ChatMessageAlignment, ChatMessageFrame } from '@/core/widgets/chat/ChatMessageFrame';
import type { MessageEntity } from '../../../domain/entities/MessageEntity';
import type { ChatBloc } from '../../bloc/ChatBloc';
import { DeleteMessageEvent, EditMessageEvent, ReplyMessageEvent } from '../../bloc/ChatEvent';
import { MessageAttachments } from './MessageAttachments';
import styles from './MessageWidget.module.css';
import { messageLines } from './messageText';

export const DELETED_TEXT = 'تم حذف الرسالة';
/**
 * Counted in string length and compared strictly: 2000 is still drawn line by line, 2001 goes to
 * UserText.
 */
const LONG_TEXT = 2000;

// How long a finger rests on a bubble before its options open, and how far it may drift.
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;

/** A press held still on the row runs the action; a scroll or a lift before that does not. */
function useLongPress(action: (() => void) | undefined) {
  // Null while no press is pending. A ref keeps the timer across renders and lets pointer moves be
  // tracked without causing one.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Harmless to call with nothing pending, so lifting, leaving and a new press can all share it.
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Clears a running timer on unmount, so the action does not fire for a row that is gone. The ref
  // is read at that moment and therefore holds the latest press.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  // Comes after the hooks, so their order stays the same when a row gains or loses its action
  // between renders.
  if (!action) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Button 0 is the primary mouse button or a touch contact. Other buttons start no timer,
      // which leaves the right button to the context menu.
      if (e.button !== 0) return;
      // A second pointer going down would otherwise overwrite the ref and leave the first timer
      // running with no way to cancel it.
      cancel();
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          // Emptied before the action runs, so the lift that follows finds no press to cancel.
          press.current = null;
          action();
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const p = press.current;
      // Measures the straight distance from the starting point, not the path travelled. A drift of
      // 6 by 8 is exactly 10 and keeps the press; 8 by 8 is about 11.3 and drops it.
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
}

/**
 * Gives undefined when no account is registered, and asks for the account only after that check.
 */
function myId(): number | undefined {
  const sl = DIConfig.instance;
  return sl.isRegistered(AccountEntity) ? sl.get(AccountEntity).id : undefined;
}

/** The signed-in user's own message: its sender is the signed-in account. */
export function isOwnMessage(message: MessageEntity): boolean {
  const me = myId();
  // The check for undefined matters: with no account and a message without a user, comparing
  // undefined to undefined would make the message count as one's own.
  return me !== undefined && message.user?.id === me;
}

/** What the action sheet offers on a message. */
export function messageActions(message: MessageEntity): { reply: boolean; edit: boolean; delete: boolean } {
  if (message.deleted || message.isTyping) return { reply: false, edit: false, delete: false };
  // A missing, zero or negative id means the message has no server id that an event could refer
  // to, so nothing is offered.
  const served = message.id !== undefined && message.id > 0;
  const own = served && isOwnMessage(message);
  // Any served message can be replied to, but only the sender may edit or delete. Message 12 from
  // someone else gives reply alone; the same message from the signed-in user gives all three.
  return { reply: served, edit: own, delete: own };
}

function Lines({ text }: { text: string | undefined }) {
  const lines = messageLines(text);
  // A long message is drawn in pieces; one huge run of text holds the room for seconds.
  if ((text?.length ?? 0) > LONG_TEXT)
    return <UserText as="span" className={styles.text} text={lines.join('\n')} />;
  // The break goes before each line except the first, so three lines get two breaks and no empty
  // line trails.
  return (
    <span className={styles.text}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text in order
        <span key={i}>
          {i > 0 && <br />}
          {line}
        </span>
      ))}
    </span>
  );
}

export function SystemMessageWidget({ message }: { message: MessageEntity }) {
  return (
    <ChatMessageFrame alignment={ChatMessageAlignment.center}>
      <span className={styles.system}>
        <AppIcon icon="solar:info-circle-linear" size={16} />
        <span>{message.systemText}</span>
      </span>
    </ChatMessageFrame>
  );
}

export function CallMessageWidget({ message }: { message: MessageEntity }) {
  // Decides icon and wording together; a call that did not succeed is shown as missed.
  const ok = message.isCallSuccess;
  return (
    <ChatMessageFrame alignment={ChatMessageAlignment.center}>
      <span className={styles.system}>
        <AppIcon icon={ok ? 'solar:phone-calling-linear' : 'solar:end-call-linear'} size={16} />
        <span>{ok ? 'مكالمة' : 'مكالمة فائتة'}</span>
        <span>{toChatMessageTime(message.safeDate)}</span>
      </span>
    </ChatMessageFrame>
  );
}

export function RatingHeartsMessageWidget({ message }: { message: MessageEntity }) {
  // The fallback applies only to null or undefined, so a rating of 0 is kept and does not give way
  // to value.
  const value = Number(message.meta.rating ?? message.meta.value ?? 0);
  // Rounds first, then clamps to 0 through 5: "3.6" gives 4, 9 gives 5, -2 gives 0, and text that
  // is not a number gives 0. The label and the filled hearts use the same result.
  const hearts = Math.max(0, Math.min(5, Number.isFinite(value) ? Math.round(value) : 0));
  return (
    <ChatMessageFrame alignment={ChatMessageAlignment.center}>
      <span className={styles.system} role="img" aria-label={`التقييم ${hearts} من 5`}>
        {Array.from({ length: 5 }, (_, i) => (
          <AppIcon
            // biome-ignore lint/suspicious/noArrayIndexKey: five fixed hearts
            key={i}
            icon={i < hearts ? 'solar:heart-bold' : 'solar:heart-linear'}
            size={16}
            color={AppColors.primary}
          />
        ))}
      </span>
    </ChatMessageFrame>
  );
}

export function ReinquiryMessageWidget({ message }: { message: MessageEntity }) {
  // Sits on the sender's side, unlike the centred system, call and rating rows.
  return (
    <ChatMessageFrame
      alignment={isOwnMessage(message) ? ChatMessageAlignment.mine : ChatMessageAlignment.theirs}
    >
      <span className={styles.system}>
        <AppIcon icon="solar:question-circle-linear" size={16} />
        <Lines text={message.systemText} />
      </span>
    </ChatMessageFrame>
  );
}

export function CallRecordingMessageWidget({ message }: { message: MessageEntity }) {
  // Only the first audio file is drawn, wrapped in a one-item list to reuse the attachment views.
  // With no audio the caption stands alone.
  const audio = message.firstAudioFile;
  const mine = isOwnMessage(message);
  return (
    <ChatMessageFrame alignment={mine ? ChatMessageAlignment.mine : ChatMessageAlignment.theirs}>
      <span className={styles.callRecording}>تسجيل المكالمة</span>
      {audio && <MessageAttachments attachments={[audio]} mine={mine} />}
    </ChatMessageFrame>
  );
}

type BubbleProps = {
  message: MessageEntity;
  /**
   * Leaving this out switches off the long press, the context menu handler and the options button
   * together.
   */
  onAction?: (message: MessageEntity) => void;
  onQuote?: (id: number) => void;
  highlighted: boolean;
};

function MessageBubble({ message, onAction, onQuote, highlighted }: BubbleProps) {
  const mine = isOwnMessage(message);
  const alignment = mine ? ChatMessageAlignment.mine : ChatMessageAlignment.theirs;
  // Called before the typing branch returns, because hooks must run in the same order on every
  // render.
  const longPress = useLongPress(onAction ? () => onAction(message) : undefined);
  // A typing row is placed on the other side whatever its sender, and returns without the
  // pressable row around it.
  if (message.isTyping) {
    return (
      <ChatMessageFrame alignment={ChatMessageAlignment.theirs}>
        <span className={styles.typing} role="status" aria-label="يكتب الآن" data-testid="typing">
          {message.typingType === 'voice' ? 'يسجّل رسالة صوتية' : 'يكتب'}
          <span className={styles.dots} aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        </span>
      </ChatMessageFrame>
    );
  }
  // Deletion replaces the quote, files and text as a whole. Otherwise they follow in that order,
  // each only when present; the quote shows just the first line of the replied message and is
  // tappable only when onQuote is given.
  const body = message.deleted ? (
    <span className={styles.deleted}>
      <AppIcon icon="solar:forbidden-circle-linear" size={14} />
      {DELETED_TEXT}
    </span>
  ) : (
    <>
      {message.replyTo && (
        <CustomInkWell
          className={styles.quote}
          onTap={onQuote ? () => onQuote(message.replyTo!.id) : undefined}
          aria-label={`الرد على: ${messageLines(message.replyTo.message)[0]}`}
        >
          <span className={styles.quoteText}>{messageLines(message.replyTo.message)[0]}</span>
        </CustomInkWell>
      )}
      {message.files.length > 0 && <MessageAttachments attachments={message.files} mine={mine} />}
      {(message.message ?? '') !== '' && <Lines text={message.message} />}
    </>
  );
  // The flags fall back to undefined because React would write a false data attribute as "false",
  // and a selector on its mere presence would still match. The read flag is a string on purpose:
  // an own, sent message carries "true" or "false", and the rest have no attribute.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press; the options button is the accessible way
    <div
      {...longPress}
      className={`${styles.row} ${mine ? styles.mine : ''} ${highlighted ? styles.highlighted : ''}`}
      data-highlighted={highlighted || undefined}
      data-mine={mine || undefined}
      data-read={mine && !message.isPending ? String(message.read) : undefined}
      data-pending={message.isPending || undefined}
      onContextMenu={
        onAction
          ? (e) => {
              // Keeps the browser's own menu from opening over the sheet. Rows without actions set
              // no handler and keep that menu.
              e.preventDefault();
              onAction(message);
            }
          : undefined
      }
    >
      <ChatMessageFrame
        alignment={alignment}
        padding="8px 12px"
        time={toChatMessageTime(message.safeDate)}
        showStatus={mine && !message.deleted && !message.isPending}
        isRead={message.read}
      >
        {body}
        {onAction && (
          <CustomInkWell className={styles.more} onTap={() => onAction(message)} aria-label="خيارات الرسالة">
            <AppIcon icon="solar:menu-dots-linear" size={16} />
          </CustomInkWell>
        )}
      </ChatMessageFrame>
    </div>
  );
}

type ContentProps = BubbleProps;

/** Picks the view of a message: call, server-marked kinds, else the bubble. */
export function MessageContent(props: ContentProps) {
  const { message } = props;
  // The first match wins. A deleted call is passed over here, and if no later kind matches it
  // reaches the bubble, which shows the deletion text. The special views receive the message
  // alone, so they cannot open the action sheet.
  if (message.isCallMessage && !message.deleted) return <CallMessageWidget message={message} />;
  if (message.isSystemMessage) return <SystemMessageWidget message={message} />;
  if (message.isRatingMessage) return <RatingHeartsMessageWidget message={message} />;
  if (message.isReinquiryMessage) return <ReinquiryMessageWidget message={message} />;
  if (message.isCallRecordingMessage) return <CallRecordingMessageWidget message={message} />;
  return <MessageBubble {...props} />;
}

function ActionSheet({
  message,
  bloc,
  onClose,
}: {
  message: MessageEntity;
  bloc: ChatBloc;
  onClose: () => void;
}) {
  // Worked out from the message the sheet was opened for, with the same rules that gave the row
  // its actions.
  const offered = messageActions(message);
  // Requests the close before running the action, so the sheet is on its way out whatever the
  // event leads to.
  const run = (action: () => void) => {
    onClose();
    action();
  };
  // Drawn into the body, outside the row's layout. React still bubbles events to component
  // parents, so the sheet is kept beside MessageContent rather than inside it, and its presses do
  // not reach the long-press handlers. A tap on the barrier closes; the sheet stops its own clicks
  // from getting there.
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the barrier; the sheet has its own cancel
    <div className={styles.barrier} onClick={onClose} role="presentation">
      <div
        className={styles.sheet}
        role="dialog"
        aria-label="خيارات الرسالة"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        {offered.reply && (
          <button type="button" onClick={() => run(() => bloc.add(new ReplyMessageEvent(message)))}>
            <AppIcon icon="solar:reply-linear" size={20} />
            رد
          </button>
        )}
        {offered.edit && (
          <button type="button" onClick={() => run(() => bloc.add(new EditMessageEvent(message)))}>
            <AppIcon icon="solar:pen-linear" size={20} />
            تعديل
          </button>
        )}
        {offered.delete && (
          <button
            type="button"
            className={styles.danger}
            onClick={() => run(() => bloc.add(new DeleteMessageEvent(String(message.id))))}
          >
            <AppIcon icon="solar:trash-bin-trash-linear" size={20} />
            حذف
          </button>
        )}
        <button type="button" onClick={onClose}>
          إلغاء
        </button>
      </div>
    </div>,
    document.body,
  );
}

type Props = {
  message: MessageEntity;
  bloc: ChatBloc;
  /** Set for the room's rows; the skeleton's rows offer no action. */
  live: boolean;
  onQuote?: (id: number) => void;
  highlighted: boolean;
};

/** One row of the room: the message's view and its action sheet. */
export const MessageWidget = memo(function MessageWidget({
  message,
  bloc,
  live,
  onQuote,
  highlighted,
}: Props) {
  // Holds the message being acted on; null means closed. As memo compares props by reference, a
  // row redraws for a changed message only if it arrives as a new object, and an onQuote recreated
  // by the parent would defeat the skipping.
  const [sheetFor, setSheetFor] = useState<MessageEntity | null>(null);
  const shown = useMountedRef();
  const offered = messageActions(message);
  // A message that offers nothing (deleted, typing, not yet on the server) has no action at all.
  const hasActions = live && (offered.reply || offered.edit || offered.delete);
  const onAction = (target: MessageEntity) => {
    // A long press calls this some time after the touch began, so deletion and mounting are
    // checked at the moment of the call.
    if (target.deleted || !shown.current) return;
    setSheetFor(target);
  };
  return (
    <div className={styles.layer}>
      <MessageContent
        message={message}
        onAction={hasActions ? onAction : undefined}
        onQuote={onQuote}
        highlighted={highlighted}
      />
      {sheetFor && <ActionSheet message={sheetFor} bloc={bloc} onClose={() => setSheetFor(null)} />}
    </div>
  );
});
