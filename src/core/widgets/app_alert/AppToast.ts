import { announce } from '@react-aria/live-announcer';
import { showToast } from '@/basekit/ui/showToast';
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { Haptics } from '@/platform/haptics/Haptics';

/** Outcome messages of feature actions: haptic first, then a screen-reader announcement, then the toast. */
export class AppToast {
  static success(message: string): void {
    Haptics.instance.impact('medium');
    // The darker green, so the white text reads.
    AppToast._show(message, StatusColors.successDark);
  }

  static error(message: string): void {
    Haptics.instance.impact('heavy');
    // The darker red, so the white text reads.
    AppToast._show(message, StatusColors.errorDark, 'assertive');
  }

  static info(message: string): void {
    AppToast._show(message, AppColors.primary);
  }

  private static _show(message: string, color: string, politeness: 'polite' | 'assertive' = 'polite'): void {
    // The announcer's region sits in the document, which is right-to-left.
    announce(message, politeness);
    showToast(message, { backgroundColor: color });
  }
}
