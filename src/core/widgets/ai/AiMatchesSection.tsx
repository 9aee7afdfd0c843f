/*
 * Renders a titled section whose AI matches are fetched on a button press rather than on mount. A
 * press runs the `load` closure, which awaits the `loader` prop and stores the answer in state.
 * From that state the render picks the hint, the empty text or the list. Each list item pairs a
 * whole-number score and an optional reason with the card built by `itemBuilder`.
 */
import { type ReactNode, useState } from 'react';
import { Button } from 'react-aria-components';
import { showToast } from '@/basekit/ui/showToast';
import type { AiMatch } from '@/core/services/ai/aiAssistance';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import styles from './AiMatchesSection.module.css';
import { useMountedRef } from '@/basekit/state';

export type AiMatchesSectionProps = {
  title: string;
  /** Loads the matches; rejects on failure. */
  loader: () => Promise<AiMatch[]>;
  /** The card of one match (shown in a box 232 px high). */
  itemBuilder: (match: AiMatch) => ReactNode;
  emptyText: string;
};

/** "match_score" cut toward zero to a whole number; 0 when absent or not a number. */
export function matchScore(match: AiMatch): number {
  const raw = match.match_score;
  // Numeric strings count too: "87.9" becomes 87.9 here and 87 below, while "87%" becomes NaN and
  // so 0. The range is not clamped, so 120 stays 120.
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

function matchKey(match: AiMatch, index: number): string {
  const id = match.id;
  // The prefixes keep the two key spaces apart: id 3 gives "id:3", while an entry without an id at
  // index 3 gives "at:3". The number 3 and the string "3" share one key.
  return typeof id === 'number' || typeof id === 'string' ? `id:${id}` : `at:${index}`;
}

/** Matches the AI found for a request, loaded when the user asks for them. */
export function AiMatchesSection({ title, loader, itemBuilder, emptyText }: AiMatchesSectionProps) {
  const [loading, setLoading] = useState(false);
  // Turns true on the first success and stays true, so a failed refresh leaves the earlier matches
  // on screen, and a failed first load leaves the hint and button for another try.
  const [loaded, setLoaded] = useState(false);
  const [matches, setMatches] = useState<AiMatch[]>([]);
  const mounted = useMountedRef();

  const load = async () => {
    setLoading(true);
    try {
      // Called inside the try, so a loader that throws before returning its promise also ends in
      // the toast.
      const found = await loader();
      if (!mounted.current) return;
      setMatches(found);
      setLoaded(true);
    } catch (e) {
      if (!mounted.current) return;
      console.warn('AiMatchesSection: loading the matches failed', e);
      showToast('تعذّر جلب المطابقات، حاول لاحقاً');
    } finally {
      // This block runs even after the early returns above, so it needs its own mounted check.
      if (mounted.current) setLoading(false);
    }
  };

  // Hidden only after a load that found nothing; the empty text then stands without a refresh
  // button.
  const showAction = !loaded || matches.length > 0;
  const actionLabel = loaded ? 'تحديث' : 'اعثر على مطابقات';

  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.header}>
        <AppIcon icon="solar:stars-bold" size={18} color={AppColors.primary} />
        <span className={styles.title}>{title}</span>
        {showAction && (
          <Button
            className={styles.action}
            aria-label={actionLabel}
            isPending={loading}
            onPress={() => void load()}
          >
            {loading ? <CircularProgress size={15} strokeWidth={2} /> : actionLabel}
          </Button>
        )}
      </div>
      <div className={styles.body} aria-busy={loading || undefined}>
        {!loaded ? (
          <p className={styles.note}>دع الذكاء الاصطناعي يرشّح لك أنسب النتائج.</p>
        ) : matches.length === 0 ? (
          <p className={styles.note}>{emptyText}</p>
        ) : (
          <ul className={styles.list}>
            {matches.map((match, i) => {
              const reason = typeof match.match_reason === 'string' ? match.match_reason : '';
              return (
                <li key={matchKey(match, i)} className={styles.item}>
                  <div className={styles.scoreRow}>
                    <span className={styles.score}>{`مطابقة ${matchScore(match)}%`}</span>
                    {reason !== '' && <span className={styles.reason}>{reason}</span>}
                  </div>
                  <div className={styles.card}>{itemBuilder(match)}</div>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </section>
  );
}
