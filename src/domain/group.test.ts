/*
 * Checks whether a group is worded as a knowledge group or a team, which user records count as
 * groups, how board categories are formed, and a few share and workflow constants. The wording
 * depends on a context with the edition flag, the current organization and the text function,
 * which the cases vary together with the group record.
 */
import { describe, expect, it } from 'vitest';

import {
  getBoradCategory,
  group,
  type GroupContext,
  isGroupOrPublication,
  isPublication,
  title,
} from '@/domain/group';
import { ALLOW_TARGET_TYPES, ALLOW_TYPES } from '@/domain/shareConstants';
import { WorkflowStatus, WorkflowType } from '@/domain/workflow';

/**
 * The defaults stand for the public edition in the personal space: the organization id 0 is falsy
 * and so counts as no organization. Fields passed in replace them.
 */
const context = (fields: Partial<GroupContext> = {}): GroupContext => ({
  // The added marks prove that a title went through `__` and is not the bare wording.
  __: (text) => `«${text}»`,
  isZaveo: true,
  organization: { id: 0 },
  ...fields,
});

describe('group', () => {
  describe('isPublication', () => {
    it.each([
      ['a public group outside any space', { id: 3, type: 'Group', public: 1 }, true],
      ['the same group when private', { id: 3, type: 'Group', public: 0 }, false],
      ['a user record', { id: 3, type: 'User', public: 1 }, false],
      ['a public group inside a space', { id: 3, type: 'Group', public: 1, organization_id: 8 }, false],
      ['no group at all', undefined, true],
    ])('in the public edition, personal space: %s', (_case, record, expected) => {
      expect(isPublication(context(), record)).toBe(expected);
    });

    it('in the public edition inside a space, a missing group is a team', () => {
      // Organization 8 rules out the early true for "neither organization nor group", and a
      // missing group has no `public` of 1, so the answer is false.
      expect(isPublication(context({ organization: { id: 8 } }), undefined)).toBe(false);
      // The organization argument takes precedence over the context's, whose id is 0 here.
      expect(isPublication(context(), undefined, { id: 8 })).toBe(false);
    });

    it('in the other editions, only a publication is a knowledge group', () => {
      const ctx = context({ isZaveo: false });
      // Outside the public edition only `type` counts; `public` is not read, as 0 and 1 in these
      // two lines show.
      expect(isPublication(ctx, { id: 1, type: 'Publication', public: 0 })).toBe(true);
      expect(isPublication(ctx, { id: 1, type: 'Group', public: 1 })).toBe(false);
      expect(isPublication(ctx, undefined)).toBe(false);
    });
  });

  it('words the group through the context’s text function', () => {
    expect(title(context(), { id: 3, type: 'Group', public: 1 })).toBe('«知识小组»');
    expect(title(context({ isZaveo: false }), { id: 3, type: 'Group', public: 1 })).toBe('«团队»');
  });

  it('tells groups and publications from other user records', () => {
    expect(isGroupOrPublication({ type: 'Publication' })).toBe(true);
    expect(isGroupOrPublication({ type: 'User' })).toBe(false);
    expect(isGroupOrPublication(undefined)).toBe(false);
    expect(group.isGroupOrPublication).toBe(isGroupOrPublication);
  });

  it.each([
    ['books', 'group_board_books'],
    ['activities', 'group_board_activities'],
    ['member', 'group_board_member'],
    ['group_board', 'group_board'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('makes the board category of %s', (key, category) => {
    // Only section names get the prefix, so "books" becomes "group_board" + "_" + "books". They
    // are looked up in a list of values, so "constructor", a property name that objects inherit,
    // does not match by accident.
    expect(getBoradCategory(key)).toBe(category);
  });

  it('keeps the share and workflow vocabularies', () => {
    expect(ALLOW_TYPES).toEqual(['share', 'form']);
    expect(ALLOW_TARGET_TYPES.at(-1)).toBe('Pendra.View');
    // Read from code to name here, and from name to code in the next line.
    expect(WorkflowType[2]).toBe('BookPublicPrivacyWorkflow');
    expect(WorkflowStatus.Refused).toBe(3);
  });
});
