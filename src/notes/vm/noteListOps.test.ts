/*
 * Checks the pure functions that change the notes tab's pinned and normal lists. Small builders
 * make notes and lists from bare ids, and most results are compared as id sequences, so each
 * expected array reads as the order on screen. Where it matters which copy of a note survives, the
 * tests compare object identity with toBe instead.
 */
import { describe, expect, it } from 'vitest';

import {
  cacheEntries,
  changePin,
  createLoadGuard,
  mergePage,
  type NoteLists,
  placePublished,
} from '@/notes/vm/noteListOps';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';

const note = (id: number, extra: Partial<NoteInfo> = {}): NoteInfo => ({
  id,
  content: { source: `<!doctype tove><p>${id}</p>` },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
  ...extra,
});
const ids = (list: readonly NoteInfo[]) => list.map((item) => item.id);
/**
 * Pinned notes carry a pinned_at because the list functions tell pinned from normal by that field
 * on the note they are given.
 */
const lists = (pins: number[], normal: number[]): NoteLists => ({
  pinList: pins.map((id) => note(id, { pinned_at: '2026-01-01' })),
  normalList: normal.map((id) => note(id)),
});

describe('note list changes', () => {
  it('replaces on a first page and appends a later one without duplicates', () => {
    const first = mergePage(lists([9], [5]), { pin_notes: [note(8)], notes: [note(1), note(2)] }, true);
    expect([ids(first.pinList), ids(first.normalList)]).toEqual([[8], [1, 2]]);
    // The later page brings note 2 again with public set. The copy already shown must survive as
    // the same object, so only note 3 is added.
    const shown = first.normalList[1];
    const later = mergePage(first, { notes: [note(2, { public: 1 }), note(3)] }, false);
    expect(ids(later.normalList)).toEqual([1, 2, 3]);
    expect(later.normalList[1]).toBe(shown);
    // A first page without pin_notes empties the pinned list instead of keeping the old one.
    expect(mergePage(first, { notes: [] }, true).pinList).toEqual([]);
  });

  // The first load starts under generation 0 and supersede moves to 1, so only a load carrying 1
  // still counts.
  it('drops the answer of a superseded query or reload', () => {
    const guard = createLoadGuard();
    const oldLoad = guard.current();
    const newLoad = guard.supersede();
    expect(guard.isCurrent(oldLoad)).toBe(false);
    expect(guard.isCurrent(newLoad)).toBe(true);
  });

  // Scrolling is expected exactly when the note lands on top from elsewhere. A note already first,
  // or one listed under first-publish order, is swapped in place without moving the list.
  it.each([
    ['an unlisted note goes on top', [1, 2], 7, 'content_updated_at', [7, 1, 2], true],
    ['an unlisted note goes on top by first publish too', [1, 2], 7, 'first_published_at', [7, 1, 2], true],
    ['the first entry keeps its place', [1, 2, 3], 1, 'content_updated_at', [1, 2, 3], false],
    ['a listed note keeps its place by first publish', [1, 2, 3], 3, 'first_published_at', [1, 2, 3], false],
    ['a listed note moves up by update time', [1, 2, 3], 3, 'content_updated_at', [3, 1, 2], true],
  ] as const)('publish: %s', (_case, normal, id, order, expected, scroll) => {
    const published = note(id, { public: 1 });
    const result = placePublished(lists([], [...normal]), published, order);
    expect(ids(result.lists.normalList)).toEqual(expected);
    // Even when the order doesn't change, the published copy must replace the listed one.
    expect(result.lists.normalList.find((item) => item.id === id)).toBe(published);
    expect(result.scrollToNormal).toBe(scroll);
  });

  // Note 4 is swapped for its fresh copy, while pinned note 5 isn't listed and so isn't added.
  it('replaces a pinned published note only where it is listed', () => {
    const base = lists([4], [1]);
    const fresh = note(4, { pinned_at: '2026-02-02', public: 1 });
    expect(placePublished(base, fresh, 'content_updated_at').lists.pinList[0]).toBe(fresh);
    expect(
      ids(placePublished(base, note(5, { pinned_at: 'x' }), 'content_updated_at').lists.pinList),
    ).toEqual([4]);
  });

  // Unpinning sorts newest first by the chosen time. By first publish the days are 3, 2 and 1 for
  // notes 1, 4 and 2; by content update they are 9, 5 and 1 for notes 4, 2 and 1.
  it('pins to the top and sorts an unpinned note back by the order', () => {
    const pinned = changePin(lists([4], [1, 2]), note(2, { pinned_at: '2026-03-01' }), 'content_updated_at');
    expect([ids(pinned.pinList), ids(pinned.normalList)]).toEqual([[2, 4], [1]]);
    const base: NoteLists = {
      pinList: [note(4, { pinned_at: 'x' })],
      normalList: [
        note(1, { published_at: '2026-01-03', content: { updated_at: '2026-01-01' } }),
        note(2, { published_at: '2026-01-01', content: { updated_at: '2026-01-05' } }),
      ],
    };
    const unpinned = note(4, { published_at: '2026-01-02', content: { updated_at: '2026-01-09' } });
    expect(ids(changePin(base, unpinned, 'first_published_at').normalList)).toEqual([1, 4, 2]);
    expect(ids(changePin(base, unpinned, 'content_updated_at').normalList)).toEqual([4, 2, 1]);
  });

  // Of twelve notes, the two pinned ones take the first places, leaving eight for normal notes, or
  // three when the size is five.
  it('caches the first ten, pinned first, or five when asked', () => {
    const many = lists([20, 21], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ids(cacheEntries(many))).toEqual([20, 21, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ids(cacheEntries(many, 5))).toEqual([20, 21, 1, 2, 3]);
  });
});
