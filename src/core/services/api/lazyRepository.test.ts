/*
 * Checks the proxy that stands in for a repository until its code is loaded. The small `Notes`
 * classes play the abstract base and the loaded implementation, and a mock loader counts the
 * loads. Together the cases cover forwarding, a retry after a failed load, members answered
 * locally, and the proxy passing through a promise unchanged.
 */
import { err, ok, type Result } from 'neverthrow';
import { ErrorType } from './ErrorType';
import type { Failure } from './Failure';
import { lazyRepository } from './lazyRepository';

abstract class Notes {
  abstract list(page: number): Promise<Result<string[], Failure>>;
  abstract add(text: string): Promise<Result<void, Failure>>;
}

/**
 * Adds a synchronous member, which cannot wait for a load, so the types require the lazy object to
 * supply `cached` itself.
 */
abstract class CachedNotes extends Notes {
  abstract cached(): string[];
}

class RealNotes extends CachedNotes {
  readonly added: string[] = [];
  async list(page: number) {
    return ok([`page ${page}`]);
  }
  async add(text: string) {
    this.added.push(text);
    return ok(undefined);
  }
  cached() {
    return ['from the real one'];
  }
}

describe('lazyRepository', () => {
  it('loads on the first call only, forwards every call with its arguments, and is an instance of the base', async () => {
    const real = new RealNotes();
    const load = vi.fn(async () => real);
    const notes = lazyRepository(Notes, load);
    expect(load).not.toHaveBeenCalled();
    expect(notes).toBeInstanceOf(Notes);
    expect((await notes.list(2))._unsafeUnwrap()).toEqual(['page 2']);
    await notes.add('x');
    expect(real.added).toEqual(['x']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The rejected load comes back as an err result rather than a throw, and it is not remembered:
  // the second call loads again, giving two loads in total.
  it('a load that fails is that call failure and is tried again on the next call', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(new RealNotes());
    const notes = lazyRepository(Notes, load);
    expect((await notes.list(1))._unsafeUnwrapErr().code).toBe(ErrorType.socketException.code);
    expect((await notes.list(1)).isOk()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers its own members at once without loading, and may wrap a call', async () => {
    const load = vi.fn(async () => new RealNotes());
    // `call` reaches the loaded repository, so an override can decide first: the empty text is
    // refused locally and nothing is loaded.
    const notes = lazyRepository(CachedNotes, load, (call) => ({
      cached: () => ['local'],
      add: async (text: string) => (text ? call((r) => r.add(text)) : err(ErrorType.badRequest.toFailure())),
    }));
    expect(notes.cached()).toEqual(['local']);
    expect((await notes.add(''))._unsafeUnwrapErr().code).toBe(ErrorType.badRequest.code);
    expect(load).not.toHaveBeenCalled();
  });

  // Resolving a promise looks up `then` on the value. Were that name forwarded like a method, the
  // proxy would count as a thenable and the promise would never settle to it.
  it('is not taken for a promise', async () => {
    const notes = lazyRepository(Notes, async () => new RealNotes());
    await expect(Promise.resolve(notes)).resolves.toBe(notes);
  });
});
