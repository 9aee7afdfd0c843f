/*
 * Lays out one request as a tappable card: a band with the category's icon above the category,
 * title, city and budget. It keeps no state and fetches nothing; what it shows comes from the
 * request passed in.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';
import { budgetLabel } from './budgetLabel';
import styles from './ServiceRequestCard.module.css';

export type ServiceRequestCardProps = {
  /**
   * The category and the city may be absent: the category then falls back to a generic label, and
   * the city to an empty text beside its pin.
   */
  request: ServiceRequestEntity;
  /** Without it a tap does nothing. */
  onTap?: () => void;
};

/** One service request wherever requests are listed; it fills its grid cell. */
export function ServiceRequestCard({ request, onTap }: ServiceRequestCardProps) {
  // The budget sets its direction from its own text, since budgetLabel can return Arabic words,
  // amounts or a mix of both.
  return (
    <CustomInkWell onTap={onTap} className={styles.card} borderRadius={16}>
      <div className={styles.band}>
        <AppIcon icon={solarIconForKey(request.category?.icon)} size={38} color="#FFFFFF" />
      </div>
      <div className={styles.body}>
        <span className={styles.category}>{request.category?.nameAr ?? 'طلب خدمة'}</span>
        <span className={styles.title}>{request.title}</span>
        <span className={styles.city}>
          <AppIcon icon="solar:map-point-linear" size={14} color="#6B7080" />
          <span className={styles.ellipsis}>{request.cityName ?? ''}</span>
        </span>
        <span className={styles.divider} />
        <span className={styles.budget} dir="auto">
          {budgetLabel(request)}
        </span>
      </div>
    </CustomInkWell>
  );
}
