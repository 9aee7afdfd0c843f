import { useEffect, useState } from 'react';

/**
 * The height of the soft keyboard over the page, in pixels (0 when it is down): the
 * part of the layout viewport the visual viewport no longer covers. Where the web view
 * resizes for the keyboard instead, this stays 0. A covered strip no taller than
 * `minimum` counts as 0 (a browser toolbar rather than the keyboard).
 */
export function useKeyboardInset(minimum = 0): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    const update = () => {
      const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      setInset(covered > minimum ? Math.round(covered) : 0);
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [minimum]);
  return inset;
}
