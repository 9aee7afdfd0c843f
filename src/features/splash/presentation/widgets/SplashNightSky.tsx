import type { ReactNode } from 'react';
import styles from './SplashNightSky.module.css';

/** The splash background: the brand's night sky, covering the whole screen, with `children` centred on it. */
export function SplashNightSky({ children }: { children?: ReactNode }) {
  return <div className={styles.sky}>{children}</div>;
}
