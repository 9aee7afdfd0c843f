import { DIConfig } from '@/config/DIConfig';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthSheets } from './AuthSheets';
import type { AuthSheetOptions } from './showAuthSheet';

/** Opens the profile-completion sheet and settles when it has closed. */
export function showProfileCompletionSheet(options: AuthSheetOptions = {}): Promise<void> {
  const authBloc = options.authBloc ?? DIConfig.instance.get(AuthBloc);
  return AuthSheets.instance.open('profileCompletion', authBloc);
}
