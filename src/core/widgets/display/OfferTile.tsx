/*
 * Draws one offer as a card whose optional parts depend on the props alone; the tile keeps no
 * state. The date text and the phone are first reduced to a value or null, and null leaves out the
 * date line or the contact buttons. Taps are handed to the caller's callbacks, so accepting or
 * calling changes nothing here until the parent passes new props.
 */
import { UserText } from './UserText';
import type { ReactNode } from 'react';
import { StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppDate } from './AppDate';
import { parseIsoDate } from './formatDate';
import styles from './OfferTile.module.css';

export type OfferTileProps = {
  avatarUrl?: string | null;
  name: string;
  /** Usually a `MoneyText`; nothing when the offer has no price. */
  price?: ReactNode;
  message: string;
  /** ISO date text; empty or unreadable hides the date line. */
  createdAt?: string | null;
  phone?: string | null;
  /**
   * Not enough alone: the buttons also need a phone that is not blank.
   */
  canContact?: boolean;
  /**
   * Independent of `canAccept`: if both are true, the accepted line and the accept button show
   * together.
   */
  accepted?: boolean;
  canAccept?: boolean;
  /**
   * Has an effect only with `canAccept`, since it just sets the loading state of that button.
   */
  accepting?: boolean;
  onAccept?: () => void;
  onCall?: (phone: string) => void;
  onWhatsApp?: (phone: string) => void;
};

/** One offer on a request or a service request. */
export function OfferTile({
  avatarUrl,
  name,
  price,
  message,
  createdAt,
  phone,
  canContact = false,
  accepted = false,
  canAccept = false,
  accepting = false,
  onAccept,
  onCall,
  onWhatsApp,
}: OfferTileProps) {
  // Null for missing, empty or unreadable text, so `AppDate` is never given an invalid date by
  // this tile.
  const date = parseIsoDate(createdAt);
  // One value decides both whether the buttons show and what they pass on. " 777123456 " is kept
  // with its spaces, "   " becomes null, and so does any number when `canContact` is false.
  const contactPhone = canContact && phone && phone.trim() !== '' ? phone : null;
  return (
    <article
      className={accepted ? `${styles.tile} ${styles.accepted}` : styles.tile}
      data-accepted={accepted}
    >
      <div className={styles.header}>
        <UserAvatarWidget imageUrl={avatarUrl ?? undefined} size={32} />
        <span className={styles.name}>{name}</span>
        {price}
      </div>
      <UserText className={styles.message} text={message} />
      {date && <AppDate date={date} relative className={styles.date} />}
      {accepted && (
        <div className={styles.acceptedLine}>
          <AppIcon icon="solar:check-circle-bold" size={16} color={StatusColors.success} />
          <span>تم قبول هذا العرض</span>
        </div>
      )}
      {contactPhone !== null && (
        <div className={styles.contact}>
          <button type="button" className={styles.outlined} onClick={() => onCall?.(contactPhone)}>
            <AppIcon icon="solar:phone-linear" size={18} />
            <span>اتصال</span>
          </button>
          <button type="button" className={styles.outlined} onClick={() => onWhatsApp?.(contactPhone)}>
            <AppIcon icon="solar:chat-round-line-linear" size={18} />
            <span>واتساب</span>
          </button>
        </div>
      )}
      {canAccept && (
        <div className={styles.accept}>
          <CustomButton title="قبول العرض" height={40} isLoading={accepting} showShadow onTap={onAccept} />
        </div>
      )}
    </article>
  );
}
