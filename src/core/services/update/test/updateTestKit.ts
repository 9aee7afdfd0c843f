import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { AppConfig } from '@/config/AppConfig';
import { AppUpdateService } from '@/platform/appupdate/AppUpdateService';
import { FakeAppUpdateService } from '@/platform/appupdate/FakeAppUpdateService';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { Launcher } from '@/platform/launcher/Launcher';
import { MemoryStorage as BaseMemoryStorage } from '@/test/MemoryStorage';
import { standInApi } from '@/test/registerTestServices';
import { AppUpdateChecker } from '../AppUpdateChecker';
import { AppUpdateGate } from '../AppUpdateGate';

export const playUrl = 'https://play.google.com/store/apps/details?id=io.qelto.dorvela';

/** The local box in memory; keep `values` to simulate another start of the app. */
export class MemoryStorage extends BaseMemoryStorage {
  failWrites = false;

  override saveData(key: string, value: unknown): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    return super.saveData(key, value);
  }
}

export interface UpdateWorld {
  readonly store: FakeAppUpdateService;
  readonly launcher: FakeLauncher;
  readonly storage: MemoryStorage;
  /** Installs the given build; the next gate (another start) reads it. */
  setBuild(build: string): void;
  /** A new start of the app: fresh gate and checker over the same box. */
  restart(): AppUpdateGate;
}

/** Fakes for the store, the launcher, the box and the installed app (2.3.1, build 45). */
export function installUpdateWorld(options: { googlePlayUrl?: string } = {}): UpdateWorld {
  AppConfig.init({
    DOMAIN: 'api.dorvela.test',
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: options.googlePlayUrl ?? playUrl,
    APP_STORE_ID: '1234567890',
    GOOGLE_SERVER_CLIENT_ID: 'client',
  });
  const device = new FakeDevice();
  DeviceInfoManager.instance = new DeviceInfoManager(() => device);
  const store = new FakeAppUpdateService();
  AppUpdateService.instance = store;
  const launcher = new FakeLauncher();
  Launcher.instance = launcher;
  const storage = new MemoryStorage();
  let build = device.package.buildNumber;
  const restart = () => {
    AppUpdateGate.instance = new AppUpdateGate({
      api: standInApi,
      storage: () => storage,
      buildNumber: async () => build,
    });
    AppUpdateChecker.instance = new AppUpdateChecker({ now: () => 1_700_000_000_000 });
    return AppUpdateGate.instance;
  };
  restart();
  return {
    store,
    launcher,
    storage,
    setBuild: (b) => {
      build = b;
    },
    restart,
  };
}

/** Puts the real implementations back. */
export function uninstallUpdateWorld(): void {
  AppConfig.reset();
  DeviceInfoManager.instance = new DeviceInfoManager();
  AppUpdateGate.instance = new AppUpdateGate();
  AppUpdateChecker.instance = new AppUpdateChecker();
}

/** Silences the one-line diagnostics of the update classes. */
export function quietConsole(): void {
  for (const level of ['info', 'warn', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
}
