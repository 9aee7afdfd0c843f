import { createContext, type ReactNode, useContext, useState } from 'react';
import './fonts';
import './tokens.css';
import './global.css';
import { AppLightTheme, type SystemBarStyle, standardSystemBarStyle } from './AppLightTheme';

export type ThemeMode = 'light';

/** The state of the theme holder: light, for the life of the app. */
export class AppThemeState {
  readonly themeMode: ThemeMode = 'light';
  readonly lightTheme = new AppLightTheme();

  constructor(private readonly applySystemBars: (style: SystemBarStyle) => void = () => {}) {}

  /** Restores the standard system bars on the next turn of the event loop (after full-screen screens). */
  updateSystemUiOverlayStyle(): void {
    setTimeout(() => this.applySystemBars(standardSystemBarStyle), 0);
  }
}

const AppThemeContext = createContext<AppThemeState | null>(null);

type Props = {
  builder: (state: AppThemeState) => ReactNode;
  /** How to style the phone's system bars (the system-bars platform module). */
  applySystemBars?: (style: SystemBarStyle) => void;
};

/**
 * Holds the theme above the whole app and loads the font, tokens and base styles.
 * The carried state never changes, so nothing re-renders through it.
 */
export function AppTheme({ builder, applySystemBars }: Props) {
  const [state] = useState(() => new AppThemeState(applySystemBars));
  return <AppThemeContext.Provider value={state}>{builder(state)}</AppThemeContext.Provider>;
}

/** The theme state above this component; a component outside `AppTheme` is a programming error. */
export function useAppTheme(): AppThemeState {
  const state = useContext(AppThemeContext);
  if (!state) throw new Error('useAppTheme: no AppTheme above this component');
  return state;
}

/** The theme state above this component, or null outside `AppTheme`. */
export function useMaybeAppTheme(): AppThemeState | null {
  return useContext(AppThemeContext);
}
