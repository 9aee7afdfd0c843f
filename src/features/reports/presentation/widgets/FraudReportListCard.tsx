import { AppIcon } from '@/core/themes/AppIcon';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import type { FraudReportModel } from '../../data/models/FraudReportModel';
import styles from './FraudReportListCard.module.css';
import { FraudVoteBar } from './FraudVoteBar';
import { RelDate } from './RelDate';
import { StatusBadge, TypeChip } from './StatusBadge';

export type FraudReportListCardProps = {
  report: FraudReportModel;
  onTap: () => void;
};

/** One report of the list; a tap anywhere but its photos and votes opens it. */
export function FraudReportListCard({ report, onTap }: FraudReportListCardProps) {
  return (
    // The card's own button is the way in for the keyboard; a tap elsewhere on it does the same.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keyboard
    <article className={styles.card} onClick={onTap} data-report-id={report.id}>
      <button
        type="button"
        className={styles.main}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      >
        <span className={styles.topRow}>
          <StatusBadge status={report.status} />
          <TypeChip label={report.fraudTypeLabel} />
          <span className={styles.spacer} />
          {report.cityName !== undefined && (
            <span className={styles.city}>
              <AppIcon icon="solar:map-point-linear" size={14} />
              {report.cityName}
            </span>
          )}
        </span>
        <span className={styles.title}>{report.title}</span>
        <span className={styles.accused}>{`المتهم: ${report.accusedName}`}</span>
        {report.details !== '' && <span className={styles.details}>{report.details}</span>}
      </button>
      {report.images.length > 0 && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the photos are buttons of their own
        // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps photo taps to the photos
        <div className={styles.thumbs} onClick={(e) => e.stopPropagation()}>
          {report.images.map((image) => (
            <span key={image.id} className={styles.thumb}>
              <CustomCachedNetworkImage
                imageUrl={image.image}
                width={64}
                height={64}
                radius={10}
                previewOnTap
                semanticLabel="صورة من البلاغ"
              />
            </span>
          ))}
        </div>
      )}
      <FraudVoteBar
        report={report}
        trailing={
          <span className={styles.comments}>
            <AppIcon icon="solar:chat-round-line-linear" size={16} />
            <span className="visually-hidden">التعليقات: </span>
            {report.commentsCount}
          </span>
        }
      />
      <RelDate text={report.createdAt} className={styles.date} />
    </article>
  );
}
