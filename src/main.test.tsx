import { type ReactElement, StrictMode } from 'react';

// What start-up puts on screen, and the runs it hands to crash reporting.
const seen = vi.hoisted(() => ({
  rendered: [] as ReactElement[],
  runs: [] as Promise<void>[],
}));

vi.mock('react-dom/client', () => ({
  createRoot: () => ({
    render: (element: ReactElement) => seen.rendered.push(element),
    unmount: () => {},
  }),
}));

// The real crash-report wrapper; its run is kept so a test can see how start-up ended.
vi.mock('./config/runWithSentry', async (importOriginal) => {
  const real = await importOriginal<typeof import('./config/runWithSentry')>();
  return {
    runWithSentry: (dsn: string | undefined, runner: () => Promise<void>) => {
      const run = real.runWithSentry(dsn, runner);
      seen.runs.push(run);
      return run.catch(() => {});
    },
  };
});

type Step = 'env' | 'device' | 'registry' | 'country' | 'links' | 'orientation' | 'bars';
type Failing = Partial<Record<Step, () => Promise<void>>>;

/**
 * The modules of this start-up (fresh for each test), with every step recorded in order. In a
 * browser by default; `launchScreen` is a phone's, which covers the app until its splash is up.
 */
async function startApp(failing: Failing = {}, launchScreen = false) {
  const [
    { AppConfig },
    { DeviceInfoManager },
    { DIConfig },
    { CountryService },
    { HandlingDeepLinkRoutes },
    { Orientation },
    { SystemBars },
    { DorvelaApp },
    { StartupFailureScreen },
    { Bloc },
    { AppBlocObserver },
    { AppNavigation },
    { SplashFirstFrame },
    { NativeSplash },
    { FakeNativeSplash },
  ] = await Promise.all([
    import('./config/AppConfig'),
    import('./basekit/device/DeviceInfoManager'),
    import('./config/DIConfig'),
    import('./core/services/country/CountryService'),
    import('./core/routes/HandlingDeepLinkRoutes'),
    import('./platform/orientation/Orientation'),
    import('./platform/systembars/SystemBars'),
    import('./app/DorvelaApp'),
    import('./app/StartupFailureScreen'),
    import('./basekit/state'),
    import('./config/AppBlocObserver'),
    import('./core/routes/AppNavigation'),
    import('./features/splash/presentation/screens/SplashFirstFrame'),
    import('./platform/splash/NativeSplash'),
    import('./platform/splash/FakeNativeSplash'),
  ]);
  NativeSplash.instance = new FakeNativeSplash(launchScreen);
  const steps: string[] = [];
  const step = (name: Step) => async () => {
    steps.push(name);
    await failing[name]?.();
  };
  vi.spyOn(AppConfig, 'load').mockImplementation(step('env'));
  vi.spyOn(DeviceInfoManager.instance, 'initialize').mockImplementation(
    step('device') as unknown as () => ReturnType<typeof DeviceInfoManager.prototype.initialize>,
  );
  vi.spyOn(DIConfig, 'init').mockImplementation(step('registry'));
  vi.spyOn(CountryService.prototype, 'init').mockImplementation(step('country'));
  vi.spyOn(HandlingDeepLinkRoutes, 'initAppLinks').mockImplementation(() => void step('links')());
  vi.spyOn(Orientation.instance, 'lockPortrait').mockImplementation(step('orientation'));
  vi.spyOn(SystemBars.instance, 'setStyle').mockImplementation(step('bars'));

  await import('./main');
  const run = seen.runs.at(-1)!;
  const outcome = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  // The root is drawn under strict mode: what counts is the element inside it.
  const inner = (element: ReactElement): ReactElement =>
    element.type === StrictMode
      ? ((element.props as { children: ReactElement }).children ?? element)
      : element;
  const shown = () =>
    seen.rendered
      .map(inner)
      .map((element) =>
        element.type === DorvelaApp
          ? 'root'
          : element.type === StartupFailureScreen
            ? 'error screen'
            : element.type === SplashFirstFrame
              ? 'splash'
              : 'other',
      );
  return { steps, shown, outcome, observerSet: Bloc.observer instanceof AppBlocObserver, AppNavigation };
}

beforeEach(() => {
  vi.resetModules();
  seen.rendered.length = 0;
  seen.runs.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('start-up', () => {
  it('draws the splash at once, runs its steps in order and shows the root last', async () => {
    const { steps, shown, outcome, observerSet, AppNavigation } = await startApp();
    expect(steps).toEqual(['env', 'device', 'registry', 'country', 'links', 'orientation', 'bars']);
    expect(shown()).toEqual(['splash', 'root']);
    expect(outcome).toBeUndefined();
    expect(observerSet).toBe(true);
    expect(AppNavigation.showAuthSheet).toBeTypeOf('function');
  });

  it('goes on to the root when the country step fails', async () => {
    const { steps, shown, outcome } = await startApp({
      country: () => Promise.reject(new TypeError('CountryModel: no "id"')),
    });
    expect(steps).toEqual(['env', 'device', 'registry', 'country', 'links', 'orientation', 'bars']);
    expect(shown()).toEqual(['splash', 'root']);
    expect(outcome).toBeUndefined();
  });

  it("draws nothing before the root under a phone's launch screen, whose splash is the root's", async () => {
    const { steps, shown } = await startApp({}, true);
    expect(steps).toEqual(['env', 'device', 'registry', 'country', 'links', 'orientation', 'bars']);
    expect(shown()).toEqual(['root']);
  });

  it('stops before the root, and its error leaves start-up, without the environment file', async () => {
    const { EnvironmentFileError } = await import('./platform/env/EnvironmentFileError');
    const missing = new EnvironmentFileError('the environment file ".env" is missing or empty');
    const { steps, shown, outcome } = await startApp({ env: () => Promise.reject(missing) });
    expect(steps).toEqual(['env']);
    expect(shown()).toEqual(['splash']);
    expect(outcome).toBe(missing);
  });

  it('ends on the error screen when the box cannot be opened, even afresh', async () => {
    const { BoxUnavailableError } = await import('./core/services/storage/BoxUnavailableError');
    const unavailable = new BoxUnavailableError('dorvelaBox', new DOMException('gone', 'UnknownError'));
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    try {
      const { steps, shown, outcome } = await startApp({ registry: () => Promise.reject(unavailable) });
      expect(steps).toEqual(['env', 'device', 'registry']);
      // The error screen's code loads only when it is needed.
      await vi.dynamicImportSettled();
      await vi.waitFor(() => expect(shown()).toEqual(['splash', 'error screen']));
      expect(outcome).toBe(unavailable);
    } finally {
      root.remove();
    }
  });
});
