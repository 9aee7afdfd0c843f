import { FakeAppUpdateService } from './FakeAppUpdateService';

/** The key an end-to-end test (or a developer) sets to "none", "optional" or "forced". */
export const standInUpdateKey = 'standin:update';

/**
 * The store of the demo build (`npm start`, end-to-end runs). A browser has no store, so the
 * answer comes from `localStorage["standin:update"]`, read on every check: "optional" and
 * "forced" report an update, anything else none. Whether the update is forced is the stand-in
 * backend's app settings' decision, driven by the same key. The immediate update never
 * succeeds, so the store page opens.
 */
export class StandInAppUpdateService extends FakeAppUpdateService {
  protected override isUpdateAvailable(): boolean {
    let policy: string | null = null;
    try {
      policy = globalThis.localStorage?.getItem(standInUpdateKey) ?? null;
    } catch {
      // Storage may be blocked; then there is no update.
    }
    return policy === 'optional' || policy === 'forced';
  }
}
