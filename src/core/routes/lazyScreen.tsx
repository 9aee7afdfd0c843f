import { type ComponentType, lazy } from 'react';

/** The code of a screen (or another part loaded on first use) could not be fetched. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(
    override readonly cause: unknown,
    /** 1 for the first load of the part, 2 for the first retry, and so on. */
    readonly attempt: number,
    /** Makes the next render load the code again. */
    readonly reload: () => void,
  ) {
    super(`the code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** The component type a loader gives, with its props. */
export type ScreenOf<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/** A screen loaded on first use, whose code can also be fetched ahead of that use. */
export type LazyScreen<C> = ScreenOf<C> & {
  /** Fetches the code now (an idle moment before the likely tap); a failure is kept quiet. */
  readonly preload: () => Promise<void>;
};

/**
 * A component whose code is loaded on first use, like `React.lazy`, but which can try again:
 * `React.lazy` keeps a failed load for good, so a failure is raised as a `ChunkLoadError`
 * whose `reload` starts a fresh load at the next render. Code fetched ahead (`preload`) is drawn
 * in the very render that first needs it, without a suspended frame.
 */
export function lazyScreen<C>(load: () => Promise<{ readonly default: C }>): LazyScreen<C> {
  let attempts = 0;
  let pending: Promise<{ default: ComponentType<object> }> | null = null;
  let loaded: ComponentType<object> | undefined;
  const fetchCode = () => {
    pending ??= (load() as Promise<{ default: ComponentType<object> }>).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // The next use or preload asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const make = () => {
    attempts += 1;
    const attempt = attempts;
    return lazy(() =>
      fetchCode().catch((error: unknown) => {
        throw new ChunkLoadError(error, attempt, () => {
          current = make();
        });
      }),
    );
  };
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loader, at module level
  function LazyScreen(props: object) {
    const Screen = loaded ?? current;
    return <Screen {...props} />;
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen as unknown as LazyScreen<C>;
}
