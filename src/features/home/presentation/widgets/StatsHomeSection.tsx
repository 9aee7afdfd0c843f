/*
 * Shows a block of marketplace figures fetched from the stats endpoint. The request can be started
 * ahead with `prefetchFigures`, which parks its promise in the module variable `early`; the
 * section picks that promise up when it starts, or sends its own request. Failures become
 * `undefined` inside `loadFigures`, and the section then goes on rendering nothing. Each value
 * passes through `statFigure` on its way to a card, so odd values don't break the layout.
 */
import { useId, useState } from 'react';
import { useLoadOnce, useMountedRef } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { AppIcon } from '@/core/themes/AppIcon';
import { figureText, statFigure } from './statFigure';
import styles from './StatsHomeSection.module.css';

type Figures = Readonly<Record<string, unknown>>;

const AMBER = '#FFC107';

/**
 * The order here is the order on screen, and `key` names the field read from the answer as well as
 * the React key, so it must stay unique.
 */
const cards: readonly { label: string; key: string; icon: string }[] = [
  { label: 'عقار', key: 'properties', icon: 'solar:buildings-2-bold' },
  { label: 'مزوّد خدمة', key: 'services', icon: 'solar:settings-bold' },
  { label: 'طلب عقاري', key: 'demands', icon: 'solar:checklist-minimalistic-bold' },
  { label: 'طلب خدمة', key: 'jobs', icon: 'solar:case-round-bold' },
  { label: 'محافظة', key: 'cities', icon: 'solar:map-point-bold' },
  { label: 'زيارة للمنصّة', key: 'visits', icon: 'solar:eye-bold' },
];

function StatCard({
  label,
  value,
  icon,
  accent,
}: {
  label: string;
  value: number;
  icon: string;
  accent: string;
}) {
  return (
    <li className={styles.card}>
      <span className={styles.iconBox}>
        <AppIcon icon={icon} size={18} color={accent} />
      </span>
      <span className={styles.value}>{figureText(value)}</span>
      <span className={styles.label}>{label}</span>
    </li>
  );
}

/**
 * Checks the outer shape only; the values stay `unknown` until `statFigure` reads them. Arrays
 * need their own test because `typeof [1, 2, 3]` is also `object`.
 */
function isFigures(body: unknown): body is Figures {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The figures, once, when the section starts; any failure or a body that is not an object gives none. */
export async function loadFigures(): Promise<Figures | undefined> {
  // The client lookup is inside the `try` too, so a missing registration gives `undefined` like a
  // failed request.
  try {
    const body = handleResponse(await DIConfig.instance.get(ApiConsumer).get(EndPoints.stats));
    return isFigures(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

let early: Promise<Figures | undefined> | undefined;

/** Asks for the figures ahead of the section (during the splash); the section takes this answer. */
export function prefetchFigures(): void {
  early ??= loadFigures();
}

/** The figures asked for ahead, once, or a fresh request. */
function takeFigures(): Promise<Figures | undefined> {
  const pending = early ?? loadFigures();
  // Cleared so that a later mount asks again instead of showing old figures. A prefetch that
  // failed is still used up here, without a second try for this mount.
  early = undefined;
  return pending;
}

/** "دورفيلا بالأرقام": six figures of the marketplace; takes no space until they have come. */
export function StatsHomeSection() {
  const [figures, setFigures] = useState<Figures>();
  const heading = useId();

  const shown = useMountedRef();
  useLoadOnce(() => {
    void takeFigures().then((body) => {
      if (shown.current && body) setFigures(body);
    });
  }, []);

  if (!figures) return null;
  return (
    <section className={styles.block} aria-labelledby={heading}>
      <h2 id={heading} className={styles.title}>
        دورفيلا بالأرقام
      </h2>
      <p className={styles.line}>مجتمع عقاري يمنيّ يكبر كل يوم</p>
      <ul className={styles.grid}>
        {cards.map((card) => (
          <StatCard
            key={card.key}
            label={card.label}
            value={statFigure(figures[card.key])}
            icon={card.icon}
            accent={AMBER}
          />
        ))}
      </ul>
    </section>
  );
}
