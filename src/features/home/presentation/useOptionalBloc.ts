import { useContext } from 'react';
import type { BlocBase } from '@/basekit/src/state';
import { BlocContext, type BlocType } from '@/basekit/src/state/BlocContext';

/**
 * The nearest provided instance of `type`, or undefined when none is provided: parts of the home
 * page that depend on an app-wide holder stay inert without it instead of failing the page.
 */
export function useOptionalBloc<B extends BlocBase<unknown>>(type: BlocType<B>): B | undefined {
  const node = useContext(BlocContext);
  for (let at = node; at; at = at.parent) {
    if (at.bloc instanceof type) return at.bloc as B;
  }
  return undefined;
}
