/*
 * Draws one message of the user inside the shared bubble frame: attachments above the text, either
 * part left out when it is empty.
 */
import { MessageAttachments } from '@/features/chat/presentation/widgets/message/MessageAttachments';
import type { FileMessageModel } from '@/features/chat/data/models/FileMessageModel';
import styles from './HelpdeskBubbles.module.css';
import { HelpdeskUserBubbleFrame } from './HelpdeskUserBubbleFrame';

type Props = { text: string; time: string; attachments: readonly FileMessageModel[] };

/** What the user sent or tapped. */
export function HelpdeskUserBubble({ text, time, attachments }: Props) {
  // Attachments without text get the tight padding of 4. In every other case `undefined` lets the
  // frame's default of 10px 12px apply.
  const compact = attachments.length > 0 && text === '';
  return (
    <HelpdeskUserBubbleFrame time={time} padding={compact ? 4 : undefined}>
      {attachments.length > 0 && (
        <div className={styles.attachments}>
          <MessageAttachments attachments={attachments} mine />
        </div>
      )}
      {text !== '' && <p className={`${styles.text} ${styles.ownText}`}>{text}</p>}
    </HelpdeskUserBubbleFrame>
  );
}
