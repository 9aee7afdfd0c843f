/*
 * Draws one request as a tappable card. The title and budget wording come from requestTitle and
 * _budgetLabel, while the card joins the place itself. It keeps no state, and a tap goes straight
 * to the host's onTap.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import { _budgetLabel, requestTitle } from './budgetLabel';
import styles from './ClientRequestCard.module.css';

export type ClientRequestCardProps = {
  request: ClientRequestEntity;
  /** Without it a tap does nothing. */
  onTap?: () => void;
};

/** One property request wherever requests are listed. The host gives the card its size. */
export function ClientRequestCard({ request, onTap }: ClientRequestCardProps) {
  const neighborhood = request.neighborhood ?? '';
  // The separator comes with the neighborhood: "صنعاء" and "حدة" give "صنعاء · حدة", while "عدن"
  // with an empty neighborhood stays "عدن".
  const location = (request.cityName ?? '') + (neighborhood !== '' ? ` · ${neighborhood}` : '');
  // The budget is cut at " - ", so a range becomes two amount spans with the separator put back
  // before the second, and a one-sided label stays a single span. This relies on _budgetLabel
  // joining with exactly that text.
  return (
    <CustomInkWell onTap={onTap} className={styles.card} borderRadius={16}>
      <div className={styles.top}>
        <AppIcon icon="solar:home-smile-linear" size={36} color="#FFFFFF" />
        <span className={styles.purpose}>{request.offerTypeLabel}</span>
      </div>
      <div className={styles.body}>
        <span className={styles.kind}>{`مطلوب · ${request.propertyTypeLabel}`}</span>
        <span className={styles.title}>{requestTitle(request)}</span>
        <span className={styles.location}>
          <AppIcon icon="solar:map-point-linear" size={14} color="#6B7080" />
          <span className={styles.ellipsis}>{location}</span>
        </span>
        <span className={styles.divider} />
        <bdi className={styles.budget}>
          {_budgetLabel(request)
            .split(' - ')
            .map((amount, i) => (
              // The amounts never reorder.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={i}>
                {i > 0 && ' - '}
                <span className={styles.amount}>{amount}</span>
              </span>
            ))}
        </bdi>
      </div>
    </CustomInkWell>
  );
}
