// How long after the page regains focus a picker without a "cancel" event is taken as closed.
const CANCEL_GRACE_MS = 1000;

/**
 * Opens the browser's file chooser through a hidden `<input type=file>` and gives the chosen
 * files in the chooser's order, none when the user closes it. Call it straight from a tap
 * handler: browsers only open the chooser during a user gesture.
 */
export function pickFilesWithFileInput(accept: string | undefined, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let done = false;
    const chosen = () => Array.from(input.files ?? []);
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // Older browsers have no "cancel" event: a chooser that closed without a change is cancelled.
      setTimeout(() => finish(chosen()), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(chosen()));
    if ('oncancel' in input) input.addEventListener('cancel', () => finish([]));
    else window.addEventListener('focus', onFocus, { once: true });
    document.body.append(input);
    input.click();
  });
}

/** One file of the browser's file chooser, or null when the user closes it. */
export async function pickWithFileInput(accept?: string): Promise<File | null> {
  const [file] = await pickFilesWithFileInput(accept, false);
  return file ?? null;
}
