import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '@/core/themes/AppColors';
import { type SheenEffect, Skeletonizer } from './Skeletonizer';

/** The brand sheen: a navy band at 12 % over the border grey, one pass every 1200 ms. */
export const brandSheen: SheenEffect = Object.freeze({
  base: AppColors.border,
  highlight: withOpacity(AppColors.primary, 0.12),
  durationMs: 1200,
});

export type AppSkeletonProps = {
  /** The placeholder layout to paint as a skeleton. */
  children?: ReactNode;
  enabled?: boolean;
};

/** Paints its children as a skeleton under the brand sheen; they take no taps meanwhile. */
export function AppSkeleton({ children, enabled = true }: AppSkeletonProps) {
  return (
    <Skeletonizer enabled={enabled} effect={brandSheen}>
      {children}
    </Skeletonizer>
  );
}
