type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs the action once the page is idle (or after `timeoutMs` at the latest); gives its cancel. */
export function whenIdle(action: () => void, timeoutMs = 2000): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function') {
    const id = idle.requestIdleCallback(action, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(id);
  }
  // No idle callbacks (Safari): a moment after the current work.
  const id = setTimeout(action, 200);
  return () => clearTimeout(id);
}
