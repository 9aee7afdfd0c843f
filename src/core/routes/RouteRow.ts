import type { ReactNode } from 'react';
import type { RouteArguments } from './navigator/NavigatorState';

/** One route of the table: the screen it shows and how its arguments become the screen's props. */
export interface RouteRow {
  /** The screen's name. */
  readonly screen: string;
  /** The screen's props, read from the route's arguments with their fallbacks. */
  readonly props: (args: RouteArguments) => Record<string, unknown>;
  /** Draws the screen; absent while the screen is not part of the app yet. */
  readonly render?: (props: Record<string, unknown>) => ReactNode;
  /** Fetches the screen's code ahead of its first use; absent for a screen in the first bundle. */
  readonly preload?: () => Promise<void>;
}

/** Route names, matched exactly, and their rows. */
export type RouteTable = Readonly<Record<string, RouteRow>>;
