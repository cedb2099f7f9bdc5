/*
 * Checks the order of tag lists, and when the sort returns the caller's own array or a new one.
 */
import { describe, expect, it } from 'vitest';

import { tagSort } from '@/notes-engine/records/tagSort';

const DAY = 24 * 3600 * 1000;

describe('tagSort', () => {
  it('puts pinned tags first, newest pin first, then the others by count, in place', () => {
    const now = Date.now();
    // C and B lead despite counts of 0 and 1, because a pin outranks any count; D (9) then
    // precedes A (5), its missing pinned_at counting as unpinned.
    const tags = [
      { name: 'A', count: 5, pinned_at: null },
      { name: 'B', count: 1, pinned_at: new Date(now - DAY).toISOString() },
      { name: 'C', count: 0, pinned_at: new Date(now) },
      { name: 'D', count: 9 },
    ];
    const sorted = tagSort(tags);
    expect(sorted).toBe(tags);
    expect(sorted.map((tag) => tag.name)).toEqual(['C', 'B', 'D', 'A']);
  });

  it('compares pins as times whatever form they are stored in', () => {
    // Date.UTC counts months from 0, so these are 1 May, 1 June and 1 April.
    const tags = [
      { name: 'text', pinned_at: '2024-05-01T00:00:00.000Z' },
      { name: 'ms', pinned_at: Date.UTC(2024, 5, 1) },
      { name: 'date', pinned_at: new Date(Date.UTC(2024, 3, 1)) },
    ];
    expect(tagSort(tags).map((tag) => tag.name)).toEqual(['ms', 'text', 'date']);
  });

  it('gives a new empty list for an empty list or nothing', () => {
    const empty: { count?: number }[] = [];
    expect(tagSort(empty)).toEqual([]);
    expect(tagSort(empty)).not.toBe(empty);
    expect(tagSort(undefined)).toEqual([]);
    expect(tagSort(null)).toEqual([]);
  });
});
