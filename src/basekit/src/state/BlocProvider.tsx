import { type ReactNode, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import type { BlocBase } from './BlocBase';
import { BlocContext } from './BlocContext';
import { getBlocObserver } from './BlocObserver';

export type BlocProviderProps<B extends BlocBase<unknown>> =
  /** Provides an instance owned elsewhere: the provider never closes it. */
  | { value: B; create?: undefined; children?: ReactNode }
  /** Builds the instance once; the provider closes it when it leaves the screen. */
  | { create: () => B; value?: undefined; children?: ReactNode };

/**
 * Makes a state holder available to the components below it, found by class with
 * `useBloc`. Providers nest: the nearest one of the asked class wins.
 */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const created = useCreated(props.create);
  const bloc = props.value ?? created!;
  const node = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={node}>{props.children}</BlocContext.Provider>;
}

function useCreated<B extends BlocBase<unknown>>(create: (() => B) | undefined): B | undefined {
  const createRef = useRef(create);
  const instance = useRef<B | undefined>(undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (createRef.current && instance.current === undefined) instance.current = createRef.current();

  useEffect(() => {
    const build = createRef.current;
    if (!build) return;
    let bloc = instance.current!;
    // A remount (React's strict mode) after our own cleanup closed it: build a fresh one.
    if (bloc.isClosed) {
      bloc = build();
      instance.current = bloc;
      rerender();
    }
    return () => {
      bloc.close().catch((error: unknown) => getBlocObserver().onError(bloc, error));
    };
  }, []);

  return instance.current;
}
