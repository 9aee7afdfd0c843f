import type { CSSProperties } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a time span in milliseconds: the minutes within the hour and the seconds within the minute. */
export function formatAudioDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** Whole seconds as a time span in milliseconds. */
export function parseDuration(seconds: number): number {
  return (Math.floor(seconds / 60) * 60 + (seconds % 60)) * 1000;
}

type Props = { durationMs: number; color?: string; className?: string; style?: CSSProperties };

/** A time as "mm:ss" in figures of equal width. */
export function AudioDurationDisplay({ durationMs, color, className, style }: Props) {
  return (
    <span
      className={className}
      dir="ltr"
      style={{ fontVariantNumeric: 'tabular-nums', fontSize: 12, lineHeight: '16px', color, ...style }}
    >
      {formatAudioDuration(durationMs)}
    </span>
  );
}

AudioDurationDisplay.parseDuration = parseDuration;
