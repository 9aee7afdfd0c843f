import { useContext, useEffect, useState } from 'react';
import { BlocProvider } from '@/basekit/state';
import { BlocContext } from '@/basekit/state/BlocContext';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { SplashCubit } from '@/features/splash/presentation/bloc/SplashCubit';
import { SplashScreen } from '@/features/splash/presentation/screens/SplashScreen';

const loadPrefetch = () => import('@/features/home/presentation/prefetchHome');

/**
 * The first route: the splash with its own decision holder, closed with the page. Once it has
 * chosen home, home's code and first data are asked for while the mark still plays, so home
 * opens with its cards. The app-wide listings holder comes after the first frame: the holders
 * provided here change then, and the data is asked for as soon as it is there. The asking code
 * comes with home's, not with the splash.
 */
export function SplashRoute() {
  const provided = useContext(BlocContext);
  const [homeChosen, setHomeChosen] = useState(false);

  useEffect(() => {
    if (homeChosen) void AppNavigation.preload('/home');
  }, [homeChosen]);

  useEffect(() => {
    if (!homeChosen) return;
    let live = true;
    let stop: (() => void) | undefined;
    loadPrefetch()
      .then((m) => {
        if (live) stop = m.prefetchHomeFrom(provided);
      })
      // Home then asks for itself.
      .catch((e: unknown) => console.warn(`SplashRoute: home prefetch not loaded (${String(e)})`));
    return () => {
      live = false;
      stop?.();
    };
  }, [homeChosen, provided]);

  return (
    <BlocProvider create={() => new SplashCubit()}>
      <SplashScreen onHomeChosen={() => setHomeChosen(true)} />
    </BlocProvider>
  );
}
