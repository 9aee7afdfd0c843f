/*
 * Shows one audio attachment according to its entry in the bloc. Mounting sends a load event, the
 * selector then picks up the entry for this key, and the entry's class decides between the retry
 * box, the playable note and the loading box.
 */
import { useCallback, useEffect } from 'react';
import { useBloc, useBlocSelector } from '@/basekit/state';
import { AppColors } from '@/core/themes/AppColors';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AudioBloc } from '../../bloc/audio/AudioBloc';
import { LoadAudioEvent, RetryLoadAudioEvent } from '../../bloc/audio/AudioEvent';
import { AudioErrorState, AudioLoadedState, type AudioStates } from '../../bloc/audio/AudioState';
import { AudioPlaceHolderWidget } from './AudioPlaceHolderWidget';
import { VoiceMessageWithController } from './VoiceMessageWithController';

// On the sender's own navy bubble the note is a faint white.
const MINE = 'rgba(255, 255, 255, 0.14)';

type Props = {
  /** The audio's file address. */
  audioKey: string;
  isMine: boolean;
};

/** An audio attachment played through the nearest `AudioBloc`; redraws only for its own entry. */
export function AudioPlayerWidget({ audioKey, isMine }: Props) {
  const bloc = useBloc(AudioBloc);
  const entry = useBlocSelector(
    bloc,
    useCallback((s: AudioStates) => s.get(audioKey), [audioKey]),
  );
  const color = isMine ? MINE : AppColors.primary;

  // Runs after the render is committed, so a key without an entry first draws the loading box.
  // Position changes do not send another load, as they are not among the dependencies.
  useEffect(() => {
    bloc.add(new LoadAudioEvent(audioKey, isMine));
  }, [bloc, audioKey, isMine]);

  if (entry instanceof AudioErrorState) {
    return (
      <CustomInkWell
        onTap={() => bloc.add(new RetryLoadAudioEvent(audioKey, isMine))}
        borderRadius={12}
        style={{ inlineSize: '100%', maxInlineSize: 250 }}
      >
        <AudioPlaceHolderWidget error color={color} />
      </CustomInkWell>
    );
  }
  if (entry instanceof AudioLoadedState)
    return <VoiceMessageWithController state={entry} bloc={bloc} color={color} />;
  // Reached when there is no entry yet, as well as for an entry of another class.
  return <AudioPlaceHolderWidget color={color} />;
}
