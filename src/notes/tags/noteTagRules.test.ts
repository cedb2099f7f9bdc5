/*
 * Checks the tag bar's pure rules on three fixed tags: which ones a typed name shows, what adding
 * decides, and how a linked tag enters the note's list.
 */
import { describe, expect, it } from 'vitest';

import { decideAdd, matchTags, withSelected } from '@/notes/tags/noteTagRules';

const work = { id: 1, name: 'Work' };
const workshop = { id: 2, name: 'workshop' };
const tags = [work, workshop, { id: 3, name: '旅行' }];

describe('the tag bar rules', () => {
  // Matching ignores case and outer blanks, so 'WORK' finds 'workshop' as well.
  it.each([
    ['', [1, 2, 3]],
    ['WORK', [1, 2]],
    ['  shop ', [2]],
    ['无', []],
  ])('the typed name %j shows %j', (typed, ids) => {
    expect(matchTags(tags, typed).map((tag) => tag.id)).toEqual(ids);
  });

  it.each([
    ['a partial match creates the typed name', 'wor', [], { kind: 'create', name: 'wor' }],
    ['an exact name links the existing tag', ' Work ', [], { kind: 'link', tag: work }],
    ['a tag the note has is not linked again', 'Work', [work], { kind: 'already' }],
    ['blanks are refused', '   ', [], { kind: 'empty' }],
  ])('%s', (_case, typed, selected, decision) => {
    expect(decideAdd(tags, typed, selected)).toEqual(decision);
  });

  // Linking id 1 again moves it from second place to the front instead of listing it twice.
  it('keeps one chip per id, the newest first', () => {
    expect(withSelected([workshop, work], { id: 1, name: 'Work' }).map((tag) => tag.id)).toEqual([1, 2]);
  });
});
