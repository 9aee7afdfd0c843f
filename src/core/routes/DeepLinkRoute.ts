import type { RouteArguments } from './navigator/NavigatorState';

/** Where a link leads: a route name of the table and its arguments. */
export class DeepLinkRoute {
  constructor(
    readonly url: string,
    readonly args: RouteArguments = {},
  ) {}
}
