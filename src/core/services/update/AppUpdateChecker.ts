import axios, { type AxiosInstance } from 'axios';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { StandInOrigin } from '@/config/StandInOrigin';
import { AppUpdateService } from '@/platform/appupdate/AppUpdateService';
import { AppReleaseInfo } from './AppReleaseInfo';

/** Apple's public lookup of an app by its App Store id. */
export const appStoreLookupUrl = 'https://itunes.apple.com/lookup';

const lookupTimeout = 10_000;

export type UpdateErrorCallback = (error: unknown) => void;
/** Told that an update exists, with what the store lookup says about it (or nothing). */
export type UpdateCallback = (available: boolean, info: AppReleaseInfo | null) => void | Promise<void>;

export interface AppUpdateCheckerDeps {
  readonly store?: () => AppUpdateService;
  /** The installed version text ("2.3.1"). */
  readonly installedVersion?: () => Promise<string>;
  readonly now?: () => number;
  readonly http?: AxiosInstance;
}

/** Major, minor and patch of a version text; a missing or unreadable part counts 0. */
export function versionParts(version: string): [number, number, number] {
  const core = version.trim().split('+')[0].split('-')[0];
  const parts = core.split('.');
  const at = (i: number): number => {
    const part = parts[i]?.trim() ?? '';
    return /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
  };
  return [at(0), at(1), at(2)];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks the store whether a newer release exists and reads the release's notes from the
 * public App Store lookup. Has an HTTP client of its own: the lookup is not the backend.
 */
export class AppUpdateChecker {
  static instance = new AppUpdateChecker();

  private readonly store: () => AppUpdateService;
  private readonly installedVersion: () => Promise<string>;
  private readonly now: () => number;
  private readonly http: AxiosInstance;

  constructor(deps: AppUpdateCheckerDeps = {}) {
    this.store = deps.store ?? (() => AppUpdateService.instance);
    this.installedVersion =
      deps.installedVersion ?? (async () => (await DeviceInfoManager.instance.initialize()).app.version);
    this.now = deps.now ?? Date.now;
    this.http =
      deps.http ?? axios.create({ timeout: lookupTimeout, adapter: 'fetch', validateStatus: () => true });
  }

  /**
   * Asks the store; when an update exists, calls `onUpdate` with true and the release info.
   * Nothing is called when there is none. A failure (of the store or of `onUpdate`) goes to `onError`.
   */
  async checkForUpdate(
    storeId: string,
    onError: UpdateErrorCallback,
    onUpdate: UpdateCallback,
  ): Promise<void> {
    try {
      const { updateAvailable } = await this.store().getUpdateInfo();
      if (!updateAvailable) return;
      console.info('AppUpdateChecker: Update available - Android (mandatory)');
      let info: AppReleaseInfo | null = null;
      try {
        info = await this.fetchReleaseInfo(storeId);
      } catch {
        info = null;
      }
      await onUpdate(true, info);
    } catch (e) {
      console.warn(`AppUpdateChecker: Error checking for update: ${e}`);
      onError(e);
    }
  }

  /** The latest release as the App Store lookup describes it, or null when it cannot tell. */
  async fetchReleaseInfo(storeId: string): Promise<AppReleaseInfo | null> {
    try {
      const response = await this.http.get<unknown>(StandInOrigin.outside(appStoreLookupUrl), {
        params: { id: storeId, t: this.now() },
        headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache' },
      });
      if (response.status !== 200) return null;
      const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      if (!isRecord(body)) throw new Error('the lookup answer is not a map');
      const results = body.results;
      if (results === undefined || results === null) return null;
      if (!Array.isArray(results)) throw new Error('"results" is not a list');
      if (results.length === 0) return null;
      const entry: unknown = results[0];
      if (!isRecord(entry)) throw new Error('the first result is not a map');
      const version = typeof entry.version === 'string' ? entry.version : '';
      const mandatory =
        version !== '' ? this.isMandatoryUpdate(await this.installedVersion(), version) : false;
      return AppReleaseInfo.fromItunes(entry, mandatory);
    } catch (e) {
      console.warn(`AppUpdateChecker: fetchReleaseInfo failed: ${e}`);
      return null;
    }
  }

  /** Whether `latest` is a newer major, or the same major and a newer minor; patches never count. */
  isMandatoryUpdate(current: string, latest: string): boolean {
    const [currentMajor, currentMinor] = versionParts(current);
    const [latestMajor, latestMinor] = versionParts(latest);
    if (currentMajor !== latestMajor) return currentMajor < latestMajor;
    return currentMinor < latestMinor;
  }

  /** The store's immediate update; true only when it reports success. Rejects when the store fails. */
  performImmediateUpdate(): Promise<boolean> {
    return this.store().performImmediateUpdate();
  }
}
