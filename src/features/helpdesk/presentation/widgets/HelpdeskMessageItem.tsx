/*
 * Wraps the content of a conversation entry in a row aligned by the entry's type, with data-side
 * naming the side. What goes inside is left to HelpdeskMessageContent, which gets the same props.
 */
import styles from './HelpdeskMessageItem.module.css';
import { HelpdeskMessageContent, type HelpdeskMessageProps } from './HelpdeskMessageContent';

/** One entry of the conversation, placed by who wrote it. */
export function HelpdeskMessageItem(props: HelpdeskMessageProps) {
  const { type } = props.entry;
  const content = <HelpdeskMessageContent {...props} />;
  if (type === 'user' || type === 'user_message') {
    return (
      <div className={`${styles.row} ${styles.user}`} data-side="user">
        <div className={styles.capped}>{content}</div>
      </div>
    );
  }
  if (type === 'handoff' || type === 'done') {
    return (
      <div className={`${styles.row} ${styles.center}`} data-side="center">
        {content}
      </div>
    );
  }
  if (type === 'typing') {
    return (
      <div className={`${styles.row} ${styles.support}`} data-side="support">
        <div>{content}</div>
      </div>
    );
  }
  // Bot and staff messages end here, and so does an unknown type, whose content is null and leaves
  // an empty row.
  return (
    <div className={`${styles.row} ${styles.support}`} data-side="support">
      <div className={styles.capped}>{content}</div>
    </div>
  );
}
