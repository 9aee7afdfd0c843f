/*
 * Shows the sign-in sheet and follows the shared bloc. A tap on the Google button only adds an
 * event; the result comes back as bloc states, which turn the button into a spinner, raise an
 * error toast, or close the sheet and lead on to profile completion. The sheet never removes
 * itself: it calls `onClose` and relies on its owner to take it off the page.
 */
import { useRef } from 'react';
import { Heading } from 'react-aria-components';
import { useBlocListener, useBlocSelector } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppLightTheme } from '@/core/themes/AppLightTheme';
import { typography } from '@/core/themes/AppTypography';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { type AuthBloc, authFallbackMessage } from '../bloc/AuthBloc';
import { AuthGoogleSignInEvent } from '../bloc/AuthEvent';
import { AuthAuthenticatedState, AuthErrorState, AuthLoadingState } from '../bloc/AuthState';
import styles from './AuthSheet.module.css';
import { showProfileCompletionSheet } from './showProfileCompletionSheet';

/**
 * Used for both the dialog's accessible name and the visible heading, so the two stay equal.
 */
export const AUTH_SHEET_TITLE = 'سجّل الدخول للمتابعة';
const GOOGLE_BUTTON_TEXT = 'المتابعة بحساب Google';

// The Google button is the theme's outlined button.
const outlined = new AppLightTheme().theme.outlinedButton;
/**
 * The radius is left out because the button takes it through its own `borderRadius` prop.
 */
const googleButtonStyle = {
  border: outlined.border,
  color: outlined.foreground,
  minBlockSize: outlined.minHeight,
  paddingInline: outlined.paddingInline,
};
/**
 * The colour comes after the spread so that it wins over a colour in the theme's text style.
 */
const googleLabelStyle = { ...outlined.text, color: outlined.foreground };

export type AuthSheetProps = {
  authBloc: AuthBloc;
  onClose: () => void;
};

/** The sign-in sheet: Google only, or "later". A view over the shared `AuthBloc`. */
export function AuthSheet({ authBloc, onClose }: AuthSheetProps) {
  // Read from the bloc rather than set on tap, so a sheet opened while another sign-in check is
  // running starts with its button pending.
  const loading = useBlocSelector(authBloc, (state) => state instanceof AuthLoadingState);
  // A ref takes effect at once, without waiting for a render. A further state that arrives before
  // the sheet unmounts therefore cannot toast or close a second time.
  const closed = useRef(false);

  useBlocListener(authBloc, (state) => {
    if (closed.current) return;
    if (state instanceof AuthAuthenticatedState) {
      // Whatever signed the user in (this sheet or the start-up check), the sheet's job is done.
      closed.current = true;
      // Closing comes first, so this sheet is off the stack before the completion sheet is
      // requested.
      onClose();
      showToast('تم تسجيل الدخول');
      // A phone of only spaces counts as missing.
      if (state.user.phone.trim() === '') {
        // Waits a frame so the two sheets do not swap within the same update. The callback needs
        // only `authBloc`, so it still works after this component has unmounted.
        void afterNextFrame().then(() => showProfileCompletionSheet({ authBloc }));
      }
    } else if (state instanceof AuthErrorState) {
      // `||` rather than `??`, so an empty message also falls back to the general text. The sheet
      // stays open for another try.
      showToast(state.message || authFallbackMessage);
    }
  });

  // The button's visible content is hidden from assistive technology, so its name stays the same
  // when the spinner replaces the label. While loading `onTap` is undefined and adds no event,
  // whereas "later" and the sheet's own dismissal keep working.
  return (
    <AppBottomSheet
      label={AUTH_SHEET_TITLE}
      onClose={onClose}
      avoidKeyboard
      glass={{ opacity: 0.9, border: true }}
    >
      <div className={styles.column}>
        <SheetHandle />
        <div className={styles.badge} aria-hidden="true">
          <AppIcon icon={solarIconForKey('home')} size={32} color="#FFFFFF" />
        </div>
        <Heading slot="title" className={styles.title} style={typography.textLgSemiBold}>
          {AUTH_SHEET_TITLE}
        </Heading>
        <p className={styles.subtitle} style={typography.textSmRegular}>
          بحساب Google — بلا كلمة مرور
        </p>
        <CustomInkWell
          className={styles.google}
          style={googleButtonStyle}
          borderRadius={outlined.radius}
          aria-label={GOOGLE_BUTTON_TEXT}
          isPending={loading}
          onTap={loading ? undefined : () => authBloc.add(new AuthGoogleSignInEvent())}
        >
          <span className={styles.googleContent} aria-hidden="true">
            {loading ? (
              <ActivityIndicator size={20} color={outlined.foreground} />
            ) : (
              <>
                <span className={styles.gMark}>G</span>
                <span style={googleLabelStyle}>{GOOGLE_BUTTON_TEXT}</span>
              </>
            )}
          </span>
        </CustomInkWell>
        <div className={styles.later}>
          <CustomTextButton title="لاحقاً" color={AppColors.textSecondary} onTap={onClose} />
        </div>
        <div className={styles.safeArea} />
      </div>
    </AppBottomSheet>
  );
}
