/*
 * Checks the order of app start and reporter start by passing runWithSentry a fake runner and a
 * fake loader, so the real SDK packages are not imported. The crash filter is the real module,
 * reached through the beforeSend that the fake init receives. Each test builds its own mocks, so
 * call counts start from zero.
 */
import { runWithSentry, type SentryKit } from './runWithSentry';

const DSN = 'https://key@o1.ingest.example.test/2';

function kit() {
  const init = vi.fn();
  const reactInit = vi.fn();
  const load = vi.fn(async () => [{ init }, { init: reactInit }] as unknown as SentryKit);
  return { init, reactInit, load };
}

describe('runWithSentry', () => {
  it('without an address runs the app and never loads the reporter', async () => {
    const { load } = kit();
    const runner = vi.fn(async () => {});
    await runWithSentry(undefined, runner, load);
    await runWithSentry('', runner, load);
    expect(runner).toHaveBeenCalledTimes(2);
    expect(load).not.toHaveBeenCalled();
  });

  it('runs the app first and starts the reporter only once it has rendered', async () => {
    const { init, reactInit, load } = kit();
    let finish!: () => void;
    const done = runWithSentry(DSN, () => new Promise<void>((resolve) => (finish = resolve)), load);
    // The runner is still pending here. The wait gives a reporter started too early time to call
    // load; checking at once could pass before that call happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).not.toHaveBeenCalled();
    finish();
    await done;
    expect(load).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: DSN, environment: 'production', tracesSampleRate: 0.1 }),
      reactInit,
    );
    // The filter sits in front of every event: a cancelled Google sign-in is never sent.
    const { beforeSend } = init.mock.calls[0][0];
    // The empty hint leaves the thrown text blank, so the match comes from the exception value
    // alone.
    expect(
      beforeSend({ exception: { values: [{ value: 'activity is cancelled by the user' }] } }, {}),
    ).toBeNull();
    expect(beforeSend({ exception: { values: [{ value: 'boom' }] } }, {})).not.toBeNull();
  });

  it('keeps the app running when the reporter cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const runner = vi.fn(async () => {});
    await expect(runWithSentry(DSN, runner, load)).resolves.toBeUndefined();
    expect(runner).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('runWithSentry: crash reporting unavailable', expect.any(TypeError));
  });

  it('still starts the reporter when start-up fails, and lets the failure through', async () => {
    const { init, load } = kit();
    const failure = new Error('no environment file');
    // The failure is passed on only after the finally block has awaited the reporter, so init is
    // already counted when this line settles.
    await expect(runWithSentry(DSN, () => Promise.reject(failure), load)).rejects.toBe(failure);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
