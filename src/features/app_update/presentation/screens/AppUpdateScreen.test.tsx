/*
 * Renders the blocking update screen against an installed update world and checks what it shows
 * and what its button starts. Each test installs the world itself, while the shared hooks quiet
 * the console and take the world down again. The gate is filled before rendering, because the
 * screen copies the list into state on its first render and would not notice a later change.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';
import {
  installUpdateWorld,
  playUrl,
  quietConsole,
  uninstallUpdateWorld,
} from '@/core/services/update/test/updateTestKit';
import { AppUpdateScreen } from './AppUpdateScreen';

beforeEach(quietConsole);
afterEach(uninstallUpdateWorld);

describe('AppUpdateScreen', () => {
  it('lists what is new when the server sent lines', () => {
    installUpdateWorld();
    AppUpdateGate.instance.whatsNew = ['بحث أسرع', 'إصلاحات'];
    render(<AppUpdateScreen />);
    expect(screen.getByRole('heading', { name: 'تحديث مطلوب' })).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'الجديد في هذا الإصدار' });
    expect([...card.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['بحث أسرع', 'إصلاحات']);
  });

  it('shows no card for an empty list', () => {
    installUpdateWorld();
    render(<AppUpdateScreen />);
    expect(screen.queryByText('الجديد في هذا الإصدار')).toBeNull();
    expect(screen.getByText(/يتوفّر إصدار جديد من دورفيلا/)).toBeInTheDocument();
  });

  it('opens the store page on every press of "تحديث الآن" and stays', async () => {
    const world = installUpdateWorld();
    render(<AppUpdateScreen />);
    const button = screen.getByRole('button', { name: 'تحديث الآن' });
    await userEvent.click(button);
    await waitFor(() => expect(world.launcher.opened).toHaveLength(1));
    // The screen drops its loading flag only when the launch promise settles, so the second press
    // waits until the button accepts clicks again.
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    await waitFor(() => expect(world.launcher.opened).toHaveLength(2));
    expect(world.launcher.opened[0]).toEqual({ url: playUrl, mode: 'external' });
    // Each press also asks the store for an immediate update, so two presses count 2 here beside
    // the two opened pages.
    expect(world.store.immediateUpdates).toBe(2);
    expect(screen.getByRole('heading', { name: 'تحديث مطلوب' })).toBeInTheDocument();
  });
});
