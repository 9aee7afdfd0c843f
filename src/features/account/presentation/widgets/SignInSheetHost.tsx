import { useEffect, useSyncExternalStore } from 'react';
import { BlocProvider } from '@/basekit/state';
import { AuthSheet } from './AuthSheet';
import { AuthSheets } from './AuthSheets';
import { ProfileCompletionSheet } from './ProfileCompletionSheet';

/**
 * Draws the sheets opened by `showAuthSheet` and `showProfileCompletionSheet`. Mount once, inside
 * the root's state-holder providers (the city field of the completion sheet reads `CityCubit`).
 */
export function SignInSheetHost() {
  const sheets = AuthSheets.instance;
  const entries = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot, sheets.getSnapshot);
  useEffect(() => AuthSheets.instance.attachHost(), []);
  return (
    <>
      {entries.map((entry) => (
        <BlocProvider key={entry.id} value={entry.authBloc}>
          {entry.kind === 'signIn' ? (
            <AuthSheet authBloc={entry.authBloc} onClose={entry.close} />
          ) : (
            <ProfileCompletionSheet authBloc={entry.authBloc} onClose={entry.close} />
          )}
        </BlocProvider>
      ))}
    </>
  );
}
