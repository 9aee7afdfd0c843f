import { act, render } from '@testing-library/react';
import { MODAL_BASE_LAYER, OpenModals, useBackDismiss, useModalLayer } from './OpenModals';

function Modal({ open = true, onBack }: { open?: boolean; onBack: (() => void) | null }) {
  useBackDismiss(open, onBack);
  return null;
}

/** The stacking order each named modal was last drawn with. */
const layers: Record<string, number> = {};

function Layer({ name, open = true }: { name: string; open?: boolean }) {
  layers[name] = useModalLayer(open, () => {});
  return null;
}

describe('OpenModals', () => {
  it('gives the back press to the modal opened last, and a compulsory one keeps it', () => {
    const sheet = vi.fn();
    const picker = vi.fn();
    const { rerender } = render(
      <>
        <Modal onBack={sheet} />
        <Modal onBack={picker} />
      </>,
    );
    expect(OpenModals.instance.handleBack()).toBe(true);
    expect(picker).toHaveBeenCalledOnce();
    expect(sheet).not.toHaveBeenCalled();

    // The picker gone, the sheet beneath takes the next press; made compulsory, it stays.
    rerender(
      <>
        <Modal onBack={sheet} />
        <Modal open={false} onBack={picker} />
      </>,
    );
    act(() => {
      OpenModals.instance.handleBack();
    });
    expect(sheet).toHaveBeenCalledOnce();
    rerender(<Modal onBack={null} />);
    expect(OpenModals.instance.handleBack()).toBe(true);
    expect(sheet).toHaveBeenCalledOnce();
  });

  it('lets the press through once every modal has gone', () => {
    const { unmount } = render(<Modal onBack={() => {}} />);
    expect(OpenModals.instance.isOpen).toBe(true);
    unmount();
    expect(OpenModals.instance.isOpen).toBe(false);
    expect(OpenModals.instance.handleBack()).toBe(false);
  });

  it('draws each modal above every one opened before it, whatever its kind', () => {
    for (const name of Object.keys(layers)) delete layers[name];
    // A sheet, then a picker opened from it: the picker is drawn above the sheet.
    const { rerender } = render(<Layer name="sheet" />);
    rerender(
      <>
        <Layer name="sheet" />
        <Layer name="picker" />
      </>,
    );
    expect(layers.sheet).toBe(MODAL_BASE_LAYER);
    expect(layers.picker).toBeGreaterThan(layers.sheet);
    // The picker closed and a dialog opened: above the sheet still open.
    rerender(
      <>
        <Layer name="sheet" />
        <Layer name="picker" open={false} />
        <Layer name="dialog" />
      </>,
    );
    expect(layers.dialog).toBeGreaterThan(layers.sheet);
  });
});
