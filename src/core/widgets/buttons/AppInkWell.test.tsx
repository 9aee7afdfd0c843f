/*
 * Exercises the tap controls through their accessible button role. One case pins the order of
 * haptic and action in AppInkWell, the other how CustomTextButton changes between disabled and
 * tappable when `onTap` arrives on a rerender.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { AppInkWell } from './AppInkWell';
import { CustomTextButton } from './CustomTextButton';

describe('AppInkWell', () => {
  it('plays the selection tick before the action', async () => {
    const haptics = new FakeHaptics();
    // AppInkWell looks up `Haptics.instance` at tap time, so the fake has to be in place before
    // the click.
    Haptics.instance = haptics;
    // Each entry copies the haptic calls made so far; with the order reversed it would read 'tap
    // after ' with nothing behind it.
    const seen: string[] = [];
    render(
      <AppInkWell onTap={() => seen.push(`tap after ${haptics.calls.join(',')}`)} aria-label="اتصال">
        <span>اتصال</span>
      </AppInkWell>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'اتصال' }));
    expect(seen).toEqual(['tap after selection']);
  });
});

describe('CustomTextButton', () => {
  it('is inert without onTap and taps through with one', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomTextButton title="إلغاء" />);
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    rerender(<CustomTextButton title="إلغاء" onTap={onTap} color="red" />);
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('إلغاء').style.color).toBe('red');
  });
});
