/*
 * Checks how calls made through `proxyAgent` pass the registered interceptors: "before" ones
 * first, then the real function, then "after" ones. `makeTable` supplies a small service table
 * with a spied function, and `interceptor` builds records that give a fixed answer. The registry
 * is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  dispose,
  execInterceptors,
  getInterceptors,
  type Interceptor,
  proxyAgent,
  registerInterceptor,
  unregisterInterceptor,
} from '@/api/desktop/proxyAgent';

/**
 * The same `marks` object is reachable nested and under the flat name "mine.marks", as both
 * spellings must work. `find` mimics a service function: bare data by default, the whole record
 * with `useOriginResp`.
 */
function makeTable() {
  const find = vi.fn(async (params?: unknown, options?: { useOriginResp?: boolean }) =>
    options?.useOriginResp ? { data: ['real'], _requestId: 'r' } : ['real'],
  );
  const marks = { find };
  return { find, table: { mine: { marks }, 'mine.marks': marks, version: 3 } };
}

function interceptor(phase: Interceptor['phase'], answer: unknown, id = 'mine.marks.find'): Interceptor {
  return { proxyIndetifier: id, phase, interceptor: vi.fn(async () => answer) };
}

describe('proxyAgent', () => {
  afterEach(() => dispose());

  it('returns exactly what the real function returns when nothing is registered', async () => {
    const { table, find } = makeTable();
    const agent = proxyAgent(table);
    expect(await agent.mine.marks.find({ a: 1 })).toEqual(['real']);
    expect(find).toHaveBeenCalledWith({ a: 1 });
    expect(agent.version).toBe(3);
    // Both paths join to "mine.marks.find", and wrappers are cached by real function and
    // identifier, so the two reads give one and the same function.
    expect(agent['mine.marks'].find).toBe(agent.mine.marks.find);
  });

  it.each([
    ['data by default', undefined, ['intercepted']],
    ['the whole record with useOriginResp', { useOriginResp: true }, { data: ['intercepted'], meta: {} }],
  ])('ends the call at a true "before" result, answering %s', async (_name, options, expected) => {
    const { table, find } = makeTable();
    registerInterceptor(interceptor('before', { data: ['intercepted'], meta: {} }));
    expect(await proxyAgent(table)['mine.marks'].find({}, options)).toEqual(expected);
    expect(find).not.toHaveBeenCalled();
  });

  it('goes on to the real function when "before" answers nothing, then lets "after" replace it', async () => {
    const { table, find } = makeTable();
    // An undefined result does not count as true, so the call goes on.
    const first = interceptor('before', undefined);
    const after = interceptor('after', { data: ['after'] });
    registerInterceptor(first);
    registerInterceptor(after);
    expect(await proxyAgent(table).mine.marks.find({ q: 1 })).toEqual(['after']);
    expect(find).toHaveBeenCalledTimes(1);
    // An "after" interceptor receives the real result alone, without the arguments of the call.
    expect(after.interceptor).toHaveBeenCalledWith(['real']);
  });

  it('fails the call when a "before" interceptor fails, and only logs a failing "after"', async () => {
    const { table } = makeTable();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing: Interceptor = {
      proxyIndetifier: 'mine.marks.find',
      phase: 'after',
      interceptor: async () => Promise.reject(new Error('boom')),
    };
    registerInterceptor(failing);
    // The real call has already succeeded by then, so its result is kept and the failure goes to
    // the log.
    expect(await proxyAgent(table).mine.marks.find()).toEqual(['real']);
    expect(String(error.mock.calls[0]?.[1])).toContain(
      'Interceptor for `mine.marks.find` exec error Error: boom',
    );
    // Removal compares by identity, so the registered object itself is passed. The copy registered
    // next is a separate record, with the other phase.
    unregisterInterceptor(failing);
    registerInterceptor({ ...failing, phase: 'before' });
    await expect(proxyAgent(table).mine.marks.find()).rejects.toThrow('boom');
  });

  it('warns on a double registration and on removing what is not there', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const record = interceptor('before', undefined);
    registerInterceptor(record);
    registerInterceptor(record);
    // The second registration of the same object is refused, so it would run once per call.
    expect(getInterceptors('mine.marks.find').before).toEqual([record]);
    unregisterInterceptor(record);
    unregisterInterceptor(record);
    expect(warn.mock.calls.map((call): unknown => call[1])).toEqual([
      'Interceptor already registered',
      'Interceptor not registered',
    ]);
    // 0 counts as false, so the run moves on to the second interceptor and answers "x".
    expect(await execInterceptors([interceptor('before', 0), interceptor('before', 'x')])).toBe('x');
  });
});
