/*
 * Renders a listing's pills, price, contact buttons and advertiser row, and runs what each button
 * does. The listing and the signed-in user's id decide the layout, and a partial listing gets
 * placeholders instead of actions. Chat needs a signed-in user and opens a conversation through
 * the navigator, while call and WhatsApp leave the app through Launcher. Each of the three records
 * an analytics event without waiting for it.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { AnalyticsTracker } from '@/core/services/analytics/AnalyticsTracker';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppShimmerBox } from '@/core/widgets/states/AppShimmerBox';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { textOn } from './PropertyCard';
import { ParticipantEntity } from '@/features/chat/domain/entities/ParticipantEntity';
import { startConversationAndOpen } from '@/features/chat/presentation/widgets/startConversationAndOpen';
import { MatchingRequestsSection } from '@/features/requests/presentation/widgets/MatchingRequestsSection';
import { Launcher } from '@/platform/launcher/Launcher';
import { telUrl } from '@/platform/launcher/outboundUrl';
import { OfferType } from '../../domain/entities/OfferType';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import styles from './PropertyContactCard.module.css';
import { TrustSignalsSection } from './TrustSignalsSection';

const NAVY = '#171539';
/**
 * textOn in PropertyCard compares against this exact string, so '#ffc107' or another amber here
 * would lose the navy text.
 */
const AMBER = '#FFC107';
const GREEN = '#10B981';

export function PillBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.pill} style={{ backgroundColor: color, color: textOn(color) }}>
      {text}
    </span>
  );
}

type ActionProps = {
  label: string;
  icon: string;
  filled: boolean;
  onTap: () => void;
  /** A number shown after the label, kept left to right inside the Arabic line. */
  number?: string;
};

/**
 * With a number, the accessible name is label and number joined as they are, so the label must
 * bring its own trailing space. Without one, the visible label is the name.
 */
export function ContactActionButton({ label, icon, filled, onTap, number }: ActionProps) {
  return (
    <button
      type="button"
      className={filled ? styles.filled : styles.outlined}
      onClick={onTap}
      aria-label={number === undefined ? undefined : label + number}
    >
      <AppIcon icon={icon} size={20} color={filled ? '#FFFFFF' : GREEN} />
      <span className={styles.actionLabel}>
        {label}
        {number !== undefined && <bdi dir="ltr">{number}</bdi>}
      </span>
    </button>
  );
}

/**
 * Accepts Western digits and both Arabic-Indic sets: '٧٧١' passes as '771' does, while '-' or
 * words alone do not.
 */
const hasDigits = (text: string) => /[0-9\u0660-\u0669\u06F0-\u06F9]/.test(text);

/**
 * The price and the ways to reach the advertiser. A visitor (signed in or not) gets chat, call,
 * WhatsApp and the trust block; the owner gets no chat button and, in the trust block's place,
 * the requests of other clients that match the listing.
 */
export function PropertyContactCard({
  listing,
  signedInUserId,
  partial = false,
}: {
  listing: PropertyEntity;
  signedInUserId: number | undefined;
  /** Only a list's copy of the listing is at hand: the pills and price, placeholders for the rest. */
  partial?: boolean;
}) {
  const navigator = useNavigator();
  // Read through isMounted by the conversation start, which can outlive this card.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef: in Strict Mode React runs the effect, its cleanup and
    // the effect again during development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const id = listing.id;
  // Any offer other than a sale gets the amber pill.
  const sale = listing.offerType === OfferType.sale;
  const ownerId = listing.userId;
  const ownerName = listing.userName;
  // A visitor has an undefined id and is never the owner, whatever ownerId holds.
  const isOwner = signedInUserId !== undefined && signedInUserId === ownerId;
  // A missing number becomes '', so one test below hides the button for both cases.
  const whatsapp = listing.contactWhatsapp ?? '';

  const chat = () => {
    // Comes before the event, so a visitor's tap is not counted as a started chat.
    if (!requireAuth()) return;
    void AnalyticsTracker.instance.trackEvent('chat_started', id, 'property');
    // The name is passed on when known; without it the conversation is still started from ownerId.
    const party = ownerName !== undefined ? new ParticipantEntity(ownerName, undefined, false) : undefined;
    void startConversationAndOpen({ navigator, isMounted: () => mounted.current }, party, ownerId, {
      propertyId: id,
    });
  };
  const call = () => {
    // Recorded before the number is checked, so a tap counts even when telUrl yields nothing to
    // open.
    void AnalyticsTracker.instance.trackEvent('call_click', id, 'property');
    // The dialler gets the digits and a leading "+" alone, never the server's text.
    const url = telUrl(listing.contactPhone);
    if (url) void Launcher.instance.open(url, 'external');
  };
  const openWhatsApp = () => {
    void AnalyticsTracker.instance.trackEvent('whatsapp_click', id, 'property');
    // The button shows for any non-empty text, so text without a digit is stopped here and no link
    // is opened.
    if (hasDigits(whatsapp)) void Launcher.instance.open(EndPoints.whatsAppUrl(whatsapp), 'external');
  };

  // The previous price needs both priceReduced and a value, and the period line appears for
  // monthly and yearly rent alone. While partial is true, two shimmer boxes hidden from screen
  // readers stand in for the buttons, the trust or requests block and the advertiser row, so no
  // contact action can be started from a list's copy.
  return (
    <div className={styles.card}>
      <div className={styles.pills}>
        <PillBadge text={listing.offerTypeLabel} color={sale ? NAVY : AMBER} />
        {listing.isPromoted && <PillBadge text="مميّز" color={AMBER} />}
        {listing.priceReduced && <PillBadge text="انخفض السعر" color={GREEN} />}
      </div>
      {listing.priceReduced && listing.previousPrice !== undefined && (
        <s className={styles.previous} data-testid="previous-price">
          <MoneyText amount={listing.previousPrice} currency={listing.currency.code} />
        </s>
      )}
      <MoneyText className={styles.price} amount={listing.price} currency={listing.currency.code} />
      {listing.offerType === OfferType.rentMonthly && <span className={styles.period}>شهرياً</span>}
      {listing.offerType === OfferType.rentYearly && <span className={styles.period}>سنوياً</span>}
      <hr className={styles.divider} />
      {partial ? (
        <div className={styles.actions} aria-hidden="true">
          <AppShimmerBox height={44} />
          <AppShimmerBox height={44} />
        </div>
      ) : (
        <>
          <div className={styles.actions}>
            {!isOwner && (
              <ContactActionButton
                label="مراسلة المُعلن"
                icon="solar:chat-round-line-linear"
                filled
                onTap={chat}
              />
            )}
            {listing.contactPhone !== '' && (
              <ContactActionButton
                label="اتصال: "
                number={listing.contactPhone}
                icon="solar:phone-linear"
                filled
                onTap={call}
              />
            )}
            {whatsapp !== '' && (
              <ContactActionButton
                label="واتساب"
                icon="solar:chat-dots-linear"
                filled={false}
                onTap={openWhatsApp}
              />
            )}
          </div>
          {isOwner ? <MatchingRequestsSection propertyId={id} /> : <TrustSignalsSection listing={listing} />}
          {ownerName !== undefined && (
            <>
              <hr className={styles.divider} />
              <CustomInkWell
                className={styles.owner}
                aria-label={`المُعلن: ${ownerName}`}
                onTap={() => void navigator.pushNamed('/user-profile', { id: ownerId })}
              >
                <UserAvatarWidget size={44} />
                <span className={styles.ownerText}>
                  <span className={styles.ownerName}>
                    <span className={styles.ellipsis}>{ownerName}</span>
                    {listing.userVerified && (
                      <AppIcon icon="solar:verified-check-bold" size={16} color={NAVY} label="حساب موثّق" />
                    )}
                  </span>
                  {listing.userResponseLabel !== undefined && (
                    <span className={styles.response}>
                      <AppIcon icon="solar:chat-round-line-linear" size={13} color="#6B7080" />
                      <span className={styles.ellipsis}>{listing.userResponseLabel}</span>
                    </span>
                  )}
                </span>
                <AppIcon icon="solar:alt-arrow-left-linear" size={20} color="#6B7080" />
              </CustomInkWell>
            </>
          )}
        </>
      )}
    </div>
  );
}
