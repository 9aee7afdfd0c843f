/*
 * Follows the update check from comparing versions, through the App Store lookup, to the callback
 * that is told the outcome. Each case gets a new `world`, whose `store` is set to offer an update
 * or to fail, while `server.use` replaces the lookup's answer where a case needs its own. The
 * cases rest on one split: a failed lookup only costs the release info, whereas a failure of the
 * store or of the update callback goes to the error callback.
 */
import { HttpResponse, http } from 'msw';
import { setUpdatePolicy, standInLatestVersion } from '@dev/backend/data/settings';
import { server } from '@dev/backend/node';
import { AppUpdateService } from '@/platform/appupdate/AppUpdateService';
import { WebAppUpdateService } from '@/platform/appupdate/WebAppUpdateService';
import { AppReleaseInfo } from './AppReleaseInfo';
import { AppUpdateChecker, appStoreLookupUrl } from './AppUpdateChecker';
import {
  installUpdateWorld,
  quietConsole,
  type UpdateWorld,
  uninstallUpdateWorld,
} from './test/updateTestKit';

let world: UpdateWorld;
beforeEach(() => {
  quietConsole();
  world = installUpdateWorld();
});
afterEach(uninstallUpdateWorld);

async function check(storeId = '1234567890') {
  const onError = vi.fn();
  const onUpdate = vi.fn();
  // The check awaits the update callback too, so both spies are final when this returns.
  await AppUpdateChecker.instance.checkForUpdate(storeId, onError, onUpdate);
  return { onError, onUpdate };
}

describe('AppUpdateChecker.isMandatoryUpdate', () => {
  // Only major and minor are compared, as numbers: 1.9.0 is behind 1.10.0 because 9 < 10. A part
  // that is not a whole number counts 0, so '2.x' is 2.0 and behind 2.1, and 'v2.3' is 0.3 and
  // behind 2.4. '+' and '-' suffixes are cut first, which turns ' 1.2.3-beta.4+7 ' into 1.2.3. '2'
  // against '2.0.1' differs in the patch alone, so it is false.
  it.each([
    ['2.3.1+45', '2.4.0', true],
    ['2.3.1', '2.3.9', false],
    ['3.0', '2.9.9', false],
    ['2.x', '2.1', true],
    ['2.1', '2.x', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['9.9', '10.0', true],
    [' 1.2.3-beta.4+7 ', '1.3', true],
    ['2.3.1', '3.0.0-rc1', true],
    ['2.4.0', '2.4.0', false],
    ['', '0.1', true],
    ['2', '2.0.1', false],
    ['v2.3', '2.4', true],
  ])('installed %j, store %j: %s', (current, latest, expected) => {
    expect(AppUpdateChecker.instance.isMandatoryUpdate(current, latest)).toBe(expected);
  });
});

describe('AppUpdateChecker.checkForUpdate', () => {
  it('calls nothing when the store has no update', async () => {
    const { onError, onUpdate } = await check();
    // Shows that the store was asked, so the silence of both callbacks comes from its answer and
    // not from a skipped check.
    expect(world.store.checks).toBe(1);
    expect(onError).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('on the web answers no update and never fails', async () => {
    // The checker's default store reads `AppUpdateService.instance` at each call, so a service set
    // here is the one asked.
    AppUpdateService.instance = new WebAppUpdateService();
    const { onError, onUpdate } = await check();
    expect(onError).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('passes the release info of the store lookup along with the update', async () => {
    setUpdatePolicy('optional');
    world.store.updateAvailable = true;
    const { onError, onUpdate } = await check();
    expect(onError).not.toHaveBeenCalled();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    const [available, info] = onUpdate.mock.calls[0] as [boolean, AppReleaseInfo];
    expect(available).toBe(true);
    expect(info.version).toBe(standInLatestVersion);
    // Installed 2.3.1 against 2.4.0.
    expect(info.mandatory).toBe(true);
    expect(info.noteLines.length).toBeGreaterThan(0);
  });

  it('still offers the update when the lookup fails', async () => {
    // `fetchReleaseInfo` turns the network error into null, and the update is still announced with
    // null as its info.
    server.use(http.get(appStoreLookupUrl, () => HttpResponse.error()));
    world.store.updateAvailable = true;
    const { onError, onUpdate } = await check();
    expect(onError).not.toHaveBeenCalled();
    expect(onUpdate).toHaveBeenCalledWith(true, null);
  });

  it('hands a store failure to the error callback only', async () => {
    const failure = new Error('Play services missing');
    world.store.checkFailure = failure;
    const { onError, onUpdate } = await check();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('hands a failure of the update callback to the error callback', async () => {
    world.store.updateAvailable = true;
    const onError = vi.fn();
    const failure = new Error('box closed');
    // The callback's promise is awaited inside the check's `try`; without that await this
    // rejection would never reach `onError`.
    await AppUpdateChecker.instance.checkForUpdate('1', onError, async () => {
      throw failure;
    });
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('AppUpdateChecker.fetchReleaseInfo', () => {
  it('asks the lookup by id with a cache breaker and no-cache headers', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(appStoreLookupUrl, ({ request }) => {
        // Kept so that the address and headers can be checked once the call has returned.
        seen = request;
        return HttpResponse.json({
          results: [
            { version: ' 2.3.5 ', releaseNotes: '  - أسرع\n', trackViewUrl: 'https://apps.apple.com/x' },
          ],
        });
      }),
    );
    const info = await AppUpdateChecker.instance.fetchReleaseInfo('12 34');
    const url = new URL(seen!.url);
    // The id holds a space, so this also shows that it survives the encoding of the query.
    expect(url.searchParams.get('id')).toBe('12 34');
    // `t` is the checker's current time, so this exact value needs a clock that stands still
    // during the case.
    expect(url.searchParams.get('t')).toBe('1700000000000');
    expect(seen!.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    expect(seen!.headers.get('Pragma')).toBe('no-cache');
    expect(info?.version).toBe('2.3.5');
    // 2.3.5 is only a patch ahead of the installed 2.3.1, so the update is not mandatory.
    expect(info?.mandatory).toBe(false);
    expect(info?.noteLines).toEqual(['أسرع']);
  });

  // Some of these answers return null early and others throw inside `fetchReleaseInfo`, which
  // catches the error itself. The 404 belongs to the first kind: the client accepts any status,
  // and the explicit check for 200 turns it away although its body holds a usable version.
  it.each([
    ['no results', () => HttpResponse.json({ resultCount: 0, results: [] })],
    ['no "results"', () => HttpResponse.json({ resultCount: 0 })],
    ['a status other than 200', () => HttpResponse.json({ results: [{ version: '9.0' }] }, { status: 404 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a result that is not a map', () => HttpResponse.json({ results: ['9.0'] })],
    ['no connection', () => HttpResponse.error()],
  ])('gives none for %s', async (_name, answer) => {
    server.use(http.get(appStoreLookupUrl, answer));
    await expect(AppUpdateChecker.instance.fetchReleaseInfo('1')).resolves.toBeNull();
  });

  it('reads a JSON body sent as text', async () => {
    server.use(
      http.get(
        appStoreLookupUrl,
        () =>
          new HttpResponse(JSON.stringify({ results: [{}] }), {
            headers: { 'Content-Type': 'text/javascript' },
          }),
      ),
    );
    const info = await AppUpdateChecker.instance.fetchReleaseInfo('1');
    // An empty entry still gives an info object, not null. Without a version there is nothing to
    // compare, so `mandatory` stays false.
    expect(info).toEqual(new AppReleaseInfo('', '', false));
  });
});
