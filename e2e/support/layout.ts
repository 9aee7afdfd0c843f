import type { Locator, Page } from '@playwright/test';

/** One thing on screen drawn wrong: which rule, and where. */
export type LayoutFault = { readonly rule: LayoutRule; readonly where: string; readonly detail: string };

export type LayoutRule =
  | 'page scrolled'
  | 'sticks out sideways'
  | 'overlay not on top'
  | 'overlay see-through'
  | 'bar covered'
  | 'cards overlap'
  | 'card outside its cell'
  | 'cut without ellipsis'
  | 'number cut';

/**
 * A fault the check knows and lets pass until its mend lands: the rule, and a part of the
 * `where` text that picks the element. Each entry names the fault it stands for.
 */
export type KnownFault = { readonly rule: LayoutRule; readonly where: string; readonly fault: string };

/**
 * Faults seen on today's screens and waiting for their mend. Remove an entry with its mend: the
 * check then holds the screen to the rule.
 */
export const knownFaults: readonly KnownFault[] = [];

/**
 * Reads the page for layout faults in one pass (cheap: no waits, no screenshots):
 * - the document and every navigator page sit unscrolled: only a screen's own scroller scrolls;
 * - nothing sticks out sideways (the document, a page, a vertical scroller);
 * - the overlay that takes input (sheet, dialog, menu, picker) is what is painted at its centre and
 *   corners, with `inert` and `pointer-events` lifted so the hit test sees paint order, and its
 *   surface is opaque;
 * - with no overlay open, the bars (top bars, bottom bars, fixed and sticky bars) are what is
 *   painted at their centre;
 * - the cards of a row or grid do not overlap and stay in their cells;
 * - a text cut by its box ends in an ellipsis, and an amount of money or a field's label is
 *   never cut.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { rule: string; where: string; detail: string }[] = [];
    const add = (rule: string, el: Element | null, detail: string) =>
      faults.push({ rule, where: describe(el), detail });
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;

    function describe(el: Element | null): string {
      if (!el) return '(none)';
      const parts: string[] = [];
      for (let n: Element | null = el; n && parts.length < 3; n = n.parentElement) {
        const cls = typeof n.className === 'string' ? n.className.split(/\s+/).filter(Boolean)[0] : '';
        const route = n.getAttribute('data-route');
        parts.push(`${n.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${route ? `[${route}]` : ''}`);
      }
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const route = el.closest('[data-route]:not([hidden])')?.getAttribute('data-route') ?? '';
      return `${route} ${parts.reverse().join(' > ')}${text ? ` "${text}"` : ''}`.trim();
    }
    function shown(el: Element): boolean {
      if (el.closest('[hidden], [aria-hidden="true"]') && !el.closest('[role="dialog"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const cs = getComputedStyle(el);
      return cs.visibility !== 'hidden' && cs.display !== 'none' && Number(cs.opacity) > 0;
    }
    const inView = (r: DOMRect) => r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;

    // The document and the navigator's pages.
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollTop !== 0 || doc.scrollLeft !== 0)
      add('page scrolled', doc, `document at ${doc.scrollLeft},${doc.scrollTop}`);
    if (doc.scrollWidth > doc.clientWidth + 1)
      add('sticks out sideways', doc, `document ${doc.scrollWidth} > ${doc.clientWidth}`);
    const pages = [...document.querySelectorAll('[data-route]:not([hidden])')];
    for (const p of pages) {
      if (p.scrollTop !== 0) add('page scrolled', p, `navigator page at ${p.scrollTop}`);
      if (p.scrollWidth > p.clientWidth + 1)
        add('sticks out sideways', p, `navigator page ${p.scrollWidth} > ${p.clientWidth}`);
      // The screen's root too: a page whose screen root scrolls is the same fault one level down.
      const root = p.firstElementChild;
      if (root && root.scrollTop !== 0 && getComputedStyle(root).overflowY !== 'visible') {
        const own = getComputedStyle(root).overflowY;
        if (own === 'hidden' || own === 'clip')
          add('page scrolled', root, `screen root at ${root.scrollTop}`);
      }
    }

    const all = [...document.body.querySelectorAll('*')];
    for (const el of all) {
      const cs = getComputedStyle(el);
      // A vertical scroller that also scrolls sideways: its content sticks out.
      if (
        (cs.overflowY === 'auto' || cs.overflowY === 'scroll') &&
        cs.overflowX !== 'hidden' &&
        cs.overflowX !== 'clip' &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.scrollWidth > el.clientWidth + 1 &&
        shown(el)
      )
        add('sticks out sideways', el, `scroller ${el.scrollWidth} > ${el.clientWidth}`);
    }

    // Lift inert and pointer-events so the hit test reports what is painted on top.
    const inert = [...document.querySelectorAll('[inert]')];
    for (const el of inert) el.removeAttribute('inert');
    // A constructed sheet, not a <style>: the page's policy refuses inline styles.
    const lift = new CSSStyleSheet();
    lift.replaceSync('* { pointer-events: auto !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, lift];
    try {
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')]
        .filter(shown)
        .filter((d) => !(d.getAttribute('role') === 'menu' && d.closest('[role="dialog"]')));
      // The overlay taking input: the one outside every subtree made inert or hidden for it.
      const live = dialogs.filter(
        (d) => !inert.some((i) => i.contains(d)) && !d.closest('[aria-hidden="true"]'),
      );
      const top = live[live.length - 1];
      if (top) {
        const r = top.getBoundingClientRect();
        const box = {
          left: Math.max(0, r.left),
          right: Math.min(vw, r.right),
          top: Math.max(0, r.top),
          bottom: Math.min(vh, r.bottom),
        };
        // 12 px in from each corner: inside a rounded corner of up to 24 px.
        const inset = 12;
        const points: [string, number, number][] = [
          ['centre', (box.left + box.right) / 2, (box.top + box.bottom) / 2],
          ['top start', box.right - inset, box.top + inset],
          ['top end', box.left + inset, box.top + inset],
          ['bottom start', box.right - inset, box.bottom - inset],
          ['bottom end', box.left + inset, box.bottom - inset],
        ];
        for (const [name, x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !top.contains(hit))
            add('overlay not on top', top, `${name}: ${describe(hit)} is painted`);
        }
        // Opaque: something between what is painted at the centre and the overlay has a surface.
        const [, cx, cy] = points[0];
        const hit = document.elementFromPoint(cx, cy);
        if (hit && top.contains(hit)) {
          let solid = false;
          for (let n: Element | null = hit; n; n = n.parentElement) {
            const cs = getComputedStyle(n);
            const alpha = cs.backgroundColor.match(/rgba?\(([^)]*)\)/)?.[1].split(/[ ,/]+/)[3];
            if (
              (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && (alpha === undefined || Number(alpha) >= 0.85)) ||
              cs.backgroundImage !== 'none' ||
              (cs.backdropFilter !== 'none' && cs.backdropFilter !== '')
            ) {
              solid = true;
              break;
            }
            if (n === top) break;
          }
          // The surface may be a sibling layer drawn behind the content (a frosted glass).
          if (!solid) {
            for (const el of top.querySelectorAll('*')) {
              const cs = getComputedStyle(el);
              const b = el.getBoundingClientRect();
              if (
                b.left <= cx &&
                b.right >= cx &&
                b.top <= cy &&
                b.bottom >= cy &&
                ((cs.backdropFilter !== 'none' && cs.backdropFilter !== '') ||
                  cs.backgroundColor === 'rgb(255, 255, 255)')
              ) {
                solid = true;
                break;
              }
            }
          }
          if (!solid) add('overlay see-through', top, 'no surface under its centre');
        }
      } else {
        // The bars of the page on screen are what is painted at their centre.
        const page = pages[pages.length - 1];
        const bars = page
          ? [...page.querySelectorAll('header, nav, footer, [role="banner"], [role="toolbar"]')].concat(
              [...page.querySelectorAll('*')].filter((el) => {
                const p = getComputedStyle(el).position;
                if (p !== 'fixed' && p !== 'sticky') return false;
                const b = el.getBoundingClientRect();
                return b.width >= vw * 0.6 && b.height <= 160;
              }),
            )
          : [];
        for (const bar of new Set(bars)) {
          if (!shown(bar)) continue;
          const b = bar.getBoundingClientRect();
          if (!inView(b) || b.width < vw * 0.6) continue;
          const x = (Math.max(0, b.left) + Math.min(vw, b.right)) / 2;
          const y = (Math.max(0, b.top) + Math.min(vh, b.bottom)) / 2;
          const hit = document.elementFromPoint(x, y);
          if (hit && !bar.contains(hit) && !hit.contains(bar))
            add('bar covered', bar, `${describe(hit)} is painted over its centre`);
        }
      }
    } finally {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== lift);
      for (const el of inert) el.setAttribute('inert', '');
    }

    // Rows and grids of cards.
    for (const el of all) {
      const cs = getComputedStyle(el);
      const grid = cs.display === 'grid' || cs.display === 'inline-grid';
      const row =
        (cs.display === 'flex' || cs.display === 'inline-flex') &&
        !cs.flexDirection.startsWith('column') &&
        (cs.overflowX === 'auto' || cs.overflowX === 'scroll');
      if (!grid && !row) continue;
      const cells = [...el.children].filter(
        (c) =>
          shown(c) && getComputedStyle(c).position !== 'absolute' && getComputedStyle(c).position !== 'fixed',
      );
      if (cells.length < 2 || !shown(el) || !inView(el.getBoundingClientRect())) continue;
      const boxes = cells.map((c) => c.getBoundingClientRect());
      for (let i = 0; i < cells.length; i++) {
        for (let j = i + 1; j < cells.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w > 1 && h > 1) {
            add(
              'cards overlap',
              cells[j],
              `overlaps ${describe(cells[i])} by ${Math.round(w)}×${Math.round(h)}`,
            );
            break;
          }
        }
        // The card drawn in a cell stays inside it.
        const card = cells[i].firstElementChild;
        if (card && cells[i].children.length === 1 && shown(card)) {
          const c = card.getBoundingClientRect();
          const cell = boxes[i];
          if (c.width > cell.width + 1)
            add(
              'card outside its cell',
              card,
              `${Math.round(c.width)} px in a ${Math.round(cell.width)} px cell`,
            );
        }
      }
      // The cards of a row of cards (each with a picture) are of one width.
      if (row && cells.every((c) => c.querySelector('img, [role="img"]'))) {
        const widths = boxes.map((b) => Math.round(b.width));
        if (Math.max(...widths) - Math.min(...widths) > 2)
          add('card outside its cell', el, `ragged card widths ${[...new Set(widths)].join(', ')}`);
      }
    }

    // Texts cut by their box.
    const money = /\d{1,3}([,٬]\d{3})+|\d{4,}/;
    for (const el of all) {
      if (!el.firstChild || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
        continue;
      // A visually hidden text (the screen readers' copy) is clipped to a pixel on purpose.
      if (el.scrollWidth <= el.clientWidth + 1 || el.clientWidth < 4 || el.clientHeight < 4) continue;
      const cs = getComputedStyle(el);
      if (cs.overflowX !== 'hidden' && cs.overflowX !== 'clip') continue;
      if (!shown(el) || !inView(el.getBoundingClientRect())) continue;
      const text = el.textContent ?? '';
      if (el.tagName === 'LABEL' || money.test(text))
        add('number cut', el, `${el.scrollWidth} > ${el.clientWidth}`);
      else if (cs.textOverflow !== 'ellipsis' && Number(cs.webkitLineClamp || 0) === 0)
        add('cut without ellipsis', el, `${el.scrollWidth} > ${el.clientWidth}`);
    }
    return faults;
  }) as Promise<LayoutFault[]>;
}

/** The faults on screen that no entry of `knownFaults` lets pass. */
export function unexpected(faults: readonly LayoutFault[], known: readonly KnownFault[] = knownFaults) {
  return faults.filter((f) => !known.some((k) => k.rule === f.rule && f.where.includes(k.where)));
}

/** The overlay `dialog` is what is painted at its centre and corners, whatever inert or hit rules say. */
export async function paintedOnTop(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((top) => {
    const inert = [...document.querySelectorAll('[inert]')];
    for (const el of inert) el.removeAttribute('inert');
    // A constructed sheet, not a <style>: the page's policy refuses inline styles.
    const lift = new CSSStyleSheet();
    lift.replaceSync('* { pointer-events: auto !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, lift];
    try {
      const r = top.getBoundingClientRect();
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const [l, t, rr, b] = [
        Math.max(0, r.left),
        Math.max(0, r.top),
        Math.min(vw, r.right),
        Math.min(vh, r.bottom),
      ];
      const points: [string, number, number][] = [
        ['centre', (l + rr) / 2, (t + b) / 2],
        ['top start', rr - 12, t + 12],
        ['top end', l + 12, t + 12],
        ['bottom start', rr - 12, b - 12],
        ['bottom end', l + 12, b - 12],
      ];
      const wrong: string[] = [];
      for (const [name, x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !top.contains(hit))
          wrong.push(
            `${name}: ${hit?.tagName.toLowerCase()} "${(hit?.textContent ?? '').trim().slice(0, 30)}"`,
          );
      }
      return wrong;
    } finally {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== lift);
      for (const el of inert) el.setAttribute('inert', '');
    }
  });
}
