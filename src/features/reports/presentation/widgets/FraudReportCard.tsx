/*
 * Draws a report as a small tappable tile with its fraud type, title and two counts. The helpful
 * count comes through `useCredibleVotes` from the shared vote states, while the comment count is
 * read straight from `report`. So the first can change while the tile is on screen, and the second
 * changes when a new report object is passed in.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { FraudReportModel } from '../../data/models/FraudReportModel';
import styles from './FraudReportCard.module.css';
import { useCredibleVotes } from './useVoteCount';

export type FraudReportCardProps = {
  report: FraudReportModel;
  /** Without it a tap does nothing. */
  onTap?: () => void;
};

/** A report's compact card, as the home page's row shows it. */
export function FraudReportCard({ report, onTap }: FraudReportCardProps) {
  // Subscribes the card to the vote entry of this report; reading the votes off `report` instead
  // would freeze the number at what was last fetched.
  const credible = useCredibleVotes(report);
  return (
    <CustomInkWell onTap={onTap} className={styles.card} borderRadius={16}>
      <div className={styles.top}>
        <AppIcon icon="solar:shield-warning-linear" size={36} color="#FFFFFF" />
      </div>
      <div className={styles.body}>
        <span className={styles.type}>{report.fraudTypeLabel}</span>
        <span className={styles.title}>{report.title}</span>
        <span className={styles.divider} />
        <span className={styles.counts}>
          <span className={styles.count}>
            <AppIcon icon="solar:alt-arrow-up-linear" size={14} color="#0B835C" />
            <span className="visually-hidden">تصويتات مفيدة: </span>
            {credible}
          </span>
          <span className={styles.count}>
            <AppIcon icon="solar:chat-round-line-linear" size={14} color="#6B7080" />
            <span className="visually-hidden">التعليقات: </span>
            {report.commentsCount}
          </span>
        </span>
      </div>
    </CustomInkWell>
  );
}
