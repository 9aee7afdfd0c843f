/*
 * Lists the user's saved searches and lets each be opened on the map or deleted after a
 * confirmation. The cubit emits two sorts of state: snapshots, which decide what is drawn, and
 * one-time action outcomes, which become toasts and leave the list as it is. Taps and pulls do not
 * change the list here; they call the cubit and the next snapshot shows the result.
 */
import { type ReactNode, type TouchEvent, useRef } from 'react';
import { BlocProvider, useBloc } from '@/basekit/state';
import { useBlocListener } from '@/basekit/state/BlocListener';
import { useBuiltState } from '@/basekit/state/useBuiltState';
import { showToast } from '@/basekit/ui/showToast';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { AppColors, StatusColors, withOpacity } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import type { SavedSearchEntity } from '../../domain/entities/SavedSearchEntity';
import { SavedSearchCubit } from '../bloc/SavedSearchCubit';
import {
  SavedSearchActionFailure,
  SavedSearchActionSuccess,
  type SavedSearchState,
  SavedSearchSnapshot,
} from '../bloc/SavedSearchState';
import styles from './SavedSearchesScreen.module.css';

const unexpectedText = 'حدث خطأ غير متوقع';
const offerWords: Readonly<Record<string, string>> = {
  sale: 'للبيع',
  rent_monthly: 'إيجار شهري',
  rent_yearly: 'إيجار سنوي',
};
/** How far a pull from the top must go to reload, in pixels. */
const PULL = 64;

/**
 * Lets 0 and '' through, which a plain truthiness test would drop; a minimum price of 0 is a real
 * filter.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The grey line under a saved search's name: what it filters by, in words. */
export function _summary(filters: Readonly<Record<string, unknown>>): string {
  // The order of the checks fixes the order of the words, whatever the order of the keys: `{
  // rooms_min: 2, price_max: 900 }` gives "إلى 900 · 2+ غرف". Keys not handled here add nothing,
  // so a search by city alone reads as all properties.
  const parts: string[] = [];
  const offer = filters.offer_type;
  // `Object.hasOwn` keeps inherited names out: an offer of "toString" would otherwise find a
  // function on the prototype. Unknown offers are left out of the line.
  if (typeof offer === 'string' && Object.hasOwn(offerWords, offer)) parts.push(offerWords[offer]);
  if (present(filters.search) && String(filters.search) !== '') parts.push(`«${String(filters.search)}»`);
  if (present(filters.price_min)) parts.push(`من ${String(filters.price_min)}`);
  if (present(filters.price_max)) parts.push(`إلى ${String(filters.price_max)}`);
  if (present(filters.rooms_min)) parts.push(`${String(filters.rooms_min)}+ غرف`);
  return parts.length === 0 ? 'كل العقارات' : parts.join(' · ');
}

export type SavedSearchesScreenProps = {
  /** Adds the holder's reset to the session resets; gives the function that removes it. */
  registerSessionReset?: (reset: () => void) => () => void;
};

/** The signed-in user's saved searches: each opens on the map, each can be deleted. */
export function SavedSearchesScreen({ registerSessionReset }: SavedSearchesScreenProps) {
  return (
    <BlocProvider create={() => new SavedSearchCubit(registerSessionReset)} start={(cubit) => cubit.start()}>
      <SavedSearchesView />
    </BlocProvider>
  );
}

/**
 * Filters the states that reach the drawing code. The cast to `SavedSearchSnapshot` in the view
 * relies on this and on the cubit's first state being a snapshot.
 */
const isSnapshot = (_: SavedSearchState, next: SavedSearchState) => next instanceof SavedSearchSnapshot;

function SavedSearchesView() {
  const cubit = useBloc(SavedSearchCubit);
  const nav = useNavigator();
  const state = useBuiltState(cubit, isSnapshot) as SavedSearchSnapshot;
  // Where the current touch began, or undefined when it cannot count as a pull.
  const pull = useRef<number | undefined>(undefined);

  // `||` rather than `??`, so an empty failure message also falls back to the general text.
  useBlocListener(cubit, (s) => {
    if (s instanceof SavedSearchActionSuccess) showToast(s.message);
    else if (s instanceof SavedSearchActionFailure) {
      showToast(s.failure.message || unexpectedText, { backgroundColor: StatusColors.errorDark });
    }
  });

  // `currentTarget` is the element carrying the handler, so that element must be the one that
  // scrolls. `<= 0` also accepts the negative offsets some browsers report during elastic
  // overscroll.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    pull.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : undefined;
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const start = pull.current;
    pull.current = undefined;
    // A touch from 100 to 164 moves 64 pixels and reloads; ending at 163 does not. If no end point
    // is reported, the distance counts as 0.
    if (start !== undefined && (e.changedTouches[0]?.clientY ?? start) - start >= PULL) void cubit.load();
  };

  // Spinner and error take over only while there are no items. With rows at hand, a reload or a
  // failed one keeps the list on screen. The empty message comes last, so it means a finished,
  // successful load.
  let body: ReactNode;
  if (state.loading && state.items.length === 0) {
    body = (
      <div className={styles.centre}>
        <CircularProgress label="جارٍ التحميل" />
      </div>
    );
  } else if (state.failure && state.items.length === 0) {
    body = (
      <AppErrorState
        message={state.failure.message || unexpectedText}
        retryText="إعادة المحاولة"
        onRetry={() => void cubit.load()}
      />
    );
  } else if (state.items.length === 0) {
    body = (
      <AppEmptyState
        icon="solar:bookmark-linear"
        title="لا عمليات بحث محفوظة"
        subtitle="احفظ فلاتر البحث من شاشة العقارات لتصلك تنبيهات بالعقارات الجديدة المطابقة."
      />
    );
  } else {
    body = (
      <ul className={styles.list}>
        {state.items.map((search) => (
          <li key={search.id}>
            <_SavedSearchCard
              search={search}
              onTap={() => _apply(nav, search)}
              onDelete={() => _confirmDelete(cubit, search)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.screen}>
      <CustomAppBar title="عمليات البحث المحفوظة" />
      <div className={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {body}
      </div>
    </div>
  );
}

/** Opens the saved search on the map, with exactly its stored filters; the app's city stays. */
function _apply(nav: NavigatorState, search: SavedSearchEntity): void {
  // The spread hands the route its own top-level object, so adding or replacing a key there does
  // not alter the search held by the cubit. Nested values are still shared.
  void nav.pushNamed('/properties-map', { filters: { ...search.filters } });
}

/**
 * Deletion happens only in the confirm callback. The row is not touched here; it leaves or returns
 * through the cubit's snapshots.
 */
function _confirmDelete(cubit: SavedSearchCubit, search: SavedSearchEntity): void {
  void AppAlert.customDialog(
    'حذف',
    () => void cubit.delete(search.id),
    `هل تريد حذف «${search.name || 'بحث'}»؟`,
    'حذف البحث المحفوظ',
    { confirmColor: StatusColors.error },
  );
}

function _SavedSearchCard({
  search,
  onTap,
  onDelete,
}: {
  search: SavedSearchEntity;
  onTap: () => void;
  onDelete: () => void;
}) {
  // An empty name also gets the placeholder. The same text is the open button's accessible name,
  // which replaces its inner text for screen readers. The delete button is a sibling rather than a
  // child, so tapping it does not open the search.
  const name = search.name || 'بحث محفوظ';
  return (
    <div className={styles.card} data-saved-search-id={search.id}>
      <CustomInkWell className={styles.open} onTap={onTap} aria-label={name}>
        <span className={styles.tile} style={{ backgroundColor: withOpacity(AppColors.primary, 0.08) }}>
          <AppIcon icon="solar:bookmark-linear" size={22} color={AppColors.primary} />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.summary}>{_summary(search.filters)}</span>
          {search.notify && (
            <span className={styles.notify}>
              <AppIcon icon="solar:bell-linear" size={14} color={AppColors.primary} />
              التنبيهات مُفعّلة
            </span>
          )}
        </span>
      </CustomInkWell>
      <CustomInkWell className={styles.delete} onTap={onDelete} aria-label="حذف">
        <AppIcon icon="solar:trash-bin-trash-linear" size={22} color={StatusColors.error} />
      </CustomInkWell>
    </div>
  );
}
