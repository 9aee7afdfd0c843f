/*
 * Follows the splash from its decision to the navigation, and compares the page's static first
 * frame with what the splash itself draws. The screen cases mount the real navigator with fakes
 * for session, storage, system bars and native splash, then move a fake clock that begins at 0, so
 * their times are absolute milliseconds. Two moments shape them: the logo ends 3400 ms after it
 * begins, and an undecided session counts as signed out after 6000 ms. The last group works on the
 * text of the HTML and style sheets.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { standardSystemBarStyle } from '@/core/themes/AppLightTheme';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { MemoryStorage } from '@/test/MemoryStorage';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthInitialState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { FakeNativeSplash } from '@/platform/splash/FakeNativeSplash';
import { NativeSplash } from '@/platform/splash/NativeSplash';
import { FakeSystemBars } from '@/platform/systembars/FakeSystemBars';
import { SystemBars } from '@/platform/systembars/SystemBars';
import { SplashCubit } from '../bloc/SplashCubit';
import { NavigatedToMainState, NavigatedToOnBoardingState } from '../bloc/SplashState';
import indexHtml from '../../../../../index.html?raw';
import { SplashFirstFrame } from './SplashFirstFrame';
import { SplashScreen, splashSystemBarStyle } from './SplashScreen';

const KEY = HiveConfig.instance.onBoardingViewedKey;
const user = () => new AuthAuthenticatedState(new UserModel({ id: 7, fullName: 'أحمد' }));

/**
 * Rebuilt before each test, except `auth`, which `startSplash` creates; `auth.set` is therefore
 * valid only after that call.
 */
let storage: MemoryStorage;
let auth: FakeAuth;
let bars: FakeSystemBars;
let nativeSplash: FakeNativeSplash;
let key: GlobalNavigatorKey;

/**
 * Gives the splash its real screen and every other route a line of text with its name, so a test
 * can see the destination without building it. The cubit is made without arguments and takes its
 * storage from `DIConfig`, which must be filled before the first render.
 */
function generate(settings: RouteSettings): AppRoute {
  const name = settings.name ?? '/';
  return {
    settings,
    build: () =>
      name === '/' ? (
        <BlocProvider create={() => new SplashCubit()}>
          <SplashScreen />
        </BlocProvider>
      ) : (
        <p>page {name}</p>
      ),
  };
}

/**
 * Lists the whole stack, not just the top: `['/home']` shows both the destination and that the
 * splash entry is gone.
 */
function routes(): (string | undefined)[] {
  return key.current!.entries.map((e) => e.route.settings.name);
}

/**
 * The session must be registered before rendering, because the splash looks it up while mounting.
 * The cast is needed since the fake is not an `AuthBloc` by type.
 */
async function startSplash(initial: AuthState = new AuthInitialState()) {
  auth = new FakeAuth(initial);
  DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
  // Lets effects and settled promises run without moving the clock, so the test still stands at
  // the mount time.
  await act(async () => {});
}

/**
 * Moves to an absolute time, not by a duration: after `at(3399)`, `at(3400)` advances 1 ms.
 * `Date.now()` reads the fake clock, so the times within a test must rise.
 */
async function at(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms - Date.now());
  });
}

beforeEach(() => {
  // Starting at 0 makes the clock's reading equal to the time since the test began, which `at`
  // relies on.
  vi.useFakeTimers({ now: 0 });
  DIConfig.instance.reset();
  storage = new MemoryStorage();
  DIConfig.instance.registerSingleton(StorageRepository, storage);
  bars = new FakeSystemBars();
  SystemBars.instance = bars;
  nativeSplash = new FakeNativeSplash();
  NativeSplash.instance = nativeSplash;
  key = new GlobalNavigatorKey();
});

// The container and the static instances outlive a test, so they are emptied here, and real time
// returns for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  DIConfig.instance.reset();
  SystemBars.instance = undefined;
  NativeSplash.instance = undefined;
});

describe('SplashCubit', () => {
  // A signed-in user goes home whatever is stored. Signed out, only the boolean true does: the
  // string 'true' and the number 1 are truthy, yet both lead to the introduction.
  it.each([
    [true, undefined, NavigatedToMainState],
    [true, false, NavigatedToMainState],
    [false, true, NavigatedToMainState],
    [false, undefined, NavigatedToOnBoardingState],
    [false, 'true', NavigatedToOnBoardingState],
    [false, 1, NavigatedToOnBoardingState],
  ])('signed in %s with the flag %s goes to %o', (signedIn, stored, expected) => {
    // The undefined rows leave the key absent, as on a first visit, rather than storing an
    // undefined value.
    if (stored !== undefined) storage.values.set(KEY, stored);
    const cubit = new SplashCubit(storage);
    cubit.resolve(signedIn);
    expect(cubit.state).toBeInstanceOf(expected);
  });

  it('counts a flag that cannot be read as not viewed, and emits nothing once closed', async () => {
    const broken = new MemoryStorage();
    // Overrides the read on this one instance, so the error is thrown inside the cubit's own try
    // block.
    broken.getData = () => {
      throw new Error('corrupt');
    };
    const cubit = new SplashCubit(broken);
    cubit.resolve(false);
    expect(cubit.state).toBeInstanceOf(NavigatedToOnBoardingState);
    const closed = new SplashCubit(storage);
    // After closing, `resolve` returns before it emits, so even a signed-in call leaves the
    // initial state in place.
    await closed.close();
    closed.resolve(true);
    expect(closed.state).not.toBeInstanceOf(NavigatedToMainState);
  });
});

describe('SplashScreen', () => {
  it('waits for the logo when the session settles early', async () => {
    storage.values.set(KEY, true);
    await startSplash(new AuthLoadingState());
    await at(200);
    // The decision falls at 200 ms, but its navigation is held until the logo ends. With the
    // stored flag true, signed out still means home.
    act(() => auth.set(new AuthUnauthenticatedState()));
    // Checking 1 ms before and then exactly at 3400 fails for a navigation that comes too early as
    // well as for one that comes too late.
    await at(3399);
    expect(routes()).toEqual(['/']);
    await at(3400);
    expect(routes()).toEqual(['/home']);
    expect(screen.getByText('page /home')).toBeInTheDocument();
  });

  it('decides from the state already there after the first frame', async () => {
    // Nothing is set on `auth` after the mount and 3400 ms lies before the fallback, so only the
    // state read after the first frame can have decided.
    await startSplash(user());
    await at(3400);
    // Signed in goes home even though the introduction was never seen.
    expect(routes()).toEqual(['/home']);
  });

  it('treats a session that never settles as signed out after 6 s and ignores later states', async () => {
    await startSplash(new AuthLoadingState());
    // An error state neither decides nor stops the fallback timer.
    act(() => auth.set(new AuthErrorState('خطأ')));
    await at(5999);
    expect(routes()).toEqual(['/']);
    // The logo ended long before, at 3400 ms, so the timer's decision navigates in the same tick.
    // No flag is stored, hence the introduction.
    await at(6000);
    expect(routes()).toEqual(['/onboarding']);
    await at(7000);
    // The flow drops its session subscription once it has decided, so this late sign-in must not
    // move the user.
    act(() => auth.set(user()));
    await at(9000);
    expect(routes()).toEqual(['/onboarding']);
  });

  it('navigates at once when the decision comes after the logo has finished', async () => {
    await startSplash(new AuthLoadingState());
    await at(4000);
    expect(routes()).toEqual(['/']);
    // The logo is already marked complete, so the navigation runs inside this call; the clock is
    // not advanced before the check.
    act(() => auth.set(user()));
    expect(routes()).toEqual(['/home']);
  });

  it('removes the native splash and styles the bars for the night sky after the first frame', async () => {
    await startSplash(new AuthLoadingState());
    // Long enough for the first-frame work to run, and far from the end of the logo.
    await at(20);
    expect(nativeSplash.hideCalls).toBeGreaterThanOrEqual(1);
    // The exact list also fixes the order, mode before style, and rules out other bar calls by
    // then.
    expect(bars.calls).toEqual([{ mode: 'edgeToEdge' }, { style: splashSystemBarStyle }]);
  });

  it('restores the standard bars before going home', async () => {
    await startSplash(user());
    await at(3400);
    // The first two calls are the splash's own, made after the first frame; what follows is the
    // restoration, which runs before the route is replaced.
    expect(bars.calls.slice(2)).toEqual([{ mode: 'manual' }, { style: standardSystemBarStyle }]);
  });

  it('keeps the splash bars when going to the introduction', async () => {
    await startSplash(new AuthUnauthenticatedState());
    await at(3400);
    expect(routes()).toEqual(['/onboarding']);
    expect(bars.lastStyle).toBe(splashSystemBarStyle);
    // Going home switches the mode to manual; the introduction skips that step, so the call must
    // be absent.
    expect(bars.calls).not.toContainEqual({ mode: 'manual' });
  });

  it('leaves nothing behind: back does not return to the splash', async () => {
    await startSplash(user());
    await at(3400);
    expect(key.current!.canPop()).toBe(false);
  });

  it('does nothing after its route was removed before the logo finished', async () => {
    await startSplash(new AuthLoadingState());
    await at(1000);
    // Removing the route at 1000 ms disposes the flow, which clears its timer, its subscription
    // and any waiting navigation. Running on to 10 000 passes both the logo's end and the
    // fallback.
    act(() => key.current!.reset('/elsewhere'));
    act(() => auth.set(user()));
    await at(10_000);
    expect(routes()).toEqual(['/elsewhere']);
  });
});

describe('the splash drawn before start-up', () => {
  it("takes the page's first frame away once painted, and the splash goes on with its run of the logo", async () => {
    // With the flag set, the signed-out session below leads home, so the only open question is
    // when.
    storage.values.set(KEY, true);
    const first = render(<SplashFirstFrame />);
    await at(20);
    expect(nativeSplash.hideCalls).toBe(1);
    // Start-up ends a second later: the splash screen replaces the first frame.
    await at(1000);
    first.unmount();
    // The splash screen mounts at 1000 ms. A logo begun anew here would end at 4400 instead of
    // about 3400.
    await startSplash(new AuthUnauthenticatedState());
    // The logo was begun on the first frame, not at this mount: it ends 3.4 s after that.
    await at(3399);
    expect(routes()).toEqual(['/']);
    // The run begins on the first frame, not exactly at 0; the extra 20 ms leaves room for that
    // start.
    await at(3420);
    expect(routes()).toEqual(['/home']);
  });
});

describe("the page's first frame", () => {
  // The style sheets as written (the test set-up turns imported ones into class names).
  const widgets = join(process.cwd(), 'src/features/splash/presentation/widgets');
  // The path starts at the working directory, so the tests must be run from the project root.
  const skyCss = readFileSync(join(widgets, 'SplashNightSky.module.css'), 'utf8');
  const logoCss = readFileSync(join(widgets, 'AnimatedBrandLogo.module.css'), 'utf8');

  /** The declarations of the first rule for `selector` in a style sheet's text. */
  function declarations(css: string, selector: string): Record<string, string> {
    // A plain text search, so the selector must be written as in the sheet, followed by a space
    // and the brace: '#first-frame {' does not match '#first-frame svg {'. The rule's body ends at
    // the first closing brace, so it must not contain nested blocks.
    const start = css.indexOf(`${selector} {`);
    expect(start).toBeGreaterThanOrEqual(0);
    const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
    // Splits each declaration at its first colon only, so a value with colons of its own stays
    // whole; `inset: 0` becomes the pair 'inset' and '0'.
    return Object.fromEntries(
      body
        .split(';')
        .map((line) => line.replace(/\/\*[\s\S]*?\*\//g, '').trim())
        .filter((line) => line.includes(':'))
        .map((line) => [line.slice(0, line.indexOf(':')).trim(), line.slice(line.indexOf(':') + 1).trim()]),
    );
  }
  // Keeps the last path segment inside `url(...)`, so the same picture matches when two files
  // reach it by different paths. Without a `url(...)` the result is undefined.
  const assetName = (value: string) => /url\(['"]?(?:.*\/)?([^'")/]+)['"]?\)/.exec(value)?.[1];

  it("is the splash's own first frame: the same sky, and the mark at the same place, size and colours", async () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    const frame = page.getElementById('first-frame')!;
    const pageCss = page.head.querySelector('style')!.textContent!;
    // The clock stays at the mount, so the logo is compared as it stands before its animation has
    // advanced.
    await startSplash(new AuthLoadingState());

    // The sky: colour and picture of the night sky, covering the screen.
    const sky = declarations(skyCss, '.sky');
    const own = declarations(pageCss, '#first-frame');
    for (const key of [
      'position',
      'inset',
      'display',
      'align-items',
      'justify-content',
      'background-color',
    ]) {
      expect(own[key], key).toBe(sky[key]);
    }
    for (const key of ['background-size', 'background-position', 'background-repeat']) {
      expect(own[key], key).toBe(sky[key]);
    }
    expect(assetName(own['background-image'])).toBe(assetName(sky['background-image']));
    // Naming the file matters: the comparison above would also hold if neither value had a
    // picture, as both would be undefined.
    expect(assetName(own['background-image'])).toBe('splash_bg.svg');

    // The mark: the same box and drawing as the logo the splash shows.
    const logo = screen.getByTestId('brand-logo');
    const mark = frame.querySelector('svg')!;
    for (const name of ['width', 'height', 'viewBox'])
      expect(mark.getAttribute(name)).toBe(logo.getAttribute(name));
    const [fill, outline] = mark.querySelectorAll('path');
    const [logoFill, ...logoOutlines] = logo.querySelectorAll('path');
    expect(fill.getAttribute('d')).toBe(logoFill.getAttribute('d'));
    // The page draws all outlines as one path while the logo uses several, so the logo's path data
    // are joined with single spaces before comparing.
    expect(outline.getAttribute('d')).toBe(logoOutlines.map((p) => p.getAttribute('d')).join(' '));
    // The page's mark carries its colours and strokes as attributes, the logo takes them from its
    // style sheet, so attributes are compared with declarations.
    const logoStyle = { fill: declarations(logoCss, '.fill'), outline: declarations(logoCss, '.outline') };
    expect(fill.getAttribute('fill')).toBe(logoStyle.fill.fill);
    for (const key of ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']) {
      expect(outline.getAttribute(key), key).toBe(logoStyle.outline[key]);
    }

    // The logo starts with nothing drawn, so the first frame shows none of the mark, unless the
    // logo stands finished from the start (reduced motion).
    expect(logoFill.getAttribute('fill-opacity')).toBe('0');
    for (const p of logoOutlines) expect(p.getAttribute('visibility')).toBe('hidden');
    // This finds the first such rule in the text, the ordinary one; the rule for reduced motion is
    // matched separately below.
    expect(declarations(pageCss, '#first-frame svg').visibility).toBe('hidden');
    expect(pageCss).toMatch(
      /@media \(prefers-reduced-motion: reduce\) \{\s*#first-frame svg \{\s*visibility: visible;/,
    );
  });

  it('comes before any script and lies over the root', () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    const body = [...page.body.children].map((el) => el.id || el.tagName.toLowerCase());
    // With the frame after the root, an overlapping frame is painted on top by default; with the
    // script last, both elements are parsed before it.
    expect(body).toEqual(['root', 'first-frame', 'script']);
    // No script is written inline: each script tag on the page must name a source.
    expect(page.querySelectorAll('script:not([src])')).toHaveLength(0);
  });
});
