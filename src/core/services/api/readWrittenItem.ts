/**
 * The item a write answered with, read from a body that came with a 2xx; `undefined` when the
 * body cannot be read. The write is done either way: the caller tells the success and loads what
 * shows the item, and must not leave the form to send it a second time.
 */
export function readWrittenItem<T>(what: string, body: unknown, read: (body: unknown) => T): T | undefined {
  try {
    return read(body);
  } catch (e) {
    console.warn(
      `${what}: written, but the answer is unreadable (${e instanceof Error ? e.name : typeof e})`,
    );
    return undefined;
  }
}
