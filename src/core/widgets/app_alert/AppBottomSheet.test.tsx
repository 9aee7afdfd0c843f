/*
 * Checks how the bottom sheet closes, drags, resizes and makes room for the keyboard. `sheet`
 * renders one and returns its close spy with the two elements under test: the outer one, which
 * moves by `transform`, and its first child, whose `blockSize` and padding change. `drag` replays
 * a full pointer gesture on either the sheet or its header. Sizes are read from inline styles,
 * since jsdom does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';

/**
 * Props given by a case are spread after the defaults, so they can override `label` and `onClose`
 * too. Overriding `onClose` would leave the returned spy unused.
 */
function sheet(props: Partial<AppBottomSheetProps> = {}) {
  const onClose = vi.fn();
  render(
    <AppBottomSheet label="الفرز" onClose={onClose} data-testid="sheet" {...props}>
      <p>المحتوى</p>
    </AppBottomSheet>,
  );
  const moving = screen.getByTestId('sheet');
  return { onClose, moving, surface: moving.firstElementChild as HTMLElement };
}

/** A press at y 100 that moves to each of `ys` and lets go at the last. */
function drag(target: Element, ys: number[], end: 'up' | 'cancel' = 'up') {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
  for (const y of ys) fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
  // With an empty `ys` the press is released where it began, at 100.
  const last = ys[ys.length - 1] ?? 100;
  if (end === 'up') fireEvent.pointerUp(target, { pointerId: 1, clientY: last });
  else fireEvent.pointerCancel(target, { pointerId: 1, clientY: last });
}

/**
 * The drag ends at 260 after a press at 100, a travel of 160px and so beyond the 96px limit. The
 * same list serves dismissible and compulsory sheets, so the two are tested against identical
 * gestures.
 */
const ways: Array<[string, (moving: HTMLElement) => Promise<void> | void]> = [
  ['Escape', () => userEvent.keyboard('{Escape}')],
  ['a tap outside', () => userEvent.click(document.body)],
  ['a drag down past 96px', (moving) => drag(moving, [150, 260])],
];

describe('AppBottomSheet', () => {
  it('is a dialog named by its label, showing its content', () => {
    sheet();
    expect(screen.getByRole('dialog', { name: 'الفرز' })).toHaveTextContent('المحتوى');
  });

  it.each(ways)('a dismissible sheet closes on %s', async (_, dismiss) => {
    const { onClose, moving } = sheet();
    await dismiss(moving);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each(ways)('a compulsory sheet stays through %s', async (_, dismiss) => {
    const { onClose, moving } = sheet({ dismissible: false });
    await dismiss(moving);
    expect(onClose).not.toHaveBeenCalled();
    // A compulsory sheet must not be left displaced after the gesture either.
    expect(moving.style.transform).toBe('');
  });

  it('follows the finger down and springs back from a short drag or a cancelled one', () => {
    const { onClose, moving } = sheet();
    fireEvent.pointerDown(moving, { pointerId: 1, clientY: 100 });
    // A move of 4px is still treated as a tap, so the sheet does not follow yet.
    fireEvent.pointerMove(moving, { pointerId: 1, clientY: 104 });
    expect(moving.style.transform).toBe('');
    fireEvent.pointerMove(moving, { pointerId: 1, clientY: 160 });
    // The offset is measured from the press and not from where following began: 160 - 100 = 60.
    expect(moving.style.transform).toBe('translateY(60px)');
    expect(moving).toHaveAttribute('data-dragging');
    fireEvent.pointerUp(moving, { pointerId: 1, clientY: 160 });
    expect(moving.style.transform).toBe('');
    expect(moving).not.toHaveAttribute('data-dragging');

    // This travels 200px, more than enough to close on release. A cancelled pointer must spring
    // back regardless of distance.
    drag(moving, [300], 'cancel');
    expect(moving.style.transform).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with a header, takes the drag from the header only', () => {
    const { onClose } = sheet({ header: <h2>رأس</h2> });
    // Content keeps its own gestures when there is a header, so a 160px pull there is ignored
    // while the same pull on the header closes the sheet.
    drag(screen.getByText('المحتوى'), [260]);
    expect(onClose).not.toHaveBeenCalled();
    drag(screen.getByText('رأس'), [260]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  describe('resizable by its header', () => {
    // A drag changes the height by its share of the window. Pulling up 96px gives 50 + 12.5 =
    // 62.5, and pulling up 800px is capped at 90. Pulling down 96px gives 37.5, which is close
    // enough under the minimum to settle at 40 instead of closing.
    const sizing = { kind: 'draggable', initial: 0.5, min: 0.4, max: 0.9 } as const;
    // jsdom's window is 768px tall: 96px is an eighth of it.
    it.each([
      ['grows when pulled up', true, [100 - 96], '62.5dvh'],
      ['stops at its largest size', true, [-700], '90dvh'],
      ['settles at its smallest size when let go a little under it', true, [100 + 96], '40dvh'],
      ['a compulsory one stops at its smallest size however far it is pulled', false, [700], '40dvh'],
    ])('%s', (_, dismissible, ys, height) => {
      const { onClose, surface } = sheet({ sizing, dismissible, header: <h2>رأس</h2> });
      expect(surface.style.blockSize).toBe('50dvh');
      drag(screen.getByText('رأس'), ys);
      expect(surface.style.blockSize).toBe(height);
      expect(onClose).not.toHaveBeenCalled();
    });

    // A pull of 288px is 37.5% of 768px, so a dismissible sheet shrinks to 50 - 37.5 = 12.5, below
    // its minimum, while the finger is down. A compulsory one is held at 40 even during the drag.
    it.each([
      [true, '12.5dvh'],
      [false, '40dvh'],
    ])('dismissible %s: while held far down it shows %s', (dismissible, height) => {
      const { surface } = sheet({ sizing, dismissible, header: <h2>رأس</h2> });
      const header = screen.getByText('رأس');
      fireEvent.pointerDown(header, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(header, { pointerId: 1, clientY: 100 + 288 });
      expect(surface.style.blockSize).toBe(height);
    });

    it('closes when pulled well under its smallest size', () => {
      const { onClose } = sheet({ sizing, header: <h2>رأس</h2> });
      // 192px is a quarter of the window, so the sheet ends at 25% against a minimum of 40%, far
      // enough below to close on release.
      drag(screen.getByText('رأس'), [100 + 192]);
      expect(onClose).toHaveBeenCalledOnce();
    });
  });

  it('sets a fixed height as a share of the screen', () => {
    const { surface } = sheet({ sizing: { kind: 'fixed', fraction: 0.75 } });
    expect(surface.style.blockSize).toBe('75dvh');
  });

  describe('with the on-screen keyboard up', () => {
    // A minimal replacement for `window.visualViewport`: an event target with the two measures set
    // here. The object is shared by the cases, so its height is restored before each one.
    const viewport = Object.assign(new EventTarget(), { height: 768, offsetTop: 0 });
    beforeEach(() => {
      viewport.height = 768;
      // `configurable: true` is what allows the property to be deleted again afterwards.
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    });
    afterEach(() => {
      Reflect.deleteProperty(window, 'visualViewport');
    });

    // The keyboard is simulated by shrinking the viewport from 768 to 468, and the missing 300px
    // becomes bottom padding when `avoidKeyboard` is on.
    it.each([
      [true, '300px'],
      [false, ''],
    ])('avoidKeyboard %s pads the surface by %j', (avoidKeyboard, padding) => {
      const { surface } = sheet({ avoidKeyboard });
      expect(surface.style.paddingBlockEnd).toBe('');
      act(() => {
        viewport.height = 468;
        // Changing `height` on a plain object notifies nobody, so the resize event is sent by
        // hand, inside `act` because it leads to a redraw.
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(surface.style.paddingBlockEnd).toBe(padding);
    });
  });
});
