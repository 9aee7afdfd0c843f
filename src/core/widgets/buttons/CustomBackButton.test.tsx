/*
 * Drives the back button against a fake navigator and checks which of its two routes a click
 * takes. The answer of `canPop` picks the branch, and each case also asserts that the other call
 * stayed untouched.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';

const nav = {
  canPop: vi.fn(),
  pop: vi.fn(),
  pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
};
// The factory only closes over `nav`; it is read when the component calls `useNavigator` during
// render.
vi.mock('@/core/routes/navigator/Navigator', () => ({
  useNavigator: () => nav as unknown as NavigatorState,
}));

const { CustomBackButton } = await import('./CustomBackButton');
/**
 * NavigatorState is not mocked, so this is the same function the component passes on.
 */
const { removeAll } = await import('@/core/routes/navigator/NavigatorState');

describe('CustomBackButton', () => {
  // Recorded calls are shared through `nav` and would otherwise add up across cases.
  beforeEach(() => vi.clearAllMocks());

  it('pops when there is a page below', async () => {
    nav.canPop.mockReturnValue(true);
    render(<CustomBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('makes home the only page on the first page of the stack', async () => {
    nav.canPop.mockReturnValue(false);
    render(<CustomBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home', removeAll);
  });
});
