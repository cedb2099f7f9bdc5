/*
 * Checks the full note constants and the smaller enumerations built from them. The first group
 * pins literals and the identity of the shared path; the second pins which members the screens'
 * set leaves out and which maps can also be read from number to name.
 */
import { describe, expect, it } from 'vitest';

import { noteConstants as reexported } from '@/notes-engine/constants/note';
import {
  FILTER_TAGS,
  noteConstants,
  SAVE_FROM_TYPE,
  STATUS,
  VIEW_MORE_TAG,
} from '@/notes-engine/constants/noteConstants';
import { FilterTags, FilterTypes, OrderBy, SaveFromType, Status } from '@/notes-engine/constants/noteEnums';

describe('noteConstants', () => {
  describe('the full set', () => {
    it('holds the values the server and the pages share', () => {
      expect(VIEW_MORE_TAG).toBe('<!-- note-viewmore -->');
      expect(noteConstants.DESCRIPTION_MAX_LENGTH).toBe(5000);
      expect(STATUS).toEqual({ unarchived: 0, unReady: 1, ready: 2, archived: 9 });
      expect(Object.keys(SAVE_FROM_TYPE)).toHaveLength(12);
      expect(SAVE_FROM_TYPE.TEMPLATE_NOTE).toBe('template');
    });

    it('keeps the no-tag filter a number, so a numeric tag filter matches it', () => {
      expect(FILTER_TAGS.noTag).toBe(-1);
      // Strict equality keeps -1 and '-1' apart, so a filter held as text would never match.
      expect(typeof FILTER_TAGS.noTag).toBe('number');
    });

    it('is reached through the shared path as the very same record', () => {
      // toBe compares identity: a copy with equal contents would fail.
      expect(reexported).toBe(noteConstants);
    });
  });

  describe('the enumerations of the screens', () => {
    it('maps only the two list states both ways', () => {
      expect(Status.archived).toBe(9);
      expect(Status[9]).toBe('archived');
      expect(Status[0]).toBe('unarchived');
      // STATUS has 1 and 2, but the two-way map is given only 0 and 9, so a lookup by 1 or 2 finds
      // no name.
      expect(Status[1]).toBeUndefined();
      expect(Status[2]).toBeUndefined();
      expect(FilterTags[-1]).toBe('noTag');
    });

    it('lists its note sources member by member', () => {
      // The comparison is by position, so a new, dropped or reordered source fails even when its
      // text is right.
      expect(Object.keys(SaveFromType)).toEqual([
        'ZAVEO_DESKTOP_APP',
        'WECHAT_H5',
        'WECHAT_ROBOT',
        'HUVO_H5',
        'HUVO_ROBOT',
        'QORVI_WEBAPP',
        'TEMPLATE_NOTE',
        'MOBILE_APP',
      ]);
      expect(SaveFromType.MOBILE_APP).toBe('mobile-app');
      expect(SaveFromType).not.toHaveProperty('TEMPLATE_TODO');
    });

    it('names orders and filters by their own names', () => {
      expect(OrderBy).toEqual({
        content_updated_at: 'content_updated_at',
        first_published_at: 'first_published_at',
      });
      expect(Object.entries(FilterTypes)).toHaveLength(10);
      for (const [name, value] of Object.entries(FilterTypes)) expect(value).toBe(name);
    });
  });
});
