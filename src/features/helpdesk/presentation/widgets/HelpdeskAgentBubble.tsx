/*
 * Draws a message written by staff: a sender row when a name is known, and below it the shared
 * support-side bubble with attachments above the text. Parts without content are left out, so a
 * message may show files alone, text alone or both.
 */
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { MessageAttachments } from '@/features/chat/presentation/widgets/message/MessageAttachments';
import type { FileMessageModel } from '@/features/chat/data/models/FileMessageModel';
import styles from './HelpdeskBubbles.module.css';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';

type Props = {
  text: string;
  time: string;
  attachments: readonly FileMessageModel[];
  fullName?: string;
  image?: string;
};

/** Who of the staff wrote: a small avatar (the picture, else the name's first letter) and the name. */
function AgentSenderRow({ fullName, image }: { fullName: string; image?: string }) {
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole,
  // where fullName[0] would give half of it. The caller passes a non-empty name, so there is a
  // first character.
  return (
    <div className={styles.sender}>
      <span className={styles.avatar}>
        {image ? (
          <CustomCachedNetworkImage
            imageUrl={image}
            width={22}
            height={22}
            radius={11}
            previewOnTap
            semanticLabel={fullName}
          />
        ) : (
          <span aria-hidden="true">{Array.from(fullName)[0]}</span>
        )}
      </span>
      <span>{`${fullName} — فريق الدعم`}</span>
    </div>
  );
}

/** A message of a member of staff. */
export function HelpdeskAgentBubble({ text, time, attachments, fullName, image }: Props) {
  // A name of blanks counts as none. The picture then goes too, since it is drawn only inside the
  // sender row.
  const name = (fullName ?? '').trim();
  // Attachments without text get a tight padding of 4. Otherwise undefined is passed on, which
  // lets the frame's own default of '10px 12px' apply.
  const compact = attachments.length > 0 && text === '';
  return (
    <div>
      {name !== '' && <AgentSenderRow fullName={name} image={image || undefined} />}
      <HelpdeskBotBubbleFrame time={time} borderWidth={1} padding={compact ? 4 : undefined}>
        {attachments.length > 0 && (
          <div className={styles.attachments}>
            <MessageAttachments attachments={attachments} mine={false} />
          </div>
        )}
        {text !== '' && <p className={`${styles.text} ${styles.darkText}`}>{text}</p>}
      </HelpdeskBotBubbleFrame>
    </div>
  );
}
