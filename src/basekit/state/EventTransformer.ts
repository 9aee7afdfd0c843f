/** Runs one handler call; resolves when the handler has finished (it never rejects). */
export type EventJob = () => Promise<void>;

/**
 * Decides how the calls of one `on` handler overlap. It is a factory: each `on`
 * registration gets its own scheduler.
 */
export type EventTransformer = () => (job: EventJob) => void;

/** Every event starts at once, even while earlier ones are still running (the default). */
export const concurrent = (): EventTransformer => () => (job) => {
  void job();
};

/** Events wait for the previous one to finish and run one after another, in order. */
export const sequential = (): EventTransformer => () => {
  let tail: Promise<void> = Promise.resolve();
  return (job) => {
    tail = tail.then(job);
  };
};

/** Events that arrive while one is running are dropped. */
export const droppable = (): EventTransformer => () => {
  let busy = false;
  return (job) => {
    if (busy) return;
    busy = true;
    void job().finally(() => {
      busy = false;
    });
  };
};
