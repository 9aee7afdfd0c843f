/*
 * Shows the two vote buttons and the credibility score of a report, and sends the viewer's votes.
 * The outer component picks a React key from the report object's identity, the holder under it
 * creates a `FraudVoteCubit` over the shared vote states, and the view draws the cubit's
 * snapshots. A tap goes back to the cubit through the sign-in and busy checks, and its outcome
 * returns as a toast.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { Haptics } from '@/platform/haptics/Haptics';
import type { FraudReportEntity, FraudVote } from '../../domain/entities/FraudReportEntity';
import { useFraudVoteStates } from '../bloc/appFraudReports';
import {
  FraudVoteActionError,
  FraudVoteActionSuccess,
  FraudVoteCubit,
  FraudVoteSnapshot,
  type FraudVoteState,
} from '../bloc/FraudVoteCubit';
import styles from './FraudVoteBar.module.css';

export type FraudVoteBarProps = {
  report: FraudReportEntity;
  /** Placed before the credibility chip. */
  trailing?: ReactNode;
};

// A bar built for another read of the report (a new object) starts with a holder of its own.
const readKeys = new WeakMap<object, number>();
let nextReadKey = 1;
/**
 * Numbers report objects by identity, not by id: the first object seen gets 1, and the same report
 * fetched again as a new object gets 2. The changed key makes React remount the holder, which
 * builds a cubit from the new data. The map is weak, so a numbered report can still be garbage
 * collected.
 */
function readKey(report: object): number {
  let key = readKeys.get(report);
  if (key === undefined) {
    key = nextReadKey++;
    readKeys.set(report, key);
  }
  return key;
}

/** The helpful / not-helpful votes of a report, with its credibility chip. */
export function FraudVoteBar(props: FraudVoteBarProps) {
  return <FraudVoteBarHolder key={readKey(props.report)} {...props} />;
}

function FraudVoteBarHolder({ report, trailing }: FraudVoteBarProps) {
  const votes = useFraudVoteStates();
  return (
    <BlocProvider create={() => new FraudVoteCubit(report, votes)} start={(cubit) => cubit.start()}>
      <FraudVoteBarView trailing={trailing} />
    </BlocProvider>
  );
}

/**
 * Gives the latest snapshot even while the cubit is in another state. If a snapshot with 5 helpful
 * votes is followed by a `FraudVoteActionError`, the selector returns that same snapshot again, so
 * the counts stay on screen while the listener shows the toast.
 */
function useSnapshot(cubit: FraudVoteCubit): FraudVoteSnapshot {
  const last = useRef<FraudVoteSnapshot>(cubit.snapshot());
  return useBlocSelector(cubit, (s: FraudVoteState) => {
    if (s instanceof FraudVoteSnapshot) last.current = s;
    return last.current;
  });
}

function FraudVoteBarView({ trailing }: { trailing?: ReactNode }) {
  const cubit = useBloc(FraudVoteCubit);
  const snap = useSnapshot(cubit);

  // Adoption waits for an effect so that it happens after the bar is committed, not in the middle
  // of rendering.
  useEffect(() => cubit.adopt(), [cubit]);

  useBlocListener(cubit, (s) => {
    if (s instanceof FraudVoteActionSuccess) AppToast.success(s.message);
    else if (s instanceof FraudVoteActionError) AppToast.error(s.message);
  });

  const onVote = (kind: FraudVote) => {
    if (!requireAuth()) return;
    // Asks the cubit directly because `snap` belongs to the last render and may be stale on a
    // quick second tap. The haptic click comes after both checks, so a refused tap gives none.
    if (cubit.snapshot().busy) return;
    Haptics.instance.selectionClick();
    void cubit.vote(kind);
  };

  // May go below zero: 3 helpful and 5 not helpful give -2 and the low style, while 0 keeps the
  // normal one.
  const score = snap.credible - snap.notCredible;
  return (
    <div className={styles.bar}>
      <VoteButton
        kind="up"
        count={snap.credible}
        lit={snap.myVote === 'up'}
        label={`تصويت مفيد (${snap.credible})`}
        onTap={() => onVote('up')}
      />
      <VoteButton
        kind="down"
        count={snap.notCredible}
        lit={snap.myVote === 'down'}
        label={`تصويت غير مفيد (${snap.notCredible})`}
        onTap={() => onVote('down')}
      />
      <span className={styles.spacer} />
      {trailing}
      <span
        className={score < 0 ? `${styles.chip} ${styles.chipLow}` : styles.chip}
        data-testid="credibility"
      >
        {`مصداقية: ${score}`}
      </span>
    </div>
  );
}

function VoteButton({
  kind,
  count,
  lit,
  label,
  onTap,
}: {
  kind: FraudVote;
  count: number;
  lit: boolean;
  label: string;
  onTap: () => void;
}) {
  const tone = kind === 'up' ? styles.up : styles.down;
  return (
    <button
      type="button"
      className={lit ? `${styles.vote} ${tone} ${styles.lit}` : `${styles.vote} ${tone}`}
      aria-pressed={lit}
      aria-label={label}
      onClick={(e) => {
        // The card under the bar opens the report on a tap: a vote is not one.
        e.stopPropagation();
        onTap();
      }}
    >
      <AppIcon icon={kind === 'up' ? 'solar:alt-arrow-up-linear' : 'solar:alt-arrow-down-linear'} size={18} />
      <span>{count}</span>
    </button>
  );
}
