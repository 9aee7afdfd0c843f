import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { useNavigator, useRoute } from '@/core/routes/navigator/Navigator';
import { standardSystemBarStyle } from '@/core/themes/AppLightTheme';
import { useMaybeAppTheme } from '@/core/themes/AppTheme';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { NativeSplash } from '@/platform/splash/NativeSplash';
import { type BarStyle, SystemBars } from '@/platform/systembars/SystemBars';
import { SplashCubit } from '../bloc/SplashCubit';
import { SplashClock } from '../widgets/SplashClock';
import { SplashView } from '../widgets/SplashView';
import { SplashFlow } from './SplashFlow';

/** Light icons on transparent bars over the night sky. */
export const splashSystemBarStyle: BarStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
  navigationBarColor: 'transparent',
  navigationBarDividerColor: 'transparent',
  navigationBarIcons: 'light',
});

function logFailure(what: string) {
  return (error: unknown) => console.warn(`SplashScreen: ${what} failed: ${String(error)}`);
}

/**
 * The first route: the animated mark over the night sky while the session check settles, then
 * the home screen or, for a first-time visitor, the introduction. A run of the mark that the
 * splash's first frame began before start-up goes on here (see `SplashFirstFrame`). Once home
 * is chosen, `onHomeChosen` lets the app ask for home's first data while the mark plays.
 */
export function SplashScreen({ onHomeChosen }: { onHomeChosen?: () => void } = {}) {
  const cubit = useBloc(SplashCubit);
  const nav = useNavigator();
  const ownRoute = useRoute().route;
  const theme = useMaybeAppTheme();
  const [startedAt] = useState(() => SplashClock.take());
  const [flow] = useState(
    () =>
      new SplashFlow({
        cubit,
        auth: DIConfig.instance.get(AuthBloc),
        // Pages opened over the splash meanwhile (a launch link) stay on top.
        replaceStackWith: (route) => nav.replaceFromBottom(ownRoute, route),
        removeNativeSplash: () => void NativeSplash.instance.hide().catch(logFailure('splash removal')),
        applySplashSystemUi: () => {
          const bars = SystemBars.instance;
          bars
            .setMode('edgeToEdge')
            .then(() => bars.setStyle(splashSystemBarStyle))
            .catch(logFailure('bar style'));
        },
        restoreThemeSystemUi: () => {
          SystemBars.instance.setMode('manual').catch(logFailure('bar mode'));
          if (theme) theme.updateSystemUiOverlayStyle();
          else SystemBars.instance.setStyle(standardSystemBarStyle).catch(logFailure('bar style'));
        },
        afterFirstFrame: (action) => void afterNextFrame().then(action),
        homeChosen: onHomeChosen,
      }),
  );

  useBlocListener(cubit, (state) => flow.listener(state));

  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  return <SplashView startedAt={startedAt} onCompleted={flow.onLogoAnimationCompleted} />;
}
