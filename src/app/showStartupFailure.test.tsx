/*
 * Puts a fresh `#root` into the page for each test and calls `showStartupFailure` with two kinds
 * of error. Both errors must come back out as a throw. Only the box that cannot be opened may also
 * draw a screen, and its retry button has to reach the `reload` passed in.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BoxUnavailableError } from '@/core/services/storage/BoxUnavailableError';
import { showStartupFailure } from './showStartupFailure';

let root: HTMLElement;

beforeEach(() => {
  // The tests pass no React root, so the function looks this element up by its id; without it no
  // screen is drawn.
  root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
});
afterEach(() => root.remove());

describe('showStartupFailure', () => {
  it('shows the error screen with a retry that starts again when the box cannot be opened', async () => {
    const reload = vi.fn();
    const error = new BoxUnavailableError('dorvelaBox', new DOMException('x', 'UnknownError'));
    await act(async () => {
      expect(() => showStartupFailure(error, reload)).toThrow(error);
    });
    // The screen's code loads only now; on a busy machine that can take longer than a wait.
    await vi.dynamicImportSettled();
    expect(await screen.findByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('passes any other error on and leaves the page alone', async () => {
    const error = new TypeError('a registration failed');
    await act(async () => {
      expect(() => showStartupFailure(error, vi.fn())).toThrow(error);
    });
    expect(root).toBeEmptyDOMElement();
  });
});
