import type { CSSProperties, ReactNode } from 'react';
import { ChatMessageAlignment, ChatMessageFrame } from '@/core/widgets/chat/ChatMessageFrame';

export type HelpdeskUserBubbleFrameProps = {
  children?: ReactNode;
  time: string;
  padding?: CSSProperties['padding'];
};

/**
 * The user's own bubble. Every user message carries the same read tick: the local copy and the
 * server's echo look alike.
 */
export function HelpdeskUserBubbleFrame({
  children,
  time,
  padding = '10px 12px',
}: HelpdeskUserBubbleFrameProps) {
  return (
    <ChatMessageFrame
      alignment={ChatMessageAlignment.mine}
      bare
      crossAxisAlignment="start"
      padding={padding}
      borderWidth={1}
      time={time}
      showStatus
      isRead
    >
      {children}
    </ChatMessageFrame>
  );
}
