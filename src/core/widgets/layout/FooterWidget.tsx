import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import styles from './FooterWidget.module.css';
import { useKeyboardInset } from './useKeyboardInset';

export type FooterWidgetProps = {
  /** The screen's main button (a `CustomButton`). */
  button: ReactNode;
  /** Space at the start and end in pixels (16 at every use). */
  sideInset?: number;
};

/**
 * Keeps the screen's button above the soft keyboard: 7 px over the keyboard while it is
 * up, else above the bottom safe area. Leaving the screen takes the focus away from
 * the field that holds it, which lowers the keyboard.
 */
export function FooterWidget({ button, sideInset = 16 }: FooterWidgetProps) {
  // Taller than 80 px, a shrunk viewport is the keyboard, not a toolbar.
  const keyboard = useKeyboardInset(80);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = ref.current;
    return () => {
      const active = root?.ownerDocument.activeElement;
      if (active instanceof HTMLElement && active !== root?.ownerDocument.body) active.blur();
    };
  }, []);

  return (
    <div
      ref={ref}
      className={styles.footer}
      style={{ '--footer-keyboard': `${keyboard}px`, '--footer-side': `${sideInset}px` } as CSSProperties}
      data-keyboard-inset={keyboard}
    >
      <div className={styles.inner} data-keyboard={keyboard > 0 || undefined}>
        {button}
      </div>
    </div>
  );
}
