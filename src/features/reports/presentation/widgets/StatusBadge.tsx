import { FraudReportStatus } from '../../domain/entities/FraudReportStatus';
import styles from './ReportBits.module.css';

/** The status label on a light tint of its colour. */
export function StatusBadge({ status }: { status: FraudReportStatus }) {
  const tone =
    status === FraudReportStatus.verified
      ? styles.verified
      : status === FraudReportStatus.rejected
        ? styles.rejected
        : styles.pending;
  return <span className={`${styles.badge} ${tone}`}>{status.label}</span>;
}

/** The kind of fraud in navy on a light navy fill. */
export function TypeChip({ label }: { label: string }) {
  return <span className={`${styles.badge} ${styles.type}`}>{label}</span>;
}
