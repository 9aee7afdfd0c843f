import type { ReactNode } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import { type SheenEffect, Skeletonizer } from './Skeletonizer';

/** The lists' first-load look: primary bones with a light band, one sweep every 900 ms. */
export const listSheen: SheenEffect = Object.freeze({
  // The theme's surface tint, which is its primary colour.
  base: AppColors.primary,
  highlight: '#F4F4F4',
  durationMs: 900,
});

export type SkeletonizerWidgetProps = {
  /** Turns the placeholder look on. */
  enabled: boolean;
  /** The list, built with placeholder items while loading. */
  children?: ReactNode;
};

/** Shows a list's first load as shimmering placeholders on which taps do nothing. */
export function SkeletonizerWidget({ enabled, children }: SkeletonizerWidgetProps) {
  return (
    <Skeletonizer enabled={enabled} effect={listSheen}>
      {children}
    </Skeletonizer>
  );
}
