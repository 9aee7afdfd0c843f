/*
 * Shows the in-app notifications, marks one or all of them as read and opens the target of a
 * tapped one. The screen creates its own SocialBloc and adds the first load; the view sends events
 * and draws from the bloc's fields whenever a state arrives. A successful mark makes the bloc load
 * the first page again, so read flags, the unread count and the mark-all button follow from that
 * reload and not from local edits.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '@/basekit/state';
import { notificationRouter } from '@/core/routes/notificationRouter';
import { AppIcon } from '@/core/themes/AppIcon';
import { withOpacity } from '@/core/themes/AppColors';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { AppDate } from '@/core/widgets/display/AppDate';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { NotificationModel } from '../../data/models/NotificationModel';
import { SocialBloc } from '../bloc/SocialBloc';
import {
  LoadMoreNotifications,
  LoadNotifications,
  MarkAllNotificationsRead,
  MarkNotificationRead,
} from '../bloc/SocialEvent';
import {
  LoadMoreNotificationsLoading,
  NotificationsFailure,
  NotificationsLoading,
  NotificationsSuccess,
  SocialInitial,
} from '../bloc/SocialState';
import { nearEnd } from '../widgets/nearEnd';
import { colorForType, iconForType, routerDataOf } from '../widgets/notificationLooks';
import styles from './SocialScreens.module.css';

/** A notification row with its gap, until it is measured. */
const NOTIFICATION_ROW_PX = 84;

/** The signed-in user's in-app notifications. */
export function NotificationsScreen() {
  // This bloc belongs to the screen, so its list, offset and count start afresh each time the
  // screen is mounted.
  return (
    <BlocProvider create={() => new SocialBloc()} start={(bloc) => bloc.add(new LoadNotifications())}>
      <NotificationsView />
    </BlocProvider>
  );
}

/**
 * Icon and colour are passed in, so the tile knows nothing of notification types; the caller
 * derives both from notificationType.
 */
type TileProps = {
  notification: NotificationModel;
  icon: string;
  color: string;
  onTap: () => void;
};

/** One row; server texts are shown as plain text. */
export function NotificationTile({ notification, icon, color, onTap }: TileProps) {
  // One flag drives the row style, the title weight, the dot and the data attribute, so they
  // cannot disagree.
  const unread = !notification.isRead;
  // The whole row is a single button. The dot is hidden from assistive technology because it is
  // only decoration.
  return (
    <button
      type="button"
      className={`${styles.tile} ${unread ? styles.unread : ''}`}
      onClick={onTap}
      data-unread={unread}
      data-testid="notification-tile"
    >
      <span className={styles.iconCircle} style={{ background: withOpacity(color, 0.1) }}>
        <AppIcon icon={icon} size={22} color={color} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.title} style={{ fontWeight: unread ? 700 : 500 }}>
          {notification.title}
        </span>
        <span className={styles.bodyText}>{notification.body}</span>
        <AppDate date={notification.createdAt} relative className={styles.time} />
      </span>
      {unread && <span className={styles.dot} aria-hidden="true" />}
    </button>
  );
}

function NotificationsView() {
  const bloc = useBloc(SocialBloc);
  // Eight equal empty models, made once per mount. They have no distinct ids, which is why the
  // skeleton below uses the index as key.
  const [placeholders] = useState(() => Array.from({ length: 8 }, () => NotificationModel.empty()));
  const state = useBlocSelector(bloc, (s) => s);
  // The mark-all button follows the count of the last list load.
  const [showMarkAll, setShowMarkAll] = useState(false);
  // On loading the bloc still holds the old count, on success the new one. With one unread item
  // marked as read, the button stays through the reload (1 >= 1) and goes when the count arrives
  // as 0. Other states, such as a next page or a failure, leave it as it is.
  useEffect(() => {
    if (state instanceof NotificationsLoading || state instanceof NotificationsSuccess) {
      setShowMarkAll(bloc.unreadCount >= 1);
    }
  }, [state, bloc]);

  // Marking and opening are independent: the route opens without waiting for the mark call, and a
  // row already read sends no event.
  const tap = (n: NotificationModel) => {
    if (!n.isRead) bloc.add(new MarkNotificationRead(n.id));
    notificationRouter(routerDataOf(n));
  };

  const results = bloc.notifications.results;
  let body: ReactNode;
  // A failed reload replaces the screen only when there is nothing to show; otherwise the rows of
  // the last good load remain.
  if (state instanceof NotificationsFailure && results.length === 0) {
    body = <AppErrorState message={state.message} onRetry={() => bloc.add(new LoadNotifications())} />;
  } else if (
    state instanceof NotificationsLoading ||
    // Before its first load has started the screen is loading too, not empty.
    (state instanceof SocialInitial && results.length === 0)
  ) {
    // A reload lands here even when rows exist, so after a successful mark the skeleton stands in
    // until the new first page arrives.
    body = (
      <SkeletonizerWidget enabled>
        <ul className={styles.list} aria-busy>
          {placeholders.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move
            <li key={i}>
              <NotificationTile
                notification={n}
                icon={iconForType(n.notificationType)}
                color={colorForType(n.notificationType)}
                onTap={() => {}}
              />
            </li>
          ))}
        </ul>
      </SkeletonizerWidget>
    );
  } else if (results.length === 0) {
    // Reached only after the loading checks, so an empty list here is not one whose first load has
    // yet to start or answer.
    body = (
      <AppEmptyState
        icon="solar:bell-linear"
        title="لا توجد إشعارات"
        subtitle="ستظهر إشعاراتك هنا عند وصولها"
      />
    );
  } else {
    // The bloc's flag stays true until the page is settled, so the spinner survives another state
    // arriving in between.
    const loadingMore = state instanceof LoadMoreNotificationsLoading || bloc.isLoadingMoreNotifications;
    // Rows are keyed by notification id and the container is a ul, so each row and the trailing
    // spinner must be an li.
    body = (
      <WindowedList
        as="ul"
        items={results}
        itemKey={(n) => n.id}
        estimate={NOTIFICATION_ROW_PX}
        className={styles.list}
        renderItem={(n) => (
          <li>
            <NotificationTile
              notification={n}
              icon={iconForType(n.notificationType)}
              color={colorForType(n.notificationType)}
              onTap={() => tap(n)}
            />
          </li>
        )}
        trailing={
          loadingMore && (
            <li className={styles.spinnerRow}>
              <ActivityIndicator />
            </li>
          )
        }
      />
    );
  }

  // The bar and the mark-all action stay outside the scrolling body, so they remain reachable
  // however far the list is scrolled.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <CustomAppBar title="الإشعارات" />
        {showMarkAll && (
          <span className={styles.topAction}>
            <CustomTextButton
              title="تحديد الكل كمقروء"
              onTap={() => bloc.add(new MarkAllNotificationsRead())}
            />
          </span>
        )}
      </div>
      <div
        className={styles.body}
        onScroll={(e) => {
          // Can fire repeatedly near the end; the bloc drops the event while a page is loading or
          // when the list cannot load more.
          if (nearEnd(e.currentTarget)) bloc.add(new LoadMoreNotifications());
        }}
      >
        {body}
      </div>
    </div>
  );
}
