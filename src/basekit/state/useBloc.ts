import { useContext } from 'react';
import type { BlocBase } from './BlocBase';
import { BlocContext, type BlocType, findBloc, lookupBloc } from './BlocContext';

/**
 * The nearest provided instance of `type`. It does not re-render on state changes:
 * use `useBlocSelector` or `BlocBuilder` for that. Throws when none is provided.
 */
export function useBloc<B extends BlocBase<unknown>>(type: BlocType<B>): B {
  return findBloc(useContext(BlocContext), type);
}

/**
 * The nearest provided instance of `type`, or undefined when none is provided: for parts
 * that stay inert without an app-wide holder instead of failing their page.
 */
export function useMaybeBloc<B extends BlocBase<unknown>>(type: BlocType<B>): B | undefined {
  return lookupBloc(useContext(BlocContext), type);
}
