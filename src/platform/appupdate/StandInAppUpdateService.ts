import { FakeAppUpdateService } from './FakeAppUpdateService';

/** The stand-in backend's switches, on the page's own origin. */
const standInSwitchesPath = '/__standin/switches';

/**
 * The store of the demo build (`npm start`, end-to-end runs). A browser has no store, so each
 * check asks the stand-in backend's "update" switch: "optional" and "forced" report an
 * update, anything else (or no answer) none. Whether the update is forced is the stand-in's
 * app settings' decision, driven by the same switch. The immediate update never succeeds, so
 * the store page opens.
 */
export class StandInAppUpdateService extends FakeAppUpdateService {
  protected override async isUpdateAvailable(): Promise<boolean> {
    try {
      const answer = await fetch(new URL(standInSwitchesPath, location.origin), { cache: 'no-store' });
      if (!answer.ok) return false;
      const { update } = (await answer.json()) as { update?: unknown };
      return update === 'optional' || update === 'forced';
    } catch {
      return false;
    }
  }
}
