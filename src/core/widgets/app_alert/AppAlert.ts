import type { ReactNode } from 'react';
import { AppOverlays, type NotificationData } from './AppOverlays';

export type CustomDialogOptions = {
  /** Default "إلغاء". */
  cancelText?: string;
  /** Fill of the confirm button (default primary); red for destructive actions. */
  confirmColor?: string;
  /** A Solar glyph shown above the title. */
  icon?: string;
  iconColor?: string;
};

/**
 * Confirmation sheets and blocking dialogs, callable from anywhere. They are drawn by the
 * `AppOverlayHost` mounted at the root.
 */
export class AppAlert {
  /**
   * Where the in-app notification dialog sends its "url": the app maps the link to a route and pushes
   * it on the app navigator. Set once at start-up.
   */
  static openNotificationLink: ((url: string) => void) | null = null;

  /**
   * The confirmation sheet. Resolves when the sheet closes: true after confirm (then `onConfirm`
   * has run, after the sheet was gone), false after cancel, a barrier tap or a drag down.
   */
  static customDialog(
    confirmText: string,
    onConfirm: () => void,
    message: string | null | undefined,
    title: string,
    { cancelText, confirmColor, icon, iconColor }: CustomDialogOptions = {},
  ): Promise<boolean> {
    return AppOverlays.instance.openSheet({
      title,
      message,
      confirmText,
      onConfirm,
      cancelText,
      confirmColor,
      icon,
      iconColor,
    });
  }

  /** The same sheet holding an input, for naming a saved search. */
  static customWidgetDialog(field: ReactNode, onConfirm: () => void): Promise<boolean> {
    return AppOverlays.instance.openSheet({ title: 'حفظ البحث', field, confirmText: 'حفظ', onConfirm });
  }

  /**
   * The blocking "please wait" dialog. Neither back nor a tap outside closes it: close it with one
   * `dismissDialog` when the call has finished. Resolves when it is closed.
   */
  static loading(): Promise<void> {
    return AppOverlays.instance.openLoading();
  }

  /** Closes the top sheet or dialog; does nothing when none is open (it never pops a page). */
  static dismissDialog(): void {
    AppOverlays.instance.dismissTop();
  }

  /** The in-app promotion dialog of a push message; dropped while the interface is not up. */
  static showNotificationDilog(data: NotificationData): void {
    if (!AppOverlays.instance.hasHost) {
      console.info('AppAlert: notification dialog dropped, no interface yet');
      return;
    }
    void AppOverlays.instance.openNotification(data);
  }
}
