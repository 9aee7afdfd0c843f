/*
 * Shows the signed-in owner's listings and lets each be managed in place. The screen creates its
 * own PropertiesBloc and loads it once on opening; the bloc's state picks between error, skeleton,
 * empty and list, while the rows are read from the bloc itself. From there each card works alone:
 * it keeps its own status, calls the use cases directly and reports by toast, without reloading
 * the list. Editing opens a sheet over a separate EditPropertyCubit, which handles the photos and
 * the map point. Work that outlasts a card or sheet checks that it is still mounted before
 * touching state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Heading } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { Failure } from '@/core/services/api/Failure';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { AppPopupMenuButton } from '@/core/widgets/buttons/AppPopupMenuButton';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { Haptics } from '@/platform/haptics/Haptics';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { PropertyModel } from '../../data/models/PropertyModel';
import { PropertyStatus } from '../../domain/entities/PropertyStatus';
import { BumpPropertyUseCase } from '../../domain/usecases/BumpPropertyUseCase';
import { ConfirmPropertyAvailabilityUseCase } from '../../domain/usecases/ConfirmPropertyAvailabilityUseCase';
import { UpdatePropertyUseCase } from '../../domain/usecases/UpdatePropertyUseCase';
import { EditPropertyCubit } from '../bloc/EditPropertyCubit';
import { EditPropertySnapshot, type EditPropertyState, EditPropertyToast } from '../bloc/EditPropertyState';
import { PropertiesBloc } from '../bloc/PropertiesBloc';
import { LoadMyProperties } from '../bloc/PropertiesEvent';
import { MyPropertiesFailure, MyPropertiesLoading, PropertiesInitial } from '../bloc/PropertiesState';
import { openLocationPicker } from './LocationPickerPageRoute';
import { textOn } from '../widgets/PropertyCard';
import styles from './MyPropertiesScreen.module.css';

const unexpectedText = 'حدث خطأ غير متوقع';
/**
 * Uses || and not ??, so an empty message also falls back: new Failure(500, '') shows the general
 * text, while any non-empty server message is shown as it is.
 */
const messageOf = (failure: Failure) => failure.message || unexpectedText;

/** One row of the status menu: where it takes the listing, and the question asked first. */
export type StatusAction = {
  /**
   * Serves three purposes: it decides whether the row is offered, its name identifies the menu
   * entry, and its key is the value sent to the server.
   */
  readonly status: PropertyStatus;
  readonly label: string;
  readonly icon: string;
  readonly confirmMessage: string;
};

/**
 * The order here is the order in the menu. A status without a row could not be chosen from any
 * card.
 */
export const statusActions: readonly StatusAction[] = [
  {
    status: PropertyStatus.available,
    label: 'إعادة تفعيل',
    icon: 'solar:eye-linear',
    confirmMessage: 'إعادة تفعيل هذا العقار وإظهاره كمتاح؟',
  },
  {
    status: PropertyStatus.reserved,
    label: 'تعليم كمحجوز',
    icon: 'solar:bookmark-linear',
    confirmMessage: 'تعليم هذا العقار كمحجوز؟',
  },
  {
    status: PropertyStatus.soldRented,
    label: 'تعليم كمباع / مؤجَّر',
    icon: 'solar:tag-price-linear',
    confirmMessage: 'تعليم هذا العقار كمباع / مؤجَّر؟',
  },
];

/** The status menu of a listing in `current`: every other row, in table order. */
export function availableActions(current: PropertyStatus): StatusAction[] {
  // Compares by reference, so current must be one of the shared PropertyStatus constants. For
  // reserved, the middle row drops out and available and soldRented remain.
  return statusActions.filter((action) => action.status !== current);
}

/** The badge colour of each status. */
export const statusColors: Readonly<Record<PropertyStatus['name'], string>> = {
  available: '#10B981',
  reserved: '#FFC107',
  soldRented: '#5A5F72',
};

export type MyPropertiesScreenProps = {
  /** Joins the sign-out resets while the screen is open; gives the function that leaves them. */
  registerSessionReset?: (reset: () => void) => () => void;
};

/**
 * Gives the skeleton a full listing, so the real card component can be drawn while loading and
 * takes roughly the shape of a loaded one.
 */
function placeholderListing(index: number): PropertyModel {
  // Ids count down from -1, so the four placeholders get -1 to -4 and each has its own React key.
  return PropertyModel.fromJson({
    id: -1 - index,
    title: 'عنوان العقار المعروض هنا',
    description: 'وصف مختصر للعقار',
    city_name: 'المدينة',
    neighborhood: 'الحي',
    price: 1000000,
    currency: 'YER',
    area: 200,
    rooms: 3,
    bathrooms: 2,
    offer_type: 'sale',
    status: 'available',
    views_count: 0,
  });
}

/** Route "/my-properties": the signed-in owner's listings, each managed on its own card. */
export function MyPropertiesScreen({ registerSessionReset }: MyPropertiesScreenProps) {
  return (
    <BlocProvider
      // The screen's own holder: the app-wide listings are not touched.
      create={() => new PropertiesBloc()}
      start={(bloc) => bloc.add(LoadMyProperties.instance)}
    >
      <MyPropertiesView registerSessionReset={registerSessionReset} />
    </BlocProvider>
  );
}

/**
 * Returns a function and not a value, so code resuming after an await reads the present state
 * instead of the one captured when it was rendered.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as an initial value: if React runs the cleanup and then the
    // effect again, as Strict Mode does in development, the flag returns to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Chooses one body for the current bloc state beneath a bar that stays the same in all of them.
 */
function MyPropertiesView({ registerSessionReset }: MyPropertiesScreenProps) {
  const bloc = useBloc(PropertiesBloc);
  const nav = useNavigator();
  // The whole state is selected, but it only tells which body to draw; the listings come from
  // bloc.myProperties during render.
  const state = useBlocSelector(bloc, (s) => s);
  // The initializer runs once per mount, so redraws reuse the same placeholder objects.
  const [placeholders] = useState(() => Array.from({ length: 4 }, (_, i) => placeholderListing(i)));
  // The owner's listings go with the session; the list is drawn again, empty.
  const [, setEpoch] = useState(0);
  // The function returned by the registration becomes the effect's cleanup, so the reset is
  // withdrawn when the screen closes or either dependency changes. Without the prop the optional
  // call gives undefined and nothing is registered.
  useEffect(
    () =>
      registerSessionReset?.(() => {
        bloc.resetSession();
        // The rows are read from a field of the bloc, which React does not watch. Raising the
        // counter forces a render that reads the list just cleared.
        setEpoch((n) => n + 1);
      }),
    [bloc, registerSessionReset],
  );

  const create = () => void nav.pushNamed('/create-property');
  // The order of the branches matters. Failure comes first and replaces any rows already held;
  // loading shows the skeleton even when rows exist; the empty text is reached only once neither
  // applies. An initial state that already has rows falls through to the list.
  let body: ReactNode;
  if (state instanceof MyPropertiesFailure) {
    body = <AppErrorState message={state.message} onRetry={() => bloc.add(LoadMyProperties.instance)} />;
  } else if (
    state instanceof MyPropertiesLoading ||
    // Before its first load has started the screen is loading too, not empty.
    (state instanceof PropertiesInitial && bloc.myProperties.results.length === 0)
  ) {
    body = (
      <SkeletonizerWidget enabled>
        <div className={styles.list} aria-busy="true">
          {placeholders.map((p) => (
            <MyPropertyCard key={p.id} property={p} />
          ))}
        </div>
      </SkeletonizerWidget>
    );
  } else if (bloc.myProperties.results.length === 0) {
    body = (
      <AppEmptyState
        icon="solar:buildings-2-linear"
        title="لا توجد عقارات"
        subtitle="أضِف أول عقار لك ليظهر هنا"
        actionText="إضافة عقار"
        onAction={create}
      />
    );
  } else {
    // The key is the listing's id, so a redraw of the list keeps each card's own status and
    // pending change with the right listing.
    body = (
      <div className={styles.list}>
        {bloc.myProperties.results.map((property) => (
          <MyPropertyCard key={property.id} property={property} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>عقاراتي</h1>
        <CustomInkWell className={styles.barButton} borderRadius="50%" onTap={create} aria-label="إضافة عقار">
          <AppIcon icon="solar:add-circle-linear" size={24} color={AppColors.primary} />
        </CustomInkWell>
      </header>
      <div className={styles.body} data-testid="my-properties">
        {body}
      </div>
    </div>
  );
}

/**
 * The label is given once through aria-label and the visible icon and text are hidden from
 * assistive technology, so the title is not announced twice.
 */
function TextAction({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <CustomInkWell className={styles.textAction} onTap={onTap} aria-label={title}>
      <span className={styles.textActionContent} aria-hidden="true">
        <AppIcon icon={icon} size={18} color={AppColors.primary} />
        <span>{title}</span>
      </span>
    </CustomInkWell>
  );
}

/**
 * One owned listing. Its status lives here (the list is not reloaded); a change shows at once
 * and goes back when the server refuses. One change at a time: the menu is inert meanwhile, so
 * a rollback never undoes a later change the server kept.
 */
function MyPropertyCard({ property }: { property: PropertyModel }) {
  const nav = useNavigator();
  const isMounted = useMounted();
  // The property supplies only the first value. From then on this state is the card's status, and
  // the badge, data-status and menu all read it.
  const [status, setStatus] = useState(property.status);
  const [changing, setChanging] = useState(false);
  const [editing, setEditing] = useState(false);
  // Mirrors the status on every render. The confirm callback may belong to an older render, and
  // reading the ref gives it the status shown now and not the one it captured.
  const shownStatus = useRef(status);
  shownStatus.current = status;
  // The lock itself. setChanging only takes effect at the next render, whereas a ref is visible to
  // the next call at once; changing exists to disable the menu on screen.
  const changingNow = useRef(false);

  // Shows the new status first, then asks the server, then either confirms by toast or restores
  // the earlier status. It runs only from the confirm callback passed by changeStatus.
  const applyStatusChange = async (action: StatusAction) => {
    // Checked again here because time passes while the question is open: the card may have gone or
    // another change may have started.
    if (!isMounted() || changingNow.current) return;
    // Must be read before setStatus, as it is the value to go back to. After a successful change
    // from available to reserved, a refused change to soldRented returns to reserved.
    const before = shownStatus.current;
    // Taken before the first await, so a second confirmation arriving while the request runs finds
    // the lock closed.
    changingNow.current = true;
    setChanging(true);
    setStatus(action.status);
    Haptics.instance.selectionClick();
    const result = await DIConfig.instance
      .get(UpdatePropertyUseCase)
      .execute(property.id, { status: action.status.key });
    // Released before the mounted check, so the lock opens whichever way the method leaves.
    // Nothing is awaited between here and the rollback, so no other change can slip in.
    changingNow.current = false;
    // If the card has gone there is no status to restore, and the outcome is dropped without a
    // toast. The request itself is not cancelled.
    if (!isMounted()) return;
    setChanging(false);
    if (result.isOk()) {
      AppToast.success('تم تحديث حالة العقار');
    } else {
      setStatus(before);
      AppToast.error(messageOf(result.error));
    }
  };

  // Turns the choice away before asking, so the user is not questioned about a change that
  // applyStatusChange would then ignore.
  const changeStatus = (action: StatusAction) => {
    if (changingNow.current) return;
    // The dialog's result is not used; the change depends only on the confirm callback, so
    // cancelling needs no handling.
    void AppAlert.customDialog(
      'تأكيد',
      () => void applyStatusChange(action),
      action.confirmMessage,
      'تغيير حالة العقار',
      { cancelText: 'إلغاء' },
    );
  };

  // Shared by renewing and confirming availability. Neither alters anything the card shows, so
  // there is no early update and no rollback, only a toast for the outcome. run is a function so
  // that the haptic tick comes before the request.
  const call = async (run: () => ReturnType<BumpPropertyUseCase['execute']>, success: string) => {
    Haptics.instance.selectionClick();
    const result = await run();
    // Leaving the screen during the request also suppresses the toast, for success and failure
    // alike.
    if (!isMounted()) return;
    if (result.isOk()) AppToast.success(success);
    else AppToast.error(messageOf(result.error));
  };
  const bump = () =>
    void call(
      () => DIConfig.instance.get(BumpPropertyUseCase).execute(property.id),
      'تم تجديد العقار ورفعه للأعلى',
    );
  const confirmAvailability = () =>
    void call(
      () => DIConfig.instance.get(ConfirmPropertyAvailabilityUseCase).execute(property.id),
      'تم تأكيد توفّر العقار',
    );

  // Worked out from the card's own status and not from property.status, so the menu follows a
  // change as soon as it is shown: once available becomes reserved, the menu offers reactivation.
  const actions = availableActions(status);
  return (
    <article
      className={styles.card}
      data-testid="my-property-card"
      data-property-id={property.id}
      data-status={status.key}
    >
      <CustomInkWell
        className={styles.open}
        onTap={() => void nav.pushNamed('/property', { id: property.id })}
        aria-label={property.title}
      >
        <span className={styles.photo}>
          {property.mainImage ? (
            <CustomCachedNetworkImage imageUrl={property.mainImage} radius={0} />
          ) : (
            <span className={styles.noPhoto} data-testid="no-photo">
              <AppIcon icon="solar:home-linear" size={40} color={AppColors.textHint} />
            </span>
          )}
          <span
            className={styles.badge}
            style={{ backgroundColor: statusColors[status.name], color: textOn(statusColors[status.name]) }}
            data-testid="status-badge"
          >
            {status.label}
          </span>
          <span className={styles.views}>
            <AppIcon icon="solar:eye-linear" size={14} color="#FFFFFF" />
            <span>{property.viewsCount}</span>
          </span>
        </span>
        <span className={styles.text}>
          <span className={styles.cardTitle}>{property.title}</span>
          <MoneyText className={styles.price} amount={property.price} currency={property.currency.code} />
        </span>
      </CustomInkWell>
      <div className={styles.actions}>
        <TextAction icon="solar:check-circle-linear" title="ما زال متاحاً" onTap={confirmAvailability} />
        <TextAction icon="solar:upload-linear" title="تجديد" onTap={bump} />
        <TextAction icon="solar:pen-linear" title="تعديل" onTap={() => setEditing(true)} />
        <span className={styles.spacer} />
        <AppPopupMenuButton
          icon="solar:menu-dots-linear"
          label="تغيير الحالة"
          isDisabled={changing}
          entries={actions.map((a) => ({ value: a.status.name, label: a.label, icon: a.icon }))}
          onSelected={(name) => {
            // The menu hands back only the entry's name, so the full action is looked up in the
            // list the entries were built from. A name that is not in it does nothing.
            const action = actions.find((a) => a.status.name === name);
            if (action) changeStatus(action);
          }}
        />
      </div>
      {editing && <EditPropertySheet property={property} onClose={() => setEditing(false)} />}
    </article>
  );
}

export type EditPropertySheetProps = { property: PropertyModel; onClose: () => void };

/** The photos and map point of one listing, over its own editor made for this opening. */
export function EditPropertySheet({ property, onClose }: EditPropertySheetProps) {
  // The card renders this only while editing is true, so closing the sheet unmounts the provider
  // and the next opening creates another editor.
  return (
    <BlocProvider create={() => new EditPropertyCubit(property)}>
      <EditPropertySheetBody property={property} onClose={onClose} />
    </BlocProvider>
  );
}

/**
 * Keeps the last full snapshot when the cubit emits something else, such as a toast. Without it
 * the photos and the point would have nothing to be drawn from at that moment.
 */
const snapshotOf = (s: EditPropertyState, last: EditPropertySnapshot) =>
  s instanceof EditPropertySnapshot ? s : last;

/**
 * Draws the latest snapshot and passes each action to the cubit. The busy flag in that snapshot
 * holds back every change while one is being saved.
 */
function EditPropertySheetBody({ property, onClose }: EditPropertySheetProps) {
  const cubit = useBloc(EditPropertyCubit);
  const nav = useNavigator();
  const isMounted = useMounted();
  // Stands in until the first snapshot arrives: no photos, not busy and no coordinates.
  const last = useRef(new EditPropertySnapshot([], false, undefined, undefined));
  // For a state that is not a snapshot this returns the same object as before, so the selected
  // value does not change and the sheet keeps its content while the listener below shows the
  // message.
  const state = useBlocSelector(cubit, (s) => {
    last.current = snapshotOf(s, last.current);
    return last.current;
  });
  // The sheet steps aside while the map picker's page is on top; the editor stays.
  const [picking, setPicking] = useState(false);

  // Messages arrive as states of their own. Showing them from a listener and not during render
  // means that a redraw does not repeat a toast.
  useBlocListener(cubit, (s) => {
    if (!(s instanceof EditPropertyToast)) return;
    if (s.isError) AppToast.error(s.message);
    else AppToast.success(s.message);
  });

  const busy = state.busy;
  // Both halves are required, and they are compared with undefined because 0 is a valid coordinate
  // that a plain truth test would reject.
  const hasPoint = state.latitude !== undefined && state.longitude !== undefined;

  // Picks first and uploads afterwards; the cubit is not involved until there is a file, so
  // leaving the picker changes nothing.
  const addImage = async () => {
    if (busy) return;
    let file: Awaited<ReturnType<ImagePicker['pickImage']>>;
    try {
      file = await ImagePicker.instance.pickImage();
    } catch (e) {
      // A picker that throws ends the attempt quietly for the user and leaves the sheet usable.
      // Only the error's name is logged, not its message.
      console.warn(`MyPropertiesScreen: the picker failed (${e instanceof Error ? e.name : typeof e})`);
      return;
    }
    // file is empty when the picker was left without a choice. The mounted check covers a sheet
    // closed while the picker was open.
    if (file && isMounted()) void cubit.addImage(file);
  };

  // Hides the sheet, waits for the map page to close, shows the sheet again and saves the point if
  // one was confirmed.
  const editLocation = async () => {
    if (busy) return;
    // A listing with only one coordinate gives no start point, so the picker is never handed half
    // a position; the city name is passed in either case.
    const point =
      state.latitude !== undefined && state.longitude !== undefined
        ? { latitude: state.latitude, longitude: state.longitude }
        : undefined;
    // Set before the page is pushed, so the sheet does not stay over the map. Only the output
    // disappears: this component remains mounted, and the cubit with its unsaved view of the
    // listing survives.
    setPicking(true);
    const chosen = await openLocationPicker(nav, point, property.cityName);
    if (!isMounted()) return;
    // Comes before the test of chosen, so the sheet returns even when the user left the map
    // without confirming.
    setPicking(false);
    if (chosen) void cubit.updateLocation(chosen.latitude, chosen.longitude);
  };

  // Has to stay below all the hooks, since React needs the same hooks to run on every render.
  // Because this returns null instead of unmounting, isMounted() is still true when the picker
  // answers.
  if (picking) return null;
  // While busy, the photo buttons and the add button are disabled outright. The location row is
  // marked with aria-disabled, and the early return in editLocation is what stops its tap.
  return (
    <AppBottomSheet
      onClose={onClose}
      avoidKeyboard
      className={styles.sheet}
      data-testid="edit-property-sheet"
    >
      <SheetHandle />
      <Heading slot="title" className={styles.sheetTitle}>
        إدارة صور العقار
      </Heading>
      {busy && <div className={styles.progress} role="progressbar" aria-label="جارٍ الحفظ" />}
      {state.images.length === 0 ? (
        <p className={styles.noImages}>لا توجد صور لهذا العقار</p>
      ) : (
        <ul className={styles.strip} aria-label="صور العقار">
          {state.images.map((image) => (
            <li key={image.id} className={styles.thumb} data-testid="edit-photo" data-main={image.isMain}>
              <CustomCachedNetworkImage imageUrl={image.image} radius={12} />
              <button
                type="button"
                className={`${styles.thumbButton} ${styles.star}`}
                aria-label={image.isMain ? 'الصورة الرئيسية' : 'تعيين كصورة رئيسية'}
                aria-pressed={image.isMain}
                disabled={busy}
                onClick={() => void cubit.setMain(image.id)}
              >
                <AppIcon
                  icon={image.isMain ? 'solar:star-bold' : 'solar:star-linear'}
                  size={18}
                  color={image.isMain ? AppColors.amber : '#FFFFFF'}
                />
              </button>
              <button
                type="button"
                className={`${styles.thumbButton} ${styles.remove}`}
                aria-label="حذف الصورة"
                disabled={busy}
                onClick={() => void cubit.deleteImage(image.id)}
              >
                <AppIcon icon="solar:trash-bin-trash-linear" size={18} color="#FFFFFF" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <CustomButton title="إضافة صورة" height={48} isEnabled={!busy} onTap={() => void addImage()} />
      <h3 className={styles.locationHeading}>موقع العقار على الخريطة</h3>
      <CustomInkWell
        className={hasPoint ? `${styles.location} ${styles.locationSet}` : styles.location}
        onTap={() => void editLocation()}
        aria-label={hasPoint ? 'تعديل موقع العقار' : 'تحديد موقع العقار'}
        aria-disabled={busy || undefined}
      >
        <span className={styles.locationContent} aria-hidden="true">
          <AppIcon
            icon={hasPoint ? 'solar:map-point-bold' : 'solar:map-point-linear'}
            size={20}
            color={hasPoint ? AppColors.primary : AppColors.textSecondary}
          />
          <span>{hasPoint ? 'تعديل موقع العقار' : 'تحديد موقع العقار'}</span>
        </span>
      </CustomInkWell>
    </AppBottomSheet>
  );
}
