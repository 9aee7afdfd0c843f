/*
 * Checks the sheet stack directly on its singleton: drawing without a mounted host, completion on
 * close, and the back action. The tests run in order, since the host that the first one brings
 * about stays mounted for the second.
 */
import { act, screen } from '@testing-library/react';
import { ModalSheets } from './ModalSheets';

describe('ModalSheets', () => {
  it('draws a sheet opened before any host is mounted, and completes when it closes', async () => {
    const sheets = ModalSheets.instance;
    let done = false;
    await act(async () => {
      void sheets
        .open((close) => (
          <button type="button" onClick={close}>
            إغلاق
          </button>
        ))
        .then(() => {
          done = true;
        });
      // The stack adds its own host in a microtask, so one timer turn inside `act` lets it mount
      // and draw.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
    await act(async () => {
      screen.getByRole('button', { name: 'إغلاق' }).click();
    });
    expect(done).toBe(true);
    expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull();
  });

  it('lets back close the top sheet, refuses it for a compulsory one and passes it on when none is open', () => {
    const sheets = ModalSheets.instance;
    // The host drawn by the test above is still mounted: every change goes through act.
    expect(sheets.handleBack()).toBe(false);
    act(() => {
      void sheets.open(() => null, { dismissible: false });
      void sheets.open(() => null);
    });
    act(() => {
      expect(sheets.handleBack()).toBe(true);
    });
    expect(sheets.getSnapshot()).toHaveLength(1);
    // Only the compulsory sheet is left: it takes the press, so the answer is true, but it stays
    // open.
    act(() => {
      expect(sheets.handleBack()).toBe(true);
    });
    expect(sheets.getSnapshot()).toHaveLength(1);
    // Closes the compulsory sheet too, as `dismissible` matters only to the back action.
    act(() => sheets.closeAll());
    expect(sheets.getSnapshot()).toHaveLength(0);
  });
});
