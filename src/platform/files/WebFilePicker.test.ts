/*
 * Runs the browser picker against the hidden input it really adds to the page. Each test starts a
 * pick, finds the input, sends it the event a browser would send, then checks the result and that
 * the input is gone.
 */
import { WebFilePicker } from './WebFilePicker';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('WebFilePicker', () => {
  it('gives the chosen file as a local file and removes its hidden input', async () => {
    const picking = new WebFilePicker().pickFile();
    const el = input()!;
    expect(el.accept).toBe('');
    const file = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    // An own property shadows the input's inherited `files`. It must be set before `change`, whose
    // handler reads the list at once.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'notes.txt', mimeType: 'text/plain', size: 5, path: null });
    expect(picked?.file).toBe(file);
    expect(input()).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const picking = new WebFilePicker().pickFile();
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(input()).toBeNull();
  });
});
