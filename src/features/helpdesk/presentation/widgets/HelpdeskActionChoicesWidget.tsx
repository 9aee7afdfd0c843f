/*
 * Renders a bot message that offers actions for a selected item: the question and the item's text
 * where present, then one row per action. The choices are parsed from the entry's payload on each
 * render, and the action's icon or key decides its glyph and colour. A tap adds an event with the
 * action's key and label to the bloc, which only the latest message allows; older ones stay
 * visible but disabled.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { SendSelectActionEvent } from '../bloc/HelpdeskEvent';
import { HelpdeskActionChoice } from './HelpdeskActionChoice';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import styles from './HelpdeskInteractive.module.css';
import { HelpdeskIcons, helpdeskIconFor } from './helpdeskIconFor';
import { payloadMaps, payloadText } from './payloadReaders';

type Props = { entry: HelpdeskMessageEntity; bloc: HelpdeskChatBloc; isLatest: boolean };

/** The glyph of an action, and whether it undoes something. */
export function actionIconFor(action: HelpdeskActionChoice): { icon: string; destructive: boolean } {
  // An icon given by the payload decides alone and the key is not looked at. An action keyed
  // 'delete' that brings another icon than 'close-circle' is therefore not marked destructive.
  if (action.icon !== null) {
    return {
      icon: helpdeskIconFor(action.icon, HelpdeskIcons.arrowLeft),
      destructive: action.icon === 'close-circle',
    };
  }
  // Lower-cased once, so the word tests below match 'Cancel' and 'CANCEL' alike.
  const key = action.key.toLowerCase();
  // The order of these tests matters: 'cancel_chat' contains words of two groups and gets the
  // destructive cross because this group is tried first.
  if (key.includes('cancel') || key.includes('delete'))
    return { icon: 'solar:close-circle-linear', destructive: true };
  // Tried before the chat words, so 'extend_chat' gets the clock.
  if (['extend', 'time', 'late'].some((w) => key.includes(w)))
    return { icon: 'solar:clock-circle-linear', destructive: false };
  // A key with none of the known words, the empty key included, ends with the plain arrow.
  if (!['contact', 'chat', 'message'].some((w) => key.includes(w)))
    return { icon: HelpdeskIcons.arrowLeft, destructive: false };
  return { icon: 'solar:chat-round-line-linear', destructive: false };
}

/**
 * The badge only announces that a confirmation is required; a tap sends the same event with or
 * without it.
 */
function ActionRow({
  action,
  bloc,
  isLatest,
}: {
  action: HelpdeskActionChoice;
  bloc: HelpdeskChatBloc;
  isLatest: boolean;
}) {
  const { icon, destructive } = actionIconFor(action);
  return (
    <CustomInkWell
      className={`${styles.row} ${isLatest ? '' : styles.inactive}`}
      isDisabled={!isLatest}
      onTap={() => bloc.add(new SendSelectActionEvent(action.key, action.label))}
    >
      <AppIcon icon={icon} size={20} color={destructive ? '#EF4444' : '#171539'} />
      <span className={styles.rowText}>{action.label}</span>
      {action.confirmRequired && <span className={styles.badge}>يتطلب تأكيد</span>}
    </CustomInkWell>
  );
}

/** The actions the bot offers for a selected item. */
export function HelpdeskActionChoicesWidget({ entry, bloc, isLatest }: Props) {
  const question = payloadText(entry.payload.question);
  const selected = payloadText(entry.payload.selected_item);
  // fromJson can be handed over unbound because it creates the object through the class name and
  // not through this.
  const actions = payloadMaps(entry.payload.choices).map(HelpdeskActionChoice.fromJson);
  return (
    <HelpdeskBotBubbleFrame time={toChatMessageTime(entry.timestamp)} borderWidth={1}>
      <div className={styles.column}>
        {question !== '' && <p className={styles.question}>{question}</p>}
        {selected !== '' && <p className={styles.small}>{selected}</p>}
        {actions.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions may repeat a key
          <ActionRow key={i} action={action} bloc={bloc} isLatest={isLatest} />
        ))}
      </div>
    </HelpdeskBotBubbleFrame>
  );
}
