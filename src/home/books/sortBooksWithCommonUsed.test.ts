/*
 * Checks how pins and the paged list are merged, and how a pin's title is cut. Three pinned books,
 * owned by the account, by a group and by another user, give each of the three filters exactly one
 * match. Their names, update dates and creation dates each produce a different order, so a
 * comparison by the wrong field shows in the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Book } from '@/api/records/book';
import type { BookQuickLink } from '@/api/records/lists';
import { sortBooksWithCommonUsed } from '@/home/books/sortBooksWithCommonUsed';
import { pinTitle } from '@/home/pinTitle';
import { accountManager } from '@/shell/account/accountManager';

const ME = 7;

/**
 * The dates run against each other by id: book 1 is updated on 11 January and created on 29
 * January, book 3 on the 13th and the 27th. A higher id is thus updated later but created earlier.
 */
function book(id: number, overrides: Partial<Book> = {}): Book {
  return {
    id,
    slug: `b${id}`,
    name: `book ${id}`,
    user: { id: ME, login: 'me', type: 'User' },
    content_updated_at: `2025-01-${String(10 + id).padStart(2, '0')}T00:00:00.000Z`,
    created_at: `2024-01-${String(30 - id).padStart(2, '0')}T00:00:00.000Z`,
    ...overrides,
  };
}

const pin = (target: Book): BookQuickLink => ({ id: 100 + target.id, target_id: target.id, target });

/**
 * The mixed case tells a language-aware comparison from one by character code, which would put
 * alpha last.
 */
const mine = book(1, { name: 'Zebra' });
const team = book(2, { name: 'alpha', user: { id: 50, login: 'team', type: 'Group' } });
const shared = book(3, { name: 'Mango', user: { id: 9, login: 'xia', type: 'User' } });
const pins = [pin(mine), pin(team), pin(shared)];

describe('sortBooksWithCommonUsed', () => {
  beforeEach(() => accountManager.setCurrentForTests({ id: ME, login: 'me' }));

  it.each([
    ['personal', [1]],
    ['group', [2]],
    ['collab', [3]],
    ['', [1, 2, 3]],
    ['anything else', [1, 2, 3]],
  ])('with filter %s shows only its pins', (filter, expected) => {
    const ids = sortBooksWithCommonUsed([], pins, [], filter, 'name').map((entry) => entry.id);
    expect(ids.sort()).toEqual(expected);
  });

  it('sorts the pins by the sort and keeps the list in the server order', () => {
    const list = [book(9, { name: 'b' }), book(8, { name: 'a' })];
    const byName = sortBooksWithCommonUsed(list, pins, [], '', 'name').map((entry) => entry.name);
    expect(byName).toEqual(['alpha', 'Mango', 'Zebra', 'b', 'a']);
    const byUpdate = sortBooksWithCommonUsed([], pins, [], '', 'content_updated_at_ms').map(
      (entry) => entry.id,
    );
    expect(byUpdate).toEqual([3, 2, 1]);
    const byCreation = sortBooksWithCommonUsed([], pins, [], '', 'created_at').map((entry) => entry.id);
    expect(byCreation).toEqual([1, 2, 3]);
  });

  it('shows a pinned book once, first and marked, and leaves the excluded out', () => {
    const list = [book(5), mine, book(6)];
    const sorted = sortBooksWithCommonUsed(list, [pin(mine)], [6], 'personal');
    expect(sorted.map((entry) => [entry.id, entry.is_pinned ?? false])).toEqual([
      [1, true],
      [5, false],
    ]);
    // The mark is put on a copy, so the book object in the caller's list stays without it.
    expect(list[1]?.is_pinned).toBeUndefined();
  });

  it('keeps the server order of pins whose dates cannot be read', () => {
    // Neither 'soon' nor null gives a time, so the comparison returns 0 and the pins stay as
    // given.
    const undated = [
      pin(book(4, { content_updated_at: 'soon' })),
      pin(book(5, { content_updated_at: null })),
    ];
    expect(sortBooksWithCommonUsed([], undated).map((entry) => entry.id)).toEqual([4, 5]);
  });
});

describe('pinTitle', () => {
  // The emoji takes two units: after 19 letters it would fill units 20 and 21 and is dropped
  // whole, after 18 it ends exactly at 20 and stays.
  it.each([
    ['a short name', '读书笔记', '读书笔记'],
    ['a long name', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
    ['an emoji across the cut', `${'a'.repeat(19)}😀b`, 'a'.repeat(19)],
    ['an emoji that fits', `${'a'.repeat(18)}😀b`, `${'a'.repeat(18)}😀`],
  ])('keeps the first 20 units of %s without halving an emoji', (_case, name, expected) => {
    expect(pinTitle(name)).toBe(expected);
  });
});
