import type { RouteArguments } from './navigator/NavigatorState';

/*
 * Readers of route arguments. Each key holds a value of its route's type or is absent; a value of
 * another type counts as absent (nothing is converted: the text "9" is no id).
 */

export function intArg(args: RouteArguments, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function boolArg(args: RouteArguments, key: string): boolean | undefined {
  const value = args[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function textArg(args: RouteArguments, key: string): string | undefined {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
}

export function mapArg(args: RouteArguments, key: string): Record<string, unknown> | undefined {
  const value = args[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
