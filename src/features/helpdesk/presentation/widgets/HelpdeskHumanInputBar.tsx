/*
 * Renders the message composer of the helpdesk chat and signals when a spell of typing begins and
 * ends. The text is owned by the parent: an edit goes up through onTextChange and comes back as
 * the text prop, which also chooses between the send and the record button. The typing state sits
 * in a ref, so opening or closing a spell causes no render by itself. The same edit feeds that
 * state, and emptying the field, submitting or a pause of TYPING_IDLE_MS closes it.
 */
import { type ChangeEvent, type KeyboardEvent, type RefObject, useEffect, useRef } from 'react';
import { AppIcon } from '@/core/themes/AppIcon';
import { FilePickerManager } from '@/core/utils/files/FilePickerManager';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { useGrowingField } from '@/core/widgets/forms/useGrowingField';
import type { RecordingBloc } from '@/features/chat/presentation/bloc/recording/RecordingBloc';
import { StartRecordingEvent } from '@/features/chat/presentation/bloc/recording/RecordingEvent';
import type { LocalFile } from '@/platform/files/LocalFile';
import { Haptics } from '@/platform/haptics/Haptics';
import styles from './HelpdeskHumanInputBar.module.css';

/** A typing signal ends by itself after this long without an edit. */
export const TYPING_IDLE_MS = 30_000;
const MAX_LINES = 4;

export type HelpdeskHumanInputBarProps = {
  /** The field's text, kept by the screen across the bar's removal. */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * When given, this ref is attached to the textarea in place of the bar's own, so the caller can
   * reach the element.
   */
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  onSend: () => void;
  onAttach: (file: LocalFile) => void;
  recordingBloc: RecordingBloc;
  /**
   * Called once per spell of typing, on the first non-empty edit, not on each keystroke.
   */
  onTypingStart: () => void;
  onTypingStop: () => void;
};

function ComposerCircleButton({
  icon,
  iconSize,
  iconColor,
  fillColor,
  onTap,
  mirrored = false,
  label,
}: {
  icon: string;
  iconSize: number;
  iconColor: string;
  fillColor: string;
  onTap: () => void;
  mirrored?: boolean;
  label: string;
}) {
  return (
    <CustomInkWell
      className={styles.circle}
      style={{ background: fillColor }}
      onTap={onTap}
      aria-label={label}
    >
      <span className={mirrored ? styles.mirrored : undefined} style={{ display: 'flex' }}>
        <AppIcon icon={icon} size={iconSize} color={iconColor} />
      </span>
    </CustomInkWell>
  );
}

/** The composer while staff is expected: the text, an attachment, and send or record. */
export function HelpdeskHumanInputBar({
  text,
  onTextChange,
  inputRef,
  onSend,
  onAttach,
  recordingBloc,
  onTypingStart,
  onTypingStop,
}: HelpdeskHumanInputBarProps) {
  const ownField = useRef<HTMLTextAreaElement | null>(null);
  const field = inputRef ?? ownField;
  // Wrapped lines count as lines, as in the chat's composer.
  useGrowingField(field, { linePx: 24, paddingPx: 20, maxLines: MAX_LINES });
  const typing = useRef({ open: false, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  // The latest actions, for the idle timer that outlives a render.
  const stopAction = useRef(onTypingStop);
  stopAction.current = onTypingStop;

  // Leaving ends the timer but sends nothing.
  useEffect(
    () => () => {
      clearTimeout(typing.current.timer);
    },
    [],
  );

  // Closes the spell at most once: whichever of the idle timer, an emptied field or a submit comes
  // second finds open already false and returns. It works from refs alone, so a timer set in an
  // earlier render still calls the newest onTypingStop.
  const stopTyping = () => {
    const t = typing.current;
    if (!t.open) return;
    t.open = false;
    clearTimeout(t.timer);
    t.timer = undefined;
    stopAction.current();
  };

  const onTextChanged = (next: string) => {
    const t = typing.current;
    if (next !== '' && !t.open) {
      t.open = true;
      onTypingStart();
    } else if (next === '' && t.open) {
      stopTyping();
      return;
    }
    // Each edit restarts the wait: edits at 0 s and 20 s end the spell at 50 s, not at 30 s.
    clearTimeout(t.timer);
    t.timer = setTimeout(stopTyping, TYPING_IDLE_MS);
  };

  const submit = () => {
    // The stop signal goes out before the message. A send right after a single edit therefore
    // leaves no timer running that would report a stop later.
    stopTyping();
    onSend();
  };

  const hasText = text !== '';
  return (
    <div className={styles.bar} data-composer="">
      <textarea
        ref={field}
        className={styles.field}
        dir="rtl"
        rows={1}
        placeholder="اكتب رسالتك…"
        aria-label="اكتب رسالتك…"
        autoCapitalize="off"
        enterKeyHint="send"
        value={text}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
          onTextChange(e.target.value);
          onTextChanged(e.target.value);
        }}
        onKeyDown={(e: KeyboardEvent<HTMLTextAreaElement>) => {
          // Shift+Enter keeps its line break, and an Enter that only confirms an input method's
          // candidate must not send a half-composed word. preventDefault keeps the sending Enter
          // from adding a line break.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            submit();
          }
        }}
      />
      <ComposerCircleButton
        icon="solar:paperclip-linear"
        iconSize={22}
        iconColor="#6B7080"
        fillColor="transparent"
        label="إرفاق ملف"
        onTap={() => {
          void FilePickerManager.pick().then((file) => {
            // A pick that yields no file attaches nothing.
            if (file) onAttach(file);
          });
        }}
      />
      {hasText ? (
        <ComposerCircleButton
          icon="solar:plain-linear"
          iconSize={20}
          iconColor="#FFFFFF"
          fillColor="#171539"
          mirrored
          label="إرسال"
          onTap={submit}
        />
      ) : (
        <ComposerCircleButton
          icon="solar:microphone-linear"
          iconSize={22}
          iconColor="#FFFFFF"
          fillColor="#171539"
          label="تسجيل رسالة صوتية"
          onTap={() => {
            Haptics.instance.selectionClick();
            // A second tap while a recording runs still gives the haptic click but starts no
            // second recording.
            if (!recordingBloc.isRecording) recordingBloc.add(new StartRecordingEvent());
          }}
        />
      )}
    </div>
  );
}
