import type { NavigatorState } from './NavigatorState';

const GUARD = 'dorvela-nav-guard';

/** What lies above the pages (sheets, dialogs): whether any is open, and news when that changes. */
export interface PageOverlays {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
}

export const noOverlays: PageOverlays = { isOpen: () => false, subscribe: () => () => {} };

export type BrowserHistoryOptions = {
  /** Asked first on a back; true when something above the pages took it. */
  interceptBack?: () => boolean;
  overlays?: PageOverlays;
  win?: Window;
};

/**
 * Keeps one extra browser-history entry while back has something to do inside the app (a page
 * to pop, or a sheet or dialog to close, on a one-page stack too), so the browser's back stays
 * in the app. On a bare first page back leaves as usual. The address bar does not change.
 */
export function syncWithBrowserHistory(
  nav: NavigatorState,
  { interceptBack = () => false, overlays = noOverlays, win = window }: BrowserHistoryOptions = {},
): () => void {
  let guarded = win.history.state?.[GUARD] === true;
  // The app's own step back is on its way: its popstate is not the user's, and no entry is
  // added before it lands (it would be the one taken away).
  let leaving = false;

  const needed = () => nav.canPop() || overlays.isOpen();

  const update = () => {
    if (leaving) return;
    if (needed() && !guarded) {
      win.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!needed() && guarded) {
      guarded = false;
      leaving = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (leaving) {
      leaving = false;
      update();
      return;
    }
    guarded = false;
    // An open sheet takes the back first; the page under it stays.
    if (!interceptBack()) nav.pop();
    update();
  };

  win.addEventListener('popstate', onPopState);
  const stopPages = nav.subscribe(update);
  const stopOverlays = overlays.subscribe(update);
  update();
  return () => {
    stopPages();
    stopOverlays();
    win.removeEventListener('popstate', onPopState);
  };
}
