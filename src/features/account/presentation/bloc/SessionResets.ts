type Entry = { readonly run: () => void };

/**
 * The resets of the app-wide holders that carry one user's data (counts, lists, the chosen
 * city of the user...). They run when the user signs out or the session expires, and when a
 * different user signs in, before the new sign-in state is announced.
 */
export class SessionResets {
  private static readonly entries = new Set<Entry>();

  /** Adds a reset; the returned function removes it again. */
  static register(reset: () => void): () => void {
    const entry: Entry = { run: reset };
    SessionResets.entries.add(entry);
    return () => {
      SessionResets.entries.delete(entry);
    };
  }

  /** Runs every reset; one that throws does not stop the others. */
  static runAll(): void {
    for (const entry of [...SessionResets.entries]) {
      try {
        entry.run();
      } catch (e) {
        console.error('SessionResets: a reset failed', e);
      }
    }
  }

  /** Forgets every reset; for tests. */
  static clear(): void {
    SessionResets.entries.clear();
  }
}
