import { memo, useRef } from 'react';
import { useMaybeNavigator } from '@/core/routes/navigator/Navigator';
import { markSharedElement } from '@/core/routes/navigator/pageTransition';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { OfferType } from '../../domain/entities/OfferType';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import { useFavorite } from '../bloc/FavoriteStates';
import styles from './PropertyCard.module.css';

const NAVY = '#171539';
const AMBER = '#FFC107';
const GREEN = '#10B981';

/** White on amber reads at 1.6:1: an amber pill keeps its amber and writes in navy (10:1). */
export function textOn(background: string): string | undefined {
  return background === AMBER ? NAVY : undefined;
}

function Pill({ text, color, className }: { text: string; color: string; className: string }) {
  return (
    <span className={`${styles.pill} ${className}`} style={{ backgroundColor: color, color: textOn(color) }}>
      {text}
    </span>
  );
}

function FavButton({ favorited, onTap }: { favorited: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.fav}
      aria-label={favorited ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
      aria-pressed={favorited}
      data-favorited={favorited}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {favorited ? (
        <AppIcon icon="solar:heart-bold" size={18} color="#EF4444" />
      ) : (
        <AppIcon icon="solar:heart-linear" size={18} color="#6B7080" />
      )}
    </button>
  );
}

export type PropertyCardProps = {
  /** The listing shown. The host gives the card its size. */
  property: PropertyEntity;
};

/** The shared-element tag of a listing's main photo, on its card and on its detail. */
export const propertyImageTag = (id: number) => `property-image-${id}`;

const detailRoute = ['/property'];

/**
 * The compact card of one listing wherever listings are shown as cards: photo, offer and
 * price-drop pills, the heart, type and verified mark, title, place and price. A tap opens the
 * listing, drawn at once from what the card holds while the detail loads, and the photo moves
 * to the detail's header; the heart toggles the favourite at once and the server's answer wins.
 */
// Memoized: a list that moves its window or appends a page redraws only the cards it adds.
export const PropertyCard = memo(function PropertyCard({ property }: PropertyCardProps) {
  const navigator = useMaybeNavigator();
  const { favorited, toggle } = useFavorite(property);
  const sale = property.offerType === OfferType.sale;
  const typeName = property.propertyType?.nameAr ?? '';
  const photo = useRef<HTMLSpanElement>(null);
  const tag = propertyImageTag(property.id);
  // A placeholder card (id 0) is no listing to open: the detail's code waits for real ones.
  usePrefetchRoutes(detailRoute, property.id > 0);

  const open = () => {
    markSharedElement(photo.current?.firstElementChild, tag);
    void navigator?.pushNamed('/property', { id: property.id, preview: property });
  };
  const toggleFav = () => {
    // Not resumed after signing in: the user taps again.
    if (!requireAuth()) return;
    void toggle();
  };

  return (
    <article className={styles.card} data-property-id={property.id}>
      <CustomInkWell className={styles.tap} onTap={open} aria-label={property.title}>
        <span ref={photo} className={styles.photo} data-hero={tag}>
          <CustomCachedNetworkImage imageUrl={property.mainImage} radius={0} />
          <Pill text={property.offerTypeLabel} color={sale ? NAVY : AMBER} className={styles.offerPill} />
          {property.priceReduced && <Pill text="انخفض السعر" color={GREEN} className={styles.dropPill} />}
        </span>
        <span className={styles.body}>
          <span className={styles.typeRow}>
            {typeName !== '' && <span className={styles.typeName}>{typeName}</span>}
            {property.userVerified && <span className={styles.verified}>· موثّق ✓</span>}
          </span>
          <span className={styles.title}>{property.title}</span>
          {property.cityName !== undefined && (
            <span className={styles.place}>
              <AppIcon icon="solar:map-point-linear" size={12} color="#6B7080" />
              <span className={styles.placeText}>
                {property.neighborhood !== ''
                  ? `${property.cityName} · ${property.neighborhood}`
                  : property.cityName}
              </span>
            </span>
          )}
          <span className={styles.divider} />
          <MoneyText className={styles.price} amount={property.price} currency={property.currency.code} />
        </span>
      </CustomInkWell>
      <FavButton favorited={favorited} onTap={toggleFav} />
    </article>
  );
});
