import { useEffect } from 'react';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { NativeSplash } from '@/platform/splash/NativeSplash';
import { SplashClock } from '../widgets/SplashClock';
import { SplashView } from '../widgets/SplashView';

/**
 * The splash drawn before start-up has run, where no launch screen of the phone covers the app
 * (a browser): once painted it takes the page's own first frame away, and the logo's run it
 * begins goes on in the splash screen that replaces it when the app is up. Nothing here waits
 * for start-up, so the first screen carries only this.
 */
export function SplashFirstFrame() {
  useEffect(() => {
    let shown = true;
    void afterNextFrame().then(() => {
      if (shown) void NativeSplash.instance.hide();
    });
    return () => {
      shown = false;
    };
  }, []);
  return <SplashView onStarted={SplashClock.start} />;
}
