// A keyed promise queue: while a task for a key runs, later calls for that key do not run
// their own task but wait for the running one and share its outcome. Once the running task
// has reported, the key is free and the next call runs its task anew. The assets manager joins
// concurrent adds of one file with it, the cache providers concurrent look-ups of one key.

/** How a task reports its outcome: a value, or an error (any value but null and undefined). */
export type QueueDone<T> = (value?: T, error?: unknown) => void;

/** A task gets the completion callback and returns a promise; it reports through the callback. */
export type QueueTask<T> = (done: QueueDone<T>) => Promise<unknown>;

export class PromiseQueue {
  /** Only for diagnostics: which queue a key belongs to. */
  readonly name: string;
  readonly #running = new Map<string, Promise<unknown>>();

  constructor(name: string) {
    this.name = name;
  }

  /** Whether a task for the key is running now. */
  isRunning(key: string): boolean {
    return this.#running.has(key);
  }

  /**
   * Runs the task under the key, or joins the task already running under it. A task whose
   * promise settles before it called back reports that promise's outcome, so no caller waits
   * for a report that never comes.
   */
  executeWithQueue<T>(key: string, task: QueueTask<T>): Promise<T> {
    const running = this.#running.get(key);
    if (running) return running as Promise<T>;
    let resolve: (value: T) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const outcome = new Promise<T>((onValue, onError) => {
      resolve = onValue;
      reject = onError;
    });
    this.#running.set(key, outcome);
    let reported = false;
    const done: QueueDone<T> = (value, error) => {
      if (reported) return;
      reported = true;
      // The key is free for the next call as soon as the task has reported.
      if (this.#running.get(key) === outcome) this.#running.delete(key);
      if (error !== undefined && error !== null) reject(error);
      else resolve(value as T);
    };
    const failed = (error: unknown): void =>
      done(undefined, error ?? new Error(`${this.name}: the task for ${key} failed`));
    try {
      task(done).then((value) => done(value as T), failed);
    } catch (error) {
      failed(error);
    }
    return outcome;
  }
}
