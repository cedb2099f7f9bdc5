/*
 * Pins the visibility numbers and the related vocabularies of users and spaces to literal values.
 * The cases read exported constants directly, with no setup and no order between them, so a
 * renumbered or renamed entry fails here even where the types still agree.
 */
import { describe, expect, it } from 'vitest';

import { ADDRESS_BOOK_TYPE_CORP_MAP, PUBLIC as ORG_PUBLIC, STAFF_SIZE } from '@/domain/organizationConstants';
import { INDEXED_LEVEL, PRIVACY } from '@/domain/privacy';
import { GROUP_SCENES, PUBLIC as USER_PUBLIC, STATUS_NAMES, userConstants } from '@/domain/userConstants';

describe('privacy', () => {
  it('answers the visibility levels both ways', () => {
    expect(PRIVACY.importing).toBe(-1);
    expect(PRIVACY[-1]).toBe('importing');
    expect(PRIVACY[3]).toBe('intranet_all');
    expect(PRIVACY[0]).toBe('private');
    expect(PRIVACY[9]).toBeUndefined();
    // Five names plus five numbers as reverse keys. Two names sharing a number would share a
    // reverse key and bring the count below 10.
    expect(Object.keys(PRIVACY)).toHaveLength(10);
  });

  it('sends ZAVEO 1 when search may find a target and NONE 0 when not', () => {
    expect(INDEXED_LEVEL.ZAVEO).toBe(1);
    expect(INDEXED_LEVEL.NONE).toBe(0);
    expect(INDEXED_LEVEL[1]).toBe('ZAVEO');
  });

  it('gives users and spaces their own narrower visibility maps', () => {
    expect(USER_PUBLIC).not.toHaveProperty('importing');
    expect(ORG_PUBLIC).toEqual({ public: 1, intranet: 2 });
  });

  it('names account statuses back from their numbers', () => {
    expect(STATUS_NAMES[-3]).toBe('blocked');
    expect(STATUS_NAMES[1]).toBe('normal');
    // `toBe` compares identity: the grouped object has to hand out the same map, not an equal
    // copy.
    expect(userConstants.STATUS_NAMES).toBe(STATUS_NAMES);
  });

  it('starts each group scene from its template', () => {
    expect(Object.keys(GROUP_SCENES)).toHaveLength(8);
    expect(GROUP_SCENES.publication).toEqual({
      name: 'publication',
      publication: 'template_publication',
      books: ['templates/publication_introduction'],
    });
    expect(GROUP_SCENES.default).toEqual({ name: 'default', group: 'template_default' });
  });

  it('adds the self-built Huvo directory under the Huvo value', () => {
    expect(ADDRESS_BOOK_TYPE_CORP_MAP.huvo_selfcorp).toBe('huvo');
    // String keys keep their insertion order, so this holds the added key behind the spread ones.
    expect(Object.keys(ADDRESS_BOOK_TYPE_CORP_MAP).at(-1)).toBe('huvo_selfcorp');
    expect(STAFF_SIZE.map((band) => band.value)).toEqual([
      10, 30, 50, 100, 200, 500, 1000, 3000, 5000, 10000, 100000,
    ]);
  });
});
