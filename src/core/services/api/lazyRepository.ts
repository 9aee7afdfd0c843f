import type { Result } from 'neverthrow';
import type { Failure } from './Failure';
import { type LoadedCall, loadOnFirstCall } from './loadOnFirstCall';

/** The members of R that are calls answering with a `Result`: these are forwarded. */
type CallKeys<R> = {
  [K in keyof R]: R[K] extends (...args: never[]) => Promise<Result<unknown, Failure>> ? K : never;
}[keyof R];

/** What the lazy object answers itself: every other member (required), and any call it overrides. */
export type OwnMembers<R> = Pick<R, Exclude<keyof R, CallKeys<R>>> & Partial<Pick<R, CallKeys<R>>>;

type OwnBuilder<R> = (call: LoadedCall<R>) => OwnMembers<R>;

/**
 * A repository whose code loads on its first call: every call of `base` is forwarded to the loaded
 * one, so a method added to the repository is forwarded without a line here. Members that are not
 * calls (synchronous reads of a local copy) must be given by `own`, which the types enforce.
 */
export function lazyRepository<R extends object>(
  base: abstract new (...args: never[]) => R,
  load: () => Promise<R>,
  ...own: [Exclude<keyof R, CallKeys<R>>] extends [never] ? [own?: OwnBuilder<R>] : [own: OwnBuilder<R>]
): R {
  const call = loadOnFirstCall(load);
  const members: Record<PropertyKey, unknown> = { ...own[0]?.(call) };
  const forwarders = new Map<string, unknown>();
  return new Proxy(Object.create(base.prototype) as R, {
    get(target, key, receiver) {
      if (Object.hasOwn(members, key)) return members[key];
      // Symbols, promise checks and the object's own basics are not calls.
      if (typeof key === 'symbol' || key === 'then' || key in Object.prototype) {
        return Reflect.get(target, key, receiver);
      }
      let forward = forwarders.get(key);
      if (forward === undefined) {
        forward = (...args: unknown[]) =>
          call((real) =>
            (real as Record<string, (...a: unknown[]) => Promise<Result<unknown, Failure>>>)[key](...args),
          );
        forwarders.set(key, forward);
      }
      return forward;
    },
  });
}
