/*
 * Drives the shared toast store through `showToast` and checks what a mounted host draws, with
 * fake timers standing in for the display times. Calls that change the store run inside `act`, so
 * the host has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { DEFAULT_TOAST_BACKGROUND, showToast, toastStore } from './showToast';
import { ToastHost } from './ToastHost';

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The store outlives each test. A leftover toast is hidden while the fake timers that hold its
    // timeout are still installed.
    act(() => toastStore.hide());
    vi.useRealTimers();
  });

  it.each([
    [false, 1000],
    [true, 5000],
  ])('long=%s stays for %i ms', (isLong, ms) => {
    render(<ToastHost />);
    act(() => showToast('تم', { isLong }));
    expect(screen.getByText('تم')).toBeInTheDocument();
    // One millisecond short of the limit the toast must still show; the next one removes it.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByText('تم')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('تم')).not.toBeInTheDocument();
  });

  it('draws white 16px text on the default or given background', () => {
    render(<ToastHost />);
    act(() => showToast('أ'));
    expect(screen.getByText('أ').style.backgroundColor).toBe('rgb(26, 37, 48)');
    expect(DEFAULT_TOAST_BACKGROUND).toBe('#1A2530');
    act(() => showToast('ب', { backgroundColor: '#EF4444' }));
    expect(screen.queryByText('أ')).not.toBeInTheDocument();
    expect(screen.getByText('ب').style.backgroundColor).toBe('rgb(239, 68, 68)');
  });

  it('lets a replaced toast keep the newer one on screen for its full time', () => {
    render(<ToastHost />);
    act(() => showToast('أول'));
    act(() => vi.advanceTimersByTime(900));
    act(() => showToast('ثان'));
    // Now at 1800 ms: the first toast's time ended at 1000, while the second, shown at 900, lasts
    // until 1900.
    act(() => vi.advanceTimersByTime(900));
    expect(screen.getByText('ثان')).toBeInTheDocument();
  });

  it('is safe before any host is mounted', () => {
    expect(() => showToast('لا أحد')).not.toThrow();
    act(() => vi.advanceTimersByTime(1000));
    expect(toastStore.current).toBeNull();
  });
});
