/*
 * Draws one sheet overlay from its layout and reports the user's choice through the overlay's
 * `close`. Confirming passes true, which removes the sheet, resolves the promise of `openSheet`
 * with true and then runs `onConfirm`. The cancel button, a tap outside, Escape, the back press
 * and a drag down pass false, so the promise resolves without the action. Later calls of `close`
 * do nothing.
 */
import { Heading } from 'react-aria-components';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { AppBottomSheet, SheetHandle } from './AppBottomSheet';
import type { SheetOverlay } from './AppOverlays';
import styles from './ConfirmationSheet.module.css';

/** The confirmation bottom sheet: icon, title, message or field, confirm and cancel. */
export function ConfirmationSheet({ overlay }: { overlay: SheetOverlay }) {
  const { layout, close } = overlay;
  // No header is passed, so the whole sheet takes the drag. A field replaces the message even when
  // both are set, and a null `cancelText` falls back to the default label rather than hiding the
  // button.
  return (
    <AppBottomSheet onClose={() => close(false)} avoidKeyboard glass={{ opacity: 0.88, border: true }}>
      <div className={styles.column}>
        <SheetHandle width={75} height={5} radius={3} />
        {layout.icon ? (
          <div className={styles.icon}>
            <AppIcon icon={layout.icon} size={40} color={layout.iconColor ?? AppColors.primary} />
          </div>
        ) : null}
        <Heading slot="title" className={styles.title} style={typography.textLgSemiBold}>
          {layout.title}
        </Heading>
        {layout.field ? (
          <div className={styles.field}>{layout.field}</div>
        ) : (
          <p className={styles.message} style={typography.textSmRegular}>
            {layout.message ?? ''}
          </p>
        )}
        <CustomButton
          title={layout.confirmText}
          color={layout.confirmColor ?? AppColors.primary}
          height={52}
          onTap={() => close(true)}
        />
        <div className={styles.cancel}>
          <CustomTextButton title={layout.cancelText ?? 'إلغاء'} onTap={() => close(false)} />
        </div>
        <div className={styles.safeArea} />
      </div>
    </AppBottomSheet>
  );
}
