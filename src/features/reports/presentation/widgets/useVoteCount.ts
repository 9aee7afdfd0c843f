import { useEffect, useSyncExternalStore } from 'react';
import type { FraudReportEntity } from '../../domain/entities/FraudReportEntity';
import { useFraudVoteStates } from '../bloc/appFraudReports';

/** The report's helpful votes as last known, the same number its vote bars show. */
export function useCredibleVotes(report: FraudReportEntity): number {
  const votes = useFraudVoteStates();
  const count = useSyncExternalStore(
    (notify) => votes.subscribe(notify),
    () => votes.entryFor(report).credible,
  );
  useEffect(() => votes.adopt(report), [votes, report]);
  return count;
}
