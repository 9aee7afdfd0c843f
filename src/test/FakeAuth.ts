import { Cubit } from '@/basekit/state';
import type { AuthState } from '@/features/account/presentation/bloc/AuthState';

/** A sign-in holder the test moves by hand. */
export class FakeAuth extends Cubit<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}
