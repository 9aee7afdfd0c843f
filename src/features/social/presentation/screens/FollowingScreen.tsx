/*
 * Lists the users that the signed-in user follows, opens a profile on tap and unfollows from a
 * button on the card. The screen creates a FollowingCubit and starts its load, and the view turns
 * the cubit's states into an error page, skeleton, empty page or list. One-time results are kept
 * out of the drawn state and shown as toasts, so the cards stay up while the message appears.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { Haptics } from '@/platform/haptics/Haptics';
import { FollowingModel } from '../../data/models/FollowingModel';
import { FollowingCubit } from '../bloc/FollowingCubit';
import {
  FollowingActionError,
  FollowingError,
  FollowingLoaded,
  type FollowingState,
  FollowingUnfollowed,
} from '../bloc/FollowingState';
import { nearEnd } from '../widgets/nearEnd';
import styles from './SocialScreens.module.css';

/** The users the signed-in user follows. */
export function FollowingScreen() {
  // Loading starts here and not in the view, so a render of the view never requests the list by
  // itself.
  return (
    <BlocProvider create={() => new FollowingCubit()} start={(cubit) => void cubit.load()}>
      <FollowingView />
    </BlocProvider>
  );
}

/**
 * Eight rows built once for the module. Their first argument runs from -1 to -8, so no two
 * skeleton rows share an id.
 */
const placeholders = Array.from(
  { length: 8 },
  (_, i) => new FollowingModel(-1 - i, 'اسم المستخدم هنا', undefined, false),
);

function FollowingCard({
  user,
  onUnfollow,
  onOpen,
}: {
  user: FollowingModel;
  onUnfollow: () => void;
  onOpen: () => void;
}) {
  // The profile button and the unfollow button are siblings, not nested: a tap on unfollow does
  // not bubble into onOpen, and buttons inside buttons are invalid HTML.
  return (
    <div className={`${styles.userRow} ${styles.userCard}`} data-testid="following-card">
      <button type="button" className={styles.userMain} onClick={onOpen}>
        <UserAvatarWidget imageUrl={user.followingAvatar} size={48} />
        <span className={styles.userName}>{user.followingName}</span>
        {user.followingVerified && (
          <AppIcon icon="solar:verified-check-linear" size={18} color="#171539" label="موثّق" />
        )}
      </button>
      <CustomButton
        title="إلغاء المتابعة"
        width={100}
        height={34}
        color="#FFFFFF"
        textStyle={{ color: '#171539', fontSize: 12 }}
        onTap={onUnfollow}
      />
    </div>
  );
}

function FollowingView() {
  const cubit = useBloc(FollowingCubit);
  const nav = useNavigator();
  // The one-time states do not redraw the list: it keeps the last other state.
  const [view, setView] = useState<FollowingState>(cubit.state);
  // Passes each state through unchanged. The filter sits in the effect, so a one-time state
  // renders the component once more but leaves view, and with it the cards, as they were.
  const live = useBlocSelector(cubit, (s) => s);
  useEffect(() => {
    if (!(live instanceof FollowingUnfollowed) && !(live instanceof FollowingActionError)) setView(live);
  }, [live]);
  // Handles just the two states that the effect above leaves out, so each result is either drawn
  // or announced.
  useBlocListener(cubit, (next) => {
    if (next instanceof FollowingUnfollowed) AppToast.info('تم إلغاء المتابعة');
    else if (next instanceof FollowingActionError) AppToast.error(next.message);
  });

  let body: ReactNode;
  // Checked from the narrowest case down: past the second branch the view is known to be loaded,
  // which makes view.users and view.loadingMore available.
  if (view instanceof FollowingError) {
    body = <AppErrorState message={view.message} onRetry={() => void cubit.load()} />;
  } else if (!(view instanceof FollowingLoaded)) {
    // Skeleton cards get empty handlers, so a tap on one neither navigates nor unfollows.
    body = (
      <SkeletonizerWidget enabled>
        {placeholders.map((u) => (
          <FollowingCard key={u.following} user={u} onUnfollow={() => {}} onOpen={() => {}} />
        ))}
      </SkeletonizerWidget>
    );
  } else if (view.users.length === 0) {
    body = (
      <AppEmptyState
        icon="solar:users-group-rounded-linear"
        title="لا تتابع أحداً حالياً"
        subtitle="تابِع المستخدمين لتظهر قائمتهم هنا"
      />
    );
  } else {
    // Cards are keyed by user id, so when one leaves the list the others keep their elements,
    // although their positions shift.
    body = (
      <>
        {view.users.map((user, index) => (
          <FollowingCard
            key={user.following}
            user={user}
            onUnfollow={() => {
              Haptics.instance.impact('light');
              // Takes a position, not an id: for the third card it passes 2. The cards must stay
              // in the order of the cubit's list; sorting or filtering them here would unfollow
              // someone else. No dialog comes first, so the tap acts at once.
              void cubit.unfollow(index);
            }}
            onOpen={() => void nav.pushNamed('/user-profile', { user_id: user.following })}
          />
        ))}
        {view.loadingMore && (
          <div className={styles.spinnerRow}>
            <ActivityIndicator />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <CustomAppBar title="المتابَعون" />
      </div>
      <div
        className={styles.body}
        onScroll={(e) => {
          // Scroll events come in bursts, so loadMore can be called again before the previous page
          // has arrived.
          if (nearEnd(e.currentTarget)) void cubit.loadMore();
        }}
      >
        {body}
      </div>
    </div>
  );
}
