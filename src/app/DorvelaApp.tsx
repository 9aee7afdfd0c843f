import { lazy, Suspense, useEffect, useState } from 'react';
import { BlocProvider } from '@/basekit/src/state';
import { DIConfig } from '@/config/DIConfig';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { AnalyticsObserver } from '@/core/services/analytics/AnalyticsObserver';
import { AppTheme } from '@/core/themes/AppTheme';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { checkForAppUpdate, handleUpdateSheetBack } from '@/features/app_update/checkForAppUpdate';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { ModalSheetHost, ModalSheets } from '@/features/cities/presentation/widgets/ModalSheets';
import { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import { endChatSession } from '@/features/chat/presentation/bloc/endChatSession';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { SystemBars } from '@/platform/systembars/SystemBars';
import { ErrorBoundary } from './ErrorScreen';
import { SignInListener } from './SignInListener';
import styles from './DorvelaApp.module.css';

// Back presses close what lies above the pages first: kit sheets, city sheets, sign-in sheets.
const interceptBack = () =>
  AppOverlays.instance.handleBack() ||
  ModalSheets.instance.handleBack() ||
  AuthSheets.instance.handleBack() ||
  handleUpdateSheetBack();

// The sheet and dialog hosts (and the accessible-dialog kit under them) load right after the
// first screen; what is asked of them meanwhile waits in their stacks.
const AppOverlayHost = lazy(() =>
  import('@/core/widgets/app_alert/AppOverlayHost').then((m) => ({ default: m.AppOverlayHost })),
);
const SignInSheetHost = lazy(() =>
  import('@/features/account/presentation/widgets/SignInSheetHost').then((m) => ({
    default: m.SignInSheetHost,
  })),
);

function createCityCubit(): CityCubit {
  const cubit = new CityCubit();
  void cubit.init();
  return cubit;
}

/** The root of the interface: app-wide holders, theme, locale and direction, the navigator. */
export function DorvelaApp() {
  const [authBloc] = useState(() => DIConfig.instance.get(AuthBloc));
  const [cityCubit] = useState(createCityCubit);
  const [chatCubit] = useState(() => new ChatCubit());
  const [observers] = useState(() => [new AnalyticsObserver()]);

  // Sign-out, expiry and another user's sign-in empty the chat list, the badge and the rooms.
  useEffect(() => SessionResets.register(() => void endChatSession(chatCubit)), [chatCubit]);

  useEffect(() => {
    performance.mark('root-first-render');
    let mounted = true;
    // After the first frame, once per process start.
    void afterNextFrame().then(() => checkForAppUpdate(AppNavigation.navigationKey, () => mounted));
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <AppTheme
      applySystemBars={(style) => void SystemBars.instance.setStyle(style)}
      builder={() => (
        <BlocProvider value={authBloc}>
          <BlocProvider value={cityCubit}>
            <BlocProvider value={chatCubit}>
              <SignInListener authBloc={authBloc} cityCubit={cityCubit} chatCubit={chatCubit} />
              <div className={styles.app} dir="rtl" lang="ar" data-app-root>
                <ErrorBoundary>
                  <Navigator
                    navigatorKey={AppNavigation.navigationKey}
                    generate={AppNavigation.generate}
                    initialRoute="/"
                    observers={observers}
                    interceptBack={interceptBack}
                  />
                </ErrorBoundary>
                <ModalSheetHost />
                <Suspense fallback={null}>
                  <SignInSheetHost />
                  <AppOverlayHost />
                </Suspense>
              </div>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      )}
    />
  );
}
