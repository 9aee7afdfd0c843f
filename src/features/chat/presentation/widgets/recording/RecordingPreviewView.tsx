/*
 * Plays back one recorded file through a player it makes and owns itself, then hands the file on
 * or drops it. An effect builds the player, and the player's reports set the playing flag and the
 * position that are drawn; play, pause and seek go to the player and wait for it to report back.
 * The buttons reach the player through a ref, which stays null until the player is made and
 * becomes null again on cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { type AudioPlayer, type AudioPlayerFactory, createAudioPlayer } from '@/platform/audio/AudioPlayer';
import { VoiceMessageWidget } from '../audio/VoiceMessageWidget';
import { DeleteRecordingButton } from './DeleteRecordingButton';
import { SendButton } from './SendButton';

export type RecordingPreviewViewProps = {
  file: File;
  onSend: (file: File, isAudio: boolean) => void;
  onDelete: () => void;
  createPlayer?: AudioPlayerFactory;
};

/** The recorded note before it is sent: listen with seek and speed, then delete or send. */
export function RecordingPreviewView({
  file,
  onSend,
  onDelete,
  createPlayer = createAudioPlayer,
}: RecordingPreviewViewProps) {
  const player = useRef<AudioPlayer | null>(null);
  const disposed = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [speed, setSpeed] = useState(1.0);

  useEffect(() => {
    // Cleanup sets this to true, so each new run has to lower it again, or the controls would stay
    // dead after a change of file. A createPlayer that is a new function on every render would
    // rebuild the player each time.
    disposed.current = false;
    let gone = false;
    let own: AudioPlayer | null = null;
    // The preview's own object address, released when the preview goes.
    const url = URL.createObjectURL(file);
    (async () => {
      try {
        own = await createPlayer();
        if (gone) {
          // The preview went while its player was being made.
          await own.dispose();
          return;
        }
        player.current = own;
        // Both listeners are attached before the address is loaded, so reports made during loading
        // are not missed.
        const current = own;
        current.onPosition((ms) => {
          if (!gone) setPosition(ms);
        });
        current.onState(({ playing: now, completed }) => {
          if (gone) return;
          // At the end the screen returns to 0 at once, and the player is stopped and rewound
          // behind it, so the next play starts from the beginning.
          if (completed) {
            setPlaying(false);
            setPosition(0);
            current
              .stop()
              .then(() => current.seek(0))
              .catch(() => {});
          } else {
            setPlaying(now);
          }
        });
        const answered = await current.setUrl(url);
        // A player that cannot tell the length leaves the duration at 0.
        if (!gone) setDuration(answered ?? 0);
      } catch (e) {
        console.error('Error initializing audio player: ', e);
      }
    })();
    return () => {
      // Raised first so that late reports change nothing. If the player is still being made, there
      // is none to dispose here, and the async part above does it when it finds this flag.
      gone = true;
      disposed.current = true;
      player.current = null;
      URL.revokeObjectURL(url);
      const last = own as AudioPlayer | null;
      last
        ?.stop()
        .then(() => last.dispose())
        .catch((e: unknown) => console.error('Error disposing audio player: ', e));
    };
  }, [file, createPlayer]);

  const toggle = async () => {
    const p = player.current;
    if (disposed.current || !p) return;
    try {
      if (playing) await p.pause();
      else await p.play();
    } catch (e) {
      console.error('Error in play/pause: ', e);
    }
  };

  const seek = async (ms: number) => {
    const p = player.current;
    if (disposed.current || !p) return;
    try {
      await p.seek(ms);
    } catch (e) {
      console.error('Error in seeking: ', e);
    }
  };

  const changeSpeed = (next: number) => {
    const p = player.current;
    if (disposed.current) return;
    setSpeed(next);
    p?.setSpeed(next).catch(() => {});
  };

  // Stops the sound before the note is handed on. A failed stop is swallowed and a missing player
  // is skipped, so neither can block sending or deleting.
  const finish = async (then: () => void) => {
    if (disposed.current) return;
    await player.current?.stop().catch(() => {});
    then();
  };

  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 4, inlineSize: '100%' }}
      data-recording-preview=""
    >
      <DeleteRecordingButton onTap={() => void finish(onDelete)} />
      <div style={{ flex: 1, minInlineSize: 0, display: 'flex' }}>
        <VoiceMessageWidget
          durationMs={duration}
          positionMs={position}
          speed={speed}
          isPlaying={playing}
          onPlay={() => void toggle()}
          onPause={() => void toggle()}
          onSeek={(ms) => void seek(ms)}
          onSpeedChange={changeSpeed}
        />
      </div>
      <SendButton onTap={() => void finish(() => onSend(file, true))} />
    </div>
  );
}
