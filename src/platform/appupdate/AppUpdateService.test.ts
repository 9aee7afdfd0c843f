/*
 * Checks how each store implementation turns its source's answer into a plain yes or no. The phone
 * cases steer two hoisted objects that replace the Capacitor modules, while the demo cases go over
 * fetch to a mocked backend whose switch they set first. The platform name is shared by the whole
 * run of tests and is put back after each one.
 */
import { AppUpdateService } from './AppUpdateService';
import { CapacitorAppUpdateService } from './CapacitorAppUpdateService';
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { StandInAppUpdateService } from './StandInAppUpdateService';
import { WebAppUpdateService } from './WebAppUpdateService';

/**
 * Hoisted because the mock factories run while the imports load, before an ordinary constant here
 * would be initialised.
 */
const platform = vi.hoisted(() => ({ name: 'android', native: false }));
const plugin = vi.hoisted(() => ({
  getAppUpdateInfo: vi.fn(),
  performImmediateUpdate: vi.fn(),
}));

// Both functions read the object on each call, so assigning `platform.name` inside a test takes
// effect at once.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform.name, isNativePlatform: () => platform.native },
}));
// The tables below pass these numbers directly, and the service compares against the names, so
// both must agree. The mock also serves the service's dynamic import.
vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdate: plugin,
  AppUpdateAvailability: { UNKNOWN: 0, UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2, UPDATE_IN_PROGRESS: 3 },
  AppUpdateResultCode: { OK: 0, CANCELED: 1, FAILED: 2, NOT_AVAILABLE: 3, NOT_ALLOWED: 4, INFO_MISSING: 5 },
}));

const pages = { googlePlayUrl: 'https://play.google.com/store/apps/details?id=x', appStoreId: '1234567890' };

afterEach(() => {
  localStorage.clear();
  platform.name = 'android';
});

describe('AppUpdateService.instance', () => {
  // `native` stays false and the mode is not "demo", so the getter falls through to its last
  // branch.
  it('is the browser implementation outside the phone and the demo build', () => {
    expect(AppUpdateService.instance).toBeInstanceOf(WebAppUpdateService);
  });
});

describe('WebAppUpdateService', () => {
  it('never has an update and no in-app flow', async () => {
    const web = new WebAppUpdateService();
    await expect(web.getUpdateInfo()).resolves.toEqual({ updateAvailable: false });
    await expect(web.performImmediateUpdate()).resolves.toBe(false);
  });
});

describe('StandInAppUpdateService', () => {
  async function switchUpdate(value: string): Promise<void> {
    const answer = await fetch(new URL('/__standin/switch', location.origin), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'update', value }),
    });
    // A switch that was not accepted fails here instead of showing up later as a wrong update
    // answer.
    expect(answer.status).toBe(200);
  }

  it.each([
    [null, false],
    ['none', false],
    ['optional', true],
    ['forced', true],
  ])('with the stand-in\'s "update" switch at %j reports an update: %s', async (value, expected) => {
    // The null row sends nothing and so covers the switch's initial state.
    if (value !== null) await switchUpdate(value);
    const store = new StandInAppUpdateService();
    await expect(store.getUpdateInfo()).resolves.toEqual({ updateAvailable: expected });
    await expect(store.performImmediateUpdate()).resolves.toBe(false);
  });

  it('asks on every check', async () => {
    const store = new StandInAppUpdateService();
    // One instance is asked before and after the switch, so a remembered first answer would fail
    // the second expectation.
    expect((await store.getUpdateInfo()).updateAvailable).toBe(false);
    await switchUpdate('optional');
    expect((await store.getUpdateInfo()).updateAvailable).toBe(true);
  });

  // The first body does say "forced", so only the status check can turn it down. The other two
  // make fetch or the JSON parsing reject, which ends in the catch.
  it.each([
    ['an error status', () => HttpResponse.json({ update: 'forced' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
    ['a body that is not JSON', () => HttpResponse.text('forced')],
  ])('reports no update on %s', async (_label, answer) => {
    server.use(http.get('*/__standin/switches', answer));
    await expect(new StandInAppUpdateService().getUpdateInfo()).resolves.toEqual({ updateAvailable: false });
  });
});

describe('CapacitorAppUpdateService', () => {
  const phone = new CapacitorAppUpdateService();

  // Only 2 equals UPDATE_AVAILABLE; an update already in progress (3) counts as none.
  it.each([
    [2, true],
    [1, false],
    [3, false],
    [0, false],
  ])('store availability %i means an update: %s', async (availability, expected) => {
    plugin.getAppUpdateInfo.mockResolvedValue({
      updateAvailability: availability,
      currentVersionName: '1.0',
    });
    await expect(phone.getUpdateInfo()).resolves.toEqual({ updateAvailable: expected });
  });

  it.each([
    [0, true],
    [1, false],
    [4, false],
  ])('an immediate update answered %i succeeded: %s', async (code, expected) => {
    plugin.performImmediateUpdate.mockResolvedValue({ code });
    await expect(phone.performImmediateUpdate()).resolves.toBe(expected);
  });

  it('has no immediate update on iOS', async () => {
    platform.name = 'ios';
    // The Android cases share this mock, so their calls are dropped before asserting that there
    // were none.
    plugin.performImmediateUpdate.mockClear();
    await expect(phone.performImmediateUpdate()).resolves.toBe(false);
    expect(plugin.performImmediateUpdate).not.toHaveBeenCalled();
  });

  // Encoding keeps an odd id inside one path segment: "/" becomes %2F and "?" becomes %3F, while
  // dots stay. A blank id trims to nothing and gives an empty address instead of a broken link.
  it.each([
    ['android', pages, pages.googlePlayUrl],
    ['ios', pages, 'https://apps.apple.com/app/id1234567890'],
    ['ios', { ...pages, appStoreId: '12/../x?y' }, 'https://apps.apple.com/app/id12%2F..%2Fx%3Fy'],
    ['ios', { ...pages, appStoreId: ' ' }, ''],
  ])('on %s the store page is %j → %s', (name, given, expected) => {
    platform.name = name;
    expect(phone.storePageUrl(given)).toBe(expected);
  });
});
