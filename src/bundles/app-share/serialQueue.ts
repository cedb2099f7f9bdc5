/**
 * Runs tasks one after another in the order given: a change of one target starts only once the
 * one before it has been answered, so the last answer to arrive is the answer to the last change.
 */
export function createSerialQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const next = last.then(task, task);
      last = next.catch(() => undefined);
      return next;
    },
  };
}

export type SerialQueue = ReturnType<typeof createSerialQueue>;
