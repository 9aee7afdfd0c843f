/*
 * Draws a bot question as a bubble with one tappable row per choice. The question and choices are
 * read from the entry's raw payload on each render, and a tap adds a SendSelectOptionEvent with
 * the choice's id and label to the bloc. Nothing is stored here: whether a row can still be tapped
 * follows from isLatest alone.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { SendSelectOptionEvent } from '../bloc/HelpdeskEvent';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import { HelpdeskChoice } from './HelpdeskChoice';
import styles from './HelpdeskInteractive.module.css';
import { HelpdeskIcons, helpdeskIconFor } from './helpdeskIconFor';
import { payloadMaps, payloadText } from './payloadReaders';

type Props = { entry: HelpdeskMessageEntity; bloc: HelpdeskChatBloc; isLatest: boolean };

/**
 * An older question keeps its rows visible, dimmed by a class and disabled, so the conversation
 * still shows what was offered.
 */
function ChoiceRow({
  choice,
  bloc,
  isLatest,
}: {
  choice: HelpdeskChoice;
  bloc: HelpdeskChatBloc;
  isLatest: boolean;
}) {
  return (
    <CustomInkWell
      className={`${styles.row} ${isLatest ? '' : styles.inactive}`}
      isDisabled={!isLatest}
      // Every choice is answered as a choice, contact support included.
      onTap={() => bloc.add(new SendSelectOptionEvent(choice.id, choice.label))}
    >
      <AppIcon icon={helpdeskIconFor(choice.icon, HelpdeskIcons.question)} size={20} color="#171539" />
      <span className={styles.rowText}>
        <span>{choice.label}</span>
        {choice.description !== '' && <span className={styles.small}>{choice.description}</span>}
      </span>
      <AppIcon icon={HelpdeskIcons.arrowLeft} size={16} color="#6B7080" />
    </CustomInkWell>
  );
}

/** A bot question with its choices. */
export function HelpdeskOptionsWidget({ entry, bloc, isLatest }: Props) {
  const question = payloadText(entry.payload.question);
  // The reader is passed unbound and map also hands it an index, so HelpdeskChoice.fromJson must
  // neither use "this" nor give a meaning to a second argument.
  const choices = payloadMaps(entry.payload.choices).map(HelpdeskChoice.fromJson);
  return (
    <HelpdeskBotBubbleFrame time={toChatMessageTime(entry.timestamp)} borderWidth={1}>
      <div className={styles.column}>
        {question !== '' && <p className={styles.question}>{question}</p>}
        {choices.map((choice, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: choices may repeat an id
          <ChoiceRow key={i} choice={choice} bloc={bloc} isLatest={isLatest} />
        ))}
      </div>
    </HelpdeskBotBubbleFrame>
  );
}
