/*
 * Renders a bot's list of items to pick from, followed by a row of footer chips. The payload is
 * parsed on each render; an item's facts give both its tone, by searching them for known words,
 * and its short second line. Tapping an item or a chip adds an event to the bloc, and the
 * contact-support chip has an event of its own. Once the message is no longer the latest, rows and
 * chips stay visible but disabled.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { CONTACT_SUPPORT_ID, type HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { SendContactSupportEvent, SendSelectItemEvent, SendSelectOptionEvent } from '../bloc/HelpdeskEvent';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import styles from './HelpdeskInteractive.module.css';
import { HelpdeskListItem } from './HelpdeskListItem';
import { HelpdeskIcons } from './helpdeskIconFor';
import { type PayloadMap, payloadMaps, payloadText, textForm } from './payloadReaders';

type Props = { entry: HelpdeskMessageEntity; bloc: HelpdeskChatBloc; isLatest: boolean };

type FooterChoice = { id: string; label: string };

/**
 * Used when the payload yields no footer choices. The first id goes out as an ordinary option,
 * while the second is the one onChip turns into a support request.
 */
const DEFAULT_FOOTER: readonly FooterChoice[] = [
  { id: '__show_menu__', label: 'عرض القائمة' },
  { id: CONTACT_SUPPORT_ID, label: 'إنشاء تذكرة دعم' },
];

export type StatusTone = 'success' | 'error' | 'primary';

/**
 * These are searched as fragments of lower-cased text, so an entry must itself be lower case.
 * 'deliver' also finds 'Delivered', and 'complete' finds 'Completed'.
 */
const SUCCESS_WORDS = [
  'complete',
  'done',
  'paid',
  'active',
  'success',
  'deliver',
  'مكتمل',
  'منجز',
  'تم',
  'نشط',
  'مدفوع',
  'مسلّم',
  'مسلم',
];
/**
 * Stems work here too: 'ملغ' finds both 'ملغي' and 'ملغاة', and 'منته' finds 'منتهي'. This list is
 * consulted only when no success word matched.
 */
const ERROR_WORDS = [
  'cancel',
  'reject',
  'fail',
  'late',
  'expire',
  'refund',
  'ملغ',
  'مرفوض',
  'متأخر',
  'فشل',
  'منته',
  'مسترد',
];

/**
 * The Record type demands an entry for each tone, so a tone added to StatusTone does not compile
 * until it has its colours here.
 */
const TONES: Readonly<Record<StatusTone, { icon: string; color: string; square: string }>> = {
  success: { icon: 'solar:chat-round-check-linear', color: '#10B981', square: '#D1FAE5' },
  error: { icon: 'solar:close-circle-linear', color: '#EF4444', square: '#FEE2E2' },
  primary: { icon: 'solar:moon-linear', color: '#171539', square: '#7E5BC9' },
};

/** An item's tone from its facts: a word of success anywhere wins over a word of failure. */
export function itemTone(meta: PayloadMap): StatusTone {
  // Only the values are searched, not the keys. A joined text 'Paid Late' is lowered to 'paid
  // late' and gives 'success', because that list is tested first; an item without facts gives an
  // empty text and ends as 'primary'.
  const text = Object.values(meta).map(textForm).join(' ').toLowerCase();
  if (SUCCESS_WORDS.some((w) => text.includes(w))) return 'success';
  if (ERROR_WORDS.some((w) => text.includes(w))) return 'error';
  return 'primary';
}

/** The first three non-empty facts of an item, as one line. */
export function metaLine(meta: PayloadMap): string {
  // Empty texts are dropped before the cut, so they don't use up one of the three places: 'A', '',
  // 'B', 'C', 'D' gives 'A · B · C'. The order is that of the object's keys.
  return Object.values(meta)
    .map(textForm)
    .filter((v) => v !== '')
    .slice(0, 3)
    .join(' · ');
}

function ItemRow({
  item,
  bloc,
  isLatest,
}: {
  item: HelpdeskListItem;
  bloc: HelpdeskChatBloc;
  isLatest: boolean;
}) {
  const tone = TONES[itemTone(item.meta)];
  // Empty when the item has no fact to show, and the row then leaves out its second line.
  const line = metaLine(item.meta);
  return (
    <CustomInkWell
      className={`${styles.item} ${isLatest ? '' : styles.inactive}`}
      isDisabled={!isLatest}
      onTap={() => bloc.add(new SendSelectItemEvent(item.id, item.label))}
    >
      <span className={styles.square} style={{ background: tone.square }}>
        <AppIcon icon={tone.icon} size={20} color={tone.color} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.label}>{item.label}</span>
        {line !== '' && <span className={styles.meta}>{line}</span>}
      </span>
      {isLatest && <AppIcon icon={HelpdeskIcons.arrowLeft} size={16} color="#6B7080" />}
    </CustomInkWell>
  );
}

/** A bot list of items to pick from, with its footer chips. */
export function HelpdeskFetchListWidget({ entry, bloc, isLatest }: Props) {
  const { payload } = entry;
  const question = payloadText(payload.question);
  const items = payloadMaps(payload.items).map(HelpdeskListItem.fromJson);
  const footer = payloadMaps(payload.footer_choices).map((c) => ({
    id: payloadText(c.id),
    label: payloadText(c.label),
  }));
  // The defaults replace the footer as a whole: a payload with a single chip shows just that one,
  // with no default added.
  const chips = footer.length > 0 ? footer : DEFAULT_FOOTER;
  // Shown only if payload.truncated is exactly true; an empty notice then gives way to the
  // built-in sentence.
  const notice = typeof payload.truncated_notice === 'string' ? payload.truncated_notice : '';
  // The support id is compared first, so a chip from the payload with that id also becomes a
  // support request, and its label is not sent along.
  const onChip = (chip: FooterChoice) =>
    bloc.add(
      chip.id === CONTACT_SUPPORT_ID
        ? new SendContactSupportEvent()
        : new SendSelectOptionEvent(chip.id, chip.label),
    );
  return (
    <HelpdeskBotBubbleFrame time={toChatMessageTime(entry.timestamp)} borderWidth={1}>
      <div className={styles.column}>
        {question !== '' && <p className={styles.question}>{question}</p>}
        {items.length > 0 ? (
          items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat an id
            <ItemRow key={i} item={item} bloc={bloc} isLatest={isLatest} />
          ))
        ) : (
          <p className={styles.small}>لا توجد عناصر متاحة في الوقت الحالي</p>
        )}
        {payload.truncated === true && <p className={styles.note}>{notice || 'تُعرض أول ٥٠ عنصرًا فقط'}</p>}
        <div className={`${styles.chips} ${isLatest ? '' : styles.inactive}`}>
          {chips.map((chip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat an id
            <CustomInkWell key={i} className={styles.chip} isDisabled={!isLatest} onTap={() => onChip(chip)}>
              {chip.label}
            </CustomInkWell>
          ))}
        </div>
      </div>
    </HelpdeskBotBubbleFrame>
  );
}
