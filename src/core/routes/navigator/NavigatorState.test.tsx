/*
 * Checks page navigation at two levels. The first groups drive a bare NavigatorState through its
 * methods and read the page names left in its entries, calling reset first so that there is a
 * bottom page. The last group mounts Navigator and reaches the same stack through its key, the
 * back button, browser history steps and taps. Those tests share one window.history and one
 * BackButton.instance, so each sets up what it depends on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BackButton } from '@/platform/backbutton/BackButton';
import { FakeBackButton } from '@/platform/backbutton/FakeBackButton';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { Navigator, useNavigator, useRoute } from './Navigator';
import {
  type AppRoute,
  NavigatorState,
  REPEAT_PUSH_MS,
  type RouteSettings,
  removeAll,
  withName,
} from './NavigatorState';
import type { PageOverlays } from './syncWithBrowserHistory';

/**
 * Hands the settings back unchanged on the route, which is what lets the tests read names from the
 * stack entries.
 */
const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => <Page name={settings.name ?? '/'} />,
});

/**
 * The button pushes this page's own name plus "/next", so from "/" it opens "//next". The heading
 * shows which page is visible, and the field gives the focus test something to blur.
 */
function Page({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`field ${name}`} />
      <button type="button" onClick={() => void nav.pushNamed(`${name}/next`)}>
        next
      </button>
    </div>
  );
}

/**
 * Shared by the whole module, so a test that reads it empties it first.
 */
const renders: string[] = [];

/**
 * Logs each draw of a page's content. It does not read the route itself, so a page going below or
 * coming back on top should redraw its child Current and add nothing here.
 */
function Counted({ name }: { name: string }) {
  renders.push(name);
  return <Current name={name} />;
}

function Current({ name }: { name: string }) {
  const { isCurrent } = useRoute();
  return <p>{`${name} ${isCurrent ? 'on top' : 'below'}`}</p>;
}

const counted = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => <Counted name={settings.name ?? '/'} />,
});

describe('NavigatorState', () => {
  it('resolves a push with the result its pop gives', async () => {
    const nav = new NavigatorState(generate);
    nav.reset('/');
    const result = nav.pushNamed<string>('/pick');
    // True means a page was removed. The second pop finds just the bottom page, refuses to remove
    // it and returns false.
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top page and tells observers the new name', async () => {
    const seen: string[] = [];
    const nav = new NavigatorState(generate, [
      {
        didPush: (r) => seen.push(`push ${r.settings.name}`),
        didReplace: (r) => seen.push(`replace ${r.settings.name}`),
      },
    ]);
    nav.reset('/');
    const replaced = nav.pushReplacementNamed('/home');
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home']);
    // The first push comes from reset. A replacement is reported through didReplace alone, not as
    // a push as well.
    expect(seen).toEqual(['push /', 'replace /home']);
    void replaced;
  });

  it('replaces a page and those below it, keeping the pages above', async () => {
    const seen: string[] = [];
    const nav = new NavigatorState(generate, [
      { didReplace: (r, old) => seen.push(`${old?.settings.name} -> ${r.settings.name}`) },
    ]);
    nav.reset('/');
    // Taken before the next push, because current is the top entry and would then be "/property".
    const splash = nav.current!;
    nav.pushNamed('/property', { id: 5 });
    nav.replaceFromBottom(splash, '/home');
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/property']);
    expect(seen).toEqual(['/ -> /home']);
    // The splash entry left the stack in the first replacement, so asking to replace it again
    // changes nothing: "/home" stays at the bottom and "/onboarding" is not added.
    nav.replaceFromBottom(splash, '/onboarding');
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/property']);
  });

  it('removes pages below a push until the predicate holds', async () => {
    const nav = new NavigatorState(generate);
    nav.reset('/home');
    const a = nav.pushNamed('/a');
    nav.pushNamed('/b');
    // From /home, /a, /b the pages are dropped from the top until "/home" matches, which leaves
    // /home, /c.
    nav.pushNamedAndRemoveUntil('/c', withName('/home'));
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/home', '/c']);
    // A page removed without a pop still settles its push, with undefined, so a caller awaiting it
    // does not hang.
    await expect(a).resolves.toBeUndefined();
    nav.pushNamedAndRemoveUntil('/app-update', removeAll);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/app-update']);
    expect(nav.canPop()).toBe(false);
  });
});

describe('NavigatorState under the blocking update screen', () => {
  // Each row is a title and one way to change the stack. Every one of them must leave a frozen
  // stack as it was.
  it.each([
    ['a push', (nav: NavigatorState) => void nav.pushNamed('/requests-hub')],
    ['a push of a built page', (nav: NavigatorState) => void nav.push(generate({ name: '/property' }))],
    ['a replacement', (nav: NavigatorState) => void nav.pushReplacementNamed('/home')],
    [
      'a push that clears the stack',
      (nav: NavigatorState) => void nav.pushNamedAndRemoveUntil('/home', removeAll),
    ],
    ['a replacement from the bottom', (nav: NavigatorState) => nav.replaceFromBottom(nav.current!, '/home')],
    ['a reset', (nav: NavigatorState) => nav.reset('/')],
    ['a pop', (nav: NavigatorState) => void nav.pop()],
  ])('refuses %s once frozen', async (_label, change) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const nav = new NavigatorState(generate);
    nav.reset('/home');
    nav.pushNamedAndRemoveUntil('/app-update', removeAll);
    // Freezing comes after the update page is in place, since a frozen stack would refuse that
    // push too.
    nav.freeze();
    const told = vi.fn();
    // Subscribed after the setup, so a notification counted here can come from the refused change
    // alone.
    nav.subscribe(told);
    change(nav);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/app-update']);
    expect(told).not.toHaveBeenCalled();
  });

  it('logs a refused link by its path only', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const nav = new NavigatorState(generate);
    nav.reset('/app-update');
    nav.freeze();
    void nav.pushNamed('https://dorvela.test/pay/?token=secret#code');
    // The name is cut before the question mark, which keeps the token and the code after the hash
    // out of the log.
    expect(info).toHaveBeenCalledWith(
      'NavigatorState: push of https://dorvela.test/pay/ refused, the stack is frozen',
    );
  });
});

describe('NavigatorState and a double tap', () => {
  // Time in milliseconds as the navigator sees it. The navigator gets a function reading this
  // variable, so adding to it later moves time on without waiting.
  let clock: number;
  const make = () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    clock = 1000;
    const nav = new NavigatorState(generate, [], () => clock);
    nav.reset('/home');
    return nav;
  };
  const names = (nav: NavigatorState) => nav.entries.map((e) => e.route.settings.name);

  it('pushes the same page with the same arguments once, and both pushes get its result', async () => {
    const nav = make();
    const first = nav.pushNamed('/property', { id: 5, filters: { rooms: [2, 3] } });
    clock += REPEAT_PUSH_MS - 1;
    // One millisecond inside the repeat window. The arguments are new objects with equal content,
    // nested list included, so they have to be compared by value and not by identity.
    const second = nav.pushNamed('/property', { id: 5, filters: { rooms: [2, 3] } });
    expect(names(nav)).toEqual(['/home', '/property']);
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBe('done');
  });

  // Each row differs from the first push in one respect. The last one waits exactly
  // REPEAT_PUSH_MS, which already counts as a new tap: the window covers waits shorter than that.
  it.each([
    ['other arguments', () => {}, '/property', { id: 6 }],
    ['another page', () => {}, '/service', { id: 5 }],
    ['the same page a moment later', () => (clock += REPEAT_PUSH_MS), '/property', { id: 5 }],
  ])('pushes again for %s', (_label, wait, name, args) => {
    const nav = make();
    void nav.pushNamed('/property', { id: 5 });
    wait();
    void nav.pushNamed(name, args);
    expect(names(nav)).toEqual(['/home', '/property', name]);
  });

  it('pushes again once the first page has been closed', () => {
    const nav = make();
    void nav.pushNamed('/property', { id: 5 });
    // The clock has not moved, so it is the closing of the page, not the passing of time, that
    // allows the same push again.
    nav.pop();
    void nav.pushNamed('/property', { id: 5 });
    expect(names(nav)).toEqual(['/home', '/property']);
  });

  it('treats the first page as no tap', () => {
    const nav = make();
    // Same name and same clock time as the reset, yet it is pushed: a page placed by reset does
    // not start the repeat window.
    void nav.pushNamed('/home');
    expect(names(nav)).toEqual(['/home', '/home']);
  });
});

/** A sheet above the pages that a test opens and closes. */
class TestOverlays implements PageOverlays {
  open = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, like subscribe below, so it keeps its object even when it is passed on and
   * called by itself.
   */
  isOpen = () => this.open;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  set(open: boolean) {
    // Set before the listeners run, so one that asks isOpen gets the new value.
    this.open = open;
    for (const l of this.listeners) l();
  }
}

/**
 * Key looked up in window.history.state to tell whether the browser stands on the guard entry.
 */
const GUARD = 'dorvela-nav-guard';

/** Counts the history steps that have landed in the page. */
function countHistorySteps(): { readonly landed: number } {
  // The same object is returned and then updated, so a test reads landed again after each wait.
  const count = { landed: 0 };
  const onPop = () => {
    count.landed += 1;
  };
  window.addEventListener('popstate', onPop);
  onTestFinished(() => window.removeEventListener('popstate', onPop));
  return count;
}

describe('Navigator', () => {
  beforeEach(async () => {
    // Let a history.back() of an earlier test land, then start from a plain entry.
    await new Promise((r) => setTimeout(r, 20));
    // Removes any guard mark an earlier test left on the current entry.
    window.history.replaceState(null, '');
  });

  it('shows only the top page, keeps lower pages mounted, and pops on back', () => {
    const back = new FakeBackButton();
    // Must be set before the render, because Navigator's effect registers its back handler on
    // whichever instance is there when it runs.
    BackButton.instance = back;
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    expect(key.current).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('heading', { name: '//next' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '/' })).toBeNull(); // hidden below
    act(() => {
      back.press();
    });
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
    // One page is left and nothing intercepts, so the press is reported as not handled.
    expect(back.press()).toBe(false);
  });

  it('pops the top page when the browser goes back', async () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    act(() => {
      void key.current!.pushNamed('/second');
    });
    expect(screen.getByRole('heading', { name: '/second' })).toBeVisible();
    await act(async () => {
      // The event is sent by hand: the pop follows from popstate itself, with no real history
      // step.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
  });

  it('lets something above the pages take the back first', () => {
    const back = new FakeBackButton();
    BackButton.instance = back;
    const key = new GlobalNavigatorKey();
    let sheetOpen = true;
    // Takes the first back as an open sheet would and declines the next. So the first press leaves
    // "/second" on top, and the second one reaches the navigator's pop.
    const intercept = () => {
      const took = sheetOpen;
      sheetOpen = false;
      return took;
    };
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" interceptBack={intercept} />);
    act(() => {
      void key.current!.pushNamed('/second');
    });
    act(() => {
      back.press();
    });
    expect(screen.getByRole('heading', { name: '/second' })).toBeVisible();
    act(() => {
      back.press();
    });
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
  });

  it('keeps a history entry while a sheet is open on the only page, so back closes the sheet', async () => {
    // A recognisable state on the starting entry, so the test can tell when the browser is back on
    // it.
    window.history.replaceState({ entry: 'first' }, '');
    const key = new GlobalNavigatorKey();
    const overlays = new TestOverlays();
    const intercept = vi.fn(() => {
      const took = overlays.open;
      if (took) overlays.set(false);
      return took;
    });
    render(
      <Navigator
        navigatorKey={key}
        generate={generate}
        initialRoute="/"
        interceptBack={intercept}
        overlays={overlays}
      />,
    );
    // With a single page and no sheet there is nothing to guard, so the entry is untouched.
    expect(window.history.state).toEqual({ entry: 'first' });
    act(() => overlays.set(true));
    expect(window.history.state?.[GUARD]).toBe(true);

    const steps = countHistorySteps();
    // The step lands later, not during this call, hence the wait on the counter before anything is
    // checked.
    act(() => window.history.back());
    await waitFor(() => expect(steps.landed).toBe(1));
    expect(intercept).toHaveBeenCalledOnce();
    expect(overlays.open).toBe(false);
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
    expect(window.history.state).toEqual({ entry: 'first' });
  });

  it('takes the guard away when the sheet closes by itself, and puts it back for the next sheet', async () => {
    window.history.replaceState({ entry: 'first' }, '');
    const key = new GlobalNavigatorKey();
    const overlays = new TestOverlays();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" overlays={overlays} />);
    act(() => overlays.set(true));
    const steps = countHistorySteps();
    // The sheet closes and another opens before the app's own step back has landed.
    act(() => overlays.set(false));
    act(() => overlays.set(true));
    await waitFor(() => expect(steps.landed).toBe(1));
    // The step back from the first closing has landed, but the second sheet is open by then, so a
    // guard must be in place again. Closing that sheet causes the second step, which ends on the
    // first entry.
    expect(window.history.state?.[GUARD]).toBe(true);
    act(() => overlays.set(false));
    await waitFor(() => expect(steps.landed).toBe(2));
    expect(window.history.state).toEqual({ entry: 'first' });
  });

  it('tells which page comes to the top, once per new top page', () => {
    const key = new GlobalNavigatorKey();
    const tops: (string | undefined)[] = [];
    render(
      <Navigator
        navigatorKey={key}
        generate={generate}
        initialRoute="/"
        onTopPage={(route) => tops.push(route.settings.name)}
      />,
    );
    // The first current is the key's navigator, the second its top entry, here the "/" page.
    const splash = key.current!.current!;
    act(() => {
      void key.current!.pushNamed('/link');
    });
    // The page under the link is replaced: the top stays.
    act(() => key.current!.replaceFromBottom(splash, '/home'));
    act(() => {
      key.current!.pop();
    });
    // Replacing the page under "/link" reports nothing at that moment; "/home" is told once the
    // pop brings it to the top.
    expect(tops).toEqual(['/', '/link', '/home']);
  });

  it('removes the keyboard focus on a tap outside a text input', () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
    const field = screen.getByRole('textbox', { name: 'field /' });
    field.focus();
    // The simulated click moves no focus by itself, so losing it shows that the page's own click
    // handler blurred the field.
    fireEvent.click(screen.getByRole('heading', { name: '/' }));
    expect(document.activeElement).not.toBe(field);
  });

  it('draws a push and a pop without drawing the pages below again, while their page state follows', () => {
    renders.length = 0;
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} generate={counted} initialRoute="/" />);
    // Marks where the first page's own draws end, so the check below looks at what the pushes and
    // the pop added.
    const afterFirst = renders.length;
    act(() => {
      void key.current!.pushNamed('/a');
    });
    act(() => {
      void key.current!.pushNamed('/b');
    });
    act(() => {
      key.current!.pop();
    });
    // Each page's content was drawn for its own first frame only.
    expect(renders.slice(afterFirst).filter((n) => n === '/')).toEqual([]);
    // "/a" was covered and uncovered while "/b" was simply opened and closed. Equal counts mean
    // the covering cost "/a" no extra draw, however many draws a first frame takes.
    expect(renders.filter((n) => n === '/a').length).toBe(renders.filter((n) => n === '/b').length);
    expect(document.body.textContent).toContain('/a on top');
    // textContent includes hidden pages, so the lower page's label can be read while "/a" is on
    // top.
    expect(document.body.textContent).toContain('/ below');
  });
});
