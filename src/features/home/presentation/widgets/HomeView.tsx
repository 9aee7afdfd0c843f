/*
 * Lays out the scrolling home page and runs what depends on its scroll box: a header that shrinks,
 * a pull that reloads the listings, and a prompt for a city. The scroller ref is shared by the
 * pull hook and the scroll effect, and that effect writes to the header element instead of React
 * state, so it causes no re-render. useLatestListings is called here because its result feeds both
 * the listings block and, through retry, the pull. The city prompt follows the cubit's loading
 * state and does nothing when no CityCubit is provided.
 */
import { useMaybeBloc } from '@/basekit/state';
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { showMandatoryCityPicker } from '@/features/cities/presentation/widgets/CityPickerSheet';
import { HomeHeader } from './HomeHeader';
import { HomeSections } from './HomeSections';
import { CitiesStrip, LatestListings, LatestTitle, useLatestListings } from './HomeListings';
import styles from './HomeView.module.css';
import { usePullToRefresh } from '@/core/widgets/layout/usePullToRefresh';

/** How far the header collapses: from its full height to the toolbar's. */
const HEADER_EXPANDED = 168;
const HEADER_TOOLBAR = 56;
/**
 * 168 - 56 = 112 pixels of scrolling take the header from full height to toolbar height.
 */
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_TOOLBAR;

/**
 * A chip without a route falls back to '/properties' when tapped, so the first two chips open the
 * same page with no arguments.
 */
type Chip = { label: string; icon: string; route?: string };

const chips: readonly Chip[] = [
  { label: 'بيع', icon: 'solar:tag-price-linear' },
  { label: 'إيجار', icon: 'solar:key-linear' },
  { label: 'خدمات', icon: 'solar:settings-linear', route: '/services' },
  { label: 'طلبات', icon: 'solar:clipboard-list-linear', route: '/requests-hub' },
];

function CategoryChip({ chip }: { chip: Chip }) {
  const nav = useNavigator();
  return (
    <CustomInkWell className={styles.chip} onTap={() => void nav.pushNamed(chip.route ?? '/properties')}>
      <span className={styles.chipIcon}>
        <AppIcon icon={chip.icon} size={20} />
      </span>
      <span className={styles.chipLabel}>{chip.label}</span>
    </CustomInkWell>
  );
}

function MapBanner() {
  const nav = useNavigator();
  return (
    <CustomInkWell className={styles.mapBanner} onTap={() => void nav.pushNamed('/properties-map')}>
      <span className={styles.mapIcon}>
        <AppIcon icon="solar:map-point-bold" size={24} color="#FFFFFF" />
      </span>
      <span className={styles.mapText}>
        <span className={styles.mapTitle}>تصفّح العقارات على الخريطة</span>
        <span className={styles.mapLine}>اكتشف العقارات حسب موقعها الجغرافي</span>
      </span>
      <AppIcon icon="solar:arrow-left-linear" size={20} color="#FFFFFF" />
    </CustomInkWell>
  );
}

/** Opens the compulsory city picker once the city list has loaded with no city chosen; never twice at once. */
function useCityPrompt(cubit: CityCubit | undefined) {
  // A ref rather than state: it must be readable at once by the next maybePrompt call, and
  // changing it needs no render.
  const open = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup of the previous run (a changed cubit, or a
    // Strict Mode remount) left it false and would block the prompt for good.
    mounted.current = true;
    if (!cubit) return;
    const maybePrompt = () => {
      // Checked at the moment of prompting, not of scheduling: a city may have been chosen, or a
      // picker opened, in between.
      if (!mounted.current || open.current || !cubit.shouldAutoPromptCity) return;
      open.current = true;
      // The catch comes before finally, so a failed picker is logged and still clears the open
      // flag; a later finished load can then prompt again.
      showMandatoryCityPicker(cubit)
        .catch((error: unknown) => console.warn('HomeView: city picker failed: ' + String(error)))
        .finally(() => {
          open.current = false;
        });
    };
    // Covers a list that had already loaded before this effect ran, for which the subscription
    // below would see no change. Waiting a frame keeps the picker from opening in the middle of
    // the mount.
    const cancelFrame = nextFrame(maybePrompt);
    let wasLoading = cubit.state.loading;
    const stop = cubit.subscribe((state) => {
      // Reacts to the edge from loading to loaded, not to every state: true then false prompts,
      // while false then false (a city change, say) does not.
      const finished = wasLoading && !state.loading;
      wasLoading = state.loading;
      if (finished) maybePrompt();
    });
    return () => {
      mounted.current = false;
      cancelFrame();
      stop();
    };
  }, [cubit]);
}

/** Runs the action on the next frame; gives the function that cancels it. */
function nextFrame(action: () => void): () => void {
  // Without requestAnimationFrame a zero timer takes its place. Either way the action runs after
  // the caller has returned, which the scroll handler below relies on.
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(action, 0);
  return () => clearTimeout(id);
}

/**
 * The home page: a collapsing header, the search entry, the category chips, the strip of the
 * country's cities, the map banner and the latest listings of the chosen city, with the place
 * where the home sections go. Pulled down from its top, it reloads the listings.
 */
export function HomeView() {
  const nav = useNavigator();
  const cityCubit = useMaybeBloc(CityCubit);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);

  useEffect(() => {
    // Read by the start-up bench: the first paint of the home page.
    if (performance.getEntriesByName('home-first-paint').length === 0) performance.mark('home-first-paint');
  }, []);

  useCityPrompt(cityCubit);
  const latest = useLatestListings();
  // Pulling calls the same retry that belongs to the listings block; the returned distance drives
  // the spinner, which is drawn at most 40 pixels down.
  const pull = usePullToRefresh(scroller, latest.retry);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let cancel: (() => void) | undefined;
    const update = () => {
      // Cleared first, so that a scroll event after this frame can schedule another update.
      cancel = undefined;
      const top = el.scrollTop;
      // Clamped to 0..1: a scroll of 56 gives 0.5 and 200 gives 1. A negative scroll of -84 gives
      // 0 here and a zoom of 1 + 84 / 168 = 1.5 below.
      const collapse = Math.min(1, Math.max(0, top / COLLAPSE_RANGE));
      // Pulled beyond its top (iOS bounce), the background grows with the pull.
      const zoom = 1 + Math.max(0, -top) / HEADER_EXPANDED;
      const box = header.current;
      if (!box) return;
      // The stylesheet gets both numbers as custom properties on the header.
      box.style.setProperty('--collapse', String(collapse));
      box.style.setProperty('--zoom', String(zoom));
      // Mostly scrolled away, the header's buttons stop taking taps.
      box.toggleAttribute('data-collapsed', collapse > 0.6);
    };
    const onScroll = () => {
      // Many scroll events within one frame share a single update: while cancel is set, nothing
      // new is scheduled.
      cancel ??= nextFrame(update);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Cancelling the pending frame along with the listener keeps update from running after the
    // page is gone.
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancel?.();
    };
  }, []);

  return (
    <div ref={scroller} className={styles.view}>
      {pull > 0 && (
        <div
          className={styles.refresh}
          style={{ transform: `translateY(${Math.min(pull, 40)}px)` }}
          aria-hidden="true"
        >
          <span className={styles.refreshSpinner} />
        </div>
      )}
      <header ref={header} className={styles.header}>
        <div className={styles.headerBackground} aria-hidden="true" />
        <div className={styles.headerContent}>
          <HomeHeader />
        </div>
      </header>

      <CustomInkWell className={styles.search} onTap={() => void nav.pushNamed('/properties')}>
        <AppIcon icon="solar:magnifer-linear" size={22} color="#6B7080" />
        <span className={styles.searchHint}>ابحث عن شقق، بيوت، أراضي...</span>
        <span className={styles.searchEnd}>
          <AppIcon icon="solar:tuning-2-linear" size={22} color="#FFFFFF" />
        </span>
      </CustomInkWell>

      <div className={styles.chips}>
        {chips.map((chip) => (
          <CategoryChip key={chip.label} chip={chip} />
        ))}
      </div>

      <CitiesStrip />

      <MapBanner />

      <LatestTitle />
      <LatestListings block={latest} />

      <HomeSections />

      <div className={styles.end} />

      <CustomInkWell className={styles.fab} onTap={() => void nav.pushNamed('/create-property')}>
        <AppIcon icon="solar:add-circle-linear" size={22} color="#FFFFFF" />
        <span className={styles.fabLabel}>أضف عقارك</span>
      </CustomInkWell>
    </div>
  );
}
