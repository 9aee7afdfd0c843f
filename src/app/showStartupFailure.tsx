import { createRoot, type Root } from 'react-dom/client';
import { BoxUnavailableError } from '@/core/services/storage/BoxUnavailableError';

/**
 * Ends a failed start-up step. A local box that cannot be opened even afresh would otherwise
 * leave a blank page on every start: the error screen shows instead, and its retry starts the
 * app again from the beginning. The error goes on either way, so start-up stops here. The
 * screen's code loads only then: a start-up that succeeds never carries it.
 */
export function showStartupFailure(
  error: unknown,
  reload: () => void = () => location.reload(),
  /** The page's root when it has one already (drawing the splash); else one is made. */
  root?: Root,
): never {
  const container = document.getElementById('root');
  if (error instanceof BoxUnavailableError && (root || container)) {
    void import('./StartupFailureScreen').then(({ StartupFailureScreen }) =>
      (root ?? createRoot(container!)).render(<StartupFailureScreen onRetry={reload} />),
    );
  }
  throw error;
}
