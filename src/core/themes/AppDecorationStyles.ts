import type { CSSProperties } from 'react';
import { AppColors, withOpacity } from './AppColors';

/** Shared decorations as inline CSS. */
export class AppDecorationStyles {
  /** The outline of inputs: radius 14 and a side of the given colour and width. */
  static inputBorder(color: string, width = 1): CSSProperties {
    return { border: `${width}px solid ${color}`, borderRadius: 14 };
  }

  /** The soft shadow under enabled filled buttons (a `box-shadow` value). */
  static defaultShadow(): string {
    return `0 2px 8px 0 ${withOpacity(AppColors.primary, 0.08)}`;
  }

  /** White card with radius 16 and a hairline border. */
  static cardDecoration(): CSSProperties {
    return { background: AppColors.surface, borderRadius: 16, border: `0.5px solid ${AppColors.border}` };
  }
}
