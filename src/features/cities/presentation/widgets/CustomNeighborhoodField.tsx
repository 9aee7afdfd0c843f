/*
 * Loads the neighbourhoods of a city and lets the user pick one, or use a typed name, in a
 * searchable bottom sheet. The form field loads whenever its city changes and has the list ready
 * before a tap; the standalone picker loads on each call and then opens. Both show the same sheet
 * through the `ModalSheets` stack and hand the choice back as an id and a name. The field keeps no
 * value of its own: the parent must store what `onChanged` reports and pass it back. A failed load
 * ends as an empty list, where a typed name can still be used.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { DIConfig } from '@/config/DIConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { ModalSheets, placesSheetFrame } from './ModalSheets';
import { useFormField } from '@/core/widgets/forms/AppForm';
import fieldStyles from './CustomCityField.module.css';
import styles from './CustomNeighborhoodField.module.css';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { NeighborhoodOption } from './NeighborhoodOption';

/** The neighbourhoods of a city; throws on any failure, one unreadable item included. */
export async function loadNeighborhoods(cityId: number): Promise<NeighborhoodOption[]> {
  const api = DIConfig.instance.get(ApiConsumer);
  const body = handleResponse(
    await api.get(EndPoints.neighborhoods, { queryParameters: { city: cityId, limit: 1000 } }),
  );
  // Takes a bare array or an object with the array under `results`. An object without `results`
  // counts as an empty list, while a text body or a `results` that is no array reaches the throw
  // below.
  const list = Array.isArray(body)
    ? body
    : typeof body === 'object' && body !== null
      ? ((body as Record<string, unknown>).results ?? [])
      : undefined;
  if (!Array.isArray(list)) throw new TypeError('loadNeighborhoods: unexpected answer');
  return list.map((item) => NeighborhoodOption.fromJson(item));
}

/**
 * Never rejects, so callers need no error handling of their own: a failed load looks like a city
 * without neighbourhoods. Only the kind of error is logged, not its message.
 */
async function loadQuietly(cityId: number): Promise<NeighborhoodOption[]> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past this
    // `catch`.
    return await loadNeighborhoods(cityId);
  } catch (e) {
    console.info(
      `CustomNeighborhoodField: neighbourhoods not loaded (${e instanceof Error ? e.name : typeof e})`,
    );
    return [];
  }
}

/**
 * Neither part set means nothing is chosen; a name without an id is one the user typed.
 */
export type NeighborhoodValue = { id?: number; name?: string };

export type CustomNeighborhoodFieldProps = {
  cityId?: number;
  neighborhoodId?: number;
  neighborhoodName?: string;
  /** A picked neighbourhood gives its id and name, a typed name only the name, a city change neither. */
  onChanged: (neighborhoodId: number | undefined, neighborhoodName: string | undefined) => void;
  labelText: string;
  /** Runs when the form validates; its answer shows under the field. */
  validator?: (value: NeighborhoodValue) => string | null | undefined;
};

/**
 * Only `undefined` and `null` count as absent, so an id of 0 or an empty name is still a held
 * value.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The neighbourhood input of one city: loads the city's neighbourhoods, offers them in a
 * searchable sheet (or a typed name) and clears itself when the city changes. Inert without a city.
 */
export function CustomNeighborhoodField({
  cityId,
  neighborhoodId,
  neighborhoodName,
  onChanged,
  labelText,
  validator,
}: CustomNeighborhoodFieldProps) {
  const [options, setOptions] = useState<NeighborhoodOption[]>([]);
  const [loading, setLoading] = useState(false);
  const errorId = useId();
  // The form is given the name as the field's text, but the validator receives the id and the name
  // together, so it can tell a picked neighbourhood from a typed one.
  const { error, clearError } = useFormField(
    neighborhoodName ?? '',
    validator ? () => validator({ id: neighborhoodId, name: neighborhoodName }) : undefined,
  );

  // Some callbacks run long after the render that made them: the clearing one frame later, or a
  // tap in a sheet opened several renders ago. They read this ref so as to reach the parent's
  // current `onChanged` and value.
  const latest = useRef({ neighborhoodId, neighborhoodName, onChanged });
  // Has no dependency list, so it runs after every render. As a layout effect it comes before the
  // city effect of the same commit, which therefore already sees the new props.
  useLayoutEffect(() => {
    latest.current = { neighborhoodId, neighborhoodName, onChanged };
  });
  // Guards the asynchronous steps below against a field that has been unmounted. It is set in the
  // effect, not just initialised, so that it turns true again when React reruns the effects in
  // development.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Number of the newest load. For example, if the city changes from 1 to 2 while load 1 is
  // pending, this becomes 2, and the answer carrying number 1 is dropped when it arrives.
  const request = useRef(0);
  // `null` means the effect has not run yet, while `{ id: undefined }` means it ran without a
  // city. The difference keeps a first mount from counting as a city change.
  const previousCity = useRef<{ id: number | undefined } | null>(null);
  useEffect(() => {
    const previous = previousCity.current;
    previousCity.current = { id: cityId };
    // On the first run the given neighbourhood stays, so a form opened with saved values keeps
    // them. Going from no city to a city does count as a change.
    if (previous !== null && previous.id !== cityId) {
      // These are already the props of the new render: a parent that emptied the neighbourhood
      // together with changing the city gets no further report.
      const held = latest.current;
      if (present(held.neighborhoodId) || present(held.neighborhoodName)) {
        void afterNextFrame().then(() => {
          // Checked again after the wait, since the field may have been removed within that frame.
          if (shown.current) latest.current.onChanged(undefined, undefined);
        });
      }
    }
    // A repeated run for the same city, such as React's double run of effects in development, must
    // not start a second load.
    if (previous !== null && previous.id === cityId) return;

    // Only the newest city's answer counts; the old city's options go at once.
    const id = ++request.current;
    setOptions([]);
    // The number was raised before this return, so removing the city also invalidates a load that
    // is still pending.
    if (cityId === undefined || cityId === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void loadQuietly(cityId).then((list) => {
      // A late answer must change neither the options nor the spinner, which by then belong to a
      // newer load.
      if (!shown.current || id !== request.current) return;
      setOptions(list);
      setLoading(false);
    });
  }, [cityId]);

  const hasCity = cityId !== undefined && cityId !== null;
  const hasName = present(neighborhoodName);
  const open = () => {
    // The button is only marked `aria-disabled`, so taps still arrive here without a city.
    if (!hasCity) return;
    clearError();
    // The sheet draws from this list for as long as it is open; a later load changes only the
    // field's state.
    const held = options;
    void ModalSheets.instance.open((close) => (
      <NeighborhoodSheet
        options={held}
        selectedId={neighborhoodId}
        showAll={false}
        onPicked={(option) => latest.current.onChanged(option?.id, option?.name)}
        onFreeText={(text) => latest.current.onChanged(undefined, text)}
        onClose={close}
      />
    ));
  };

  return (
    <div className={fieldStyles.root}>
      <button
        type="button"
        className={error ? `${fieldStyles.box} ${fieldStyles.invalid}` : fieldStyles.box}
        onClick={open}
        aria-disabled={hasCity ? undefined : true}
        aria-haspopup={hasCity ? 'dialog' : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        aria-busy={loading || undefined}
      >
        <span className={fieldStyles.label}>{labelText}</span>
        <AppIcon icon="solar:map-point-linear" size={22} className={fieldStyles.lead} />
        <span className={hasName ? fieldStyles.value : fieldStyles.placeholder}>
          {hasName ? neighborhoodName : hasCity ? 'اختر الحيّ (اختياري)' : 'اختر المدينة أوّلاً'}
        </span>
        {loading ? (
          <span className={styles.spinner}>
            <CircularProgress size={14} strokeWidth={2} label="جارٍ تحميل الأحياء" />
          </span>
        ) : (
          <AppIcon icon="solar:alt-arrow-down-linear" size={18} className={fieldStyles.trail} />
        )}
      </button>
      {error && (
        <p id={errorId} className={fieldStyles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

export type NeighborhoodSheetProps = {
  options: readonly NeighborhoodOption[];
  selectedId?: number;
  /** A row gives its option; "كل الأحياء" gives nothing. */
  onPicked: (option: NeighborhoodOption | undefined) => void;
  /**
   * Receives the trimmed text, which is never empty.
   */
  onFreeText: (text: string) => void;
  /** Adds the "كل الأحياء" row, for filters. */
  showAll: boolean;
  /**
   * Called after a choice as well as when the sheet is dismissed.
   */
  onClose: () => void;
};

/** The searchable neighbourhood list; it keeps the options it was opened with. */
export function NeighborhoodSheet({
  options,
  selectedId,
  onPicked,
  onFreeText,
  showAll,
  onClose,
}: NeighborhoodSheetProps) {
  const [search, setSearch] = useState('');
  const query = search.trim();
  // A plain substring match on the trimmed text: "حد" finds "حدة", with or without spaces around
  // it. An empty query keeps the full list in its given order.
  const rows = query === '' ? options : options.filter((o) => o.name.includes(query));
  // The choice is reported before the sheet closes, so anyone awaiting the sheet's promise already
  // has it when that completes.
  const choose = (action: () => void) => {
    action();
    onClose();
  };

  // The button for a typed name appears only when no row matches, so a text contained in any
  // listed name cannot be used as a name of its own. The count line needs at least 1 listing.
  return (
    <AppBottomSheet
      label="اختر الحيّ"
      onClose={onClose}
      sizing={{ kind: 'fixed', fraction: 0.75 }}
      avoidKeyboard
      className={styles.sheet}
      {...placesSheetFrame}
      header={
        <div className={styles.header}>
          <SheetHandle />
          <CustomTextFormField
            value={search}
            onChange={setSearch}
            hintText="ابحث عن حيّ…"
            prefixIcon="solar:magnifer-linear"
            textInputAction="search"
          />
        </div>
      }
    >
      {showAll && query === '' && (
        <button type="button" className={styles.row} onClick={() => choose(() => onPicked(undefined))}>
          <span className={styles.names}>
            <span className={styles.name}>كل الأحياء</span>
          </span>
          {(selectedId === undefined || selectedId === null) && <Tick />}
        </button>
      )}
      {rows.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptyText}>
            {query === '' ? 'لا أحياء مسجّلة لهذه المدينة' : 'لا نتيجة لـ«' + query + '»'}
          </p>
          {query !== '' && (
            <CustomButton
              title={'استخدم «' + query + '» كحيّ'}
              width="auto"
              height={44}
              onTap={() => choose(() => onFreeText(query))}
            />
          )}
        </div>
      ) : (
        <ul className={styles.list}>
          {rows.map((option) => (
            <li key={option.id}>
              <button
                type="button"
                className={styles.row}
                aria-current={option.id === selectedId || undefined}
                onClick={() => choose(() => onPicked(option))}
              >
                <span className={styles.names}>
                  <span className={styles.name}>{option.name}</span>
                  {option.propertiesCount >= 1 && (
                    <span className={styles.count}>{option.propertiesCount + ' عقاراً'}</span>
                  )}
                </span>
                {option.id === selectedId && <Tick />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </AppBottomSheet>
  );
}

/**
 * The label gives the icon an accessible name, so the selection is not conveyed by the drawing
 * alone.
 */
function Tick() {
  return <AppIcon icon="solar:check-circle-linear" size={20} color={AppColors.primary} label="محدد" />;
}

export type ShowNeighborhoodPickerOptions = {
  cityId?: number;
  /** A row gives its id and name, "كل الأحياء" neither, a typed name only the name. */
  onPicked: (neighborhoodId: number | undefined, neighborhoodName: string | undefined) => void;
  /**
   * When absent, the tick stands at "كل الأحياء".
   */
  selectedId?: number;
  /** Whether the calling screen is still shown when the list arrives; the sheet opens only then. */
  isShown?: () => boolean;
};

/**
 * The neighbourhood sheet on its own, with "كل الأحياء" first, for filters. Does nothing without
 * a city; completes when the sheet has closed.
 */
export async function showNeighborhoodPicker({
  cityId,
  onPicked,
  selectedId,
  isShown = () => true,
}: ShowNeighborhoodPickerOptions): Promise<void> {
  if (cityId === undefined || cityId === null) return;
  const options = await loadQuietly(cityId);
  // Asked only now, because the caller may have gone away while the list was loading.
  if (!isShown()) return;
  // Dismissing the sheet without a choice also completes this, and `onPicked` is then not called.
  await ModalSheets.instance.open((close) => (
    <NeighborhoodSheet
      options={options}
      selectedId={selectedId}
      showAll
      onPicked={(option) => onPicked(option?.id, option?.name)}
      onFreeText={(text) => onPicked(undefined, text)}
      onClose={close}
    />
  ));
}
