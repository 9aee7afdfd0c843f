import { DIConfig } from '@/config/DIConfig';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthSheets } from './AuthSheets';

export type AuthSheetOptions = {
  /** The state holder the sheet works with; the app's shared one when not given. */
  authBloc?: AuthBloc;
};

/**
 * Opens the sign-in sheet over the current screen and settles when it has closed. Callable from
 * outside React (the 401 prompt); `SignInSheetHost` draws it.
 */
export function showAuthSheet(options: AuthSheetOptions = {}): Promise<void> {
  const authBloc = options.authBloc ?? DIConfig.instance.get(AuthBloc);
  return AuthSheets.instance.open('signIn', authBloc);
}
