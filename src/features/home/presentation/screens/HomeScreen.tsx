import { useEffect } from 'react';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { AppLifecycle } from '@/platform/lifecycle/AppLifecycle';
import { Haptics } from '@/platform/haptics/Haptics';
import { LaunchNotification } from '../LaunchNotification';
import { HomeBottomBar } from '../widgets/HomeBottomBar';
import { HomeView } from '../widgets/HomeView';
import styles from './HomeScreen.module.css';

/** What items 1 to 3 of the bar open, on top of the home screen. */
const pushedRoutes: Readonly<Record<number, string>> = {
  1: '/properties',
  2: '/services',
  3: '/requests-hub',
};

/**
 * The bottom route of the app: the home page under a frosted bar whose items open their screens
 * on top (the home item stays selected). It also routes the push message that launched the app.
 */
export function HomeScreen() {
  const nav = useNavigator();

  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => {
      if (live) void LaunchNotification.check();
    });
    const stop = AppLifecycle.instance.onChange((state) => {
      if (state === 'resumed') void LaunchNotification.check();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const onTap = (index: number) => {
    if (index === 0) return;
    Haptics.instance.selectionClick();
    const route = pushedRoutes[index];
    if (route) void nav.pushNamed(route);
    else if (index === 4 && requireAuth()) void nav.pushNamed('/profile');
  };

  return (
    <div className={styles.screen}>
      <HomeView />
      <HomeBottomBar selected={0} onTap={onTap} />
    </div>
  );
}
