import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { type BlocBase, buildUntold, tellCreated } from './BlocBase';
import { BlocContext } from './BlocContext';
import { getBlocObserver } from './BlocObserver';

export type BlocProviderProps<B extends BlocBase<unknown>> =
  /** Provides an instance owned elsewhere: the provider never closes it. */
  | { value: B; create?: undefined; start?: undefined; children?: ReactNode }
  /**
   * Builds the instance, once per mounted provider, and closes it when the provider leaves.
   * `create` only builds: React may call it for a render it then throws away. Whatever the holder
   * does by itself (its first load, its subscriptions) goes in `start`, which runs once the
   * provider is mounted, before any passive effect below.
   */
  | { create: () => B; start?: (bloc: B) => void; value?: undefined; children?: ReactNode };

/**
 * Makes a state holder available to the components below it, found by class with
 * `useBloc`. Providers nest: the nearest one of the asked class wins.
 */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const created = useCreated(props.create, props.start);
  const bloc = props.value ?? created!;
  const node = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={node}>{props.children}</BlocContext.Provider>;
}

interface Owned<B> {
  readonly bloc: B;
  /** The holders its building made, the observer not yet told of them. */
  readonly made: readonly BlocBase<unknown>[];
  started: boolean;
  /** Its provider's effects were cleaned up: it closes unless they are set up again at once. */
  leaving: boolean;
}

function build<B extends BlocBase<unknown>>(create: () => B): Owned<B> {
  const built = buildUntold(create);
  return { bloc: built.value, made: built.made, started: false, leaving: false };
}

function useCreated<B extends BlocBase<unknown>>(
  create: (() => B) | undefined,
  start: ((bloc: B) => void) | undefined,
): B | undefined {
  const createRef = useRef(create);
  const startRef = useRef(start);
  const owned = useRef<Owned<B> | undefined>(undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (createRef.current && owned.current === undefined) owned.current = build(createRef.current);

  // A layout effect, so the holder has started before any passive effect below runs. Layout
  // effects also run again when a suspended tree is shown again: a started holder is kept.
  useLayoutEffect(() => {
    const create = createRef.current;
    if (!create) return;
    let own = owned.current!;
    // Strict mode's second mount follows the cleanup at once: the same holder goes on, started once.
    own.leaving = false;
    // Closed meanwhile all the same: a fresh one.
    if (own.bloc.isClosed) {
      own = build(create);
      owned.current = own;
      rerender();
    }
    if (own.started) return;
    own.started = true;
    tellCreated(own.made);
    try {
      startRef.current?.(own.bloc);
    } catch (error) {
      getBlocObserver().onError(own.bloc, error);
    }
  }, []);

  // Closed after a passive effect's cleanup: that one runs on unmount, not when a tree only hides.
  // The close waits for a microtask, as strict mode mounts again in the same task right after
  // its cleanup: that holder is kept, not replaced by a second one loading all over again.
  useEffect(() => {
    if (!createRef.current) return;
    return () => {
      const own = owned.current;
      if (!own) return;
      own.leaving = true;
      queueMicrotask(() => {
        if (!own.leaving) return;
        own.bloc.close().catch((error: unknown) => getBlocObserver().onError(own.bloc, error));
      });
    };
  }, []);

  return owned.current?.bloc;
}
