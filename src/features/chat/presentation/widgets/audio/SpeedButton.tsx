import type { MouseEvent } from 'react';
import styles from './VoiceMessageWidget.module.css';

/** A speed with at least one decimal and "x": 1.0x, 1.25x, 2.0x. */
export function formatSpeed(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The speed after `current` in `speeds`, wrapping after the last; an unknown speed gives the first. */
export function nextSpeed(current: number, speeds: readonly number[]): number {
  const i = speeds.indexOf(current);
  return i < 0 ? speeds[0] : speeds[(i + 1) % speeds.length];
}

type Props = {
  active: boolean;
  speed: number;
  speeds: readonly number[];
  onChange: (speed: number) => void;
};

/** The playback-speed chip: light while the audio plays, greyed and inert while it does not. */
export function SpeedButton({ active, speed, speeds, onChange }: Props) {
  const onClick = (e: MouseEvent) => {
    // The chip sits on the voice note, whose own tap plays or pauses.
    e.stopPropagation();
    if (active) onChange(nextSpeed(speed, speeds));
  };
  return (
    <button
      type="button"
      className={styles.speed}
      data-active={active || undefined}
      aria-disabled={!active}
      onClick={onClick}
    >
      {formatSpeed(speed)}
    </button>
  );
}
