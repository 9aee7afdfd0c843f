import type { RouteArguments } from './navigator/NavigatorState';

/*
 * Readers of route arguments. Each key holds a value of its route's type or is absent; a value of
 * another type counts as absent. The one conversion: a whole number may come as its digits, since
 * the values of a link's query are texts ("/chat?conversation_id=9").
 */

const DIGITS = /^\d{1,15}$/;

export function intArg(args: RouteArguments, key: string): number | undefined {
  const value = args[key];
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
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
