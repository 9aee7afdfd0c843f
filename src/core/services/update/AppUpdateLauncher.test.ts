/*
 * Runs AppUpdateLauncher.launch against the fakes that installUpdateWorld puts behind the platform
 * singletons. A test sets the outcome of the in-app update first, then launches, then reads which
 * pages the fake launcher opened.
 */
import { AppUpdateLauncher } from './AppUpdateLauncher';
import { installUpdateWorld, playUrl, quietConsole, uninstallUpdateWorld } from './test/updateTestKit';

// Failing runs log warnings on purpose, so console output is silenced before a test starts.
beforeEach(quietConsole);
afterEach(uninstallUpdateWorld);

describe('AppUpdateLauncher.launch', () => {
  it('stops when the in-app update succeeds', async () => {
    const world = installUpdateWorld();
    world.store.immediateResult = true;
    await AppUpdateLauncher.launch();
    expect(world.store.immediateUpdates).toBe(1);
    expect(world.launcher.opened).toEqual([]);
  });

  it.each([
    ['does not succeed', false],
    ['fails', new Error('not allowed')],
  ])('opens the store page outside the app when the in-app update %s', async (_name, result) => {
    const world = installUpdateWorld();
    // A false result and an error must end alike: launch tests the first with an if and has a
    // catch for the second, and both continue to the store page.
    world.store.immediateResult = result;
    await AppUpdateLauncher.launch();
    expect(world.launcher.opened).toEqual([{ url: playUrl, mode: 'external' }]);
  });

  it('opens the store page that the platform gives (the App Store on iOS)', async () => {
    const world = installUpdateWorld();
    world.store.storePage = 'https://apps.apple.com/app/id1234567890';
    await AppUpdateLauncher.launch();
    expect(world.launcher.opened).toEqual([
      { url: 'https://apps.apple.com/app/id1234567890', mode: 'external' },
    ]);
  });

  it('does nothing without a store page', async () => {
    const world = installUpdateWorld({ googlePlayUrl: '' });
    world.store.immediateResult = new Error('no Play store');
    // Awaiting resolves makes a rejection fail the test, which pins the promise that launch never
    // rejects.
    await expect(AppUpdateLauncher.launch()).resolves.toBeUndefined();
    expect(world.launcher.opened).toEqual([]);
  });
});
