import { type CSSProperties, type ReactNode, useCallback, useEffect, useState } from 'react';
import { usePrefersReducedMotion } from './usePrefersReducedMotion';

type Props = {
  children: ReactNode;
  /** Size factor while pressed. */
  scale?: number;
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
};

/**
 * Shrinks its content a little while a pointer is down on it. It only watches pointer events (in the
 * capture phase), so the tap still reaches the control inside.
 */
export function PressableScale({ children, scale = 0.97, enabled = true, className, style }: Props) {
  const reducedMotion = usePrefersReducedMotion();
  const active = enabled && !reducedMotion;
  const [pressed, setPressedState] = useState(false);
  const setPressed = useCallback((value: boolean) => setPressedState((p) => (p === value ? p : value)), []);

  // A release or cancel anywhere (the pointer may leave the control first) restores full size.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, [pressed, setPressed]);

  useEffect(() => {
    if (!active) setPressed(false);
  }, [active, setPressed]);

  if (!active) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={className}
      data-pressed={pressed || undefined}
      style={{
        ...style,
        transform: pressed ? `scale(${scale})` : 'scale(1)',
        transition: 'transform 90ms ease-out',
      }}
      onPointerDownCapture={() => setPressed(true)}
      onPointerUpCapture={() => setPressed(false)}
      onPointerCancelCapture={() => setPressed(false)}
    >
      {children}
    </div>
  );
}
