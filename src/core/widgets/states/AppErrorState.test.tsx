/*
 * Checks that the error state shows its message and that its retry button is present, calls back
 * and can be relabelled. The button is looked up by its accessible name, so the default Arabic
 * text is part of what is tested.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppErrorState } from './AppErrorState';

describe('AppErrorState', () => {
  it('shows the message and retries with the default text', async () => {
    const onRetry = vi.fn();
    render(<AppErrorState message="تعذر تحميل العقارات" onRetry={onRetry} />);
    expect(screen.getByText('تعذر تحميل العقارات')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('always shows the retry button, even with an empty message', () => {
    // An empty message must not take the retry away, or the user would have no way to load again
    // from here.
    render(<AppErrorState message="" onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });

  it('takes another retry text', () => {
    render(<AppErrorState message="x" onRetry={() => {}} retryText="حاول مجددًا" />);
    expect(screen.getByRole('button', { name: 'حاول مجددًا' })).toBeInTheDocument();
  });
});
