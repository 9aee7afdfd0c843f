/*
 * Checks the theme context from both sides of its provider, and the delayed reset of the system
 * bars. Two small components call the hooks, since hooks can only run during a render.
 */
import { render, screen } from '@testing-library/react';
import { standardSystemBarStyle } from './AppLightTheme';
import { AppTheme, AppThemeState, useAppTheme, useMaybeAppTheme } from './AppTheme';

function Probe() {
  const state = useMaybeAppTheme();
  return <span>{state ? state.themeMode : 'none'}</span>;
}

function Strict() {
  useAppTheme();
  return null;
}

describe('AppTheme', () => {
  it('carries the light state to descendants only', () => {
    render(
      <>
        <Probe />
        <AppTheme builder={() => <Probe />} />
      </>,
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(screen.getByText('light')).toBeInTheDocument();
  });

  it('fails when asked for outside the holder', () => {
    // React reports render errors on the console, so the expected failure is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Strict />)).toThrow(/no AppTheme/);
  });

  it('restores the system bars only after the current turn', () => {
    vi.useFakeTimers();
    try {
      const apply = vi.fn();
      new AppThemeState(apply).updateSystemUiOverlayStyle();
      // The call only queued a zero-delay timer; advancing the fake clock by 0 runs it.
      expect(apply).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(apply).toHaveBeenCalledWith(standardSystemBarStyle);
    } finally {
      // Runs even after a failed expectation, so fake timers cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
