import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from '@/core/themes/AppColors';
import { Haptics } from '@/platform/haptics/Haptics';
import { InkResponse } from './InkResponse';

export type AppInkWellProps = {
  onTap: () => void;
  children?: ReactNode;
  borderRadius?: number | string;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
};

const splash = withOpacity(AppColors.primary, 0.12);
const highlight = withOpacity(AppColors.primary, 0.06);

/** A tap area with a tinted ripple; a tap plays the selection tick, then runs `onTap`. */
export function AppInkWell(props: AppInkWellProps) {
  return (
    <InkResponse
      {...props}
      splashColor={splash}
      highlightColor={highlight}
      beforeTap={() => Haptics.instance.selectionClick()}
    />
  );
}
