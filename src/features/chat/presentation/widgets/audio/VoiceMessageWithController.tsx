/*
 * Connects a loaded audio state to the voice note widget: the state's fields go down as props, and
 * each callback becomes a bloc event carrying the audio's key. It keeps nothing itself, so the
 * screen changes when a new state arrives.
 */
import type { AudioBloc } from '../../bloc/audio/AudioBloc';
import {
  ChangeSpeedEvent,
  PauseAudioEvent,
  PlayAudioEvent,
  SeekAudioEvent,
} from '../../bloc/audio/AudioEvent';
import type { AudioLoadedState } from '../../bloc/audio/AudioState';
import { VoiceMessageWidget } from './VoiceMessageWidget';

type Props = { state: AudioLoadedState; bloc: AudioBloc; color: string };

/** A loaded audio of `AudioBloc` as a voice note whose actions go back to the holder. */
export function VoiceMessageWithController({ state, bloc, color }: Props) {
  // The element key follows the audio key, so a different audio remounts the note and its local
  // track state starts afresh.
  return (
    <VoiceMessageWidget
      key={`voice_${state.key}`}
      durationMs={state.duration}
      positionMs={state.position}
      speed={state.currentSpeed}
      isPlaying={state.isPlaying}
      color={color}
      onPlay={() =>
        bloc.add(state.isPlaying ? new PauseAudioEvent(state.key) : new PlayAudioEvent(state.key))
      }
      onPause={() => bloc.add(new PauseAudioEvent(state.key))}
      onSeek={(position) => bloc.add(new SeekAudioEvent(state.key, position))}
      onSpeedChange={(speed) => bloc.add(new ChangeSpeedEvent(state.key, speed))}
    />
  );
}
