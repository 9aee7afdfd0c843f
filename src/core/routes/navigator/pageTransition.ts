import type { CSSProperties } from 'react';

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void | Promise<void>) => { finished: Promise<void> };
};

/** How long a marked element waits for the page change it was marked for (the tap's push). */
const MARK_MS = 1000;

type Shared = { readonly element: HTMLElement; readonly tag: string; readonly at: number };

let shared: Shared | null = null;

/** The style that makes an element the shared element of its tag (the browser's view transition). */
export function sharedElementStyle(tag: string | undefined): CSSProperties | undefined {
  return tag ? ({ viewTransitionName: tag } as CSSProperties) : undefined;
}

/**
 * Marks the element that the next page change carries over to the new page (a card's photo, on
 * its tap). The new page gives its own element the same tag through `sharedElementStyle`. Only
 * one element at a time holds a tag on a shown page, so the previous one gives it back.
 */
export function markSharedElement(element: Element | null | undefined, tag: string): void {
  if (!(element instanceof HTMLElement)) return;
  if (shared && shared.element !== element) shared.element.style.removeProperty('view-transition-name');
  element.style.setProperty('view-transition-name', tag);
  shared = { element, tag, at: performance.now() };
}

/** Whether the user asked the system for less movement. */
export function prefersReducedMotion(win: Window = window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a shown page holds the element of the tag: the new page of a move, or the one under it. */
function tagShown(root: ParentNode, tag: string): boolean {
  for (const element of root.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')) {
    if (element.style.getPropertyValue('view-transition-name') === tag && element.offsetParent !== null) {
      return true;
    }
  }
  return false;
}

/**
 * Changes the shown pages through `update`, which draws the change before it returns when it is
 * told the pages move. When
 * a shared element is involved (a marked element on its way to a new page, or the way back from
 * that page) and the web view has view transitions, the element moves from its place on the old
 * page to its place on the new one while the rest cross-fades; elsewhere, and with reduced
 * motion, the change is an instant cut.
 */
export function changePages(
  update: (moving: boolean) => void,
  kind: 'push' | 'pop' | 'other',
  doc: Document = document,
): void {
  const start = (doc as TransitionDocument).startViewTransition;
  const mark = shared;
  const moving =
    mark?.element.isConnected === true &&
    ((kind === 'push' && performance.now() - mark.at < MARK_MS) ||
      (kind === 'pop' && tagShown(doc, mark.tag)));
  if (!moving || typeof start !== 'function' || prefersReducedMotion(doc.defaultView ?? window)) {
    update(false);
    return;
  }
  try {
    start.call(doc, () => update(true));
  } catch {
    update(false);
  }
}

/** Forgets the marked element; for tests. */
export function resetSharedElement(): void {
  shared = null;
}
