import { UserModel } from '../../data/models/UserModel';
import { AuthBloc, type AuthBlocDependencies } from '../bloc/AuthBloc';
import type { AuthEvent } from '../bloc/AuthEvent';
import type { AuthState } from '../bloc/AuthState';

/**
 * For tests of the sheets and the guard: an `AuthBloc` whose states the test sets and whose
 * events are recorded instead of handled.
 */
export class ScriptedAuthBloc extends AuthBloc {
  readonly events: AuthEvent[] = [];

  constructor(initial?: AuthState) {
    super({} as AuthBlocDependencies);
    if (initial) this.emit(initial);
  }

  override add(event: AuthEvent): void {
    this.events.push(event);
  }

  set(state: AuthState): void {
    this.emit(state);
  }
}

export function testUser(fields: { id?: number; fullName?: string; phone?: string } = {}): UserModel {
  return new UserModel({
    id: fields.id ?? 7,
    fullName: fields.fullName ?? 'نور الهدى',
    phone: fields.phone ?? '',
  });
}
