import type { AuthBloc } from '../bloc/AuthBloc';

export type AuthSheetKind = 'signIn' | 'profileCompletion';

export type AuthSheetEntry = {
  readonly id: number;
  readonly kind: AuthSheetKind;
  readonly authBloc: AuthBloc;
  /** Removes the sheet and settles its opener's promise. */
  readonly close: () => void;
};

type Listener = () => void;

/**
 * The open sign-in and profile-completion sheets, drawn by `SignInSheetHost`. Kept outside React so
 * the guard and the 401 prompt can open them from anywhere; opened before the host mounts, they
 * show once it does.
 */
export class AuthSheets {
  static readonly instance = new AuthSheets();

  private stack: readonly AuthSheetEntry[] = [];
  private readonly closed = new Map<number, Promise<void>>();
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<Listener>();

  get entries(): readonly AuthSheetEntry[] {
    return this.stack;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly AuthSheetEntry[] => this.stack;

  /** Called by the host while it is mounted. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  /**
   * Opens a sheet and settles when it has closed. A sheet of that kind already open is not doubled:
   * the caller waits for that one.
   */
  open(kind: AuthSheetKind, authBloc: AuthBloc): Promise<void> {
    const existing = this.stack.find((entry) => entry.kind === kind);
    if (existing) return this.closed.get(existing.id) ?? Promise.resolve();
    const id = this.nextId++;
    let resolve: () => void = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    const close = () => {
      if (!this.closed.has(id)) return;
      this.closed.delete(id);
      this.stack = this.stack.filter((entry) => entry.id !== id);
      this.changed();
      resolve();
    };
    this.closed.set(id, promise);
    this.stack = [...this.stack, { id, kind, authBloc, close }];
    this.changed();
    return promise;
  }

  /** The phone's back action: closes the top sheet. True when a sheet took the press. */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  /** Closes every sheet (tests, and a root that is torn down). */
  closeAll(): void {
    for (const entry of [...this.stack].reverse()) entry.close();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
