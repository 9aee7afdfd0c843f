import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './Skeletonizer.module.css';

/** Colours and pace of the moving sheen. */
export type SheenEffect = {
  readonly base: string;
  readonly highlight: string;
  readonly durationMs: number;
};

type Props = {
  enabled: boolean;
  effect: SheenEffect;
  children?: ReactNode;
};

/** Elements drawn as one shape whatever their content. */
const MEDIA = new Set([
  'IMG',
  'svg',
  'VIDEO',
  'CANVAS',
  'PICTURE',
  'INPUT',
  'TEXTAREA',
  'SELECT',
  'PROGRESS',
]);
const BONE = 'data-bone';
/** Marks an element as one placeholder shape (e.g. a grey block with no content). */
export const SKELETON_BONE = 'data-skeleton-bone';

function hasOwnText(el: Element): boolean {
  for (const node of el.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) return true;
  }
  return false;
}

function markBones(root: Element): void {
  const walk = (el: Element) => {
    for (const child of el.children) {
      if (child.hasAttribute(SKELETON_BONE) || MEDIA.has(child.tagName)) {
        if (child.getAttribute(BONE) !== 'shape') child.setAttribute(BONE, 'shape');
        continue;
      }
      if (hasOwnText(child)) {
        if (child.getAttribute(BONE) !== 'text') child.setAttribute(BONE, 'text');
      } else if (child.hasAttribute(BONE)) {
        child.removeAttribute(BONE);
      }
      walk(child);
    }
  };
  walk(root);
}

function unmarkBones(root: Element): void {
  for (const el of root.querySelectorAll(`[${BONE}]`)) el.removeAttribute(BONE);
}

/**
 * Paints its children as placeholder shapes under a moving sheen while `enabled`.
 * The wrapper takes no box of its own (display: contents), so the layout is the same
 * either way. The subtree stays mounted (no lost state when loading ends) but takes no taps,
 * keys or focus and is hidden from screen readers meanwhile.
 */
export function Skeletonizer({ enabled, effect, children }: Props) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!enabled || !root) return;
    markBones(root);
    const observer = new MutationObserver(() => markBones(root));
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => {
      observer.disconnect();
      unmarkBones(root);
    };
  }, [enabled]);

  const swallow = enabled
    ? (e: { stopPropagation(): void; preventDefault(): void }) => {
        e.stopPropagation();
        e.preventDefault();
      }
    : undefined;

  const style = enabled
    ? ({
        '--sk-base': effect.base,
        '--sk-highlight': effect.highlight,
        '--sk-duration': `${effect.durationMs}ms`,
      } as CSSProperties)
    : undefined;

  return (
    <div
      ref={ref}
      className={enabled ? styles.on : styles.off}
      style={style}
      inert={enabled}
      aria-busy={enabled || undefined}
      data-skeleton={enabled ? 'on' : undefined}
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onPointerUpCapture={swallow}
      onMouseDownCapture={swallow}
      onKeyDownCapture={swallow}
    >
      {children}
    </div>
  );
}
