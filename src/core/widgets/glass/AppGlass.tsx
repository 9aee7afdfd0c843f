import type { CSSProperties, ReactNode } from 'react';
import styles from './AppGlass.module.css';

/** Corner radii; numbers are pixels. The logical corners follow the text direction. */
export type GlassRadius =
  | number
  | {
      topStart?: number;
      topEnd?: number;
      bottomStart?: number;
      bottomEnd?: number;
    };

export type AppGlassProps = {
  /** Blur strength in pixels, the same in both directions. */
  blur: number;
  /** Opacity of the tint over the blur, 0 to 1. */
  opacity: number;
  borderRadius?: GlassRadius;
  /** CSS padding applied inside. */
  padding?: CSSProperties['padding'];
  /** Default white. */
  tint?: string;
  showBorder?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
};

function radiusStyle(radius: GlassRadius | undefined): CSSProperties {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderStartStartRadius: radius.topStart ?? 0,
    borderStartEndRadius: radius.topEnd ?? 0,
    borderEndStartRadius: radius.bottomStart ?? 0,
    borderEndEndRadius: radius.bottomEnd ?? 0,
  };
}

/** A frosted surface: blurs what lies below, lays a tint over it and clips to its corners. */
export function AppGlass({
  blur,
  opacity,
  borderRadius,
  padding,
  tint = '#FFFFFF',
  showBorder = false,
  children,
  className,
  style,
}: AppGlassProps) {
  const alpha = Math.min(1, Math.max(0, opacity));
  return (
    <div
      className={[styles.glass, className].filter(Boolean).join(' ')}
      style={
        {
          ...style,
          ...radiusStyle(borderRadius),
          padding,
          '--glass-blur': `${Math.max(0, blur)}px`,
        } as CSSProperties
      }
    >
      <span className={styles.tint} style={{ backgroundColor: tint, opacity: alpha }} aria-hidden="true" />
      {children}
      {showBorder && <span className={styles.border} aria-hidden="true" />}
    </div>
  );
}
