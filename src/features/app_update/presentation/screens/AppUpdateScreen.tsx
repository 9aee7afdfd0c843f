import { useState } from 'react';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppColors } from '@/core/themes/AppColors';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';
import { AppUpdateLauncher } from '@/core/services/update/AppUpdateLauncher';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import styles from './AppUpdateScreen.module.css';

/**
 * The blocking update screen. It is opened as the only page of the stack, so there is nothing
 * for back to return to; the one way on is the update.
 */
export function AppUpdateScreen() {
  const [whatsNew] = useState(() => AppUpdateGate.instance.whatsNew);
  const [launching, setLaunching] = useState(false);

  const update = () => {
    setLaunching(true);
    void AppUpdateLauncher.launch().finally(() => setLaunching(false));
  };

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <div className={styles.badge}>
          <AppIcon icon="solar:smartphone-update-bold" size={46} color={AppColors.primary} />
        </div>
        <h1 className={styles.title}>تحديث مطلوب</h1>
        <p className={styles.message}>
          يتوفّر إصدار جديد من دورفيلا. يُرجى التحديث للمتابعة والاستفادة من آخر التحسينات.
        </p>
        {whatsNew.length > 0 ? <WhatsNew lines={whatsNew} /> : null}
        <CustomButton
          title="تحديث الآن"
          height={52}
          isLoading={launching}
          onTap={update}
          className={styles.button}
        />
      </div>
    </div>
  );
}

/** What the new release brings, one checked row per line. */
function WhatsNew({ lines }: { lines: readonly string[] }) {
  return (
    <section className={styles.whatsNew} aria-labelledby="whats-new-heading">
      <h2 id="whats-new-heading" className={styles.whatsNewTitle}>
        الجديد في هذا الإصدار
      </h2>
      <ul className={styles.lines}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat and never move
          <li key={i} className={styles.line}>
            <AppIcon icon="solar:check-circle-bold" size={16} color={AppColors.primary} />
            <span>{line}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
