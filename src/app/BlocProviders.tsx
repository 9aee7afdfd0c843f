import { type ReactNode, useContext, useMemo } from 'react';
import type { BlocBase } from '@/basekit/state';
import { BlocContext, type ProvidedBloc } from '@/basekit/state/BlocContext';

type Props = { values: readonly BlocBase<unknown>[]; children?: ReactNode };

/**
 * Provides several app-wide holders at once, the first outermost; the root owns and keeps them.
 * One provider for the whole list, so that holders joining later (see `LateHolders`) change what
 * is provided without building the children again.
 */
export function BlocProviders({ values, children }: Props) {
  const parent = useContext(BlocContext);
  // Kept while the list is the same array: pass a list that is built again only when it changes.
  const node = useMemo(
    () => values.reduce<ProvidedBloc | null>((above, bloc) => ({ bloc, parent: above }), parent),
    [parent, values],
  );
  return <BlocContext.Provider value={node}>{children}</BlocContext.Provider>;
}
