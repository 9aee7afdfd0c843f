/*
 * Draws the push preferences and passes each switch change to a cubit made for this page. The
 * provider creates the cubit, follows the session and starts the first load; the view then splits
 * its states, sending action errors to a toast and snapshots to the body. The body shows
 * placeholders, an error with a retry, or the rows. Switches keep no value of their own, so what
 * they show follows the cubit's snapshots.
 */
import { Switch } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/basekit/state';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { Haptics } from '@/platform/haptics/Haptics';
import { NotificationPreferencesCubit } from '../bloc/NotificationPreferencesCubit';
import {
  NotificationPreferencesActionError,
  NotificationPreferencesSnapshot,
  type NotificationPreferencesState,
} from '../bloc/NotificationPreferencesState';
import styles from './NotificationPreferencesPage.module.css';

/**
 * `key` is both the name read from the entity and the one sent to the server. Typed as a plain
 * string, it is not checked by the compiler: an unknown name would show the value of `system`, and
 * toggling it would send a request without moving the switch.
 */
type PrefCategory = {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
};

/**
 * Rows appear in this order, which matches `notificationPreferenceKeys`. A kind added there needs
 * a row here too, and the placeholder count should follow.
 */
const _PrefCategory: readonly PrefCategory[] = [
  {
    key: 'messages',
    title: 'الرسائل',
    subtitle: 'إشعارات المحادثات والرسائل الجديدة',
    icon: 'solar:chat-round-dots-linear',
  },
  {
    key: 'offers',
    title: 'العروض والطلبات',
    subtitle: 'العروض على طلباتك وقبولها',
    icon: 'solar:hand-money-linear',
  },
  {
    key: 'social',
    title: 'التفاعل الاجتماعي',
    subtitle: 'المتابعة والتقييم والتعليقات',
    icon: 'solar:users-group-rounded-linear',
  },
  {
    key: 'properties',
    title: 'العقارات',
    subtitle: 'عقارات جديدة ممن تتابعهم واهتمام بعقاراتك',
    icon: 'solar:buildings-linear',
  },
  {
    key: 'reports',
    title: 'البلاغات',
    subtitle: 'تحديثات حالة البلاغات',
    icon: 'solar:shield-warning-linear',
  },
  {
    key: 'verification',
    title: 'التوثيق',
    subtitle: 'قبول أو رفض طلب توثيق حسابك',
    icon: 'solar:verified-check-linear',
  },
  {
    key: 'system',
    title: 'إشعارات النظام',
    subtitle: 'التنبيهات العامة والعقارات من دورفيلا',
    icon: 'solar:bell-linear',
  },
];

/** The push preferences screen: one switch per kind of push, each saved as soon as it changes. */
export function NotificationPreferencesPage() {
  // The session is optional: without one the page still loads and saves, but nothing resets it
  // when the user changes.
  const session = useMaybeBloc(AuthBloc);
  return (
    <BlocProvider
      create={() => new NotificationPreferencesCubit({ session })}
      start={(cubit) => {
        // With the session already followed, a change of user during the first load discards that
        // answer and starts another.
        cubit.start();
        void cubit.load();
      }}
    >
      <NotificationPreferencesView />
    </BlocProvider>
  );
}

function NotificationPreferencesView() {
  const cubit = useBloc(NotificationPreferencesCubit);
  // A refused change emits a snapshot with the old value, then this error, then a snapshot again,
  // so one refusal gives one toast.
  useBlocListener(cubit, (state) => {
    if (state instanceof NotificationPreferencesActionError) AppToast.error(state.message);
  });
  // Only snapshots are drawn; a one-time error leaves the last one on screen.
  const snapshot = useBlocSelector(
    cubit,
    (state: NotificationPreferencesState) =>
      state instanceof NotificationPreferencesSnapshot ? state : null,
    (a, b) => b === null || a === b,
  );
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <CustomAppBar title="إعدادات الإشعارات" />
      </div>
      <div className={styles.body}>{snapshot && <PreferencesBody snapshot={snapshot} cubit={cubit} />}</div>
    </div>
  );
}

function PreferencesBody({
  snapshot,
  cubit,
}: {
  snapshot: NotificationPreferencesSnapshot;
  cubit: NotificationPreferencesCubit;
}) {
  // Loading is tested before the error, and the default values of an unfinished load, all on, are
  // never drawn as switches. The count of 7 equals the number of rows.
  if (snapshot.loading) return <AppSkeletonList count={7} itemHeight={72} padding={16} />;
  // Only a failed load sets this field. A refused change leaves it null, so the list stays on
  // screen under the toast.
  if (snapshot.error !== null) {
    return (
      <AppErrorState message={snapshot.error} onRetry={() => void cubit.load()} retryText="إعادة المحاولة" />
    );
  }
  return (
    <div className={styles.list}>
      <p className={styles.explanation}>
        اختر أنواع الإشعارات التي تريد استقبالها. سيبقى سجلّ الإشعارات داخل التطبيق كاملاً حتى مع إيقاف الدفع.
      </p>
      {_PrefCategory.map((row) => (
        <PreferenceTile
          key={row.key}
          row={row}
          value={snapshot.preferences.valueOf(row.key)}
          enabled={!snapshot.inFlight.has(row.key)}
          onChanged={(value) => {
            // A disabled switch raises no change, so there is no feedback for a tap while a save
            // is pending.
            Haptics.instance.selectionClick();
            // The promise can be left unawaited because the cubit reports the outcome through its
            // states. It emits the new value before sending, so the switch moves at once.
            void cubit.toggle(row.key, value);
          }}
        />
      ))}
    </div>
  );
}

/** One kind of push: the whole row toggles the switch, which is inert while its change is saved. */
function PreferenceTile({
  row,
  value,
  enabled,
  onChanged,
}: {
  row: PrefCategory;
  value: boolean;
  /**
   * False from the moment a change begins until its answer arrives, for this row only; other kinds
   * can be switched meanwhile.
   */
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  // The switch is controlled: `onChange` only asks for a change, and `isSelected` follows the
  // snapshot. For a refused change from on to off, it goes true, false, then true again.
  return (
    <Switch
      className={styles.tile}
      isSelected={value}
      isDisabled={!enabled}
      onChange={onChanged}
      data-key={row.key}
    >
      <span className={styles.icon}>
        <AppIcon icon={row.icon} size={22} color={AppColors.primary} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.subtitle}>{row.subtitle}</span>
      </span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}
