/*
 * Lets a signed-in provider browse, edit and delete their service pages and manage the portfolio
 * of one of them. One cubit holds the list, the selected page and the loading and error flags, and
 * the view picks between list and detail from its latest snapshot. Loading follows the signed-in
 * user id, so a change of user starts a new load. Deletes go through a confirming dialog, and
 * failures of single actions arrive as separate states that become toasts without disturbing what
 * is on screen. Work that waits on another screen or the gallery checks that its component is
 * still mounted before it goes on.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { RatingStars } from '@/core/widgets/display/RatingStars';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { ImagePicker } from '@/platform/images/ImagePicker';
import type { ServiceModel } from '../../data/models/ServiceModel';
import {
  ManageServiceActionError,
  ManageServiceCubit,
  ManageServiceSnapshot,
} from '../bloc/ManageServiceCubit';
import { ServiceCategoriesCubit } from '../bloc/ServiceCategoriesCubit';
import { EditServiceSheet } from '../widgets/EditServiceSheet';
import { BarAction, ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { useProvidedSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import styles from './ManageServicePage.module.css';

/**
 * Marks destructive actions: the trash icon in the list and the confirm buttons of both delete
 * dialogs.
 */
const RED = '#EF4444';

/** Route "/manage-services": the signed-in provider's own pages. */
export function ManageServicePage() {
  // The cubit lives as long as this page, so the list, the selection and the detail view share one
  // state and moving between them needs no new route.
  return (
    <BlocProvider create={() => new ManageServiceCubit()}>
      <ManageServiceView />
    </BlocProvider>
  );
}

/**
 * Gives the view the latest full snapshot and skips the cubit's one-off states.
 */
function useSnapshot(cubit: ManageServiceCubit): ManageServiceSnapshot {
  const last = useRef<ManageServiceSnapshot | undefined>(undefined);
  return useBlocSelector(cubit, (s) => {
    // A state such as ManageServiceActionError carries no list, so the previous snapshot is
    // returned. The selected value is then unchanged and the page keeps its content while the
    // listener shows the toast. The first state read must be a snapshot, because nothing is
    // remembered before it.
    const snap = s instanceof ManageServiceSnapshot ? s : last.current!;
    last.current = snap;
    return snap;
  });
}

function ManageServiceView() {
  const nav = useNavigator();
  const cubit = useBloc(ManageServiceCubit);
  const categories = useBloc(ServiceCategoriesCubit);
  const state = useSnapshot(cubit);
  const userId = useProvidedSignedInUserId();
  // The service whose edit sheet is open, or undefined when it is closed. It is set from a list
  // row or from the bar of the detail view, and both open the same sheet.
  const [editing, setEditing] = useState<ServiceModel | undefined>();
  const shown = useRef(true);
  // Holds the current user id for callbacks that finish later. openCreate waits for another route,
  // and the id captured by its render could belong to a user who has since signed out.
  const userRef = useRef(userId);
  userRef.current = userId;

  // A change of the signed-in user (sign-out, another sign-in) loads that user's pages.
  useEffect(() => {
    // Also runs on the first mount, so this effect is the page's initial load. A signed-out user
    // is passed on as it is, which leaves that case to the cubit.
    void cubit.load(userId);
  }, [cubit, userId]);

  useEffect(() => {
    // Set again on every run, not just by useRef(true): React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development. Without this
    // line the ref would stay false and openCreate would never reload.
    shown.current = true;
    void categories.load();
    return () => {
      shown.current = false;
    };
  }, [categories]);

  useBlocListener(cubit, (s) => {
    if (s instanceof ManageServiceActionError) AppToast.error(s.message);
  });

  // Reads the id through the ref, so the retry button and the return from the create screen load
  // the pages of whoever is signed in at that moment.
  const reload = () => void cubit.load(userRef.current);
  const openCreate = async () => {
    const published = await nav.pushNamed<boolean>('/create-service');
    // The create screen pops with true after publishing. Going back without publishing gives
    // another value, so the list is left as it is and no request is made.
    if (published === true && shown.current) reload();
  };
  // The delete is handed to the dialog as a callback, so nothing is removed by the tap on the
  // trash icon itself. The title in the question tells the user which of several pages is meant.
  const confirmDelete = (service: ServiceModel) =>
    void AppAlert.customDialog(
      'حذف',
      () => void cubit.deleteService(service.id),
      `هل تريد حذف خدمة «${service.title}»؟`,
      'حذف الخدمة',
      { confirmColor: RED },
    );

  // Both parts are needed: a selected page alone does not open the detail view while the cubit
  // asks for the list.
  const detail = !state.showList && state.selected !== undefined;
  let body: ReactNode;
  // The order decides what wins. Loading hides everything else, an error hides old content, and an
  // open page comes before the empty check. The empty state is therefore reached only after
  // loading ended without an error, so it does not flash up while the first answer is pending.
  if (state.loading) body = <AppSkeletonList count={4} itemHeight={96} padding={16} />;
  else if (state.error !== undefined)
    body = <AppErrorState message={state.error} onRetry={reload} retryText="إعادة المحاولة" />;
  else if (detail && state.selected) body = <ServiceBody service={state.selected} cubit={cubit} />;
  else if (state.services.length === 0) {
    body = (
      <AppEmptyState
        icon="solar:settings-linear"
        title="لم تنشئ خدمة بعد"
        subtitle="أنشئ خدمتك لتظهر للعملاء"
        actionText="إنشاء خدمة"
        onAction={() => void openCreate()}
      />
    );
  } else {
    // A row has separate tap targets side by side: the main part opens the page, the pencil edits
    // it and the bin deletes it. They are siblings, not nested, so one tap does not trigger two
    // actions.
    body = (
      <ul className={styles.list} aria-label="خدماتي">
        {state.services.map((service) => (
          <li key={service.id}>
            <div className={styles.card}>
              <CustomInkWell className={styles.cardMain} onTap={() => cubit.selectService(service.id)}>
                <UserAvatarWidget imageUrl={service.userAvatar} size={48} />
                <span className={styles.cardText}>
                  <span className={styles.cardTitle}>{service.title}</span>
                  <span className={styles.cardName}>{service.userName}</span>
                </span>
              </CustomInkWell>
              <BarAction icon="solar:pen-linear" label="تعديل" onTap={() => setEditing(service)} />
              <CustomInkWell
                className={styles.iconButton}
                onTap={() => confirmDelete(service)}
                aria-label="حذف"
              >
                <span title="حذف">
                  <AppIcon icon="solar:trash-bin-trash-linear" size={22} color={RED} />
                </span>
              </CustomInkWell>
            </div>
          </li>
        ))}
      </ul>
    );
  }

  // Title, back handler and action all follow the same detail flag. In detail, back returns to the
  // list through the cubit instead of leaving the route; in the list no handler is passed. The
  // edit sheet sits outside the body, so a body that changes to the skeleton does not unmount it.
  return (
    <div className={styles.screen}>
      <ScreenAppBar
        title={detail ? 'إدارة الخدمة' : 'خدماتي'}
        onBack={detail ? () => cubit.backToList() : undefined}
        actions={
          detail && state.selected ? (
            <BarAction
              icon="solar:pen-linear"
              label="تعديل البيانات"
              onTap={() => setEditing(state.selected)}
            />
          ) : (
            <BarAction icon="solar:add-circle-linear" label="إضافة خدمة" onTap={() => void openCreate()} />
          )
        }
      />
      <div className={styles.scroll}>{body}</div>
      {editing && (
        <EditServiceSheet
          service={editing}
          cubit={cubit}
          categories={categories}
          onClose={() => setEditing(undefined)}
        />
      )}
    </div>
  );
}

/**
 * The detail of one service. It keeps no copy of the data: changes go to the cubit and come back
 * as a new service prop.
 */
function ServiceBody({ service, cubit }: { service: ServiceModel; cubit: ManageServiceCubit }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const addPortfolioImage = async () => {
    // Declared outside the try block so it can be used after it. The type is derived from
    // pickImage, so it follows the picker's result, including the empty value tested below.
    let picked: Awaited<ReturnType<ImagePicker['pickImage']>>;
    try {
      picked = await ImagePicker.instance.pickImage();
    } catch (e) {
      console.warn('ManageServicePage: the gallery failed', e);
      return;
    }
    // Covers two cases: no image was chosen, or the user left this detail view while the gallery
    // was open. Either way nothing is uploaded and no toast appears.
    if (!picked || !shown.current) return;
    AppToast.info('جاري رفع الصورة...');
    // Passes just the file, without a service id, so the cubit decides which page receives it. The
    // result is not awaited: an action error shows up through the listener in ManageServiceView.
    void cubit.addPortfolioItem(picked);
  };
  const deletePortfolioItem = (itemId: number) =>
    void AppAlert.customDialog(
      'حذف',
      () => void cubit.deletePortfolioItem(itemId),
      'هل تريد حذف هذه الصورة من معرض أعمالك؟',
      'حذف الصورة',
      { confirmColor: RED },
    );

  // An average of 0 is shown as "-" and others with one decimal, so 4 reads "4.0". The chip falls
  // back to a general word when the service has no category, and an empty description drops its
  // whole section.
  return (
    <div className={styles.body}>
      <div className={styles.head}>
        <UserAvatarWidget imageUrl={service.userAvatar} size={64} />
        <div className={styles.headText}>
          <h2 className={styles.title}>{service.title}</h2>
          <span className={styles.cardName}>{service.userName}</span>
          <span className={styles.chip}>
            <AppIcon icon={solarIconForKey(service.category?.icon)} size={14} />
            {service.category?.nameAr ?? 'خدمة'}
          </span>
        </div>
      </div>
      <div className={styles.ratingRow}>
        <RatingStars rating={service.averageRating} max={5} size={16} />
        <span>{service.averageRating > 0 ? service.averageRating.toFixed(1) : '-'}</span>
        <span className={styles.cardName}>{` (${service.reviewsCount} تقييم)`}</span>
      </div>
      {service.description !== '' && (
        <section className={styles.section}>
          <h3 className={styles.heading}>النبذة</h3>
          <p className={styles.text}>{service.description}</p>
        </section>
      )}
      <div className={styles.divider} />
      <div className={styles.portfolioHead}>
        <h3 className={styles.heading}>معرض الأعمال</h3>
        <CustomTextButton title="إضافة صورة" onTap={() => void addPortfolioImage()} />
      </div>
      {service.portfolio.length === 0 ? (
        <div className={styles.noPhotos}>
          <AppIcon icon="solar:gallery-linear" size={28} />
          <span>لا توجد صور في المعرض</span>
        </div>
      ) : (
        <ul className={styles.grid} aria-label="معرض الأعمال">
          {service.portfolio.map((item) => (
            <li key={item.id} className={styles.tile}>
              <CustomCachedNetworkImage imageUrl={item.image} previewOnTap semanticLabel="صورة من المعرض" />
              <CustomInkWell
                className={styles.tileRemove}
                onTap={() => deletePortfolioItem(item.id)}
                aria-label="حذف الصورة"
              >
                <AppIcon icon="solar:close-circle-bold" size={20} color="#FFFFFF" />
              </CustomInkWell>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
