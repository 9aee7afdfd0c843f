/*
 * Renders the filled button in its enabled, busy and disabled states and checks both behaviour and
 * inline styles. The styles live on wrappers around the native button, so the cases find the
 * button by role and climb to the element that carries the fill or the transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '@/core/themes/AppColors';
import { CustomButton } from './CustomButton';

/**
 * The fill and shadow sit on the div directly around the native button, and the press transform
 * one level further out. An extra wrapper in CustomButton would make both helpers point at the
 * wrong element.
 */
const box = (button: HTMLElement) => button.parentElement as HTMLElement;
const scaler = (button: HTMLElement) => box(button).parentElement as HTMLElement;

describe('CustomButton', () => {
  it('calls onTap once per tap while enabled, as one labelled button', async () => {
    const onTap = vi.fn();
    render(<CustomButton title="حفظ" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'حفظ' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box(button).style.backgroundColor).toBe('rgb(23, 21, 57)');
    expect(box(button).style.boxShadow).not.toBe('none');
  });

  // Busy and disabled reach the inert state by different props but must look the same and ignore
  // the same input.
  it.each([
    ['busy', { isLoading: true }],
    ['disabled', { isEnabled: false }],
  ])('is inert and grey while %s', async (_, props) => {
    const onTap = vi.fn();
    render(<CustomButton title="إرسال" onTap={onTap} {...props} />);
    const button = screen.getByRole('button', { name: 'إرسال' });
    await userEvent.click(button);
    // Enter presses a button without any pointer event, so the keyboard needs its own check.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyUp(button, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    // Busy keeps focus (aria-disabled); disabled is a native disabled button. Both read as disabled.
    expect(button.matches(':disabled, [aria-disabled="true"]')).toBe(true);
    expect(box(button).style.backgroundColor).toBe('rgb(231, 231, 240)');
    expect(box(button).style.boxShadow).toBe('none');
    fireEvent.pointerDown(button);
    // An inactive PressableScale renders a plain div with no transform at all, hence the empty
    // string and not 'scale(1)'.
    expect(scaler(button).style.transform).toBe('');
  });

  it('shows the spinner instead of the title while busy, and keeps focus', () => {
    const { container, rerender } = render(<CustomButton title="إرسال" onTap={() => {}} />);
    const button = screen.getByRole('button');
    // Focus is taken while the button is still enabled; the rerender must then keep the same
    // element and not disable it natively, or focus would not be kept.
    act(() => button.focus());
    rerender(<CustomButton title="إرسال" onTap={() => {}} isLoading />);
    expect(screen.queryByText('إرسال')).not.toBeInTheDocument();
    expect(container.querySelector('svg')).toBeInTheDocument();
    expect(document.activeElement).toBe(button);
  });

  it('writes the title in textSecondary when disabled, unless a style is given', () => {
    const { rerender } = render(<CustomButton title="أ" isEnabled={false} />);
    expect(screen.getByText('أ').style.color).toBe('rgb(90, 95, 114)');
    // The given style wins over the disabled colour because it replaces the label style as a
    // whole.
    rerender(<CustomButton title="أ" isEnabled={false} textStyle={{ color: 'red', fontSize: 20 }} />);
    expect(screen.getByText('أ').style.color).toBe('red');
    expect(screen.getByText('أ').style.fontSize).toBe('20px');
  });

  it('shows an empty label without a title and no shadow when told so', () => {
    render(<CustomButton showShadow={false} color={AppColors.amber} />);
    const button = screen.getByRole('button');
    // A missing title becomes an empty `aria-label`. The amber fill below also shows that leaving
    // out `onTap` does not grey the button.
    expect(button).toHaveAccessibleName('');
    expect(box(button).style.boxShadow).toBe('none');
    expect(box(button).style.backgroundColor).toBe('rgb(255, 193, 7)');
  });
});
