/*
 * Switches the composer strip by the recorder's state: the live view while recording, the preview
 * once a note is finished, and the text bar in the remaining states. The preview hands its file to
 * the same onAttach callback the bar receives, and both of its buttons end in a cancel event that
 * clears the recorder.
 */
import { useBlocSelector } from '@/basekit/state';
import type { RecordingBloc } from '@/features/chat/presentation/bloc/recording/RecordingBloc';
import { CancelRecordingEvent } from '@/features/chat/presentation/bloc/recording/RecordingEvent';
import {
  OnAmplitudeChangedState,
  type RecordingState,
  RecordSuccessStartState,
  RecordSuccessStopState,
} from '@/features/chat/presentation/bloc/recording/RecordingState';
import { RecordingPreviewView } from '@/features/chat/presentation/widgets/recording/RecordingPreviewView';
import { RecordingView } from '@/features/chat/presentation/widgets/recording/RecordingView';
import { LocalFile } from '@/platform/files/LocalFile';
import { HelpdeskHumanInputBar, type HelpdeskHumanInputBarProps } from './HelpdeskHumanInputBar';

/**
 * The start state is drawn with these zeros until the first amplitude state brings real values.
 */
const started = { amplitude: 0, duration: 0 };

/** The composer strip's content: the bar, or the recorder's views while a note is recorded or reviewed. */
export function HelpdeskComposerArea(props: HelpdeskHumanInputBarProps) {
  const recording: RecordingBloc = props.recordingBloc;
  // The whole state is selected and compared by identity, so a new state object counts as a change
  // even when its fields are equal.
  const state = useBlocSelector(recording, (s: RecordingState) => s, Object.is);
  if (state instanceof RecordSuccessStartState) return <RecordingView state={started} bloc={recording} />;
  if (state instanceof OnAmplitudeChangedState) return <RecordingView state={state} bloc={recording} />;
  if (state instanceof RecordSuccessStopState) {
    return (
      <RecordingPreviewView
        file={state.file}
        onSend={(file) => {
          // A voice note goes out like any picked file.
          props.onAttach(new LocalFile(file));
          // Comes after the file was handed over; this is the event that leaves the preview, and
          // deleting the note sends it too.
          recording.add(new CancelRecordingEvent());
        }}
        onDelete={() => recording.add(new CancelRecordingEvent())}
      />
    );
  }
  return <HelpdeskHumanInputBar {...props} />;
}
