/*
 * Turns a listing's trust fields into icon-and-text rows and draws them in one box, with the
 * server's note after them. trustSignalsOf alone decides which rows exist and in what order; the
 * component adds the note and draws nothing when it has neither.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import styles from './TrustSignalsSection.module.css';

type Signal = { icon: string; text: string; color: string };

/** What the server says about how far the listing can be trusted, in the order shown. */
export function trustSignalsOf(listing: PropertyEntity): Signal[] {
  const signals: Signal[] = [];
  if (listing.userVerified) {
    signals.push({ icon: 'solar:verified-check-bold', text: 'حساب موثّق من إدارة دورفيلا', color: '#171539' });
  }
  // Tested against undefined, not for truth, so a count of 0 still gives a row.
  if (listing.phoneListingsCount !== undefined) {
    signals.push({
      icon: 'solar:phone-linear',
      text: `رقم التواصل هذا منشور على ${listing.phoneListingsCount} عقاراً`,
      color: '#5A5F72',
    });
  }
  return signals;
}

/** The visitor's trust block; takes no space when the server says nothing. */
export function TrustSignalsSection({ listing }: { listing: PropertyEntity }) {
  const signals = trustSignalsOf(listing);
  const note = listing.trustNote;
  // A note by itself is enough for the box, which then shows the heading and the note without any
  // signal rows.
  if (signals.length === 0 && note === undefined) return null;
  return (
    <section className={styles.box} aria-label="معلومات تساعدك على التحقّق">
      <h3 className={styles.heading}>معلومات تساعدك على التحقّق</h3>
      {signals.map((signal) => (
        <p key={signal.text} className={styles.signal}>
          <AppIcon icon={signal.icon} size={16} color={signal.color} />
          <span>{signal.text}</span>
        </p>
      ))}
      {note !== undefined && (
        <p className={styles.note}>
          <AppIcon icon="solar:danger-triangle-linear" size={16} color="#B7791F" />
          <span>{note}</span>
        </p>
      )}
    </section>
  );
}
