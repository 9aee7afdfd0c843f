/*
 * Lists the blocked users and lets the signed-in user lift a block after confirming it. The screen
 * creates a BlockedUsersCubit and starts its load; the view draws from the cubit's states and
 * sends retry, refresh, unblock and next-page calls back to it. Lasting states go into a local
 * copy that decides the body, while one-time results become toasts, so the list stays on screen
 * when an unblock succeeds or fails.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { usePullToRefresh } from '@/core/widgets/layout/usePullToRefresh';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { Haptics } from '@/platform/haptics/Haptics';
import { BlockedUserModel } from '../../data/models/BlockedUserModel';
import { BlockedUsersCubit } from '../bloc/BlockedUsersCubit';
import {
  BlockedUsersActionError,
  BlockedUsersError,
  BlockedUsersLoaded,
  type BlockedUsersState,
  BlockedUsersUnblocked,
} from '../bloc/BlockedUsersState';
import { nearEnd } from '../widgets/nearEnd';
import styles from './SocialScreens.module.css';

/** The users the signed-in user has blocked. */
export function BlockedUsersScreen() {
  // The provider sits outside the view because the view looks the cubit up with useBloc.
  return (
    <BlocProvider create={() => new BlockedUsersCubit()} start={(cubit) => void cubit.load()}>
      <BlockedUsersView />
    </BlocProvider>
  );
}

/**
 * Built once for the module. The first argument runs from -1 to -5, which gives the skeleton rows
 * distinct negative ids.
 */
const placeholders = Array.from(
  { length: 5 },
  (_, i) => new BlockedUserModel(-1 - i, 'اسم المستخدم هنا', undefined),
);

/** The confirmation text: the name as stored, an empty one included. */
export function unblockQuestion(name: string): string {
  return `هل تريد إلغاء حظر ${name}؟`;
}

function BlockedUserTile({
  user,
  pending,
  onUnblock,
}: {
  user: BlockedUserModel;
  pending: boolean;
  onUnblock: () => void;
}) {
  // While its unblock is pending the button shows its loading look and has no tap handler, so a
  // second request cannot start from this row.
  return (
    <div className={styles.userRow} data-testid="blocked-user">
      <UserAvatarWidget imageUrl={user.blockedAvatar} size={48} />
      <span className={styles.userName} style={{ flex: '1 1 auto', fontWeight: 500 }}>
        {user.blockedName}
      </span>
      <CustomButton
        title="إلغاء الحظر"
        width={120}
        height={40}
        color="#FFFFFF"
        textStyle={{ color: '#171539' }}
        isLoading={pending}
        onTap={pending ? undefined : onUnblock}
      />
    </div>
  );
}

function BlockedUsersView() {
  const cubit = useBloc(BlockedUsersCubit);
  // The one-time states do not redraw the list: it keeps the last other state.
  const [view, setView] = useState<BlockedUsersState>(cubit.state);
  // Selects the whole state, so the component also renders for one-time states; the effect below
  // decides which of them reach view.
  const live = useBlocSelector(cubit, (s) => s);
  useEffect(() => {
    if (!(live instanceof BlockedUsersUnblocked) && !(live instanceof BlockedUsersActionError)) setView(live);
  }, [live]);
  const scroller = useRef<HTMLDivElement>(null);
  // A pull from the top of the list loads it again; not over the skeleton, the empty or error state.
  const listShown = view instanceof BlockedUsersLoaded && view.users.length > 0;
  // The hook gets the scroller's ref because the pull is measured on that element, not on the
  // page.
  const pull = usePullToRefresh(scroller, () => void cubit.load(), { enabled: listShown });
  // Toasts come from the listener and not from the render, so drawing the view again does not
  // repeat them.
  useBlocListener(cubit, (next) => {
    if (next instanceof BlockedUsersUnblocked) AppToast.info('تم إلغاء الحظر');
    else if (next instanceof BlockedUsersActionError) AppToast.error(next.message);
  });

  // A tap on the row only opens the dialog. The haptic and the unblock call sit in the callback
  // handed to it, with the user captured from the tapped row.
  const confirmUnblock = (user: BlockedUserModel) =>
    void AppAlert.customDialog(
      'إلغاء الحظر',
      () => {
        Haptics.instance.impact('light');
        void cubit.unblock(user);
      },
      unblockQuestion(user.blockedName),
      'إلغاء الحظر',
      { cancelText: 'رجوع' },
    );

  let body: ReactNode;
  // The order matters: after the error, anything that is not loaded, the cubit's initial state
  // included, shows the skeleton, so the two branches below can read view.users.
  if (view instanceof BlockedUsersError) {
    body = <AppErrorState message={view.message} onRetry={() => void cubit.load()} />;
  } else if (!(view instanceof BlockedUsersLoaded)) {
    body = (
      <SkeletonizerWidget enabled>
        {placeholders.map((u) => (
          <BlockedUserTile key={u.blocked} user={u} pending={false} onUnblock={() => {}} />
        ))}
      </SkeletonizerWidget>
    );
  } else if (view.users.length === 0) {
    body = (
      <AppEmptyState
        icon="solar:user-block-linear"
        title="لا يوجد مستخدمون محظورون"
        subtitle="المستخدمون الذين تحظرهم سيظهرون هنا."
      />
    );
  } else {
    // Pending is looked up by id for each row, so unblocking one user leaves the other buttons
    // usable. The spinner is a last list item, below the rows already shown.
    body = (
      <ul className={styles.list}>
        {view.users.map((user) => (
          <li key={user.blocked}>
            <BlockedUserTile
              user={user}
              pending={view.pendingIds.has(user.blocked)}
              onUnblock={() => confirmUnblock(user)}
            />
          </li>
        ))}
        {view.loadingMore && (
          <li className={styles.spinnerRow}>
            <ActivityIndicator />
          </li>
        )}
      </ul>
    );
  }

  // The pull spinner's row grows with the pull and stops at 40 pixels: a pull of 25 gives 25, one
  // of 90 gives 40. At 0 it is not drawn, so it takes no space above the list.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <CustomAppBar title="المستخدمون المحظورون" />
      </div>
      <div
        ref={scroller}
        className={styles.body}
        onScroll={(e) => {
          // Runs on each scroll event near the end, so loadMore may be called several times for
          // one approach.
          if (nearEnd(e.currentTarget)) void cubit.loadMore();
        }}
        data-testid="blocked-users-list"
      >
        {pull > 0 && (
          <div
            className={styles.spinnerRow}
            style={{ blockSize: Math.min(pull, 40), padding: 0, overflow: 'hidden' }}
          >
            <ActivityIndicator />
          </div>
        )}
        {body}
      </div>
    </div>
  );
}
