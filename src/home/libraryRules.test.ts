import { describe, expect, it, vi } from 'vitest';

import type { Book } from '@/api/records/book';
import type { Collaboration } from '@/api/records/collaboration';
import { marksPageSchema, recentPageSchema } from '@/api/records/lists';
import { ownerPageUrl, rowMenuGroups, rowRules } from '@/home/BookContributors';
import { collaborator } from '@/home/collaborator';
import { sortListWithCommonUsed } from '@/home/groups/groupListViewModel';
import { openMarkEntry } from '@/home/recent/RecentRows';
import { buildSwitchGroups, isPlainOrigin } from '@/home/SwitchOrganization';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const OWNER = 1;
const ME = 2;
const book: Book = {
  id: 9,
  slug: 'b',
  name: 'B',
  user_id: OWNER,
  public: 0,
  abilities: { create_doc: true, destroy: true, modify_setting: true },
};

const person = (id: number, ownerId: number, role: number): Collaboration => ({
  id,
  role,
  owner_type: 'User',
  owner_id: ownerId,
  owner: { id: ownerId, login: `u${ownerId}`, name: `user ${ownerId}`, avatar_url: undefined },
});
const team = (kind: string): Collaboration => ({
  id: 50,
  role: 0,
  owner_type: kind,
  owner_id: 1001,
  owner: { id: 1001, login: 'reading-club', name: '读书会', avatar_url: undefined },
});
const actionsOf = (row: Collaboration, permission: number, viewer = ME) =>
  rowMenuGroups(row, rowRules(row, book, permission, viewer), permission).flatMap((group) =>
    group.menus.map((menu) => menu.action),
  );

describe('library rules', () => {
  describe('collaborators', () => {
    it.each([
      ['the owner, to a manager', person(1, OWNER, 2), 2, ['cancel']],
      ['a reader, to a manager', person(2, 5, 0), 2, ['set-0', 'set-1', 'set-2', 'delete', 'cancel']],
      ['another manager, to a manager', person(3, 6, 2), 2, ['set-0', 'set-1', 'set-2', 'cancel']],
      ["the manager's own row", person(4, ME, 2), 2, ['set-0', 'set-1', 'set-2', 'leave', 'cancel']],
      ['a reader, to an editor', person(2, 5, 0), 1, ['delete', 'cancel']],
      ["an editor's own row", person(4, ME, 1), 1, ['leave', 'cancel']],
      ['a team, to a manager', team('GroupMember'), 2, ['cancel']],
    ])('offers for %s: %j', (_case, row, permission, expected) => {
      expect(actionsOf(row, permission)).toEqual(expected);
    });

    it('never offers leaving on a team or organization row, even one whose id is the viewer’s', () => {
      const organizationRow: Collaboration = {
        ...team('OrganizationMember'),
        owner: { id: ME, login: 'studio', name: undefined, avatar_url: undefined },
      };
      expect(rowRules(organizationRow, book, 2, ME).canLeave).toBe(false);
      expect(actionsOf(organizationRow, 2)).toEqual(['cancel']);
    });

    it.each([
      ['a person', person(2, 5, 0), '/u5'],
      ['group members', team('GroupMember'), '/reading-club/members?role=1'],
      ['group managers', team('GroupManager'), '/reading-club/members?role=0'],
      ['organization outsiders', team('OrganizationOutsourcer'), '/reading-club/members?role=2'],
    ])('opens the page of %s', (_case, row, path) => {
      appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: 'https://zaveo.example' }) });
      expect(ownerPageUrl(row)).toBe(`https://zaveo.example${path}`);
    });

    it('sorts and filters as the web client does', () => {
      const rows = [person(1, 1, 0), person(2, 2, 2)].map((row, index) => ({
        ...row,
        owner: { ...row.owner, name: ['Émile', 'emile'][index] },
      }));
      expect(collaborator.filterByRole(rows, 2)).toHaveLength(1);
      expect(collaborator.filterByRole(undefined, 2)).toEqual([]);
      expect(collaborator.filterByRole(rows, null)).toBe(rows);
      expect(collaborator.isUser(undefined)).toBe(false);
    });
  });

  describe('group pins', () => {
    const group = (id: number) => ({ id, login: `g${id}`, name: `group ${id}` });
    const link = (targetId: number) => ({ id: 100 + targetId, target_id: targetId });

    it('puts the pinned groups first in the order of the links, once each', () => {
      const merged = sortListWithCommonUsed(
        [group(1), group(2), group(3)],
        [link(3), link(1), link(3), link(9)],
      );
      expect(merged.map((entry) => [entry.id, entry.is_pinned])).toEqual([
        [3, true],
        [1, true],
        [2, false],
      ]);
    });
  });

  describe('switching spaces', () => {
    it.each([
      ['http://127.0.0.1:4311', true],
      ['https://studio.example.com', true],
      ['https://studio.example.com/', true],
      ['https://studio.example.com/path', false],
      ['https://user:pass@studio.example.com', false],
      ['javascript:alert(1)', false],
      ['ftp://studio.example.com', false],
    ])('takes %s as a plain origin: %s', (host, expected) => {
      expect(isPlainOrigin(host)).toBe(expected);
    });

    it('lists the personal space and the organizations, leaving out one of a strange host', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const groups = buildSwitchGroups(
        {
          me: { id: 1, name: '林知远', avatar_url: 'a.png' },
          organizations: [
            { id: 1, name: '知远工作室', host: 'http://127.0.0.1:4311' },
            { id: 2, name: '坏空间', host: 'javascript:alert(1)' },
          ],
        },
        1,
      );
      expect(groups.map((entry) => entry.items.map((item) => [item.name, item.checked]))).toEqual([
        [['林知远', false]],
        [['知远工作室', true]],
      ]);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('gives the personal group alone to an answer without organizations', () => {
      const groups = buildSwitchGroups({ me: { id: 1, name: 'a' } }, 0);
      expect(groups.filter((entry) => entry.items.length > 0)).toHaveLength(1);
    });
  });

  describe('outside records', () => {
    it('skips a recent entry or a star without id, with a warning, and keeps the rest', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = recentPageSchema.parse({ list: [{ id: 1, title: 'a' }, { title: 'no id' }, { id: 'x' }] });
      expect(page.list.map((entry) => entry.id)).toEqual([1]);
      const marks = marksPageSchema.parse({ actions: [{ title: 'no id' }, { id: 2, title: 'b' }] });
      expect(marks.actions.map((mark) => mark.id)).toEqual([2]);
      expect(warn).toHaveBeenCalledTimes(3);
      warn.mockRestore();
    });

    it('opens nothing for a star whose document has no book', () => {
      const open = vi.spyOn(rootNavigation, 'openPage').mockImplementation(() => undefined);
      openMarkEntry({ id: 3, title: 'orphan', target: { id: 9, slug: 'd', title: 'doc' } });
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });
  });
});
