import { OverlayStack } from '@/core/widgets/app_alert/OverlayStack';
import type { AuthBloc } from '../bloc/AuthBloc';

export type AuthSheetKind = 'signIn' | 'profileCompletion';

export type AuthSheetEntry = {
  readonly id: number;
  readonly kind: AuthSheetKind;
  readonly authBloc: AuthBloc;
  /** Removes the sheet and settles its opener's promise. */
  readonly close: () => void;
};

/**
 * The open sign-in and profile-completion sheets, drawn by `SignInSheetHost`. Kept outside React so
 * the guard and the 401 prompt can open them from anywhere; opened before the host mounts, they
 * show once it does.
 */
export class AuthSheets extends OverlayStack<AuthSheetEntry> {
  static readonly instance = new AuthSheets();

  private readonly closed = new Map<number, Promise<void>>();
  private nextId = 1;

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
}
