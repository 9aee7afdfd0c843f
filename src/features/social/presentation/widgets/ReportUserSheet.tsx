/*
 * Collects a reason and optional text about a user and sends them through a cubit whose states
 * decide what happens next. The choice and the text live in component state while the progress of
 * the sending lives in the cubit, so a failure leaves the input as it was and a success closes the
 * sheet. It can be rendered by a parent or opened by a function that gives it a React root of its
 * own; either way, dismissal and success end in the same close callback.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Heading } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppBottomSheet } from '@/core/widgets/app_alert/AppBottomSheet';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { ReportReason } from '../../domain/entities/ReportReason';
import { ReportUserCubit } from '../bloc/ReportUserCubit';
import { ReportUserError, ReportUserSubmitting, ReportUserSuccess } from '../bloc/ReportUserState';
import styles from './ReportUserSheet.module.css';

/**
 * `onClose` is called on dismissal and after a successful report. The sheet does not remove
 * itself, so the owner must take it away then.
 */
export type ReportUserSheetProps = { userId: number; onClose: () => void };

/**
 * Opens the report sheet for that user over the current screen; completes when it has closed.
 * Call it once `requireAuth` has confirmed a signed-in user. Each opening starts over.
 */
export function showReportUserSheet(userId: number): Promise<void> {
  // Resolves without a value whether the report was sent or the sheet dismissed, so the caller
  // cannot tell the two apart.
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.dataset.reportUserSheet = '';
    document.body.append(container);
    // A separate root does not see the React contexts of the calling screen; whatever the sheet
    // needs must come from its props or its own provider.
    const root = createRoot(container);
    let open = true;
    // Can be reached from the sheet's own listener, while its code is still running. The unmount
    // is therefore queued as a microtask, which lets that listener finish; being queued before the
    // promise resolves, it has also run by the time an awaiting caller goes on.
    const close = () => {
      // A second call, such as a dismissal followed by a success, must not unmount the root twice.
      if (!open) return;
      open = false;
      // Unmounting closes the sheet's state holder, so a pending answer is dropped.
      queueMicrotask(() => root.unmount());
      container.remove();
      resolve();
    };
    root.render(<ReportUserSheet userId={userId} onClose={close} />);
  });
}

/** The report sheet with its own state holder, closed with it. */
export function ReportUserSheet({ userId, onClose }: ReportUserSheetProps) {
  return (
    <BlocProvider create={() => new ReportUserCubit()}>
      <ReportUserSheetBody userId={userId} onClose={onClose} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the provider above because a component can only read a cubit provided by one of
 * its ancestors.
 */
function ReportUserSheetBody({ userId, onClose }: ReportUserSheetProps) {
  const cubit = useBloc(ReportUserCubit);
  // Undefined means nothing chosen yet, which keeps the button disabled. Tapping a tile only ever
  // sets a reason, so this never returns to undefined.
  const [reason, setReason] = useState<ReportReason | undefined>(undefined);
  const [detail, setDetail] = useState('');
  const submitting = useBlocSelector(cubit, (s) => s instanceof ReportUserSubmitting);
  // Reacts once to each outcome instead of drawing it. An error shows its message and touches
  // neither `reason` nor `detail`, so the user can send again.
  useBlocListener(cubit, (state) => {
    if (state instanceof ReportUserError) AppToast.error(state.message);
    else if (state instanceof ReportUserSuccess) {
      onClose();
      AppToast.success('تم استلام بلاغك');
    }
  });
  const submit = () => {
    // The check also narrows the type, so `reason.value` is read only when a reason exists. The
    // promise is ignored because the outcome comes back as cubit states.
    if (reason) void cubit.submit(userId, reason.value, detail);
  };
  return (
    <AppBottomSheet onClose={onClose} avoidKeyboard className={styles.sheet} data-testid="report-user-sheet">
      <Heading slot="title" className={styles.title}>
        الإبلاغ عن المستخدم
      </Heading>
      <p className={styles.hint}>اختر سبب البلاغ لمساعدتنا في مراجعته.</p>
      <div role="radiogroup" aria-label="سبب البلاغ" className={styles.reasons}>
        {ReportReason.values.map((r) => (
          <ReasonTile key={r.value} reason={r} chosen={r === reason} onTap={() => setReason(r)} />
        ))}
      </div>
      <CustomTextFormField
        value={detail}
        onChange={setDetail}
        keyboardType="multiline"
        maxLines={3}
        labelText="تفاصيل إضافية (اختياري)"
        hintText="اكتب أي تفاصيل تساعد في مراجعة البلاغ..."
      />
      <CustomButton
        title="إرسال البلاغ"
        height={52}
        isEnabled={reason !== undefined}
        isLoading={submitting}
        onTap={submit}
      />
    </AppBottomSheet>
  );
}

/**
 * The native radio inside the label makes the icon and the text clickable too, and the shared
 * `name` groups the tiles. `chosen` comes from the parent, so a tap shows only after the parent
 * has stored the new reason.
 */
function ReasonTile({ reason, chosen, onTap }: { reason: ReportReason; chosen: boolean; onTap: () => void }) {
  return (
    <label className={chosen ? `${styles.reason} ${styles.chosen}` : styles.reason}>
      <input type="radio" name="report-reason" className={styles.input} checked={chosen} onChange={onTap} />
      <AppIcon
        icon={chosen ? 'solar:record-circle-bold' : 'solar:record-circle-linear'}
        size={22}
        color={chosen ? AppColors.primary : AppColors.textSecondary}
      />
      <span>{reason.label}</span>
    </label>
  );
}
