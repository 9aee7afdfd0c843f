/*
 * Shows the voice message widgets both live and frozen. The live row records through its own
 * RecordingBloc, whose state picks the view: microphone button, recording bar or preview. The
 * other rows feed fixed values and a generated tone to the same widgets, so their looks can be
 * compared without a microphone. The three players share one AudioBloc through a common provider
 * and are told apart by their audio key.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { seededAudioUrl, BROKEN_AUDIO, toneWav } from '@dev/backend/handlers/audio';
import { BlocProvider, useBloc, useBlocSelector } from '@/basekit/state';
import { AppColors } from '@/core/themes/AppColors';
import { typography } from '@/core/themes/AppTypography';
import { AppCircleIconButton } from '@/core/widgets/buttons/AppCircleIconButton';
import { AudioBloc } from '@/features/chat/presentation/bloc/audio/AudioBloc';
import { RecordingBloc } from '@/features/chat/presentation/bloc/recording/RecordingBloc';
import {
  CancelRecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
} from '@/features/chat/presentation/bloc/recording/RecordingEvent';
import {
  OnAmplitudeChangedState,
  type RecordingState,
  RecordSuccessStartState,
  RecordSuccessStopState,
  ShowAlertOpenAppSettingState,
} from '@/features/chat/presentation/bloc/recording/RecordingState';
import { AudioPlaceHolderWidget } from '@/features/chat/presentation/widgets/audio/AudioPlaceHolderWidget';
import { AudioPlayerWidget } from '@/features/chat/presentation/widgets/audio/AudioPlayerWidget';
import { RecordingPreviewView } from '@/features/chat/presentation/widgets/recording/RecordingPreviewView';
import { RecordingView } from '@/features/chat/presentation/widgets/recording/RecordingView';
import { UploadFileWidget } from '@/features/chat/presentation/widgets/recording/UploadFileWidget';

export const title = 'الرسائل الصوتية';

/**
 * Compares by identity, so each new state object causes a redraw even if its fields equal those of
 * the last one.
 */
const same = (a: RecordingState, b: RecordingState) => a === b;

/**
 * The label is both the visible caption and the section's accessible name. The dark flag puts the
 * primary colour behind the content, as used for the user's own message.
 */
function Row({ label, children, dark }: { label: string; children: ReactNode; dark?: boolean }) {
  return (
    <section aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ ...typography.textSmMedium, color: AppColors.textSecondary }}>{label}</span>
      <div
        style={{
          padding: 10,
          borderRadius: 16,
          background: dark ? AppColors.primary : AppColors.background,
          maxWidth: 360,
        }}
      >
        {children}
      </div>
    </section>
  );
}

/** A real recording on this device's microphone, as an input area would drive it. */
function LiveRecorder() {
  // The provider needs a component of its own, because useBloc reads from a provider higher in the
  // tree and LiveRecorderBody could not find one that it rendered itself.
  return (
    <BlocProvider create={() => new RecordingBloc()}>
      <LiveRecorderBody />
    </BlocProvider>
  );
}

function LiveRecorderBody() {
  const bloc = useBloc(RecordingBloc);
  const state = useBlocSelector(bloc, (s: RecordingState) => s, same);
  // Holds the name and type of the last sent file, and stays on show while a new recording is
  // made.
  const [sent, setSent] = useState<string | null>(null);
  let body: ReactNode;
  // The order runs from recording to finished. A recording that has started but has no amplitude
  // reading yet uses the same bar with zeros, so the bar appears at once and does not wait for the
  // first reading.
  if (state instanceof OnAmplitudeChangedState) body = <RecordingView state={state} bloc={bloc} />;
  else if (state instanceof RecordSuccessStartState)
    body = <RecordingView state={{ amplitude: 0, duration: 0 }} bloc={bloc} />;
  else if (state instanceof RecordSuccessStopState) {
    body = (
      <RecordingPreviewView
        file={state.file}
        onSend={(file) => {
          // Nothing is uploaded here: sending notes the file for the line below, and the event
          // after it tells the bloc that the preview is done with.
          setSent(`${file.name} (${file.type})`);
          bloc.add(new StopRecordingEvent());
        }}
        onDelete={() => bloc.add(new CancelRecordingEvent())}
      />
    );
  } else {
    // Covers each state not matched above, including the one before the first recording. The
    // permission notice appears beside the button, so the user can try again from the same place.
    body = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppCircleIconButton
          icon="solar:microphone-linear"
          backgroundColor={AppColors.primary}
          iconColor="#FFFFFF"
          label="تسجيل رسالة صوتية"
          onTap={() => {
            // Asks the bloc at the moment of the tap, since the rendered state can lag behind it,
            // and so avoids adding a start event during a recording.
            if (!bloc.isRecording) bloc.add(new StartRecordingEvent());
          }}
        />
        {state instanceof ShowAlertOpenAppSettingState && (
          <span role="alert" style={{ ...typography.textSmRegular, color: AppColors.textPrimary }}>
            يحتاج التطبيق إلى تصريح الوصول للميكروفون للسماح بتسجيل الرسائل الصوتية
          </span>
        )}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {body}

      {sent && <span style={typography.textXsRegular}>أُرسل: {sent}</span>}
    </div>
  );
}

export default function Section() {
  // A still bar and a still preview need a holder that never records.
  const stillBloc = useMemo(() => new RecordingBloc(), []);
  // Built once per mount, so the preview and the three upload rows keep receiving the same File
  // object across renders instead of a new one each time.
  const sample = useMemo(
    () => new File([toneWav(6).slice()], 'recording_2025-01-02 10:15:30.250.wav', { type: 'audio/wav' }),
    [],
  );
  // The seeded audio addresses are built on the gallery's own origin, so they follow whatever host
  // and port serve the page.
  const origin = location.origin;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Row label="تسجيل حي">
        <LiveRecorder />
      </Row>
      <Row label="شريط التسجيل">
        <RecordingView state={{ amplitude: 0.6, duration: 7 }} bloc={stillBloc} />
      </Row>
      <Row label="معاينة التسجيل">
        <RecordingPreviewView file={sample} onSend={() => {}} onDelete={() => {}} />
      </Row>
      <Row label="رفع جارٍ">
        <UploadFileWidget file={sample} failed={false} isAudio onRetry={() => {}} />
      </Row>
      <Row label="رفع فشل">
        <UploadFileWidget file={sample} failed isAudio message="حدث خطأ غير متوقع" onRetry={() => {}} />
      </Row>
      <Row label="رفع ملف">
        <UploadFileWidget file={sample} failed={false} isAudio={false} onRetry={() => {}} />
      </Row>
      <BlocProvider create={() => new AudioBloc()}>
        <Row label="رسالة صوتية من الطرف الآخر">
          <AudioPlayerWidget audioKey={seededAudioUrl('voice-1.wav', origin)} isMine={false} />
        </Row>
        <Row label="رسالتي الصوتية" dark>
          <AudioPlayerWidget audioKey={seededAudioUrl('voice-2.wav', origin)} isMine />
        </Row>
        <Row label="صوت تالف">
          <AudioPlayerWidget audioKey={seededAudioUrl(BROKEN_AUDIO, origin)} isMine={false} />
        </Row>
      </BlocProvider>
      <Row label="قيد التحميل">
        <AudioPlaceHolderWidget />
      </Row>
      <Row label="خطأ التحميل">
        <AudioPlaceHolderWidget error />
      </Row>
    </div>
  );
}
