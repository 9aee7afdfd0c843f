/*
 * Draws a service as a tappable card with its category icon, rating, title and city. It holds no
 * state and loads nothing; the parent supplies the service and decides what a tap does.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { ServiceModel } from '../../data/models/ServiceModel';
import styles from './ServiceCard.module.css';

export type ServiceCardProps = {
  service: ServiceModel;
  /** Without it a tap does nothing. */
  onTap?: () => void;
};

/** One service page wherever pages are listed. */
export function ServiceCard({ service, onTap }: ServiceCardProps) {
  // Missing data changes the card rather than breaking it. An average of 0 hides the rating badge,
  // while 4.666 is shown as "4.7". Without a category a generic label is used, and a null or
  // undefined cityName is replaced by the text for several cities.
  return (
    <CustomInkWell onTap={onTap} className={styles.card} borderRadius={16}>
      <div className={styles.top}>
        <AppIcon icon={solarIconForKey(service.category?.icon)} size={44} color="#FFFFFF" />
        {service.averageRating > 0 && (
          <span className={styles.rating}>
            <AppIcon icon="solar:star-bold" size={14} color="#FFC107" />
            {service.averageRating.toFixed(1)}
          </span>
        )}
      </div>
      <div className={styles.body}>
        <span className={styles.category}>{service.category?.nameAr ?? 'خدمة'}</span>
        <span className={styles.title}>{service.title}</span>
        <span className={styles.city}>
          <AppIcon icon="solar:map-point-linear" size={14} color="#6B7080" />
          <span className={styles.ellipsis}>{service.cityName ?? 'عدّة مدن'}</span>
        </span>
        <span className={styles.divider} />
        <span className={styles.more}>
          عرض الخدمة
          <AppIcon icon="solar:arrow-left-linear" size={14} />
        </span>
      </div>
    </CustomInkWell>
  );
}
