/*
 * Shows a bot's request to confirm an action: a preview line, an optional table of details, the
 * prompt and two buttons. The content is read from the entry's payload on each render, with
 * fallbacks for a prompt or details of the wrong type. Either button adds a confirm event to the
 * bloc, and both are disabled once the message is no longer the latest.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { SendConfirmEvent } from '../bloc/HelpdeskEvent';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import styles from './HelpdeskInteractive.module.css';
import { isPayloadMap, payloadText, textForm } from './payloadReaders';

type Props = { entry: HelpdeskMessageEntity; bloc: HelpdeskChatBloc; isLatest: boolean };

/**
 * Rows follow the object's own key order, in which JavaScript puts integer-like keys first and
 * ascending: keys written as name, 2, 1 are shown as 1, 2, name. Object keys are unique, so they
 * can serve as React keys.
 */
function DetailsTable({ details }: { details: Readonly<Record<string, unknown>> }) {
  return (
    <div className={styles.details}>
      {Object.entries(details).map(([key, value]) => (
        <div key={key} className={styles.detail}>
          <span className={styles.small}>{key}</span>
          <span>{textForm(value)}</span>
        </div>
      ))}
    </div>
  );
}

/** A bot request to confirm an action. */
export function HelpdeskConfirmWidget({ entry, bloc, isLatest }: Props) {
  const preview = payloadText(entry.payload.preview);
  // Only a prompt that is missing or not a string gets the default question; an empty string
  // counts as given.
  const prompt = typeof entry.payload.prompt === 'string' ? entry.payload.prompt : 'هل تريد المتابعة؟';
  // Details that are not a map become an empty object, and the length check below then leaves the
  // table out.
  const details = isPayloadMap(entry.payload.details) ? entry.payload.details : {};
  // A refusal is sent as well, with false, so the bloc hears of both answers.
  const answer = (confirmed: boolean) => bloc.add(new SendConfirmEvent(confirmed));
  return (
    <HelpdeskBotBubbleFrame time={toChatMessageTime(entry.timestamp)} borderColor="#171539" borderWidth={1}>
      <div className={styles.column}>
        <div className={styles.preview}>
          <AppIcon icon="solar:info-circle-linear" size={20} color="#171539" />
          <p className={styles.question}>{preview}</p>
        </div>
        {Object.keys(details).length > 0 && <DetailsTable details={details} />}
        <p className={styles.prompt}>{prompt}</p>
        <div className={`${styles.buttons} ${isLatest ? '' : styles.inactive}`}>
          <CustomInkWell className={styles.primary} isDisabled={!isLatest} onTap={() => answer(true)}>
            نعم، تابع
          </CustomInkWell>
          <CustomInkWell className={styles.secondary} isDisabled={!isLatest} onTap={() => answer(false)}>
            لا
          </CustomInkWell>
        </div>
      </div>
    </HelpdeskBotBubbleFrame>
  );
}
