/*
 * Draws one tappable row of a conversation list from the entity it is given, and reports a tap
 * through `onTap`. It keeps no state. A single flag, whether at least one message is unread, sets
 * the name's weight, the time's colour, the preview's style and the badge, so these change
 * together. The time comes from the conversation's own update text and is left out when that text
 * gives no date.
 */
import { AppColors } from '@/core/themes/AppColors';
import { typography } from '@/core/themes/AppTypography';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AppDate } from '@/core/widgets/display/AppDate';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import type { ConversationEntity } from '../../domain/entities/ConversationEntity';
import styles from './ConversationTile.module.css';

const ONLINE = '#22C55E';
const GREY = AppColors.textSecondary;

/** The unread count as the pill shows it. */
export function unreadBadgeText(count: number): string {
  // 99 shows as "99", while 100 and 1000 both show as "99+", so a whole count from 0 up takes at
  // most three characters in the pill.
  return count >= 100 ? '99+' : String(count);
}

function UnreadBadge({ count }: { count: number }) {
  return (
    <span className={styles.badge} style={{ background: AppColors.primary }} data-testid="unread-badge">
      {unreadBadgeText(count)}
    </span>
  );
}

/** A date-time text as a date; anything that does not read as one gives none. */
function dateOf(text: string): Date | undefined {
  if (text.trim() === '') return undefined;
  const date = new Date(text);
  // `new Date` does not throw on text it cannot parse: it returns a date whose time is NaN.
  // Testing for that here keeps an invalid date from reaching `AppDate`.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

type Props = {
  conversation: ConversationEntity;
  onTap: () => void;
};

/** One conversation of the inbox: presence, name, time, last message and unread count. */
export function ConversationTile({ conversation, onTap }: Props) {
  const { otherParticipant: who, lastMessage, unreadCount } = conversation;
  // A count of 0 or less is treated as read, so the badge is not drawn for it.
  const unread = unreadCount >= 1;
  // Taken from the conversation and not from `lastMessage`, so a conversation without messages can
  // still show a time.
  const at = dateOf(conversation.updatedAt);
  return (
    <CustomInkWell onTap={onTap} className={styles.tile} aria-label={who.fullName}>
      <span className={styles.avatar}>
        <UserAvatarWidget imageUrl={who.avatar} size={52} semanticLabel={who.fullName} />
        {who.isOnline && (
          <span className={styles.online} style={{ background: ONLINE }} data-testid="online-dot" />
        )}
      </span>
      <span className={styles.text}>
        <span className={styles.line}>
          <span
            className={styles.name}
            style={{ ...typography.textBaseSemiBold, fontWeight: unread ? 700 : 600 }}
            data-weight={unread ? 'bold' : 'semibold'}
          >
            {who.fullName}
          </span>
          {at && (
            <AppDate
              date={at}
              relative
              style={{ ...typography.textXsRegular, color: unread ? AppColors.primary : GREY, flexShrink: 0 }}
            />
          )}
        </span>
        <span className={styles.line}>
          <span
            className={styles.body}
            style={
              unread
                ? { ...typography.textSmMedium, color: AppColors.textPrimary }
                : { ...typography.textSmRegular, color: GREY }
            }
          >
            {lastMessage ? lastMessage.body : 'ابدأ المحادثة'}
          </span>
          {unread && <UnreadBadge count={unreadCount} />}
        </span>
      </span>
    </CustomInkWell>
  );
}
