// How long after the page regains focus a picker without a "cancel" event is taken as closed.
const CANCEL_GRACE_MS = 1000;

/**
 * Opens the browser's file chooser through a hidden `<input type=file>` and gives the chosen
 * file, or null when the user closes it. Call it straight from a tap handler: browsers only
 * open the chooser during a user gesture.
 */
export function pickWithFileInput(accept?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      // Older browsers have no "cancel" event: a chooser that closed without a change is cancelled.
      setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    if ('oncancel' in input) input.addEventListener('cancel', () => finish(null));
    else window.addEventListener('focus', onFocus, { once: true });
    document.body.append(input);
    input.click();
  });
}
