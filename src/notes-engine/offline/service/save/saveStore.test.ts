/*
 * Checks two helpers of the save store: the text a failure is logged by, and the choice of writes
 * out of a list of marks. The `writesOf` cases share a few named objects, so a result shows which
 * marks survived and in what order. Nothing is stored or run.
 */
import { describe, expect, it } from 'vitest';

import type { AnySpell } from '@/notes-engine/db/orm/spell';
import { messageOf, type SaveMark, writesOf } from '@/notes-engine/offline/service/save/saveStore';

describe('messageOf', () => {
  // The number in `error` is appended only beside an `errorMessage`; an object with neither falls
  // back to its string form.
  it.each([
    ['an error', new Error('disk full'), 'disk full'],
    ["an upload pipeline's record", { error: 6, errorMessage: 'fetch failed' }, 'fetch failed (6)'],
    ['a record with only a message', { errorMessage: 'no such file' }, 'no such file'],
    ['a text', 'plain words', 'plain words'],
    ['a record without a message', { code: 3 }, '[object Object]'],
  ])('tells %s by its text', (_, failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
});

describe('writesOf', () => {
  // Stand-ins for the writes: only their identity and order matter here.
  const write = (name: string) => ({ name }) as unknown as AnySpell;
  const made = write('made');
  const first = write('first');
  const second = write('second');
  const third = write('third');
  const finish = write('finish');
  // Leaves `key` out, while `lazy` below sets it to undefined: both must count as keyless.
  const mark = (end: number, writes: AnySpell[], key?: string): SaveMark =>
    key === undefined ? { end, writes } : { end, writes, key };

  it.each([
    ['marks without a key each keep their writes', [mark(0, [made]), mark(3, [finish])], [made, finish]],
    [
      'of the marks of one key only the last one is written, where it stands',
      [mark(0, [made]), mark(1, [first], 'cursor'), mark(2, [second], 'cursor'), mark(2, [finish])],
      [made, second, finish],
    ],
    [
      'marks of other keys do not replace each other',
      [mark(1, [first], 'cursor'), mark(2, [second], 'status'), mark(3, [third], 'cursor')],
      [second, third],
    ],
    ['no marks, no writes', [], []],
  ])('%s', (_, marks, writes) => {
    // `toEqual` compares by structure, so the distinct names are what tell the writes apart.
    expect(writesOf(marks)).toEqual(writes);
  });

  it('makes the writes given as a function only for the mark that is written', () => {
    const madeFor: string[] = [];
    const lazy = (end: number, spell: AnySpell, key?: string): SaveMark => ({
      end,
      key,
      writes: () => {
        madeFor.push(String((spell as unknown as { name: string }).name));
        return [spell];
      },
    });
    const marks = [lazy(0, made), lazy(1, first, 'cursor'), lazy(2, second, 'cursor'), mark(2, [finish])];
    expect(writesOf(marks)).toEqual([made, second, finish]);
    // The second 'cursor' mark replaces the first, whose function must never run: 'first' would
    // show up here.
    expect(madeFor).toEqual(['made', 'second']);
  });
});
