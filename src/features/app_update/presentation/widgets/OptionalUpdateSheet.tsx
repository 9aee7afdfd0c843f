import { useState } from 'react';
import { Heading } from 'react-aria-components';
import { createRoot } from 'react-dom/client';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';
import { AppUpdateLauncher } from '@/core/services/update/AppUpdateLauncher';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './OptionalUpdateSheet.module.css';

export type OptionalUpdateSheetProps = {
  /** Closes the sheet: true when the user asked for the update, nothing otherwise. */
  onClose: (result?: true) => void;
};

/** The skippable update sheet: the latest version, "التحديث الآن" and "لاحقاً". */
export function OptionalUpdateSheet({ onClose }: OptionalUpdateSheetProps) {
  const [latestVersion] = useState(() => AppUpdateGate.instance.latestVersion);
  const title = latestVersion !== '' ? `تحديث جديد متوفّر — ${latestVersion}` : 'تحديث جديد متوفّر';

  return (
    <AppBottomSheet onClose={() => onClose()} className={styles.panel} data-testid="optional-update-panel">
      <SheetHandle width={40} radius={4} className={styles.handle} />
      <div className={styles.header}>
        <div className={styles.badge}>
          <AppIcon icon="solar:smartphone-update-bold" size={26} color={AppColors.primary} />
        </div>
        <div className={styles.texts}>
          <Heading slot="title" className={styles.title}>
            {title}
          </Heading>
          <p className={styles.subtitle}>يمكنك المتابعة الآن والتحديث لاحقاً</p>
        </div>
      </div>
      <CustomButton title="التحديث الآن" height={52} onTap={() => onClose(true)} className={styles.update} />
      <CustomInkWell onTap={() => onClose()} className={styles.later}>
        <span className={styles.laterLabel}>لاحقاً</span>
      </CustomInkWell>
    </AppBottomSheet>
  );
}

/** The sheet on screen, if any: how to close it without a result. */
let openSheet: { dismiss: () => void } | null = null;

/** Shows the sheet in a root of its own at the end of the document; settles with how it closed. */
function present(): Promise<true | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.dataset.optionalUpdateSheet = '';
    document.body.append(container);
    const root = createRoot(container);
    let closed = false;
    const close = (result?: true) => {
      if (closed) return;
      closed = true;
      openSheet = null;
      // Not while the sheet's own event is being handled.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
      resolve(result);
    };
    openSheet = { dismiss: () => close() };
    root.render(<OptionalUpdateSheet onClose={close} />);
  });
}

/**
 * Shows the sheet over the current screen and waits until it closes. Only "التحديث الآن"
 * starts the update, and only while `isMounted` still says the caller is on screen. While a
 * sheet is open another call does nothing.
 */
OptionalUpdateSheet.show = async (isMounted: () => boolean = () => true): Promise<void> => {
  if (openSheet) return;
  const result = await present();
  if (result === true && isMounted()) await AppUpdateLauncher.launch();
};

/** The phone's back action: closes an open sheet. True when the sheet took the press. */
OptionalUpdateSheet.handleBack = (): boolean => {
  if (!openSheet) return false;
  openSheet.dismiss();
  return true;
};

/** Whether the sheet is on screen. */
OptionalUpdateSheet.isOpen = (): boolean => openSheet !== null;
