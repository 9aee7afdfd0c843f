import type { AnimatedBrandLogoProps } from './AnimatedBrandLogo';
import { AnimatedBrandLogo } from './AnimatedBrandLogo';
import { SplashNightSky } from './SplashNightSky';
import styles from './SplashView.module.css';

/** The logo's run, its still end included; the earliest navigation happens then. */
export const SPLASH_LOGO_MS = 3400;

type Props = Pick<AnimatedBrandLogoProps, 'onCompleted' | 'startedAt' | 'onStarted'>;

/** What the splash shows: the animated mark over the night sky, covering the whole screen. */
export function SplashView(props: Props) {
  return (
    <div className={styles.screen}>
      <SplashNightSky>
        <AnimatedBrandLogo size={132} duration={SPLASH_LOGO_MS} {...props} />
      </SplashNightSky>
    </div>
  );
}
