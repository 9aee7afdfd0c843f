import { useEffect, useState } from 'react';

/** Taller than this, a shrunk viewport means the soft keyboard is up (not a toolbar). */
const KEYBOARD_MIN = 80;

/**
 * The height of the soft keyboard over the page, in pixels (0 when it is down): the
 * part of the layout viewport the visual viewport no longer covers. Where the web view
 * resizes for the keyboard instead, this stays 0 and the footer is simply at the new bottom.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    const update = () => {
      const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      setInset(covered > KEYBOARD_MIN ? Math.round(covered) : 0);
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
