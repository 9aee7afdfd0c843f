import { type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { lazyScreen } from '@/core/routes/lazyScreen';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute } from '@/core/routes/navigator/NavigatorState';
import { AnalyticsObserver } from '@/core/services/analytics/AnalyticsObserver';
import { standardSystemBarStyle } from '@/core/themes/AppLightTheme';
import { AppTheme } from '@/core/themes/AppTheme';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { FraudReportsHolder } from '@/features/reports/presentation/bloc/FraudReportsHolder';
import { ModalSheetHost, ModalSheets } from '@/features/cities/presentation/widgets/ModalSheets';
import { endHelpdeskSession } from '@/features/helpdesk/presentation/bloc/endHelpdeskSession';
import { SystemBars } from '@/platform/systembars/SystemBars';
import { BlocProviders } from './BlocProviders';
import { ErrorBoundary } from './ErrorScreen';
import { followSessionChanges } from './fraudReportsHolder';
import { LateHolders, LateHoldersGate, LateHoldersProvider, useLateHolders } from './LateHolders';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import {
  RequestsBlocHolder,
  RequestsBlocScope,
} from '@/features/requests/presentation/bloc/RequestsBlocScope';
import { OverlayHostBoundary } from './OverlayHostBoundary';
import { interceptBack, pageOverlays, setUpdateSheetBack } from './pageOverlays';
import { SignInListener } from './SignInListener';
import styles from './DorvelaApp.module.css';

// The sheet and dialog hosts (and the accessible-dialog kit under them) load right after the
// first screen; what is asked of them meanwhile waits in their stacks.
const AppOverlayHost = lazyScreen(() =>
  import('@/core/widgets/app_alert/AppOverlayHost').then((m) => ({ default: m.AppOverlayHost })),
);
const SignInSheetHost = lazyScreen(() =>
  import('@/features/account/presentation/widgets/SignInSheetHost').then((m) => ({
    default: m.SignInSheetHost,
  })),
);

const closeModalSheets = () => ModalSheets.instance.closeAll();
const closeAuthSheets = () => AuthSheets.instance.closeAll();
const closeAppOverlays = () => AppOverlays.instance.clear();

/** The page wrapper's system bars, set again whenever a page comes to the top. */
function applyPageSystemBars(route: AppRoute): void {
  // The splash styles the bars over its night sky itself, while it runs.
  if ((route.settings.name ?? '/') === '/') return;
  void SystemBars.instance.setStyle(standardSystemBarStyle);
}

// The holders no first frame needs: their code loads, and they are made, after it.
const loadAppHolders = () => import('./appHolders').then((m) => m.makeAppHolders);

/** Each page fails alone, and waits for the late holders it may look up. */
function PageBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <LateHoldersGate>{children}</LateHoldersGate>
    </ErrorBoundary>
  );
}

/** The root of the interface: app-wide holders, theme, locale and direction, the navigator. */
export function DorvelaApp() {
  const [authBloc] = useState(() => DIConfig.instance.get(AuthBloc));
  // Built in the first render, which React may repeat or throw away; their work starts once mounted.
  const [cityCubit] = useState(() => new CityCubit());
  const [lateHolders] = useState(() => new LateHolders(loadAppHolders, authBloc));
  const late = useLateHolders(lateHolders);
  // Small, and made at once: the reports' page and vote states are built on first use.
  const [fraudReports] = useState(() => new FraudReportsHolder());
  const holders = useMemo(() => [cityCubit, fraudReports, ...late], [cityCubit, fraudReports, late]);
  // Its code loads when a screen or section first asks for it.
  const [requests] = useState(() => new RequestsBlocHolder());
  const [observers] = useState(() => [new AnalyticsObserver()]);

  // The cities load once per root, even when strict mode mounts it twice.
  const citiesStarted = useRef(false);
  useEffect(() => {
    if (citiesStarted.current) return;
    citiesStarted.current = true;
    void cityCubit.init();
  }, [cityCubit]);
  useEffect(() => followSessionChanges(fraudReports, authBloc), [fraudReports, authBloc]);

  // Sign-out, expiry and another user's sign-in forget the user's own property requests.
  useEffect(() => SessionResets.register(() => requests.resetSession()), [requests]);
  // ...and every stored support conversation (an open one goes with its own page).
  useEffect(() => SessionResets.register(() => void endHelpdeskSession()), []);

  useEffect(() => {
    lateHolders.start(afterNextFrame());
    return () => lateHolders.stop();
  }, [lateHolders]);

  useEffect(() => {
    performance.mark('root-first-render');
    let mounted = true;
    // After the first frame, once per process start.
    void afterNextFrame()
      .then(() => import('@/features/app_update/checkForAppUpdate'))
      .then((loaded) => {
        setUpdateSheetBack(loaded.handleUpdateSheetBack);
        return loaded.checkForAppUpdate(AppNavigation.navigationKey, () => mounted);
      })
      .catch((e: unknown) => console.warn(`DorvelaApp: update check not loaded (${String(e)})`));
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <AppTheme
      applySystemBars={(style) => void SystemBars.instance.setStyle(style)}
      builder={() => (
        <BlocProvider value={authBloc}>
          <BlocProviders values={holders}>
            <SignInListener authBloc={authBloc} cityCubit={cityCubit} />
            <LateHoldersProvider holders={lateHolders}>
              <div className={styles.app} dir="rtl" lang="ar" data-app-root>
                <ErrorBoundary>
                  <RequestsBlocScope holder={requests}>
                    <Navigator
                      navigatorKey={AppNavigation.navigationKey}
                      generate={AppNavigation.generate}
                      initialRoute="/"
                      observers={observers}
                      interceptBack={interceptBack}
                      overlays={pageOverlays}
                      pageBoundary={PageBoundary}
                      onTopPage={applyPageSystemBars}
                    />
                  </RequestsBlocScope>
                </ErrorBoundary>
                <OverlayHostBoundary stack={ModalSheets.instance} closeAll={closeModalSheets}>
                  <ModalSheetHost />
                </OverlayHostBoundary>
                <OverlayHostBoundary stack={AuthSheets.instance} closeAll={closeAuthSheets}>
                  <Suspense fallback={null}>
                    <SignInSheetHost />
                  </Suspense>
                </OverlayHostBoundary>
                <OverlayHostBoundary stack={AppOverlays.instance} closeAll={closeAppOverlays}>
                  <Suspense fallback={null}>
                    <AppOverlayHost />
                  </Suspense>
                </OverlayHostBoundary>
              </div>
            </LateHoldersProvider>
          </BlocProviders>
        </BlocProvider>
      )}
    />
  );
}
