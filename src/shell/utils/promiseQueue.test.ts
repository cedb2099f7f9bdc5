import { describe, expect, it } from 'vitest';

import { PromiseQueue, type QueueDone } from '@/shell/utils/promiseQueue';

/** A task that reports only when the test says so, counting its runs. */
function controlledTask<T>() {
  let report: QueueDone<T> = () => undefined;
  const task = {
    runs: 0,
    run: (done: QueueDone<T>) => {
      task.runs += 1;
      report = done;
      return new Promise<void>(() => undefined);
    },
    report: (value?: T, error?: unknown) => report(value, error),
  };
  return task;
}

describe('PromiseQueue', () => {
  it('joins the callers of a key while its task runs, and runs anew once it has reported', async () => {
    const queue = new PromiseQueue('test');
    const task = controlledTask<string>();
    const first = queue.executeWithQueue('k', task.run);
    const joined = queue.executeWithQueue('k', () => Promise.reject(new Error('never runs')));
    expect(queue.isRunning('k')).toBe(true);
    task.report('one');
    await expect(Promise.all([first, joined])).resolves.toEqual(['one', 'one']);
    expect(task.runs).toBe(1);
    expect(queue.isRunning('k')).toBe(false);

    const again = queue.executeWithQueue('k', task.run);
    task.report('two');
    await expect(again).resolves.toBe('two');
    expect(task.runs).toBe(2);
  });

  it('hands one failure to every joined caller and frees the key', async () => {
    const queue = new PromiseQueue('test');
    const task = controlledTask<string>();
    const calls = [queue.executeWithQueue('k', task.run), queue.executeWithQueue('k', task.run)];
    task.report(undefined, new Error('store down'));
    for (const call of calls) await expect(call).rejects.toThrow('store down');
    await expect(queue.executeWithQueue('k', async (done) => done('fresh'))).resolves.toBe('fresh');
  });

  it('keeps keys and queues apart', async () => {
    const a = new PromiseQueue('a');
    const b = new PromiseQueue('b');
    const slow = controlledTask<string>();
    const pending = a.executeWithQueue('k', slow.run);
    await expect(a.executeWithQueue('other', async (done) => done('other'))).resolves.toBe('other');
    await expect(b.executeWithQueue('k', async (done) => done('b'))).resolves.toBe('b');
    slow.report('a');
    await expect(pending).resolves.toBe('a');
  });

  it('reports the outcome of a task whose promise settles without calling back, or that throws', async () => {
    const queue = new PromiseQueue('test');
    await expect(queue.executeWithQueue('k', async () => 'its value')).resolves.toBe('its value');
    await expect(
      queue.executeWithQueue('k', async () => {
        throw new Error('task broke');
      }),
    ).rejects.toThrow('task broke');
    await expect(
      queue.executeWithQueue('k', () => {
        throw new Error('threw at once');
      }),
    ).rejects.toThrow('threw at once');
    expect(queue.isRunning('k')).toBe(false);
  });
});
