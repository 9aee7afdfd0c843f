import { DIConfig } from '@/config/DIConfig';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { SessionExpiry } from '@/core/services/api/SessionExpiry';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthSessionExpiredEvent } from '@/features/account/presentation/bloc/AuthEvent';
import { showAuthSheet } from '@/features/account/presentation/widgets/showAuthSheet';

/**
 * Every 401 signs out locally (the interceptor) and opens one sign-in sheet in place: the
 * navigation's prompt tells the app-wide `AuthBloc` and opens the account feature's sheet.
 */
export function installAuthPrompt(): void {
  AppNavigation.markSessionExpired = () => {
    const locator = DIConfig.instance;
    if (locator.isRegistered(AuthBloc)) locator.get(AuthBloc).add(new AuthSessionExpiredEvent());
  };
  AppNavigation.showAuthSheet = () => showAuthSheet();
  SessionExpiry.setHandler(() => AppNavigation.promptAuthInPlace());
}
