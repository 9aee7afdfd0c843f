/*
 * Turns a press on a React Aria button into an optional ripple and a tap callback. The press start
 * adds a ripple to local state, the completed press runs the callbacks, and each ripple removes
 * itself when its animation ends. Ripples are purely visual, so a tap works the same without them.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Button, type PressEvent } from 'react-aria-components';
import styles from './InkResponse.module.css';
import { usePrefersReducedMotion } from './usePrefersReducedMotion';

export type InkResponseProps = {
  onTap?: () => void;
  children?: ReactNode;
  /** Corner radius of the area (clips the ripple). */
  borderRadius?: number | string;
  /** Ripple colour; omit for no ripple. */
  splashColor?: string;
  /** Tint while pressed; omit for none. */
  highlightColor?: string;
  /** Runs before `onTap` (haptics). */
  beforeTap?: () => void;
  isDisabled?: boolean;
  /** Busy: inert but still focusable, announced as disabled. */
  isPending?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
};

/**
 * `x` and `y` are the centre of the circle within the button, and `size` is its diameter.
 */
type Ripple = { id: number; x: number; y: number; size: number };
/**
 * Shared by all instances and only ever increased, so an id is never reused as a React key or
 * removed by another ripple's animation end.
 */
let nextRipple = 1;

/** A tap area on a native button, with optional ripple and press tint. */
export function InkResponse({
  onTap,
  children,
  borderRadius,
  splashColor,
  highlightColor,
  beforeTap,
  isDisabled,
  isPending,
  className,
  style,
  'aria-label': ariaLabel,
}: InkResponseProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  // No `onTap` counts as disabled. Pending overrides this below: the native disabled state is
  // dropped so that focus stays, even if `isDisabled` is set too.
  const inert = isDisabled || !onTap;
  const reducedMotion = usePrefersReducedMotion();

  const onPressStart = (e: PressEvent) => {
    if (!splashColor || reducedMotion) return;
    const rect = (e.target as HTMLElement).getBoundingClientRect();
    // The diameter is twice the longer side: a 200 × 52 button gives 400, so a press at (30, 20)
    // puts the circle at left -170 and top -180.
    const size = Math.max(rect.width, rect.height) * 2;
    // Appending through the updater lets quick presses overlap without losing a ripple that is
    // still running.
    setRipples((r) => [...r, { id: nextRipple++, x: e.x, y: e.y, size }]);
  };

  return (
    <Button
      className={[styles.ink, className].filter(Boolean).join(' ')}
      style={
        {
          ...style,
          borderRadius,
          '--ink-highlight': highlightColor ?? 'transparent',
        } as CSSProperties
      }
      isDisabled={inert && !isPending}
      isPending={isPending}
      aria-label={ariaLabel}
      onPressStart={onPressStart}
      onPress={() => {
        // Runs first, so an exception here would keep `onTap` from running.
        beforeTap?.();
        onTap?.();
      }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          aria-hidden="true"
          style={{
            left: r.x - r.size / 2,
            top: r.y - r.size / 2,
            width: r.size,
            height: r.size,
            background: splashColor,
          }}
          onAnimationEnd={() => setRipples((all) => all.filter((x) => x.id !== r.id))}
        />
      ))}
    </Button>
  );
}
