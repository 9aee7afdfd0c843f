import type { NavigatorState } from './NavigatorState';

const GUARD = 'dorvela-nav-guard';

/**
 * Keeps one extra browser-history entry while the stack has more than one page,
 * so the browser's back pops a page instead of leaving the app. The address bar
 * does not change.
 */
export function syncWithBrowserHistory(
  nav: NavigatorState,
  interceptBack: () => boolean = () => false,
  win: Window = window,
): () => void {
  let guarded = win.history.state?.[GUARD] === true;
  let ignoreNextPop = false;

  const update = () => {
    if (nav.canPop() && !guarded) {
      win.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!nav.canPop() && guarded) {
      guarded = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    // An open sheet takes the back first; the page under it stays.
    if (!interceptBack()) nav.pop();
    update();
  };

  win.addEventListener('popstate', onPopState);
  const stop = nav.subscribe(update);
  update();
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
