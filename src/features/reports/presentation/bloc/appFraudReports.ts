import { useMaybeBloc } from '@/basekit/state';
import { FraudReportsBloc } from './FraudReportsBloc';
import { FraudReportsHolder } from './FraudReportsHolder';
import { FraudVoteStates } from './FraudVoteStates';

// Without a root (a screen shown alone) the parts are this module's own.
const fallback = new FraudReportsHolder();

/** The app-wide fraud reports list holder. */
export function useAppFraudReports(): FraudReportsBloc {
  const holder = useMaybeBloc(FraudReportsHolder) ?? fallback;
  return holder.reports(() => new FraudReportsBloc());
}

/** The shared vote states of every report. */
export function useFraudVoteStates(): FraudVoteStates {
  const holder = useMaybeBloc(FraudReportsHolder) ?? fallback;
  return holder.voteStates(() => new FraudVoteStates());
}
