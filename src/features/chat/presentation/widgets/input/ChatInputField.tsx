/*
 * Draws the bottom of a chat room and turns what the user does there into ChatBloc events. Text
 * from the keyboard, a reply chip or an edit target goes through changeText, which strips Latin
 * letters, sets the paste flag and drives the typing report; send then picks the edit or the
 * ordinary event. Reply, edit and upload data are read from the bloc at render, with redraws
 * forced by the states areaStates accepts. A separate RecordingBloc runs voice recording, and its
 * state decides between recorder, preview and composer, unless a held upload replaces them all.
 */
import { type ChangeEvent, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { FilePickerManager } from '@/core/utils/files/FilePickerManager';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { useGrowingField } from '@/core/widgets/forms/useGrowingField';
import {
  type MicrophoneState,
  openAppSettings,
  queryMicrophone,
  requestMicrophone,
} from '@/platform/audio/microphonePermission';
import { Haptics } from '@/platform/haptics/Haptics';
import { LocalFile } from '@/platform/files/LocalFile';
import type { ChatBloc } from '../../bloc/ChatBloc';
import {
  ClearEditMessageEvent,
  ClearReplyMessageEvent,
  DismissUploadEvent,
  SendEditMessageEvent,
  SendFileMessageEvent,
  SendMessageEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '../../bloc/ChatEvent';
import {
  ChatInitialState,
  type ChatState,
  EditMessageState,
  ReplyMessageState,
  UploadAudioFailureState,
  UploadAudioLoadingState,
  UploadAudioSuccessState,
} from '../../bloc/ChatState';
import { RecordingBloc } from '../../bloc/recording/RecordingBloc';
import {
  CancelRecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
} from '../../bloc/recording/RecordingEvent';
import {
  OnAmplitudeChangedState,
  RecordCancelState,
  RecordingFailureState,
  type RecordingState,
  RecordInitialState,
  RecordSuccessStartState,
  RecordSuccessStopState,
  ShowAlertOpenAppSettingState,
} from '../../bloc/recording/RecordingState';
import { RecordingPreviewView } from '../recording/RecordingPreviewView';
import { RecordingView } from '../recording/RecordingView';
import { SendButton } from '../recording/SendButton';
import { UploadFileWidget } from '../recording/UploadFileWidget';
import { messageLines } from '../message/messageText';
import styles from './ChatInputField.module.css';

export const TYPING_IDLE_MS = 30_000;
/**
 * The g flag makes replace drop every match, not just the first. Digits, punctuation and spaces
 * pass: "a1 ب" becomes "1 ب".
 */
const LATIN = /[A-Za-z]/g;

/** What the permission sheet needs of the platform. */
export type MicrophoneAccess = {
  /** The permission now; null where the platform does not say. */
  status(): Promise<MicrophoneState | null>;
  /** Asks the user; null where the platform gives no answer. */
  request(): Promise<boolean | null>;
  /** The app's page in the system settings. */
  openSettings(): Promise<boolean>;
};

const platformMicrophone: MicrophoneAccess = {
  status: queryMicrophone,
  request: requestMicrophone,
  openSettings: openAppSettings,
};

/**
 * Runs after the user confirms the sheet. Granted ends with a toast and denied goes straight to
 * the settings; `prompt` and null both go on to ask.
 */
async function confirmMicrophone(access: MicrophoneAccess): Promise<void> {
  const status = await access.status();
  if (status === 'granted') {
    showToast('تم التصريح بالوصول للميكروفون');
    return;
  }
  // Refused for good: only the system settings can change it.
  if (status === 'denied') {
    await access.openSettings();
    return;
  }
  if ((await access.request()) !== true) await access.openSettings();
}

/** The microphone permission sheet; confirming asks again or leads to the system settings. */
export function showOpenAppSettingDialog(access: MicrophoneAccess = platformMicrophone): Promise<boolean> {
  return AppAlert.customDialog(
    'التصريح',
    () => {
      // The sheet's callback does not wait for this, so a rejection is caught here; otherwise it
      // would surface as an unhandled one.
      confirmMicrophone(access).catch((e) => {
        console.warn('ChatInputField: the microphone permission could not be asked', e);
      });
    },
    'يحتاج التطبيق إلى تصريح الوصول للميكروفون للسماح بتسجيل الرسائل الصوتية',
    'تصريح الميكروفون',
    { icon: 'solar:microphone-linear', iconColor: AppColors.primary },
  );
}

// The composer's padding, the action circle, the gap and the border around the text.
const COMPOSER_CHROME_PX = 15 + 36 + 8 + 2;
const COMPOSER_FONT = "500 14px 'PlexArabic', sans-serif";
/**
 * Undefined means not tried yet, null that no 2D context is to be had. Telling them apart keeps a
 * failed attempt from being repeated on each measurement.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

function measureLine(text: string): number {
  if (measuringContext === undefined) {
    measuringContext =
      typeof OffscreenCanvas !== 'undefined'
        ? (new OffscreenCanvas(1, 1).getContext('2d') as unknown as CanvasRenderingContext2D | null)
        : document.createElement('canvas').getContext('2d');
  }
  const context = measuringContext;
  if (!context) return 0;
  context.font = COMPOSER_FONT;
  context.direction = 'rtl';
  return context.measureText(text).width;
}

/** Whether the composer's text needs more than one line in the given width. */
export function isMultiline(
  text: string,
  width: number,
  measure: (text: string) => number = measureLine,
): boolean {
  if (text === '') return false;
  if (text.includes('\n')) return true;
  const usable = width - COMPOSER_CHROME_PX;
  // The width is 0 until first measured, giving 0 − 61 = −61; a text without a line break then
  // starts in the pill instead of the box.
  if (usable <= 0) return false;
  return measure(text) > usable;
}

/** The composer's outer width, followed as the screen resizes; give the ref to the composer. */
function useWidth(): [number, (el: HTMLElement | null) => void] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // Kept the same across renders: with a new function each time, React would call the old one with
  // null and the new one with the element, tearing down and rebuilding the observer on each
  // keystroke.
  const ref = useCallback((el: HTMLElement | null) => {
    // Also runs with null when the composer leaves the document, for example while a recording is
    // shown, so no observer stays on the removed element. The last width is kept.
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.offsetWidth);
      return;
    }
    // The observer's first report comes with the room's first layout: reading the width here
    // would lay out the whole room once more while it is being built.
    observer.current = new ResizeObserver(() => setWidth(el.offsetWidth));
    observer.current.observe(el);
  }, []);
  return [width, ref];
}

const LINE_PX = 24;
const FIELD_PADDING_PX = 8;

function ComposerCircle({
  icon,
  background,
  color,
  onTap,
  label,
}: {
  icon: string;
  background?: string;
  color: string;
  onTap: () => void;
  label: string;
}) {
  return (
    <CustomInkWell onTap={onTap} className={styles.circle} style={{ background }} aria-label={label}>
      <AppIcon icon={icon} size={20} color={color} />
    </CustomInkWell>
  );
}

function RecordButton({ bloc }: { bloc: RecordingBloc }) {
  return (
    <ComposerCircle
      icon="solar:microphone-linear"
      background="#171539"
      color="#FFFFFF"
      label="تسجيل رسالة صوتية"
      onTap={() => {
        Haptics.instance.selectionClick();
        // The composer stays up until the first level report, so a second tap is possible here
        // while a recording is already running.
        if (!bloc.isRecording) bloc.add(new StartRecordingEvent());
      }}
    />
  );
}

function AttachmentButton({ onPicked }: { onPicked: (file: LocalFile) => void }) {
  return (
    <ComposerCircle
      icon="solar:paperclip-linear"
      color="#9A9AAF"
      label="إرفاق ملف"
      onTap={() => {
        void FilePickerManager.pick().then((file) => {
          if (file) onPicked(file);
        });
      }}
    />
  );
}

// A vertical move this far toggles the quick replies.
const SWIPE_PX = 20;
const SWIPE_TAP_GUARD_MS = 400;

function QuickRepliesIndicator({
  suggestions,
  onSelected,
}: {
  /**
   * Each text is also its chip's React key, so the list must not hold the same text twice.
   */
  suggestions: readonly string[];
  onSelected: (text: string) => void;
}) {
  const [expanded, setExpanded] = useState(true);
  const start = useRef<number | null>(null);
  // The tap that ends a swipe on the handle or a chip is not a tap.
  const swipedAt = useRef(Number.NEGATIVE_INFINITY);
  // Before the first swipe the difference is Infinity, so an early tap is not swallowed. After a
  // swipe, taps within 400 ms count as its tail.
  const justSwiped = () => performance.now() - swipedAt.current < SWIPE_TAP_GUARD_MS;
  // Judges the finished gesture by its total vertical move. With the chips open, 100 to 160 is 60,
  // over 20, and closes them; exactly 20 does nothing, nor does a further swipe down once they are
  // closed.
  const end = (y: number) => {
    const from = start.current;
    // Cleared before any return, so one press cannot be judged twice and a lift without a press is
    // ignored.
    start.current = null;
    if (from === null) return;
    const dy = y - from;
    const toggles = expanded ? dy > SWIPE_PX : dy < -SWIPE_PX;
    if (!toggles) return;
    swipedAt.current = performance.now();
    setExpanded(!expanded);
  };
  return (
    // A finger is read from its touch events: the browser may take the pointer stream of a touch
    // (pointercancel), and the handle's button keeps its pointer events to itself. The capture
    // phase reads a mouse or pen before any button does.
    <div
      className={styles.chips}
      onTouchStart={(e) => {
        start.current = e.touches.length === 1 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const touch = e.changedTouches[0];
        if (touch) end(touch.clientY);
      }}
      onTouchCancel={() => {
        start.current = null;
      }}
      onPointerDownCapture={(e) => {
        // Touch is left to the handlers above; read here too, one finger would set the start from
        // two event streams.
        if (e.pointerType !== 'touch') start.current = e.clientY;
      }}
      onPointerUpCapture={(e) => {
        if (e.pointerType !== 'touch') end(e.clientY);
      }}
    >
      <CustomInkWell
        className={styles.handle}
        onTap={() => {
          // Without the guard, the click that follows a swipe on the handle would toggle the row
          // straight back.
          if (!justSwiped()) setExpanded((v) => !v);
        }}
        aria-label={expanded ? 'إخفاء الاقتراحات' : 'إظهار الاقتراحات'}
      >
        <span />
      </CustomInkWell>
      {expanded && (
        <div className={styles.chipRow}>
          {suggestions.map((text) => (
            <button
              key={text}
              type="button"
              className={styles.chip}
              onClick={() => {
                if (!justSwiped()) onSelected(text);
              }}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

type Props = {
  bloc: ChatBloc;
  suggestions?: readonly string[];
  /** Makes the area's own recorder holder (tests give one on a fake recorder). */
  createRecording?: () => RecordingBloc;
  /** The microphone permission, for the permission sheet. */
  microphone?: MicrophoneAccess;
};

/**
 * The room states after which the area redraws. It reads replyMessage, editMessage and uploadFile
 * from the bloc during render, so a state that changes one of them has to be listed here, or the
 * change stays unseen until something else redraws.
 */
const areaStates = (s: ChatState): boolean =>
  s instanceof ChatInitialState ||
  s instanceof ReplyMessageState ||
  s instanceof EditMessageState ||
  s instanceof UploadAudioLoadingState ||
  s instanceof UploadAudioSuccessState ||
  s instanceof UploadAudioFailureState;

/** The bottom of the room: reply bar, upload row, recorder, reply chips and the composer. */
export function ChatInputField(props: Props) {
  const { createRecording } = props;
  return (
    <BlocProvider create={createRecording ?? (() => new RecordingBloc())}>
      <ChatInputArea {...props} />
    </BlocProvider>
  );
}

function ChatInputArea({ bloc, suggestions, microphone }: Props) {
  const recording = useBloc(RecordingBloc);
  const recordingState = useBlocSelector(recording, (s: RecordingState) => s, Object.is);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const [width, composer] = useWidth();

  // The field grows with its lines, from one to four, then scrolls.
  useGrowingField(field, { linePx: LINE_PX, paddingPx: FIELD_PADDING_PX, maxLines: 4 });
  // In a ref because the idle timer, the room listener and the unmount clean-up need the current
  // values, and a change to them needs no redraw.
  const typing = useRef({ isTyping: false, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  const pasted = useRef(false);
  const previous = useRef('');

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener for the room
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (areaStates(state)) redraw();
        if (state instanceof EditMessageState && bloc.editMessage) {
          // Emptied first: the edit target's text then counts as one jump, as a paste does.
          changeText('');
          // A one-character target is still no jump: 0 to 1 is not more than one. A missing
          // message loads as an empty text.
          changeText(bloc.editMessage.message ?? '');
        }
      }),
    [bloc],
  );

  useEffect(
    () => () => {
      // The idle timer would otherwise fire after the area is gone and add to a room that may
      // already be closed.
      clearTimeout(typing.current.timer);
      // The recording's states are no longer heard here after unmount, so a running voice report
      // is ended now.
      if (recording.isRecording) bloc.add(new StopTypingEvent());
    },
    [bloc, recording],
  );

  // Mirrors the recorder into the room's typing report. A voice report bypasses typing.current, so
  // the idle timer does not end it; one of the four end states does.
  useBlocListener(recording, (state: RecordingState) => {
    if (state instanceof ShowAlertOpenAppSettingState) void showOpenAppSettingDialog(microphone);
    else if (state instanceof RecordSuccessStartState) bloc.add(new StartTypingEvent('voice'));
    else if (
      state instanceof RecordCancelState ||
      state instanceof RecordingFailureState ||
      state instanceof RecordSuccessStopState ||
      state instanceof RecordInitialState
    )
      bloc.add(new StopTypingEvent());
  });

  // The one way text gets into the field. The room listener keeps the changeText of the render in
  // which it subscribed, so this may use refs, the setter and the bloc, but not the `text` state,
  // which would be stale there.
  function changeText(next: string) {
    const clean = next.replace(LATIN, '');
    // Length counts UTF-16 units, so one emoji of two units is already a jump. The flag is not
    // lowered here: single letters typed later leave it up.
    if (clean.length - previous.current.length > 1) pasted.current = true;
    previous.current = clean;
    setText(clean);
    const t = typing.current;
    // Each change stops the running countdown; a text that is not empty starts a new one below, so
    // the 30 s count from the last change.
    clearTimeout(t.timer);
    if (clean !== '') {
      if (!t.isTyping) {
        t.isTyping = true;
        bloc.add(new StartTypingEvent());
      }
      t.timer = setTimeout(() => {
        if (!t.isTyping) return;
        t.isTyping = false;
        bloc.add(new StopTypingEvent());
      }, TYPING_IDLE_MS);
    } else if (t.isTyping) {
      t.isTyping = false;
      bloc.add(new StopTypingEvent());
    }
  }

  const editing = bloc.editMessage !== undefined;
  const send = () => {
    // Whitespace alone still brings up the send button, since hasText compares with '', so a blank
    // text has to be stopped here. It stays in the field.
    if (text.trim() === '') return;
    if (editing) {
      bloc.add(new SendEditMessageEvent(text));
      changeText('');
      return;
    }
    bloc.add(new SendMessageEvent(text, pasted.current));
    changeText('');
    pasted.current = false;
    previous.current = '';
  };

  const state = bloc.state;
  // A held upload takes the whole area, reply bar included. The return comes after all hooks, and
  // hooks must stay above it, since React needs the same ones on each render. The `text` state
  // survives, so a draft is back once the upload is over.
  if (bloc.uploadFile) {
    const failed = state instanceof UploadAudioFailureState;
    const isAudio =
      state instanceof UploadAudioLoadingState || state instanceof UploadAudioFailureState
        ? state.isAudio
        : false;
    const file = bloc.uploadFile;
    return (
      <div className={styles.area}>
        <div className={styles.uploadRow}>
          <div className={styles.grow}>
            <UploadFileWidget
              file={file.file}
              failed={failed}
              isAudio={isAudio}
              message={failed ? state.failure.message || 'حدث خطأ غير متوقع' : undefined}
              onRetry={() => bloc.add(new SendFileMessageEvent(file, failed ? state.isAudio : false))}
            />
          </div>
          {failed && (
            <ComposerCircle
              icon="solar:close-circle-linear"
              color="#6B7080"
              label="إلغاء الرفع"
              onTap={() => bloc.add(new DismissUploadEvent())}
            />
          )}
        </div>
      </div>
    );
  }

  let recorder: React.ReactNode;
  if (recordingState instanceof OnAmplitudeChangedState) {
    recorder = <RecordingView state={recordingState} bloc={recording} />;
  } else if (recordingState instanceof RecordSuccessStopState) {
    recorder = (
      <RecordingPreviewView
        file={recordingState.file}
        onSend={(file, isAudio) => {
          bloc.add(new SendFileMessageEvent(new LocalFile(file), isAudio));
          recording.add(new StopRecordingEvent());
        }}
        onDelete={() => recording.add(new CancelRecordingEvent())}
      />
    );
  } else {
    const hasText = text !== '';
    const multiline = isMultiline(text, width);
    recorder = (
      <>
        {suggestions && suggestions.length > 0 && (
          <QuickRepliesIndicator
            suggestions={suggestions}
            onSelected={(chosen) => {
              changeText(chosen);
              // React has yet to draw the new value at this point, so the cursor is set a frame
              // later, and only if the field is still there.
              requestAnimationFrame(() => {
                const el = field.current;
                if (el) el.setSelectionRange(el.value.length, el.value.length);
              });
            }}
          />
        )}
        <div
          ref={composer}
          className={multiline ? styles.box : styles.pill}
          data-layout={multiline ? 'box' : 'pill'}
        >
          <div className={styles.fieldRow}>
            <textarea
              ref={field}
              className={styles.field}
              dir="rtl"
              rows={1}
              placeholder="رسالتك…"
              aria-label="رسالتك…"
              value={text}
              onChange={(e: ChangeEvent<HTMLTextAreaElement>) => changeText(e.target.value)}
            />
            {editing && (
              <CustomInkWell
                className={styles.cancelEdit}
                aria-label="إلغاء التعديل"
                onTap={() => {
                  changeText('');
                  bloc.add(new ClearEditMessageEvent());
                }}
              >
                <AppIcon icon="solar:close-circle-linear" size={20} />
              </CustomInkWell>
            )}
          </div>
          <div className={styles.actions}>
            {!hasText && (
              <AttachmentButton onPicked={(file) => bloc.add(new SendFileMessageEvent(file, false))} />
            )}
            {hasText ? <SendButton onTap={send} /> : <RecordButton bloc={recording} />}
          </div>
        </div>
      </>
    );
  }

  // Drawn above whichever of recorder, preview and composer is shown, so the target stays in sight
  // during a recording too.
  const reply = bloc.replyMessage;
  return (
    <div className={styles.area}>
      {reply && (
        <div className={styles.replyBar} data-testid="reply-bar">
          <span className={styles.replyMark} />
          <span className={styles.replyText}>{messageLines(reply.message)[0]}</span>
          <CustomInkWell aria-label="إلغاء الرد" onTap={() => bloc.add(new ClearReplyMessageEvent())}>
            <AppIcon icon="solar:close-circle-linear" size={18} />
          </CustomInkWell>
        </div>
      )}
      {recorder}
    </div>
  );
}
