/*
 * Checks how the gate turns the server's settings and a stored count of prompts into the decision
 * to force an update. Settings are put in place with `setUpdatePolicy` or a replaced handler, read
 * by `fetchConfig`, and then applied by `shouldForceUpdate`, which counts one prompt per call. The
 * count and the build it belongs to live in `world.storage`, so they outlast the gates that
 * `world.restart()` hands out within a case.
 */
import { HttpResponse, http } from 'msw';
import { setUpdatePolicy, standInLatestVersion, standInWhatsNew } from '@dev/backend/data/settings';
import { server } from '@dev/backend/node';
import { updateCycleBuildKey, updatePromptCountKey } from './AppUpdateGate';
import {
  installUpdateWorld,
  quietConsole,
  type UpdateWorld,
  uninstallUpdateWorld,
} from './test/updateTestKit';

const settingsUrl = 'https://api.dorvela.test/api/v1/settings/app-config/';

let world: UpdateWorld;
beforeEach(() => {
  quietConsole();
  world = installUpdateWorld();
});
afterEach(() => {
  uninstallUpdateWorld();
  localStorage.clear();
});

/** One start of the app that finds an update: fresh settings, then one counted prompt. */
async function start(): Promise<boolean> {
  const gate = world.restart();
  // Must come before the decision, or the default threshold of 5 would be used instead of the
  // server's.
  await gate.fetchConfig();
  return gate.shouldForceUpdate();
}

async function starts(n: number): Promise<boolean[]> {
  const results: boolean[] = [];
  // The starts run one after another because each builds on the count the previous one stored; run
  // together, they could read the same count.
  for (let i = 0; i < n; i++) results.push(await start());
  return results;
}

describe('AppUpdateGate.shouldForceUpdate', () => {
  // The update is forced from the opening whose number reaches the threshold: with 5, the first
  // four pass and the fifth and sixth are forced. 0 and -2 force the very first one, 3.7 acts as
  // 3, and the text '4' is read as a number.
  it.each([
    [5, [false, false, false, false, true, true]],
    [1, [true, true]],
    [0, [true]],
    [-2, [true]],
    [3.7, [false, false, true]],
    ['4', [false, false, false, true]],
  ])('after %s openings: %j', async (threshold, expected) => {
    setUpdatePolicy('optional', { mandatory_update_after_opens: threshold });
    expect(await starts(expected.length)).toEqual(expected);
  });

  it('counts again from 1 when a new build is installed', async () => {
    setUpdatePolicy('optional', { mandatory_update_after_opens: 3 });
    expect(await starts(3)).toEqual([false, false, true]);
    world.setBuild('46');
    // The old build had reached 3, so a count carried over would force at once. Starting from 1,
    // the new build is forced only at its third opening, which leaves 3 stored.
    expect(await starts(3)).toEqual([false, false, true]);
    expect(world.storage.values.get(updateCycleBuildKey)).toBe('46');
    expect(world.storage.values.get(updatePromptCountKey)).toBe(3);
  });

  // A stored count that is not a whole number is taken as 0, so this start stores 1, which is
  // below the threshold of 2. Reading '3' as a number would have given 4 and forced the update.
  it.each([['3'], [2.5], [null], [{}]])('reads a stored count of %j as none', async (stored) => {
    setUpdatePolicy('optional', { mandatory_update_after_opens: 2 });
    // A build is stored beside the count, because a count is carried on only within its own build.
    world.storage.values.set(updateCycleBuildKey, '45');
    world.storage.values.set(updatePromptCountKey, stored);
    expect(await start()).toBe(false);
    expect(world.storage.values.get(updatePromptCountKey)).toBe(1);
  });

  it('decides even when the box cannot be written', async () => {
    setUpdatePolicy('forced');
    world.storage.failWrites = true;
    // A refused write must neither reject the call nor change the decision.
    await expect(start()).resolves.toBe(true);
  });
});

describe('AppUpdateGate.fetchConfig', () => {
  it('reads the server settings', async () => {
    setUpdatePolicy('optional', {
      mandatory_update_after_opens: 7,
      whats_new: ['أسرع', '', '  ', 3, null, 'أوضح'],
      latest_version: '2.4.0',
    });
    const gate = world.restart();
    await gate.fetchConfig();
    expect(gate.mandatoryUpdateAfterOpens).toBe(7);
    // Blank and null entries are dropped, and the number 3 is kept as text.
    expect(gate.whatsNew).toEqual(['أسرع', '3', 'أوضح']);
    expect(gate.latestVersion).toBe('2.4.0');
  });

  it('uses the defaults for absent or null values', async () => {
    setUpdatePolicy('optional', { mandatory_update_after_opens: null });
    const gate = world.restart();
    await gate.fetchConfig();
    // The null threshold reads as 5, the absent list as empty and the absent version as ''.
    expect([gate.mandatoryUpdateAfterOpens, gate.whatsNew, gate.latestVersion]).toEqual([5, [], '']);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['a client error', () => HttpResponse.json({ message: 'x' }, { status: 404 })],
    ['no connection', () => HttpResponse.error()],
    ['a list body', () => HttpResponse.json([1, 2])],
    ['a text body', () => HttpResponse.text('maintenance')],
  ])('keeps the defaults on %s', async (_name, answer) => {
    // This handler stays in place for the whole case, so the fetches made by the later starts fail
    // the same way.
    server.use(http.get(settingsUrl, answer));
    const gate = world.restart();
    await expect(gate.fetchConfig()).resolves.toBeUndefined();
    expect([gate.mandatoryUpdateAfterOpens, gate.whatsNew, gate.latestVersion]).toEqual([5, [], '']);
    // With the defaults the fifth prompt of a build forces the update.
    expect(await starts(5)).toEqual([false, false, false, false, true]);
  });

  it('keeps what was read before a value of the wrong type, and the previous value after it', async () => {
    setUpdatePolicy('optional');
    const gate = world.restart();
    await gate.fetchConfig();
    setUpdatePolicy('optional', {
      mandatory_update_after_opens: 2,
      whats_new: 'not a list',
      latest_version: '9.9',
    });
    await gate.fetchConfig();
    // The values are taken in order: the threshold becomes 2, then the text in place of a list
    // stops the reading. The version '9.9' after it is never taken, although it is valid, so the
    // list and version of the first fetch remain.
    expect(gate.mandatoryUpdateAfterOpens).toBe(2);
    expect(gate.whatsNew).toEqual(standInWhatsNew);
    expect(gate.latestVersion).toBe(standInLatestVersion);
  });

  it.each([
    ['forced', 1],
    ['optional', 5],
  ])('follows the stand-in\'s "update" switch at %s', async (policy, threshold) => {
    await fetch('https://api.dorvela.test/__standin/switch', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'update', value: policy }),
    });
    const gate = world.restart();
    await gate.fetchConfig();
    expect(gate.mandatoryUpdateAfterOpens).toBe(threshold);
    expect(gate.latestVersion).toBe(standInLatestVersion);
  });
});
