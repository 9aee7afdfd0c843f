/*
 * Shows whether a bot action succeeded, as a green or red bubble with a message and an optional
 * reference number. It only reads the payload and offers nothing to tap, so it needs no bloc.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import styles from './HelpdeskInteractive.module.css';
import { isPayloadMap, payloadText, textForm } from './payloadReaders';

/** The outcome of an action the bot ran, with its reference when it gave one. */
export function HelpdeskResultWidget({ entry }: { entry: HelpdeskMessageEntity }) {
  // Only a real true counts: a missing flag, 1 or the string "true" is shown as a failure.
  const success = entry.payload.success === true;
  const message = payloadText(entry.payload.message);
  const data = isPayloadMap(entry.payload.data) ? entry.payload.data : {};
  // The transaction id steps in only when the reference is null or missing. A numeric reference of
  // 123 is written as "123", and with neither value the line is left out.
  const reference = textForm(data.reference ?? data.transaction_id);
  return (
    <HelpdeskBotBubbleFrame
      time={toChatMessageTime(entry.timestamp)}
      borderWidth={1}
      fillColor={success ? '#D1FAE5' : '#FEE2E2'}
      borderColor={success ? '#6EE7B7' : '#FCA5A5'}
    >
      <div className={styles.result} data-success={success}>
        {success ? (
          <AppIcon icon="solar:check-circle-bold" size={22} color="#047857" />
        ) : (
          <AppIcon icon="solar:danger-circle-linear" size={22} color="#EF4444" />
        )}
        <div className={styles.rowText}>
          <p className={styles.question}>{message}</p>
          {reference !== '' && <span className={styles.reference}>{`رقم العملية: ${reference}`}</span>}
        </div>
      </div>
    </HelpdeskBotBubbleFrame>
  );
}
