/*
 * Runs the app's update check against a fake store, server policy and storage, and looks at what
 * the user would end up with. `start` plays one launch: it builds a new navigator with two pages,
 * awaits the check, closes the sheet if one opened, and names the outcome. The world is installed
 * once per test, so repeated launches within a test share what was stored, while the navigator is
 * new each time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { setUpdatePolicy } from '@dev/backend/data/settings';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { NavigatorState, type RouteSettings } from '@/core/routes/navigator/NavigatorState';
import {
  installUpdateWorld,
  quietConsole,
  type UpdateWorld,
  uninstallUpdateWorld,
} from '@/core/services/update/test/updateTestKit';
import { checkForAppUpdate } from './checkForAppUpdate';
import { OptionalUpdateSheet } from './presentation/widgets/OptionalUpdateSheet';

let world: UpdateWorld;
let key: GlobalNavigatorKey;

/**
 * The pages build nothing because the navigator is not rendered here; only the route names in its
 * stack matter.
 */
const page = (settings: RouteSettings) => ({ settings, build: () => null });
const stack = () => key.current?.entries.map((e) => e.route.settings.name);

/** A fresh start of the app on the home page, stopped after the root's update check. */
async function start(isMounted: () => boolean = () => true): Promise<'sheet' | 'blocking' | 'nothing'> {
  world.restart();
  key = new GlobalNavigatorKey();
  key.current = new NavigatorState(page);
  key.current.reset('/home');
  void key.current.pushNamed('/property', { id: 1 });
  await act(() => checkForAppUpdate(key, isMounted));
  // The check does not wait for the sheet, so the open flag is read first and the drawn dialog is
  // awaited after it.
  if (OptionalUpdateSheet.isOpen()) {
    await screen.findByRole('dialog');
    await act(async () => {
      OptionalUpdateSheet.handleBack();
    });
    // Waits until the dialog has left the document, so the next launch's `findByRole` cannot match
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return 'sheet';
  }
  // Looks at the bottom of the stack: had "/app-update" merely been pushed on top, "/home" would
  // still be first and the result would be "nothing".
  return stack()?.[0] === '/app-update' ? 'blocking' : 'nothing';
}

beforeEach(() => {
  quietConsole();
  world = installUpdateWorld();
});
afterEach(uninstallUpdateWorld);

describe('checkForAppUpdate', () => {
  it('offers the sheet on the first four starts of a build and blocks on the fifth', async () => {
    setUpdatePolicy('optional');
    world.store.updateAvailable = true;
    const seen = [];
    // Launches one to four each offer the sheet and leave both pages in place; the fifth, below,
    // replaces them.
    for (let i = 0; i < 4; i++) seen.push(await start());
    expect(seen).toEqual(['sheet', 'sheet', 'sheet', 'sheet']);
    expect(stack()).toEqual(['/home', '/property']);
    expect(await start()).toBe('blocking');
    expect(stack()).toEqual(['/app-update']);
  });

  it('replaces the whole stack at once when the server forces the update', async () => {
    setUpdatePolicy('forced');
    world.store.updateAvailable = true;
    expect(await start()).toBe('blocking');
    expect(stack()).toEqual(['/app-update']);
    // Back has nowhere to go.
    expect(key.current?.pop()).toBe(false);
  });

  it('shows nothing and counts nothing without an update', async () => {
    setUpdatePolicy('forced');
    // The policy is forced, but the store reports no update, so the gate is not asked for a
    // decision and nothing is written to storage.
    expect(await start()).toBe('nothing');
    expect(stack()).toEqual(['/home', '/property']);
    expect(world.storage.values.size).toBe(0);
  });

  it('logs a failed store check and shows nothing', async () => {
    world.store.checkFailure = new Error('no Play services');
    expect(await start()).toBe('nothing');
    expect(console.warn).toHaveBeenCalledWith('DorvelaApp: App update check failed: Error: no Play services');
  });

  it('does nothing once the root has left the tree', async () => {
    setUpdatePolicy('forced');
    world.store.updateAvailable = true;
    // The mounted check comes after the policy has been read and before the navigator is touched,
    // so even a forced update leaves both pages alone.
    expect(await start(() => false)).toBe('nothing');
    expect(stack()).toEqual(['/home', '/property']);
  });

  it('drops the decision while there is no navigator', async () => {
    setUpdatePolicy('forced');
    world.store.updateAvailable = true;
    // Calls the check directly, since `start` would create a navigator. The root counts as
    // mounted, so the missing navigator alone is what stops the forced update.
    await act(() =>
      checkForAppUpdate(
        () => null,
        () => true,
      ),
    );
    expect(OptionalUpdateSheet.isOpen()).toBe(false);
  });
});
