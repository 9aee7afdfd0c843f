/*
 * Draws the listing browser: a header, a text and smart search, filter chips, a count and a
 * two-column grid. A chip or search action writes `choices` first and then calls `_load`, which
 * builds the filters from that ref plus the app-wide city and hands them to `PropertiesBloc`. The
 * bloc's states come back along two paths: `useBuiltState` redraws the grid, while a listener
 * shows toasts and puts the chips back after a failed load. The city lives in `CityCubit`, whose
 * subscription here clears the neighbourhood and reloads, except while the screen itself is
 * changing the city.
 */
import { dequal } from 'dequal';
import { type ReactNode, type RefObject, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useBloc, useLoadOnce, useMaybeBloc } from '@/basekit/state';
import { useBlocListener } from '@/basekit/state/BlocListener';
import { useBuiltState } from '@/basekit/state/useBuiltState';
import { showToast } from '@/basekit/ui/showToast';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { searchToFilters } from '@/core/services/ai/aiAssistance';
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import type { CityEntity } from '@/features/cities/domain/entities/CityEntity';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { showLocalCityPicker } from '@/features/cities/presentation/widgets/CityPickerSheet';
import { showNeighborhoodPicker } from '@/features/cities/presentation/widgets/CustomNeighborhoodField';
import { DeviceLocation } from '@/platform/location/DeviceLocation';
import { PropertyModel } from '../../data/models/PropertyModel';
import { PropertiesBloc } from '../bloc/PropertiesBloc';
import { LoadMoreProperties, LoadProperties, SaveSearch } from '../bloc/PropertiesEvent';
import {
  LoadMorePropertiesFailure,
  LoadMorePropertiesLoading,
  LoadMorePropertiesSuccess,
  PropertiesError,
  PropertiesFailure,
  PropertiesLoading,
  type PropertiesState,
  PropertiesSuccess,
  PropertyCreated,
  SearchSaved,
} from '../bloc/PropertiesState';
import { PropertyTypesCubit } from '../bloc/PropertyTypesCubit';
import { PropertyTypesState } from '../bloc/PropertyTypesState';
import { PropertyCard } from '../widgets/PropertyCard';
import {
  applySmartSearch,
  buildFilters,
  type FilterChoices,
  hasActiveFilters,
  noChoices,
  type PropertyFilters,
  savedSearchFilters,
} from '../widgets/PropertyFilters';
import styles from './PropertiesScreen.module.css';

const placeholders: readonly PropertyModel[] = Array.from({ length: 6 }, () => PropertyModel.placeholder);
const red = { backgroundColor: StatusColors.errorDark };
/**
 * Shared fallback for `useTypes` when no cubit is provided, created once so that the state does
 * not change identity between renders.
 */
const noTypes = new PropertyTypesState();
/** A row of two cards with its gap at phone width, until it is measured. */
const CARD_ROW_PX = 282;

/** The screen's own filters; the city is the app-wide selected one. */
type Choices = Omit<FilterChoices, 'cityId'>;

/**
 * States that may change what `Grid` draws. `SearchSaved` is not among them, so saving a search
 * does not replace a loading or failure state the grid is still showing. A new state that should
 * alter the grid has to be added here.
 */
const gridStates = [
  PropertiesLoading,
  PropertiesSuccess,
  PropertiesFailure,
  LoadMorePropertiesLoading,
  LoadMorePropertiesSuccess,
  LoadMorePropertiesFailure,
  // A publication also passes through PropertiesLoading; its outcome ends that look.
  PropertyCreated,
  PropertiesError,
];
const redrawsGrid = (_: PropertiesState, next: PropertiesState) => gridStates.some((t) => next instanceof t);
const redrawsCount = (_: PropertiesState, next: PropertiesState) =>
  next instanceof PropertiesLoading || next instanceof PropertiesSuccess;

/**
 * Follows the property types when a cubit is provided and falls back to `noTypes` otherwise, so
 * the screen also works without one above it.
 */
function useTypes(): PropertyTypesState {
  const cubit = useMaybeBloc(PropertyTypesCubit);
  const [state, setState] = useState(() => cubit?.state ?? noTypes);
  useEffect(() => {
    if (!cubit) return;
    // The cubit may have moved on between the first render and this effect; copying its state once
    // before subscribing closes that gap.
    setState(cubit.state);
    return cubit.subscribe(setState);
  }, [cubit]);
  return state;
}

/**
 * Every listing of the selected country, filtered by the app-wide city, a neighbourhood, a
 * type, sale or rent, a text, near-me and the bounds of a smart search; the filters can be saved
 * as a search with alerts or shown on the map. Loads are never merged: every trigger sends its
 * own first page with the filters of that moment, and the holder keeps the newest answer.
 */
export function PropertiesScreen() {
  const bloc = useBloc(PropertiesBloc);
  const cityCubit = useBloc(CityCubit);
  const nav = useNavigator();
  const types = useTypes();
  const scrollCtrl = useRef<HTMLDivElement>(null);
  // The filters are read by listeners between renders, so they live in a ref.
  const choices = useRef<Choices>(noChoices);
  // Changing a ref draws nothing, so this counter forces the render. Code that assigns
  // `choices.current` directly has to call it as well, or the chips keep their old look.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [analysing, setAnalysing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedCity, setSelectedCity] = useState<CityEntity | undefined>(cityCubit.state.selectedCity);
  // True while the screen is mounted. Code that resumes after an await checks it before showing a
  // toast or changing state, so an answer arriving after the user has left does nothing here.
  const open = useRef(true);
  // Set while this screen itself changes the city, which then loads once, itself.
  const selectingCity = useRef(false);

  // Merges a partial change into the ref at once, so a `_load` on the next line already sees it;
  // with React state that call would still read the old value. A key given as undefined clears
  // that filter: `{ near: undefined }` turns near-me off and leaves the rest alone.
  const setChoices = useCallback((change: Partial<Choices>) => {
    choices.current = { ...choices.current, ...change };
    redraw();
  }, []);

  // Takes the city from the cubit rather than from `selectedCity`, because the React state only
  // catches up at the next render and the listeners run before that.
  const _buildFilters = useCallback(
    (): PropertyFilters | undefined =>
      buildFilters({ ...choices.current, cityId: cityCubit.state.selectedCity?.id }),
    [cityCubit],
  );

  // Reads the filters when called, not when created, so the same function serves taps, retries and
  // listeners. Its identity depends on the bloc and the cubit alone, which keeps the subscription
  // effect from restarting on each filter change.
  const _load = useCallback(() => bloc.add(new LoadProperties(_buildFilters())), [bloc, _buildFilters]);

  // Changes the city without the subscription below starting a load. The flag covers notifications
  // delivered before `cityCubit.selectCity` returns, and the `finally` clears it even if that call
  // throws; left set, it would suppress the load for later city changes.
  const selectCity = (city: CityEntity | undefined) => {
    selectingCity.current = true;
    try {
      cityCubit.selectCity(city);
    } finally {
      selectingCity.current = false;
    }
  };

  // The first page once per opening; strict mode's second setup of the effects asks nothing more.
  useLoadOnce(_load, [bloc]);
  useEffect(() => {
    // Set again here and not just at creation: strict mode runs the cleanup and then the setup a
    // second time, and without this line the flag would stay false for the whole life of the
    // screen.
    open.current = true;
    // Remembers the last city id, because the cubit may also notify about things other than a new
    // selection. Such a notification refreshes the entity on the chip but neither clears the
    // neighbourhood nor loads.
    let previousId = cityCubit.state.selectedCity?.id;
    setSelectedCity(cityCubit.state.selectedCity);
    const stop = cityCubit.subscribe((state) => {
      setSelectedCity(state.selectedCity);
      const id = state.selectedCity?.id;
      if (id === previousId) return;
      previousId = id;
      // Another city's neighbourhood would empty the list.
      if (choices.current.hoodId !== undefined || choices.current.hoodName !== undefined) {
        setChoices({ hoodId: undefined, hoodName: undefined });
      }
      // Runs after the neighbourhood is cleared, so the request does not combine the new city with
      // the old city's neighbourhood. When `selectCity` caused the change, the caller decides
      // whether to load.
      if (!selectingCity.current) _load();
    });
    return () => {
      open.current = false;
      stop();
    };
  }, [cityCubit, _load, setChoices]);

  // The filters of the list on screen, so that a failed first page that leaves that list in the
  // grid also leaves its filters on the chips.
  const shown = useRef<{ choices: Choices; city: CityEntity | undefined } | undefined>(undefined);
  useBlocListener(bloc, (state) => {
    if (state instanceof PropertiesSuccess) {
      // The user may have changed a chip or typed since the request went out. The choices are
      // remembered only if they still build the filters the bloc reports for its list; otherwise
      // the snapshot would describe another list.
      if (dequal(_buildFilters(), bloc.shownFilters)) {
        shown.current = { choices: choices.current, city: cityCubit.state.selectedCity };
      }
    } else if (state instanceof PropertiesFailure && bloc.properties.results.length > 0) {
      // Example: the sale list is on screen, the user taps rent and that load fails. The current
      // filters say rent, `shownFilters` still says sale and the snapshot builds sale, so the
      // chips return to sale. Nothing is undone when the chips already match the list, or when the
      // snapshot does not describe it. With an empty list this branch is not reached, and the
      // retry button repeats the filters that failed.
      const held = shown.current;
      if (!held || dequal(_buildFilters(), bloc.shownFilters)) return;
      if (!dequal(buildFilters({ ...held.choices, cityId: held.city?.id }), bloc.shownFilters)) return;
      // The city goes back before the choices. A city change makes the subscription clear the
      // neighbourhood, so restoring `held.choices` first would lose the neighbourhood just put
      // back.
      if (held.city?.id !== cityCubit.state.selectedCity?.id) selectCity(held.city);
      choices.current = held.choices;
      redraw();
    }
    if (state instanceof SearchSaved) showToast('تم حفظ البحث. سنُنبّهك بالمطابقات الجديدة.');
    else if (state instanceof PropertiesError) showToast(state.message, red);
  });

  const grid = useBuiltState(bloc, redrawsGrid);
  useBuiltState(bloc, redrawsCount);
  // Read from the bloc's current page, as `Grid` does with its results, and not from a state
  // object; a state that carries no page therefore leaves the number intact.
  const count = bloc.properties.count;

  const onScroll = () =>
    // The placeholders stand in for a list being replaced: nothing of it to continue.
    !(grid instanceof PropertiesLoading) &&
    LoadMoreWidget.onScroll(bloc.properties, scrollCtrl, bloc.isLoadingMore, () =>
      bloc.add(LoadMoreProperties.instance),
    );

  const current = choices.current;
  const nearMe = current.near !== undefined;
  // Decides whether the empty list offers a button that clears the filters. Without an active
  // filter `Grid` gets no `onClear` and shows the plain empty state.
  const activeFilters = hasActiveFilters({ ...current, cityId: selectedCity?.id }, nearMe);

  // Resets the choices, then the city through `selectCity`, then loads once. Calling the cubit
  // directly would add a second load from the subscription whenever a city had been selected.
  const _clearFilters = () => {
    choices.current = noChoices;
    redraw();
    selectCity(undefined);
    _load();
  };

  // Turning near-me off needs no location and reloads at once. Turning it on goes through service,
  // permission and position in that order, and `near` is set only once a position has arrived, so
  // a refusal or an error leaves the chip and the list as they were.
  const _toggleNearMe = async () => {
    if (choices.current.near) {
      setChoices({ near: undefined });
      _load();
      return;
    }
    const location = DeviceLocation.instance;
    try {
      if (!(await location.isServiceEnabled())) {
        if (open.current) showToast('خدمة الموقع غير مفعّلة', red);
        return;
      }
      let permission = await location.checkPermission();
      // Asks only when the platform has not decided yet. A permission already denied goes straight
      // to the toast, since anything but `granted` ends the attempt.
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') {
        if (open.current) showToast('تم رفض إذن الموقع', red);
        return;
      }
    } catch {
      if (open.current) showToast('تعذّر تحديد موقعك', red);
      return;
    }
    try {
      const position = await location.getCurrentPosition();
      if (!open.current) return;
      setChoices({ near: { latitude: position.latitude, longitude: position.longitude } });
      _load();
    } catch {
      if (open.current) showToast('تعذّر تحديد موقعك', red);
    }
  };

  // Sends the typed sentence to be turned into filters, merges the answer into the current choices
  // and loads once. Failures and answers without filters end in a toast and leave the choices
  // untouched.
  const _smartSearch = async () => {
    if (analysing) return;
    // Length is checked after trimming, so two letters surrounded by spaces count as 2 and give
    // the hint without a request.
    const text = choices.current.search.trim();
    if (text.length < 3) {
      showToast('اكتب ما تبحث عنه بجملة (مثال: شقة إيجار غرفتين في عدن)');
      return;
    }
    setAnalysing(true);
    try {
      const answer = await searchToFilters(text);
      if (!open.current) return;
      if (Object.keys(answer).length === 0) {
        showToast('لم نفهم فلاتر محدّدة — جرّب صياغة أوضح (المدينة/النوع/السعر)');
        return;
      }
      const cities = cityCubit.cities;
      // The choices are read again after the await, so a chip tapped while the sentence was being
      // analysed is part of what the answer is merged into.
      const outcome = applySmartSearch(
        answer,
        { ...choices.current, cityId: cityCubit.state.selectedCity?.id },
        cities.map((c) => c.id),
      );
      // The city is split off because it belongs to the cubit and not to this screen's choices; it
      // is applied separately below.
      const { cityId: _city, ...next } = outcome.choices;
      choices.current = next;
      redraw();
      // Follows the assignment of the choices, so that a neighbourhood clearing triggered by the
      // city change acts on the new choices instead of being overwritten by them. An outcome
      // without a city id keeps the selected city.
      if (outcome.cityId !== undefined) selectCity(cities.find((c) => c.id === outcome.cityId));
      _load();
      showToast('طبّقنا بحثك الذكي');
    } catch (e) {
      // Logs the kind of error only, leaving out its message and the user's sentence.
      console.info(`PropertiesScreen: smart search failed (${e instanceof Error ? e.name : typeof e})`);
      if (open.current) showToast('تعذّر تحليل البحث، حاول لاحقاً');
    } finally {
      if (open.current) setAnalysing(false);
    }
  };

  // The dialog writes the name into a plain object, so typing does not render this screen. Name
  // and filters are both read inside the confirm callback, not when the dialog opens.
  const _saveCurrentSearch = () => {
    const name = { current: '' };
    void AppAlert.customWidgetDialog(<SearchNameField onChange={(t) => (name.current = t)} />, () =>
      bloc.add(new SaveSearch(name.current.trim(), savedSearchFilters(_buildFilters()))),
    );
  };

  const openMap = () => {
    const filters = _buildFilters();
    const cityName = cityCubit.state.selectedCity?.nameAr;
    // Keys are added only when there is a value, so with neither filters nor a city the map
    // receives an empty object.
    const args: Record<string, unknown> = {};
    if (filters) args.filters = filters;
    if (cityName !== undefined) args.city_name = cityName;
    void nav.pushNamed('/properties-map', args);
  };

  // Calls the cubit directly and not through `selectCity`, leaving the subscription to clear the
  // neighbourhood and load. Picking the city already selected keeps the id and therefore loads
  // nothing.
  const openCitySheet = () =>
    void showLocalCityPicker(
      cityCubit,
      (city) => cityCubit.selectCity(city),
      cityCubit.state.selectedCity?.id,
    );

  // Neighbourhoods belong to a city, so nothing opens without one. Id and name are stored
  // together, because the filter state and the chip's label read different fields.
  const openHoodSheet = () => {
    const city = cityCubit.state.selectedCity;
    if (!city) return;
    void showNeighborhoodPicker({
      cityId: city.id,
      selectedId: choices.current.hoodId,
      isShown: () => open.current,
      onPicked: (hoodId, hoodName) => {
        setChoices({ hoodId, hoodName });
        _load();
      },
    });
  };

  // Undefined stands for all types. Unlike the offer chips, tapping the selected type does not
  // clear it; it loads again with the same type.
  const chooseType = (typeId: number | undefined) => {
    setChoices({ typeId });
    _load();
  };

  // Sale and rent share one field, so choosing one replaces the other, and tapping the active one
  // leaves neither selected.
  const toggleOffer = (key: string) => {
    setChoices({ offerType: choices.current.offerType === key ? '' : key });
    _load();
  };

  // Typing only stores the text; the request waits for the end of editing. A load started by
  // another filter in the meantime already includes what has been typed.
  const setSearch = (search: string) => setChoices({ search });

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>العقارات</h1>
        <div className={styles.actions}>
          <IconAction
            icon="solar:bookmark-linear"
            label="عمليات البحث المحفوظة"
            onTap={() => setMenuOpen(true)}
          />
          <IconAction icon="solar:map-linear" label="الخريطة" onTap={openMap} />
          <CustomTextButton
            title="+ إضافة"
            color={AppColors.primary}
            className={styles.add}
            onTap={() => {
              if (requireAuth()) void nav.pushNamed('/create-property');
            }}
          />
        </div>
      </header>

      <div className={styles.searchBox}>
        <CustomTextFormField
          value={current.search}
          onChange={setSearch}
          hintText="ابحث..."
          prefixIcon="solar:magnifer-linear"
          textInputAction="search"
          onEditingComplete={_load}
          suffixIcon={
            current.search !== '' ? (
              <CustomInkWell
                className={styles.clear}
                aria-label="مسح البحث"
                onTap={() => {
                  setSearch('');
                  _load();
                }}
              >
                <AppIcon icon="solar:close-circle-linear" size={20} color={AppColors.textHint} />
              </CustomInkWell>
            ) : undefined
          }
        />
      </div>

      <CustomInkWell className={styles.smart} onTap={() => void _smartSearch()} isPending={analysing}>
        {analysing ? (
          <>
            <CircularProgress size={14} strokeWidth={2} />
            <span>جارٍ التحليل…</span>
          </>
        ) : (
          <>
            <AppIcon icon="solar:magic-stick-3-linear" size={16} color={AppColors.violet} />
            <span>بحث ذكي: اكتب جملة ثم اضغط</span>
          </>
        )}
      </CustomInkWell>

      <fieldset className={styles.chips} aria-label="الفلاتر">
        <_CityFilterChip city={selectedCity} onTap={openCitySheet} />
        {selectedCity && (
          <_HoodFilterChip
            name={current.hoodName}
            selected={current.hoodId !== undefined}
            onTap={openHoodSheet}
          />
        )}
        <span className={styles.separator} aria-hidden="true" />
        <_TypeFilterChip
          label="الكل"
          selected={current.typeId === undefined}
          onTap={() => chooseType(undefined)}
        />
        {types.types.map((type) => (
          <_TypeFilterChip
            key={type.id}
            label={type.nameAr}
            selected={current.typeId === type.id}
            onTap={() => chooseType(type.id)}
          />
        ))}
        <span className={styles.separator} aria-hidden="true" />
        <_OfferFilterChip
          label="بيع"
          selected={current.offerType === 'sale'}
          onTap={() => toggleOffer('sale')}
        />
        <_OfferFilterChip
          label="إيجار"
          selected={current.offerType === 'rent_monthly'}
          onTap={() => toggleOffer('rent_monthly')}
        />
        <span className={styles.separator} aria-hidden="true" />
        <Chip selected={nearMe} onTap={() => void _toggleNearMe()}>
          <AppIcon icon="solar:map-point-linear" size={16} />
          <span>قريب مني</span>
        </Chip>
      </fieldset>

      <p className={styles.count} data-testid="properties-count">
        {`${count} عقار`}
      </p>

      <div
        className={styles.scroll}
        ref={scrollCtrl}
        onScroll={onScroll}
        data-testid="properties-grid"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a list still loading holds nothing to focus, and the keyboard must scroll it
        tabIndex={0}
      >
        <Grid
          state={grid}
          bloc={bloc}
          onRetry={_load}
          onClear={activeFilters ? _clearFilters : undefined}
          scrollRef={scrollCtrl}
        />
      </div>

      {menuOpen && (
        <SavedSearchesMenu
          onClose={() => setMenuOpen(false)}
          onSave={() => {
            setMenuOpen(false);
            if (requireAuth()) _saveCurrentSearch();
          }}
          onList={() => {
            setMenuOpen(false);
            if (requireAuth()) void nav.pushNamed('/saved-searches');
          }}
        />
      )}
    </div>
  );
}

/**
 * Picks the view in a fixed order: failure with nothing to show, loading, empty, then the cards. A
 * failure with results still held falls through to the cards, and loading shows placeholders even
 * when older results exist. Results come from the bloc, so `state` only selects the view and
 * triggers the redraw.
 */
function Grid({
  state,
  bloc,
  onRetry,
  onClear,
  scrollRef,
}: {
  state: PropertiesState;
  bloc: PropertiesBloc;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRetry: () => void;
  onClear?: () => void;
}) {
  const results = bloc.properties.results;
  if (state instanceof PropertiesFailure && results.length === 0) {
    return <AppErrorState message={state.message} retryText="إعادة المحاولة" onRetry={onRetry} />;
  }
  if (state instanceof PropertiesLoading) {
    return (
      <SkeletonizerWidget enabled>
        <div className={styles.grid}>
          {placeholders.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are copies of one listing
            <div className={styles.cell} key={i}>
              <PropertyCard property={p} />
            </div>
          ))}
        </div>
      </SkeletonizerWidget>
    );
  }
  if (results.length === 0) {
    return (
      <AppEmptyState
        icon="solar:buildings-linear"
        title="لا توجد عقارات"
        actionText={onClear ? 'مسح الفلاتر' : undefined}
        onAction={onClear}
      />
    );
  }
  return (
    <WindowedList
      items={results}
      itemKey={(p) => p.id}
      columns={2}
      estimate={CARD_ROW_PX}
      scrollRef={scrollRef}
      className={styles.grid}
      data-testid="properties-cards"
      renderItem={(p) => (
        <div className={styles.cell}>
          <PropertyCard property={p} />
        </div>
      )}
      trailing={
        bloc.isLoadingMore && (
          <>
            <div className={`${styles.cell} ${styles.tile}`} aria-hidden="true" />
            <div className={`${styles.cell} ${styles.tile}`} aria-hidden="true" />
          </>
        )
      }
    />
  );
}

/**
 * The label names the button for assistive technology through `aria-label`; the visible tooltip
 * repeats it and is hidden there so that it is not announced twice.
 */
function IconAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <CustomInkWell className={styles.iconAction} aria-label={label} onTap={onTap}>
      <AppIcon icon={icon} size={24} color={AppColors.textPrimary} />
      <span className={styles.tooltip} aria-hidden="true">
        {label}
      </span>
    </CustomInkWell>
  );
}

/**
 * Base of the filter chips. One boolean feeds both `data-selected` for styling and `aria-pressed`
 * for screen readers, so the two cannot disagree.
 */
function Chip({ selected, onTap, children }: { selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function _CityFilterChip({ city, onTap }: { city?: CityEntity; onTap: () => void }) {
  return (
    <Chip selected={city !== undefined} onTap={onTap}>
      <AppIcon icon="solar:map-point-linear" size={16} />
      <span>{city?.nameAr ?? 'المدينة'}</span>
      <AppIcon icon="solar:alt-arrow-down-linear" size={14} />
    </Chip>
  );
}

/**
 * Name and selection come from separate fields, `hoodName` and `hoodId`. A name without an id is
 * therefore shown on a chip that is not marked as selected.
 */
function _HoodFilterChip({ name, selected, onTap }: { name?: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip selected={selected} onTap={onTap}>
      <span>{name ?? 'الحيّ'}</span>
      <AppIcon icon="solar:alt-arrow-down-linear" size={14} />
    </Chip>
  );
}

function _TypeFilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip selected={selected} onTap={onTap}>
      <span>{label}</span>
    </Chip>
  );
}

function _OfferFilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip selected={selected} onTap={onTap}>
      <span>{label}</span>
    </Chip>
  );
}

/**
 * Holds its own text, because the dialog receives this element once and the caller's object does
 * not cause renders. Each change is also passed out, so the caller has the latest text on confirm.
 */
function SearchNameField({ onChange }: { onChange: (text: string) => void }) {
  const [name, setName] = useState('');
  return (
    <CustomTextFormField
      value={name}
      onChange={(text) => {
        setName(text);
        onChange(text);
      }}
      hintText="اسم البحث (اختياري)"
      textInputAction="done"
      autoFocus
    />
  );
}

/**
 * Only reports which row was tapped. The screen closes the sheet first and then asks
 * `requireAuth`, so the sheet goes away whether or not the user is signed in.
 */
function SavedSearchesMenu({
  onClose,
  onSave,
  onList,
}: {
  onClose: () => void;
  onSave: () => void;
  onList: () => void;
}) {
  return (
    <AppBottomSheet label="عمليات البحث المحفوظة" onClose={onClose} className={styles.menu}>
      <SheetHandle />
      <button type="button" className={styles.menuRow} onClick={onSave}>
        <AppIcon icon="solar:bell-linear" size={22} color={AppColors.primary} />
        <span className={styles.menuTexts}>
          <span className={styles.menuTitle}>احفظ هذا البحث</span>
          <span className={styles.menuLine}>يصلك تنبيه عند نشر عقار مطابق</span>
        </span>
      </button>
      <button type="button" className={styles.menuRow} onClick={onList}>
        <AppIcon icon="solar:bookmark-linear" size={22} color={AppColors.primary} />
        <span className={styles.menuTexts}>
          <span className={styles.menuTitle}>عمليات البحث المحفوظة</span>
        </span>
      </button>
    </AppBottomSheet>
  );
}
