import type { CSSProperties, ReactNode } from 'react';
import { ChatMessageAlignment, ChatMessageFrame } from '@/core/widgets/chat/ChatMessageFrame';

export type HelpdeskBotBubbleFrameProps = {
  children?: ReactNode;
  /** None hides the time line. */
  time?: string | null;
  padding?: CSSProperties['padding'];
  /** White when absent. */
  fillColor?: string;
  /** The palette's border when absent. */
  borderColor?: string;
  borderWidth?: number;
};

/** The bubble of the support side (bot and staff); the row places it. */
export function HelpdeskBotBubbleFrame({
  children,
  time,
  padding = '10px 12px',
  fillColor = '#FFFFFF',
  borderColor = '#E7E7F0',
  borderWidth,
}: HelpdeskBotBubbleFrameProps) {
  return (
    <ChatMessageFrame
      alignment={ChatMessageAlignment.theirs}
      bare
      crossAxisAlignment="stretch"
      padding={padding}
      fillColor={fillColor}
      borderColor={borderColor}
      borderWidth={borderWidth}
      time={time}
    >
      {children}
    </ChatMessageFrame>
  );
}
