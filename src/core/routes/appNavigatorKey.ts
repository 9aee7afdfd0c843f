import { GlobalNavigatorKey } from './navigator/GlobalNavigatorKey';

/**
 * The key of the app's one navigator (`AppNavigation.navigationKey`). Kept apart so that link
 * and notification handling reach the navigator without loading the route table.
 */
export const appNavigatorKey = new GlobalNavigatorKey();
