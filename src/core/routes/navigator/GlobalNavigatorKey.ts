import type { NavigatorState } from './NavigatorState';

/** Holds the app's navigator once it is mounted; code outside the interface navigates through it. */
export class GlobalNavigatorKey {
  current: NavigatorState | null = null;
}
