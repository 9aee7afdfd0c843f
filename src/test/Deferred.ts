/** A call the test answers when it likes: each `execute` waits for its own `answer`. */
export class Deferred<A extends unknown[], T> {
  readonly calls: { args: A; answer: (value: T) => void }[] = [];

  readonly execute = (...args: A): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push({ args, answer: resolve });
    });

  /** The arguments of call `i`. */
  args(i: number): A {
    return this.calls[i].args;
  }
}
