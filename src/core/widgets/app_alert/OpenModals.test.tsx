import { act, render } from '@testing-library/react';
import { OpenModals, useBackDismiss } from './OpenModals';

function Modal({ open = true, onBack }: { open?: boolean; onBack: (() => void) | null }) {
  useBackDismiss(open, onBack);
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
});
