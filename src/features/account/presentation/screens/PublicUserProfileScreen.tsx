/*
 * Shows another user's profile as one scrolling page and runs the actions a visitor can take on
 * that user. The exported screen makes a cubit for the user id and starts it with init; the view
 * draws the bar, header, listings and ratings from its latest snapshot, while toast states go to a
 * listener. Listings and ratings have their own loading, error and empty cases, so one can fail
 * while the other is shown. The rating sheet works with a separate cubit and, after a successful
 * send, hands the stored rating to the profile cubit before it closes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Heading } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppColors, StatusColors, withOpacity } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { AppPopupMenuButton } from '@/core/widgets/buttons/AppPopupMenuButton';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { AppDate } from '@/core/widgets/display/AppDate';
import { RatingStars } from '@/core/widgets/display/RatingStars';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { usePullToRefresh } from '@/core/widgets/layout/usePullToRefresh';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeletonGrid } from '@/core/widgets/states/AppSkeletonGrid';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { ParticipantEntity } from '@/features/chat/domain/entities/ParticipantEntity';
import { startConversationAndOpen } from '@/features/chat/presentation/widgets/startConversationAndOpen';
import { PropertyCard } from '@/features/properties/presentation/widgets/PropertyCard';
import type { UserRatingModel } from '@/features/social/data/models/UserRatingModel';
import { RateUserCubit } from '@/features/social/presentation/bloc/RateUserCubit';
import {
  RateUserError,
  RateUserSubmitting,
  RateUserSuccess,
} from '@/features/social/presentation/bloc/RateUserState';
import { showReportUserSheet } from '@/features/social/presentation/widgets/ReportUserSheet';
import { Haptics } from '@/platform/haptics/Haptics';
import type { UserModel } from '../../data/models/UserModel';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthAuthenticatedState } from '../bloc/AuthState';
import { PublicUserProfileCubit } from '../bloc/PublicUserProfileCubit';
import {
  PublicUserProfileSnapshot,
  type PublicUserProfileState,
  PublicUserProfileToast,
} from '../bloc/PublicUserProfileState';
import { ProfileHeader, ProfileStats } from '../widgets/ProfileSummary';
import { requireAuth } from '../widgets/requireAuth';
import styles from './PublicUserProfileScreen.module.css';

/** A rating card with its gap, until it is measured. */
const RATING_ROW_PX = 96;

/** Within this many pixels of the end a scroll asks for the next ratings. */
const NEAR_END_PX = 200;
const red = StatusColors.error;

export type PublicUserProfileScreenProps = { userId: number };

/** Route "/user-profile": another user's header, figures, listings and ratings. */
export function PublicUserProfileScreen({ userId }: PublicUserProfileScreenProps) {
  return (
    <BlocProvider create={() => new PublicUserProfileCubit(userId)} start={(cubit) => cubit.init()}>
      <PublicUserProfileView userId={userId} />
    </BlocProvider>
  );
}

/** Whether the signed-in user is the one shown; decided once, when the view is built. */
function isSelf(userId: number): boolean {
  const sl = DIConfig.instance;
  // Without a registered AuthBloc, or in a state other than the authenticated one, the result is
  // false and the visitor's actions stay visible. With user 7 signed in, isSelf(7) is true and
  // isSelf(8) is false.
  const state = sl.isRegistered(AuthBloc) ? sl.get(AuthBloc).state : undefined;
  return state instanceof AuthAuthenticatedState && state.user.id === userId;
}

/**
 * Reduces the cubit's mixed states to snapshots, the one kind the page can be drawn from. For any
 * other state the selector answers with the snapshot it saw last, so a toast does not blank the
 * page.
 */
function useSnapshot(cubit: PublicUserProfileCubit): PublicUserProfileSnapshot {
  // A ref and not state, because it is written while selecting and must not ask for another
  // render. The initial snapshot covers the case where no snapshot has been seen yet.
  const last = useRef<PublicUserProfileSnapshot>(PublicUserProfileSnapshot.initial);
  return useBlocSelector(cubit, (s: PublicUserProfileState) => {
    if (s instanceof PublicUserProfileSnapshot) last.current = s;
    return last.current;
  });
}

/**
 * Lets asynchronous code ask whether the component is still mounted. The returned function is new
 * on each render, but each one reads the same ref, so a copy captured before a wait still gives
 * the current answer.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect because React's Strict Mode runs cleanup and effect once more on mount
    // in development. If the ref merely started as true, that extra cleanup would leave it false
    // for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

function PublicUserProfileView({ userId }: { userId: number }) {
  const cubit = useBloc(PublicUserProfileCubit);
  const state = useSnapshot(cubit);
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [self] = useState(() => isSelf(userId));
  // Whether the rating sheet is open, not a score. The sheet is mounted only while this is true,
  // so closing it discards the stars and comment that were entered.
  const [rating, setRating] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Toast states are dealt with here because useSnapshot keeps them out of rendering. Other states
  // are left to the page.
  useBlocListener(cubit, (s) => {
    if (!(s instanceof PublicUserProfileToast)) return;
    if (s.isError) AppToast.error(s.message);
    else AppToast.info(s.message);
  });

  const refresh = () => {
    // A pull made while the indicator is showing is ignored, so it starts no second reload.
    if (refreshing) return;
    setRefreshing(true);
    // Using finally clears the indicator after a failed refresh as well as a successful one. The
    // user may leave the screen during the wait, hence the mounted check before state is set.
    void cubit.refresh().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  };
  // The hook watches the scrolling element and returns the distance pulled, which sets the height
  // of the indicator row. A pull of 25 gives 25 pixels and a pull of 70 is capped at 40; during a
  // refresh the row stays at 40.
  const pull = usePullToRefresh(scroller, refresh);

  const user = state.user;
  // Takes the user as an argument because state.user may be undefined, while the button that calls
  // this is drawn only once a user is there. isMounted travels with the navigator so that the
  // helper can tell whether this view still exists.
  const onMessage = (shown: UserModel) =>
    void startConversationAndOpen(
      { navigator, isMounted },
      new ParticipantEntity(shown.fullName, shown.avatar, false),
      userId,
    );

  const onFollowPressed = () => {
    // The sign-in check comes first, so a refused tap gives no vibration and sends nothing to the
    // cubit. Rating, blocking and reporting start with the same check.
    if (!requireAuth()) return;
    Haptics.instance.impact('light');
    void cubit.toggleFollow();
  };

  const showRateSheet = () => {
    if (!requireAuth()) return;
    setRating(true);
  };

  // Blocking asks for confirmation, unblocking happens at once. Both end in the same toggleBlock
  // call, so the blocked argument decides only whether the dialog comes first, not which way the
  // cubit switches.
  const onBlockPressed = (shown: UserModel, blocked: boolean) => {
    if (!requireAuth()) return;
    if (blocked) {
      Haptics.instance.impact('light');
      void cubit.toggleBlock();
      return;
    }
    // The toggle sits in the callback given to the dialog, so opening the dialog changes nothing
    // by itself.
    void AppAlert.customDialog(
      'حظر',
      () => {
        Haptics.instance.impact('light');
        void cubit.toggleBlock();
      },
      `لن يتمكّن ${shown.fullName} من مراسلتك، ولن تتمكّن من مراسلته. هل تريد المتابعة؟`,
      'حظر المستخدم',
      { confirmColor: red, cancelText: 'إلغاء' },
    );
  };

  const onReportPressed = () => {
    if (!requireAuth()) return;
    void showReportUserSheet(userId);
  };

  let body: ReactNode;
  // The second half covers the time before loading has been flagged: with neither a user nor an
  // error there is nothing to show yet, so the skeleton appears instead of an error. A set loading
  // flag wins even when a user is already held.
  if (state.isProfileLoading || (!user && state.profileError === undefined)) {
    body = (
      <div className={styles.fill} data-testid="profile-loading">
        <AppSkeletonList count={5} itemHeight={76} padding={16} />
      </div>
    );
  } else if (state.profileError !== undefined || !user) {
    // An error replaces the whole profile, even if a user is still held. The test for a missing
    // user also narrows the type, so the last branch can use user without a check.
    body = (
      <div className={styles.fill}>
        <AppErrorState
          message={state.profileError ?? 'حدث خطأ غير متوقع'}
          onRetry={() => void cubit.loadProfile()}
          retryText="إعادة المحاولة"
        />
      </div>
    );
  } else {
    body = (
      <div
        ref={scroller}
        className={styles.scroll}
        data-testid="public-profile-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Measures the distance left below the visible part. With a scrollHeight of 2000 and a
          // clientHeight of 800, a scrollTop of 1000 leaves 200 and does nothing, while 1001
          // leaves 199 and asks for more. Each scroll event inside that zone calls the cubit
          // again, as this handler keeps no record of earlier requests.
          if (el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) void cubit.loadMoreRatings();
        }}
      >
        {(pull > 0 || refreshing) && (
          <div className={styles.refresh} style={{ blockSize: refreshing ? 40 : Math.min(pull, 40) }}>
            <ActivityIndicator />
          </div>
        )}
        <ProfileHeader user={user} showRole={false} />
        <hr className={styles.divider} />
        <ProfileStats user={user} />
        <hr className={styles.divider} />
        {!self && (
          <>
            <div className={styles.actions}>
              <CustomButton
                title={state.isFollowing ? 'متابَع' : 'متابعة'}
                color="#FFFFFF"
                textStyle={{ color: AppColors.textPrimary, font: 'var(--text-sm-medium)' }}
                height={44}
                isLoading={state.isFollowBusy}
                onTap={onFollowPressed}
                className={styles.action}
              />
              <CustomButton
                title="تقييم"
                color={AppColors.primary}
                height={44}
                onTap={showRateSheet}
                className={styles.action}
              />
            </div>
            <hr className={styles.divider} />
          </>
        )}
        <PropertiesSection state={state} cubit={cubit} />
        <hr className={styles.divider} />
        <RatingsSection state={state} cubit={cubit} />
        <div className={styles.gap} />
      </div>
    );
  }

  // The bar is drawn in every state, so the back button works while the profile loads or has
  // failed; the title is empty until a user arrives. A blocked user loses the message button but
  // keeps the menu, which is where the block is lifted. The rating sheet sits outside the body, so
  // a change from profile to skeleton or error does not unmount it or lose its input.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>{user?.fullName ?? ''}</h1>
        {!self && user && (
          <div className={styles.barActions}>
            {!state.isBlocked && (
              <CustomInkWell
                className={styles.barButton}
                borderRadius="50%"
                onTap={() => onMessage(user)}
                aria-label="مراسلة"
              >
                <span title="مراسلة" className={styles.glyph}>
                  <AppIcon icon="solar:chat-round-dots-linear" size={22} color={AppColors.primary} />
                </span>
              </CustomInkWell>
            )}
            <AppPopupMenuButton
              icon="solar:menu-dots-linear"
              label="المزيد"
              isDisabled={state.isBlockBusy}
              entries={[
                {
                  value: 'block',
                  label: state.isBlocked ? 'إلغاء الحظر' : 'حظر',
                  icon: 'solar:user-block-linear',
                },
                { value: 'report', label: 'إبلاغ', icon: 'solar:danger-triangle-linear', color: red },
              ]}
              onSelected={(value) => {
                // The menu has two entries, so a value other than 'block' means report. The
                // isBlocked passed on is the one the entry's label was drawn from, which keeps the
                // action in line with what the user read.
                if (value === 'block') onBlockPressed(user, state.isBlocked);
                else onReportPressed();
              }}
            />
          </div>
        )}
      </header>
      {body}
      {rating && (
        <RateUserSheet userId={userId} onRated={(r) => cubit.onRated(r)} onClose={() => setRating(false)} />
      )}
    </div>
  );
}

/**
 * Stands in for the content of one section, whose heading stays in place. Each caller passes the
 * load of its own section, so a retry does not reload the profile.
 */
function SectionRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.sectionError}>
      <p className={styles.sectionMessage} role="alert">
        {message}
      </p>
      <CustomTextButton title="إعادة المحاولة" color={AppColors.primary} onTap={onRetry} />
    </div>
  );
}

function PropertiesSection({
  state,
  cubit,
}: {
  state: PublicUserProfileSnapshot;
  cubit: PublicUserProfileCubit;
}) {
  let content: ReactNode;
  // The order of the tests matters: the empty text is reached only when the section is neither
  // loading nor failed, so an empty list that is still waiting for its answer is not reported as
  // having no listings.
  if (state.isPropertiesLoading) content = <AppSkeletonGrid />;
  else if (state.propertiesError !== undefined) {
    content = <SectionRetry message={state.propertiesError} onRetry={() => void cubit.loadProperties()} />;
  } else if (state.properties.length === 0) {
    content = <p className={styles.empty}>لا توجد عقارات</p>;
  } else {
    // More listings are loaded on request, unlike the ratings, which follow the scroll. While a
    // page is loading the spinner takes the button's place, so it cannot be tapped twice, and with
    // no more pages neither is drawn.
    content = (
      <>
        <div className={styles.grid}>
          {state.properties.map((property) => (
            <div key={property.id} className={styles.cell}>
              <PropertyCard property={property} />
            </div>
          ))}
        </div>
        {state.hasMoreProperties &&
          (state.isLoadingMoreProperties ? (
            <div className={styles.spinnerRow}>
              <ActivityIndicator />
            </div>
          ) : (
            <CustomTextButton
              title="عرض المزيد"
              color={AppColors.primary}
              onTap={() => void cubit.loadMoreProperties()}
              className={styles.more}
            />
          ))}
      </>
    );
  }
  return (
    <section className={styles.section} aria-labelledby="profile-properties" data-testid="profile-properties">
      <h2 className={styles.heading} id="profile-properties">
        <AppIcon icon="solar:buildings-2-linear" size={20} color={AppColors.primary} />
        <span>العقارات</span>
      </h2>
      {content}
    </section>
  );
}

function RatingsSection({
  state,
  cubit,
}: {
  state: PublicUserProfileSnapshot;
  cubit: PublicUserProfileCubit;
}) {
  let content: ReactNode;
  // Follows the same order as the listings: loading, then error, then empty, then the list.
  if (state.isRatingsLoading) content = <AppSkeletonList count={3} itemHeight={72} />;
  else if (state.ratingsError !== undefined) {
    content = <SectionRetry message={state.ratingsError} onRetry={() => void cubit.loadRatings()} />;
  } else if (state.ratings.length === 0) {
    content = <p className={styles.empty}>لا توجد تقييمات بعد</p>;
  } else {
    // The list is keyed by rating id, so rows keep their identity when others are added. It has no
    // button for more, because the page's scroll handler asks for the next ratings; the spinner
    // below only reports that request.
    content = (
      <>
        <WindowedList
          as="ul"
          items={state.ratings}
          itemKey={(r) => r.id}
          estimate={RATING_ROW_PX}
          className={styles.ratings}
          renderItem={(r) => (
            <li>
              <RatingCard rating={r} />
            </li>
          )}
        />
        {state.isLoadingMoreRatings && (
          <div className={styles.spinnerRow}>
            <ActivityIndicator />
          </div>
        )}
      </>
    );
  }
  // The number is held back until the ratings have loaded without an error, so a default count is
  // not shown as fact. It comes from ratingsCount and not from the length of the list, which may
  // still be growing as the user scrolls.
  const counted = !state.isRatingsLoading && state.ratingsError === undefined;
  return (
    <section className={styles.section} aria-labelledby="profile-ratings" data-testid="profile-ratings">
      <h2 className={styles.heading} id="profile-ratings">
        <AppIcon icon="solar:star-bold" size={20} color={AppColors.amber} />
        <span>التقييمات</span>
        {counted && <span className={styles.count}>({state.ratingsCount})</span>}
      </h2>
      {content}
    </section>
  );
}

function RatingCard({ rating }: { rating: UserRatingModel }) {
  // Spreading the string splits it by code points, so a first character stored as a surrogate
  // pair, such as an emoji, is not cut in half as it would be with index 0. A name of "  Sara"
  // gives "S", and a blank name gives a question mark.
  const initial = rating.raterName.trim() === '' ? '؟' : [...rating.raterName.trim()][0];
  return (
    <article className={styles.rating} data-testid="rating-card">
      <span
        className={styles.initial}
        style={{ backgroundColor: withOpacity(AppColors.primary, 0.1) }}
        aria-hidden="true"
      >
        {initial}
      </span>
      <div className={styles.ratingBody}>
        <div className={styles.ratingTop}>
          <span className={styles.rater}>{rating.raterName}</span>
          <AppDate date={rating.createdAt} className={styles.date} />
        </div>
        <RatingStars rating={rating.rating} max={5} size={16} />
        {rating.comment !== undefined && rating.comment !== '' && (
          <p className={styles.comment}>{rating.comment}</p>
        )}
      </div>
    </article>
  );
}

export type RateUserSheetProps = {
  userId: number;
  /** Receives the rating the server stored. */
  onRated: (rating: UserRatingModel) => void;
  /**
   * Called when the sheet itself asks to close and again by the form's success path, so the owner
   * must take the sheet off the screen in response.
   */
  onClose: () => void;
};

/** The rating sheet, with its own rating holder made for this opening and closed with it. */
export function RateUserSheet(props: RateUserSheetProps) {
  // The provider wraps the form because the form finds its cubit through useBloc and has to be
  // rendered below it.
  return (
    <AppBottomSheet
      onClose={props.onClose}
      avoidKeyboard
      className={styles.sheet}
      data-testid="rate-user-sheet"
    >
      <BlocProvider create={() => new RateUserCubit()}>
        <RateUserForm {...props} />
      </BlocProvider>
    </AppBottomSheet>
  );
}

/**
 * Holds the stars, comment and error text locally and leaves the sending to the cubit. Input
 * errors and server errors share one message line, so the newest replaces the one before it.
 */
function RateUserForm({ userId, onRated, onClose }: RateUserSheetProps) {
  const cubit = useBloc(RateUserCubit);
  // Selecting a boolean means the form redraws when sending starts or stops and not for every
  // state the cubit emits.
  const submitting = useBlocSelector(cubit, (s) => s instanceof RateUserSubmitting);
  // Zero stands for no choice yet, and submit refuses it.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);

  // A failure leaves the stars and comment alone, so the user can send again without retyping. On
  // success the rating is handed over before onClose, since closing unmounts this form and its
  // cubit.
  useBlocListener(cubit, (s) => {
    if (s instanceof RateUserError) {
      Haptics.instance.impact('heavy');
      setError(s.message);
    } else if (s instanceof RateUserSuccess) {
      AppToast.success('تم إرسال تقييمك بنجاح');
      onRated(s.rating);
      onClose();
    }
  });

  const submit = () => {
    // Ignores a tap while a rating is on its way, so the same one is not sent twice.
    if (submitting) return;
    if (stars === 0) {
      Haptics.instance.impact('heavy');
      setError('الرجاء اختيار تقييم');
      return;
    }
    // Removes the message of the last attempt, which would otherwise stay visible while the new
    // one is sent.
    setError(null);
    const trimmed = comment.trim();
    // A comment of spaces goes as undefined and so counts as no comment, while " good " goes as
    // "good".
    void cubit.submit(userId, stars, trimmed === '' ? undefined : trimmed);
  };

  return (
    <>
      <SheetHandle />
      <Heading slot="title" className={styles.sheetTitle}>
        تقييم المستخدم
      </Heading>
      <div className={styles.stars}>
        <RatingStars rating={stars} size={40} interactive onChanged={setStars} spacing={6} />
      </div>
      <CustomTextFormField
        value={comment}
        onChange={setComment}
        keyboardType="multiline"
        maxLines={3}
        labelText="تعليق (اختياري)"
        hintText="اكتب تعليقك هنا..."
      />
      {error !== null && (
        <p className={styles.sheetError} role="alert">
          {error}
        </p>
      )}
      <CustomButton title="إرسال التقييم" height={52} isLoading={submitting} onTap={submit} />
    </>
  );
}
