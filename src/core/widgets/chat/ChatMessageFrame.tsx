import type { CSSProperties, ReactNode } from 'react';
import { StatusColors, TextColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppChatBubble, ChatBubbleVariant } from './AppChatBubble';
import styles from './ChatMessageFrame.module.css';

export enum ChatMessageAlignment {
  mine = 'mine',
  theirs = 'theirs',
  center = 'center',
}

export type ChatMessageFrameProps = {
  alignment: ChatMessageAlignment;
  children?: ReactNode;
  /** Time under the content; none hides the whole status line. */
  time?: string | null;
  isRead?: boolean;
  showStatus?: boolean;
  /** Largest bubble width as a share of the screen width. */
  maxWidthFactor?: number;
  /** Smallest bubble width in pixels. */
  minWidth?: number | null;
  padding?: CSSProperties['padding'];
  fillColor?: string | null;
  borderColor?: string | null;
  borderWidth?: number;
  overlayColor?: string | null;
  crossAxisAlignment?: 'start' | 'center' | 'end' | 'stretch';
  /** Only the bubble (or, in the centre, the content): the caller places it. */
  bare?: boolean;
};

type FrameBubbleProps = Omit<ChatMessageFrameProps, 'alignment' | 'maxWidthFactor' | 'minWidth' | 'bare'> & {
  variant: ChatBubbleVariant;
};

// The time and the unread tick: white at 62 % on the own gradient (4.5:1 on its lighter end); on the other side the
// border's grey-violet, darkened so it reads on the pale bubble.
const ownStatusColor = 'rgba(255, 255, 255, 0.62)';
const theirStatusColor = TextColors.borderText;

function FrameBubble({
  variant,
  children,
  time,
  isRead = false,
  showStatus = false,
  padding,
  fillColor,
  borderColor,
  borderWidth,
  overlayColor,
  crossAxisAlignment = 'start',
}: FrameBubbleProps) {
  const mine = variant === ChatBubbleVariant.mine;
  return (
    <AppChatBubble
      variant={variant}
      padding={padding}
      fillColor={fillColor}
      borderColor={borderColor}
      borderWidth={borderWidth}
      overlayColor={overlayColor}
    >
      <div className={styles.content} style={{ alignItems: crossAxisAlignment }}>
        {children}
        {time != null && (
          <div
            className={styles.status}
            style={{ color: mine ? ownStatusColor : theirStatusColor }}
            data-status=""
          >
            <span>{time}</span>
            {showStatus && (
              <AppIcon
                icon="solar:check-read-linear"
                size={14}
                color={isRead ? StatusColors.success : undefined}
              />
            )}
          </div>
        )}
      </div>
    </AppChatBubble>
  );
}

/** Places one message in the conversation row: own side, other side, or a centred note. */
export function ChatMessageFrame({
  alignment,
  children,
  maxWidthFactor = 0.85,
  minWidth,
  bare = false,
  ...bubble
}: ChatMessageFrameProps) {
  if (alignment === ChatMessageAlignment.center) {
    if (bare) return <>{children}</>;
    return <div className={`${styles.row} ${styles.center}`}>{children}</div>;
  }
  const mine = alignment === ChatMessageAlignment.mine;
  const frame = (
    <FrameBubble variant={mine ? ChatBubbleVariant.mine : ChatBubbleVariant.theirs} {...bubble}>
      {children}
    </FrameBubble>
  );
  if (bare) return frame;
  return (
    <div className={`${styles.row} ${mine ? styles.mine : styles.theirs}`} data-alignment={alignment}>
      <div
        className={styles.slot}
        style={{ minWidth: minWidth ?? 0, maxWidth: `calc(100vw * ${maxWidthFactor})` }}
      >
        {frame}
      </div>
    </div>
  );
}
