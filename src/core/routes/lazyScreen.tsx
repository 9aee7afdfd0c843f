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

/**
 * A component whose code is loaded on first use, like `React.lazy`, but which can try again:
 * `React.lazy` keeps a failed load for good, so a failure is raised as a `ChunkLoadError`
 * whose `reload` starts a fresh load at the next render.
 */
export function lazyScreen<C>(load: () => Promise<{ readonly default: C }>): ScreenOf<C> {
  let attempts = 0;
  const make = () => {
    attempts += 1;
    const attempt = attempts;
    return lazy(() =>
      (load() as Promise<{ default: ComponentType<object> }>).catch((error: unknown) => {
        throw new ChunkLoadError(error, attempt, () => {
          current = make();
        });
      }),
    );
  };
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loader, at module level
  function LazyScreen(props: object) {
    const Screen = current;
    return <Screen {...props} />;
  }
  return LazyScreen as ScreenOf<C>;
}
