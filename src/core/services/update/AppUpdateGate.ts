import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { DIConfig } from '@/config/DIConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { StorageRepository } from '@/core/services/storage/StorageRepository';

/** The build the prompt count belongs to (text). */
export const updateCycleBuildKey = 'update_cycle_build';
/** Update prompts counted for that build (integer). */
export const updatePromptCountKey = 'update_prompt_count';

const defaultMandatoryAfterOpens = 5;

export interface AppUpdateGateDeps {
  readonly api?: () => ApiConsumer;
  readonly storage?: () => StorageRepository;
  /** The installed build number (text). */
  readonly buildNumber?: () => Promise<string>;
}

/** Stops reading the settings where a value has the wrong type. */
class WrongType extends Error {}

function readCount(value: unknown): number {
  if (value === undefined || value === null) return defaultMandatoryAfterOpens;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new WrongType('mandatory_update_after_opens');
  return Math.trunc(n);
}

function readLines(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new WrongType('whats_new');
  const lines: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string' && typeof item !== 'number' && typeof item !== 'boolean') continue;
    const line = String(item);
    if (line.trim() !== '') lines.push(line);
  }
  return lines;
}

function readVersion(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new WrongType('latest_version');
}

/**
 * Decides whether an available update is forced: the backend's app settings say after how many
 * prompts it becomes mandatory, and the local box counts the prompts of the installed build.
 */
export class AppUpdateGate {
  static instance = new AppUpdateGate();

  /** Prompts after which the update is forced (0 or less: always). */
  mandatoryUpdateAfterOpens = defaultMandatoryAfterOpens;
  /** What the latest release brings, one line each. */
  whatsNew: readonly string[] = [];
  latestVersion = '';

  private readonly api: () => ApiConsumer;
  private readonly storage: () => StorageRepository;
  private readonly buildNumber: () => Promise<string>;

  constructor(deps: AppUpdateGateDeps = {}) {
    this.api = deps.api ?? (() => DIConfig.instance.get(ApiConsumer));
    this.storage = deps.storage ?? (() => DIConfig.instance.get(StorageRepository));
    this.buildNumber =
      deps.buildNumber ?? (async () => (await DeviceInfoManager.instance.initialize()).app.buildNumber);
  }

  /**
   * Refreshes the settings from the backend. Never fails: what cannot be read keeps its
   * previous value (the defaults when the server was never reached).
   */
  async fetchConfig(): Promise<void> {
    try {
      const body = handleResponse(await this.api().get(EndPoints.appSettings));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new WrongType('body');
      const settings = body as Record<string, unknown>;
      this.mandatoryUpdateAfterOpens = readCount(settings.mandatory_update_after_opens);
      this.whatsNew = readLines(settings.whats_new);
      this.latestVersion = readVersion(settings.latest_version);
    } catch (e) {
      console.info(`AppUpdateGate: app settings not read (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  /**
   * Counts one more prompt for the installed build and says whether this prompt must force the
   * update. A new build starts counting again from 1.
   */
  async shouldForceUpdate(): Promise<boolean> {
    const build = await this.buildNumber();
    const storage = this.storage();
    const stored = storage.getData(updatePromptCountKey);
    let count = Number.isSafeInteger(stored) ? (stored as number) : 0;
    if (storage.getData(updateCycleBuildKey) !== build) {
      await this.save(storage, updateCycleBuildKey, build);
      count = 0;
    }
    const prompts = count + 1;
    await this.save(storage, updatePromptCountKey, prompts);
    return prompts >= this.mandatoryUpdateAfterOpens;
  }

  /** A count that cannot be written only weakens the next start's decision; this one stands. */
  private async save(storage: StorageRepository, key: string, value: unknown): Promise<void> {
    try {
      await storage.saveData(key, value);
    } catch (e) {
      console.warn(`AppUpdateGate: could not store ${key} (${e instanceof Error ? e.name : typeof e})`);
    }
  }
}
