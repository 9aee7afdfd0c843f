/*
 * Draws a filled button in three layers: a press-scaling wrapper, a box with fill and shadow, and
 * a tap area that holds the label or spinner. One `enabled` flag, derived from the enabled and
 * loading props, steers scaling, colours, shadow and tap together. Disabled and busy look alike in
 * the box but reach the tap area as separate states, because a busy button must stay focusable.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import { AppDecorationStyles } from '@/core/themes/AppDecorationStyles';
import { typography } from '@/core/themes/AppTypography';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import styles from './CustomButton.module.css';
import { CustomInkWell } from './CustomInkWell';
import { PressableScale } from './PressableScale';

export type CustomButtonProps = {
  /**
   * Leaving it out makes the tap area inert but keeps the enabled fill, since the colours depend
   * on `isEnabled` and `isLoading` alone.
   */
  onTap?: () => void;
  title?: string;
  /** Fill while enabled (default primary). */
  color?: string;
  height?: number;
  /** Default: the full available width. */
  width?: number | string;
  radius?: number;
  /** Shows a spinner instead of the title and makes the button inert. */
  isLoading?: boolean;
  /**
   * False wins over `isLoading`: the button is then natively disabled and not pending, though the
   * spinner still shows.
   */
  isEnabled?: boolean;
  /** Replaces the label style entirely (also when disabled). */
  textStyle?: CSSProperties;
  showShadow?: boolean;
  className?: string;
};

/** The primary filled button. */
export function CustomButton({
  onTap,
  title,
  color,
  height = 52,
  width = '100%',
  radius = 14,
  isLoading = false,
  isEnabled = true,
  textStyle,
  showShadow = true,
  className,
}: CustomButtonProps) {
  const enabled = isEnabled && !isLoading;
  // Used twice: as the button's accessible name and as the visible text, which is hidden from
  // screen readers. The name therefore survives while the spinner stands in for the text.
  const label = title ?? '';
  const labelStyle = textStyle ?? {
    ...typography.textSmMedium,
    color: enabled ? '#FFFFFF' : AppColors.textSecondary,
  };
  return (
    <PressableScale enabled={enabled} className={className} style={{ width }}>
      <div
        className={styles.box}
        data-enabled={enabled || undefined}
        style={{
          height,
          borderRadius: radius,
          backgroundColor: enabled ? (color ?? AppColors.primary) : AppColors.border,
          boxShadow: enabled && showShadow ? AppDecorationStyles.defaultShadow() : 'none',
        }}
      >
        <CustomInkWell
          className={styles.tap}
          borderRadius={radius}
          onTap={enabled ? onTap : undefined}
          isDisabled={!isEnabled}
          isPending={isEnabled && isLoading}
          aria-label={label}
        >
          <span className={styles.content} aria-hidden="true">
            {isLoading ? (
              <ActivityIndicator size={20} color={AppColors.primary} />
            ) : (
              <span className={styles.label} style={labelStyle}>
                {label}
              </span>
            )}
          </span>
        </CustomInkWell>
      </div>
    </PressableScale>
  );
}
