import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AudioDurationDisplay } from './AudioDurationDisplay';
import { AudioWavePlayer } from './AudioWavePlayer';
import { SpeedButton } from './SpeedButton';
import styles from './VoiceMessageWidget.module.css';

export const VOICE_SPEEDS: readonly number[] = [1.0, 1.25, 1.5, 2.0];

// The track of a note of no length still needs a maximum above 0.
const EMPTY_MAX = 0.0000001;

export type VoiceMessageWidgetProps = {
  /** Milliseconds. */
  durationMs: number;
  positionMs: number;
  speed: number;
  isPlaying: boolean;
  onPlay: () => void;
  onPause: () => void;
  /** Whole milliseconds. */
  onSeek: (positionMs: number) => void;
  onSpeedChange: (speed: number) => void;
  height?: number;
  borderRadius?: number;
  /** Navy when absent. */
  color?: string;
};

type Track = { max: number; value: number; playing: boolean; position: number };

const maxOf = (durationMs: number) => (durationMs > 0 ? durationMs : EMPTY_MAX);

/** One voice note: its wave track, speed chip, time and play state, driven by its owner. */
export function VoiceMessageWidget({
  durationMs,
  positionMs,
  speed,
  isPlaying,
  onPlay,
  onPause,
  onSeek,
  onSpeedChange,
  height = 56,
  borderRadius = 12,
  color = AppColors.primary,
}: VoiceMessageWidgetProps) {
  const disposed = useRef(false);
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);
  // A fresh note stands at its full length (the needle still shows at the start).
  const [track, setTrack] = useState<Track>(() => ({
    max: maxOf(durationMs),
    value: durationMs,
    playing: isPlaying,
    position: positionMs,
  }));
  if (track.playing !== isPlaying || track.position !== positionMs) {
    setTrack({
      max: track.position !== positionMs ? maxOf(durationMs) : track.max,
      value: track.position !== positionMs ? positionMs : track.value,
      playing: isPlaying,
      position: positionMs,
    });
  }

  const toggle = () => {
    if (disposed.current) return;
    if (track.playing) onPause();
    else onPlay();
  };

  const onTrack = (v: number) => {
    setTrack((t) => ({ ...t, value: v }));
    onSeek(Math.trunc(v));
  };

  return (
    // The whole note toggles playback; the disc below is its keyboard and screen-reader button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the disc is the accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the disc is the accessible control
    <div
      className={styles.note}
      style={{ background: color, minBlockSize: height, borderRadius }}
      onClick={toggle}
    >
      <AudioWavePlayer max={track.max} value={track.value} onChange={onTrack} barCount={60} />
      <div className={styles.side}>
        <SpeedButton active={track.playing} speed={speed} speeds={VOICE_SPEEDS} onChange={onSpeedChange} />
        <AudioDurationDisplay durationMs={positionMs} />
      </div>
      <button
        type="button"
        className={styles.disc}
        aria-label={track.playing ? 'إيقاف مؤقت' : 'تشغيل'}
        data-playing={track.playing || undefined}
        onClick={(e) => {
          e.stopPropagation();
          toggle();
        }}
      >
        <AppIcon icon={track.playing ? 'solar:pause-bold' : 'solar:play-bold'} size={18} />
      </button>
    </div>
  );
}
