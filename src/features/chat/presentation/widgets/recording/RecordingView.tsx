/*
 * Draws one recording sample and turns the two buttons into events for the bloc it is given. It
 * holds no state of its own, so new figures for the clock and the waves arrive through the state
 * prop.
 */
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { RecordingBloc } from '../../bloc/recording/RecordingBloc';
import { CancelRecordingEvent, StopRecordingEvent } from '../../bloc/recording/RecordingEvent';
import { AudioDurationDisplay, parseDuration } from '../audio/AudioDurationDisplay';
import { AudioRecordingWaves } from '../audio/AudioRecordingWaves';
import styles from './RecordingView.module.css';
import { SendButton } from './SendButton';

const RED = '#EF4444';

type Props = {
  /** The level sample to show (0 and 0 right after the start). */
  state: { readonly amplitude: number; readonly duration: number };
  bloc: RecordingBloc;
};

/** The live recording bar: red dot, clock, level waves, cancel and stop. */
export function RecordingView({ state, bloc }: Props) {
  // The duration passes through parseDuration on its way to the millisecond clock; a state of 7
  // shows as 00:07.
  return (
    <div className={styles.bar} data-recording-bar="">
      <span className={styles.dot} data-recording-dot="" />
      <AudioDurationDisplay className={styles.clock} durationMs={parseDuration(state.duration)} />
      <AudioRecordingWaves active barCount={100} height={32} level={state.amplitude} color={RED} />
      <CustomInkWell className={styles.cancel} onTap={() => bloc.add(new CancelRecordingEvent())}>
        إلغاء
      </CustomInkWell>
      <SendButton
        label="إيقاف التسجيل"
        onTap={() => {
          bloc.add(new StopRecordingEvent());
          // Lowered in the same tap, so readers of the flag see the recording as over without
          // waiting for the event to be handled.
          bloc.isRecording = false;
        }}
      />
    </div>
  );
}
