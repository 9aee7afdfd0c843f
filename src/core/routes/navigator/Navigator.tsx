import {
  type ComponentType,
  createContext,
  Fragment,
  type MouseEvent,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { BackButton } from '@/platform/backbutton/BackButton';
import type { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { type AppRoute, type NavigatorObserver, NavigatorState, type RouteFactory } from './NavigatorState';
import styles from './Navigator.module.css';
import { changePages } from './pageTransition';
import { noOverlays, type PageOverlays, syncWithBrowserHistory } from './syncWithBrowserHistory';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<{ route: AppRoute; isCurrent: boolean } | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: no Navigator above this component');
  return nav;
}

/** The nearest navigator, or null outside one (the gallery, isolated tests). */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The page this component is on, and whether it is the top page. */
export function useRoute(): { route: AppRoute; isCurrent: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a page');
  return route;
}

const TEXT_INPUT = 'input, textarea, select, [contenteditable="true"]';

/** Any tap on a page outside a text input removes the keyboard focus. */
function dismissKeyboard(event: MouseEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active?.matches?.(TEXT_INPUT)) return;
  if ((event.target as HTMLElement).closest?.(TEXT_INPUT)) return;
  active.blur();
}

const noObservers: readonly NavigatorObserver[] = [];

type Entries = NavigatorState['entries'];

/**
 * The pages as drawn: they follow the stack, each change drawn through `changePages`, so that a
 * shared element can move between the old and the new page.
 */
class ShownPages {
  private shown: Entries;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | undefined;

  constructor(private readonly nav: NavigatorState) {
    this.shown = nav.entries;
  }

  get entries(): Entries {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.stop ??= this.nav.subscribe(() => this.follow());
    // A change between the first render and this subscription is drawn now.
    if (this.shown !== this.nav.entries) this.follow();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stop?.();
      this.stop = undefined;
    };
  };

  private follow(): void {
    const next = this.nav.entries;
    if (next === this.shown) return;
    changePages(
      (moving) => {
        const now = this.nav.entries;
        if (now === this.shown) return;
        this.shown = now;
        // In a page move the new page is drawn before the browser takes its look.
        if (moving) flushSync(() => this.notify());
        else this.notify();
      },
      kindOf(this.shown, next),
    );
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A push adds one page on top of the same stack, a pop takes the top one away. */
function kindOf(before: Entries, after: Entries): 'push' | 'pop' | 'other' {
  const same = (n: number) => before.slice(0, n).every((e, i) => e === after[i]);
  if (after.length === before.length + 1 && same(before.length)) return 'push';
  if (after.length === before.length - 1 && same(after.length)) return 'pop';
  return 'other';
}
const nothingIntercepts = () => false;

type Props = {
  navigatorKey: GlobalNavigatorKey;
  generate: RouteFactory;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Asked first on every back (browser or phone); true when something above the pages took it. */
  interceptBack?: () => boolean;
  /** The sheets and dialogs above the pages: while one is open the browser's back stays in the app. */
  overlays?: PageOverlays;
  /** Wraps each page on its own, so a page that fails to build fails alone. */
  pageBoundary?: ComponentType<{ children: ReactNode }>;
  /** Told each time another page comes to the top, once it is drawn. */
  onTopPage?: (route: AppRoute) => void;
};

/**
 * The app's stack navigator. Lower pages stay mounted (hidden and inert) so they
 * keep their state; the browser's back and the Android back button pop the top page.
 */
export function Navigator({
  navigatorKey,
  generate,
  initialRoute,
  observers = noObservers,
  interceptBack = nothingIntercepts,
  overlays = noOverlays,
  pageBoundary: PageBoundary = Fragment,
  onTopPage,
}: Props) {
  const [nav] = useState(() => {
    const state = new NavigatorState(generate, observers);
    state.reset(initialRoute);
    return state;
  });
  const [pages] = useState(() => new ShownPages(nav));
  const entries = useSyncExternalStore(pages.subscribe, () => pages.entries);

  useEffect(() => {
    navigatorKey.current = nav;
    const stopHistory = syncWithBrowserHistory(nav, { interceptBack, overlays });
    const stopBack = BackButton.instance.onBack(() => interceptBack() || nav.pop());
    return () => {
      stopHistory();
      stopBack();
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [nav, navigatorKey, interceptBack, overlays]);

  const top = entries[entries.length - 1];
  const onTop = useRef(onTopPage);
  useEffect(() => {
    onTop.current = onTopPage;
  });
  // Once per new top page: strict mode's second setup of the effect is not a new page.
  const toldTop = useRef<typeof top>(undefined);
  useEffect(() => {
    if (!top || toldTop.current === top) return;
    toldTop.current = top;
    onTop.current?.(top.route);
  }, [top]);

  return (
    <NavigatorContext.Provider value={nav}>
      {entries.map((entry, i) => (
        <NavigatorPage
          key={entry.key}
          entry={entry}
          isCurrent={i === entries.length - 1}
          boundary={PageBoundary}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

type PageProps = {
  entry: Entries[number];
  isCurrent: boolean;
  boundary: ComponentType<{ children: ReactNode }>;
};

/**
 * One page of the stack. Its content is built once: a push or a pop draws the new top page and
 * only the parts of the others that read their page's state, not every page below again.
 */
const NavigatorPage = memo(function NavigatorPage({ entry, isCurrent, boundary: PageBoundary }: PageProps) {
  const route = useMemo(() => ({ route: entry.route, isCurrent }), [entry.route, isCurrent]);
  const content = useMemo(() => entry.route.build(), [entry.route]);
  return (
    <RouteContext.Provider value={route}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only dismisses the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users have no on-screen keyboard to dismiss */}
      <div
        className={styles.page}
        hidden={!isCurrent}
        inert={!isCurrent}
        data-route={entry.route.settings.name ?? '/'}
        onClick={dismissKeyboard}
      >
        <PageBoundary>{content}</PageBoundary>
      </div>
    </RouteContext.Provider>
  );
});
