import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import styles from './AppChatBubble.module.css';

export enum ChatBubbleVariant {
  mine = 'mine',
  theirs = 'theirs',
}

export type BubbleRadii = {
  readonly topStart: number;
  readonly topEnd: number;
  readonly bottomStart: number;
  readonly bottomEnd: number;
};

export type AppChatBubbleProps = {
  variant: ChatBubbleVariant;
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  /** Fill of the other party's bubble (the own bubble is always the brand gradient). */
  fillColor?: string | null;
  borderColor?: string | null;
  borderWidth?: number;
  /** A tint laid over the whole bubble, content included. */
  overlayColor?: string | null;
  className?: string;
};

/** The bubble of one chat message: the own side in the brand gradient, the other side plain. */
export function AppChatBubble({
  variant,
  children,
  padding,
  fillColor,
  borderColor,
  borderWidth = 1,
  overlayColor,
  className,
}: AppChatBubbleProps) {
  const mine = variant === ChatBubbleVariant.mine;
  const style: CSSProperties = mine
    ? { padding }
    : {
        padding,
        background: fillColor ?? AppColors.background,
        borderColor: borderColor ?? AppColors.border,
        borderWidth,
      };
  const classes = [styles.bubble, mine ? styles.mine : styles.theirs, className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={style} data-variant={variant}>
      {children}
      {overlayColor && (
        <div className={styles.overlay} style={{ background: overlayColor }} data-overlay="" />
      )}
    </div>
  );
}

/** Corner radii by reading direction: the small one is the bottom corner on the bubble's own side. */
AppChatBubble.radiusFor = (variant: ChatBubbleVariant): BubbleRadii =>
  variant === ChatBubbleVariant.mine
    ? { topStart: 16, topEnd: 16, bottomStart: 5, bottomEnd: 16 }
    : { topStart: 16, topEnd: 16, bottomStart: 16, bottomEnd: 5 };
