/*
 * Tests the row arithmetic on its own, then the mounted list against a faked layout. `stubLayout`
 * answers size and position queries as if each row were 100 px tall, and `requestAnimationFrame`
 * only queues callbacks, so a test decides how many frames pass. `mount` must render first, stub
 * second and send a scroll event last, since that event makes the list read its view. The expected
 * numbers follow from the margin of 2400 px and the growth of 600 px a frame.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { WINDOW_GROWTH_PX, WINDOW_OVERSCAN_PX, WindowedList } from './WindowedList';
import { rowCount, rowLayout, rowWindow } from './windowRows';

describe('rowWindow', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

  it.each([
    // [rows, band from, band to, first, last]
    [10, 0, 250, 0, 2],
    [10, 150, 350, 1, 3],
    [10, 900, 2000, 9, 9],
    [10, -500, 50, 0, 0],
    [0, 0, 500, 0, -1],
  ])('%i rows of 100 px, band %i..%i: rows %i to %i', (n, low, high, first, last) => {
    // An empty list gives 0 to -1, a range whose last row lies before its first, which draws
    // nothing.
    expect(rowWindow(rowLayout(keys(n), new Map(), 100), low, high)).toEqual([first, last]);
  });

  it('places rows by their measured heights, the rest by the estimate', () => {
    const sizes = new Map([
      ['k0', 300],
      ['k2', 20],
    ]);
    const layout = rowLayout(keys(5), sizes, 100);
    expect(layout.starts).toEqual([0, 300, 400, 420, 520]);
    expect(layout.total).toBe(620);
    // Row 2 spans 400 to 420 and row 3 starts at 420, so the band touches both.
    expect(rowWindow(layout, 405, 425)).toEqual([2, 3]);
  });

  it('counts the rows of a grid, a last short row included', () => {
    expect([rowCount(0, 2), rowCount(19, 2), rowCount(20, 2), rowCount(5, 1)]).toEqual([0, 10, 10, 5]);
  });
});

/** A scroller of 600 px in which every row is 100 px tall and starts where the layout says. */
function stubLayout(scroller: HTMLElement) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 600 });
  const rectOf = (el: Element): DOMRect => {
    if (el === scroller) return new DOMRect(0, 0, 390, 600);
    const holder = scroller.querySelector('[data-items]') as HTMLElement;
    // The list moves up as the scroller scrolls, so scroller top minus list top equals
    // `scrollTop`.
    const top = -scroller.scrollTop;
    if (el === holder) return new DOMRect(0, top, 390, 0);
    const list = holder.firstElementChild as HTMLElement;
    const at = Array.prototype.indexOf.call(list.children, el);
    // Undrawn rows above exist only as this padding, so the drawn children start below it.
    const before = Number.parseFloat(holder.style.paddingBlockStart) || 0;
    const cols = Number(holder.dataset.cols ?? 1);
    const row = Math.floor(at / cols);
    return new DOMRect(0, top + before + row * 100, 195, 100);
  };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this);
  });
}

function List({ count, columns = 1 }: { count: number; columns?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Items count from 1, so in one column row index 300 holds item 301.
  const items = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        items={items}
        itemKey={(n) => n}
        columns={columns}
        estimate={100}
        scrollRef={scroller}
        renderItem={(n) => <p data-n={n}>{n}</p>}
        trailing={<span data-testid="end" />}
      />
    </div>
  );
}

const drawn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-n]')).map((el) => Number((el as HTMLElement).dataset.n));

describe('WindowedList', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
  });
  const oneFrame = () =>
    act(() => {
      // `splice(0)` empties the queue first, so a frame requested while these run waits for the
      // next call.
      for (const cb of frames.splice(0)) cb(0);
    });
  /** Frames until the list asks for none: its margins are whole. */
  const flushFrames = () => {
    // The cap turns a list that never settles into a failed assertion instead of an endless loop.
    for (let i = 0; i < 100 && frames.length > 0; i++) oneFrame();
    expect(frames).toEqual([]);
  };

  function mount(count: number, columns = 1) {
    const view = render(<List count={count} columns={columns} />);
    const scroller = view.getByTestId('scroller');
    const holder = scroller.querySelector('[data-items]') as HTMLElement;
    holder.dataset.cols = String(columns);
    stubLayout(scroller);
    const scrollTo = (top: number, { settle = true } = {}) => {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      if (settle) flushFrames();
      else oneFrame();
    };
    // The view is read on the scroller's first event now that it has a size.
    scrollTo(0);
    return { ...view, scroller, holder, scrollTo };
  }

  it('draws the rows of the view and its margins, and stands the rest as space', () => {
    // At the top only the lower margin counts: (600 + 2400) / 100 = 30 rows, which leaves 970 rows
    // as 97000 px of padding.
    const band = Math.ceil((600 + WINDOW_OVERSCAN_PX) / 100);
    const { container, holder, scrollTo } = mount(1000);
    expect(drawn(container)).toEqual(Array.from({ length: band }, (_, i) => i + 1));
    expect(holder.style.paddingBlockEnd).toBe(`${(1000 - band) * 100}px`);

    scrollTo(50_000);
    const rows = drawn(container);
    // The first item is 47600 / 100 + 1 = 477 and the last 53000 / 100 = 530; the 476 rows above
    // stand as 47600 px.
    const low = Math.floor((50_000 - WINDOW_OVERSCAN_PX) / 100) + 1;
    expect(rows[0]).toBe(low);
    expect(rows.at(-1)).toBe(Math.ceil((50_600 + WINDOW_OVERSCAN_PX) / 100));
    expect(holder.style.paddingBlockStart).toBe(`${(low - 1) * 100}px`);
    // Trailing content is drawn only together with the last item, and item 1000 is far outside
    // this window.
    expect(container.querySelector('[data-testid="end"]')).toBeNull();
  });

  it('keeps its window when a page is appended, and draws the end with what follows it', () => {
    const view = mount(20);
    view.scrollTo(1400);
    expect(drawn(view.container).at(-1)).toBe(20);
    expect(view.container.querySelector('[data-testid="end"]')).not.toBeNull();
    view.rerender(<List count={40} />);
    flushFrames();
    const rows = drawn(view.container);
    // The band runs from -1000 to 4400 px and so covers all 40 rows; after the next scroll it
    // starts at 1000 px, hence item 11.
    expect([rows[0], rows.at(-1)]).toEqual([1, 40]);
    view.scrollTo(3400);
    expect(drawn(view.container)[0]).toBe(Math.floor((3400 - WINDOW_OVERSCAN_PX) / 100) + 1);
  });

  it('grows its margins a little each frame after a page or a jump, the view drawn at once', () => {
    const step = WINDOW_GROWTH_PX / 100;
    const view = mount(20);
    view.scrollTo(1400);
    view.rerender(<List count={400} />);
    // The page's first rows come at once, the rest over the next frames.
    expect(drawn(view.container).at(-1)).toBe(20 + step);
    oneFrame();
    expect(drawn(view.container).at(-1)).toBe(20 + 2 * step);

    // A jump far down: the view's rows in the first frame, each margin one step more a frame.
    view.scrollTo(30_000, { settle: false });
    const rows = drawn(view.container);
    // The view from 30000 to 30600 px holds items 301 to 306; six rows more on each side give 295
    // to 312, then 289 to 318, and at rest 277 to 330.
    expect([rows[0], rows.at(-1)]).toEqual([301 - step, 306 + step]);
    oneFrame();
    const next = drawn(view.container);
    expect([next[0], next.at(-1)]).toEqual([301 - 2 * step, 306 + 2 * step]);
    flushFrames();
    const settled = drawn(view.container);
    expect([settled[0], settled.at(-1)]).toEqual([
      301 - WINDOW_OVERSCAN_PX / 100,
      306 + WINDOW_OVERSCAN_PX / 100,
    ]);
  });

  it('draws whole rows of a grid', () => {
    const { container, scrollTo } = mount(1000, 2);
    scrollTo(30_000);
    const rows = drawn(container);
    expect(rows.length % 2).toBe(0);
    // A row of two starts on an odd item: with 276 rows above, the first one drawn is 553.
    expect(rows[0] % 2).toBe(1);
    expect(rows.length).toBeLessThan(2 * Math.ceil((600 + 2 * WINDOW_OVERSCAN_PX) / 100) + 4);
  });

  it('draws no more than a first screenful where the view cannot be read', () => {
    const { container } = render(
      <WindowedList
        items={Array.from({ length: 500 }, (_, i) => i)}
        itemKey={(n) => n}
        estimate={50}
        renderItem={(n) => <p data-n={n} />}
      />,
    );
    // No ancestor scrolls and no size is faked, so the view stays unread and the cap of 60 items
    // applies.
    expect(drawn(container).length).toBeLessThanOrEqual(60);
  });
});
