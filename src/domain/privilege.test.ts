/*
 * Checks the collaborator rules against a second statement of them, `expected`, over every
 * combination of the listed kinds, visibilities, caps, roles and owner ids. Smaller cases with
 * written-out answers then cover role comparison, owner models, display names and member queries.
 * The arrays at the top are shared by all the combinations and are only read, while `collaborator`
 * builds a fresh record for each call, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';

import type { Collaboration } from '@/domain/collaboration';
import {
  bookPrivilegeEditable,
  getOwnerModel,
  getOwnerTypeName,
  getPermissionName,
  MemberGroup,
  permissionCompare,
} from '@/domain/privilege';
import type { TranslationContext } from '@/domain/translation';

/**
 * Literals rather than `ROLE` members, so that renumbering a role in the source fails here instead
 * of moving both sides together.
 */
const READONLY = 0;
const EDIT = 1;
const MANAGE = 2;
const NO_PERMISSION = 3;

// The roles each cap leaves, written out rather than derived from the rank order.
const CANDIDATES_BY_CAP: [string, unknown, number[]][] = [
  ['no cap', undefined, [0, 1, 2, 3]],
  ['a null cap', null, [0, 1, 2, 3]],
  ['cap readonly', READONLY, [0, 3]],
  ['cap edit', EDIT, [0, 1, 3]],
  ['cap manage', MANAGE, [0, 1, 2, 3]],
  ['cap noPermission', NO_PERMISSION, [3]],
  ['cap 7', 7, []],
  ['cap "2"', '2', []],
];
/**
 * Only 1, 2 and 3 count as open. Private, importing and a record without the field all have to
 * behave as closed.
 */
const VISIBILITIES: [string, number | undefined][] = [
  ['private', 0],
  ['public', 1],
  ['intranet', 2],
  ['intranet_all', 3],
  ['importing', -1],
  ['absent', undefined],
];
/**
 * The `undefined` entry is a collaborator without a role; the rules that hand the role back pass
 * it through as it is.
 */
const ROLES = [READONLY, EDIT, MANAGE, NO_PERMISSION, undefined];
const OWNER_ID = 10;
/**
 * An absent kind, a known one in the wrong case and two unknown words: all four have to reach the
 * default branch.
 */
const UNNAMED_KINDS = [undefined, 'user', 'GroupAdmin', 'Department'];

/**
 * Restates the filter that `privilege.ts` does not export. It returns a new array, so the shared
 * candidate lists stay whole for the next combination.
 */
const withoutNoPermission = (roles: number[]) => roles.filter((role) => role !== NO_PERMISSION);

/**
 * The optional fields are absent for the book's owner, group managers and space owners, whereas an
 * unknown kind still carries an empty `permissions` list.
 */
type Expected = {
  edit: boolean;
  delete: boolean;
  permissions?: number[];
  availableTargetPermission?: number;
};

/** The rule table, row by row. */
function expected(
  kind: string | undefined,
  isOwner: boolean,
  visibility: number | undefined,
  role: number | undefined,
  candidates: number[],
): Expected {
  const isOpen = visibility === 1 || visibility === 2 || visibility === 3;
  const isFullyPublic = visibility === 1;
  // No access becomes readonly on an open book: visibility 2 with role 3 gives 0, while visibility
  // 0 with role 3 stays 3.
  const opened = isOpen && role === NO_PERMISSION ? READONLY : role;
  switch (kind) {
    // The only branch that looks at `isOwner`. A group or space whose id happens to equal the
    // book's `user_id` must get the same answer as any other.
    case 'User':
      return isOwner
        ? { edit: false, delete: false }
        : { edit: true, delete: true, permissions: withoutNoPermission(candidates) };
    case 'GroupManager':
    case 'OrganizationOwner':
      return { edit: false, delete: false };
    // Editable at every visibility; an open book only takes no access off the offer. With cap
    // edit, [0, 1, 3] becomes [0, 1].
    case 'GroupMember':
      return {
        edit: true,
        delete: false,
        permissions: isOpen ? withoutNoPermission(candidates) : candidates,
        availableTargetPermission: opened,
      };
    // On a closed book the target permission is 3 whatever the role, and the candidate list is
    // still returned although `edit` is false.
    case 'OrganizationMember':
      return {
        edit: isOpen,
        delete: false,
        permissions: isOpen ? withoutNoPermission(candidates) : candidates,
        availableTargetPermission: isOpen ? opened : NO_PERMISSION,
      };
    // The reverse of space members: editable only while the book is closed. The cap plays no part,
    // so even cap noPermission leaves [0, 3] on a private book.
    case 'GroupReadonlyMember':
      return {
        edit: !isOpen,
        delete: false,
        permissions: isOpen ? [READONLY] : [READONLY, NO_PERMISSION],
        availableTargetPermission: opened,
      };
    // Three levels: visibility 1 fixes the role at reading, 2 and 3 let it switch between 0 and 3,
    // and a closed book leaves only 3. Neither the cap nor the current role changes the answer.
    case 'OrganizationOutsourcer':
      return {
        edit: isOpen && !isFullyPublic,
        delete: false,
        permissions: isFullyPublic ? [READONLY] : isOpen ? [READONLY, NO_PERMISSION] : [NO_PERMISSION],
        availableTargetPermission: isFullyPublic ? READONLY : NO_PERMISSION,
      };
    // The candidates go out unfiltered, so no access stays on offer even on an open book.
    case 'FernoHuvoGroup':
      return { edit: true, delete: true, permissions: candidates };
    default:
      return { edit: false, delete: false, permissions: [] };
  }
}

/**
 * The spread comes last, so a given field wins even when it is `undefined`: `{ owner_type:
 * undefined }` really removes the kind instead of falling back to 'User'.
 */
const collaborator = (fields: Partial<Collaboration>): Collaboration => ({
  id: 1,
  owner_type: 'User',
  owner_id: 20,
  target_type: 'Book',
  target_id: 5,
  ...fields,
});

describe('privilege', () => {
  describe('permissionCompare', () => {
    it('ranks noPermission lowest although its number is the largest', () => {
      // Role 3 ranks as -3, so 2 > -3 holds; comparing the raw numbers would answer false.
      expect(permissionCompare.gt(MANAGE, NO_PERMISSION)).toBe(true);
      expect(permissionCompare.lt(NO_PERMISSION, READONLY)).toBe(true);
      expect(permissionCompare.gte(READONLY, NO_PERMISSION)).toBe(true);
      expect(permissionCompare.lte(NO_PERMISSION, NO_PERMISSION)).toBe(true);
      expect(permissionCompare.eq(3, 3)).toBe(true);
      expect(permissionCompare.gt(EDIT, MANAGE)).toBe(false);
    });

    it.each([['2'], [-1], [4], [undefined], [null], [1.5]])(
      'finds no order with the invalid role %s',
      (invalid) => {
        for (const compare of [
          permissionCompare.gte,
          permissionCompare.gt,
          permissionCompare.lt,
          permissionCompare.lte,
          permissionCompare.eq,
        ]) {
          // Both positions are tried because both operands have to be valid. A false answer
          // therefore does not prove the opposite: with an invalid role, `gt` and `lte` are both
          // false.
          expect(compare(invalid, READONLY)).toBe(false);
          expect(compare(READONLY, invalid)).toBe(false);
        }
      },
    );

    it('takes the higher role, passing over invalid ones', () => {
      expect(permissionCompare.max(5, EDIT)).toBe(EDIT);
      expect(permissionCompare.max(EDIT, '1')).toBe(EDIT);
      expect(permissionCompare.max(undefined, undefined)).toBeNull();
      // Ranks -3 and 0 are compared, so 0 wins where `Math.max` would return 3.
      expect(permissionCompare.max(NO_PERMISSION, READONLY)).toBe(READONLY);
      expect(permissionCompare.max(MANAGE, EDIT)).toBe(MANAGE);
    });
  });

  describe('bookPrivilegeEditable', () => {
    const kinds = [
      'User',
      'GroupManager',
      'GroupMember',
      'GroupReadonlyMember',
      'OrganizationOwner',
      'OrganizationMember',
      'OrganizationOutsourcer',
      'FernoHuvoGroup',
      ...UNNAMED_KINDS,
    ];

    // Each row pairs a printable title with the raw kind, so `undefined` can be named in the title
    // and still reach the function as `undefined`.
    it.each(kinds.map((kind) => [String(kind), kind]))(
      'follows the rule table for the kind %s',
      (_name, kind) => {
        // 6 visibilities, 8 caps, 5 roles and 2 owner ids make 480 calls for each kind.
        for (const [, visibility] of VISIBILITIES) {
          for (const [, cap, candidates] of CANDIDATES_BY_CAP) {
            for (const role of ROLES) {
              for (const ownerId of [OWNER_ID, OWNER_ID + 1]) {
                const result = bookPrivilegeEditable(
                  collaborator({ owner_type: kind, owner_id: ownerId, role }),
                  { public: visibility, user_id: OWNER_ID },
                  cap,
                );
                const context = { kind, visibility, cap, role, ownerId };
                // The context sits on both sides so that a failure prints the combination that
                // caused it. `toEqual` also treats a missing field and an `undefined` one as
                // equal, which the absent role relies on.
                expect({ context, result }).toEqual({
                  context,
                  result: expected(kind, ownerId === OWNER_ID, visibility, role, candidates),
                });
              }
            }
          }
        }
      },
    );

    it('is null without a collaboration or a book', () => {
      expect(bookPrivilegeEditable(undefined, { public: 1 })).toBeNull();
      expect(bookPrivilegeEditable(collaborator({}), null)).toBeNull();
    });

    it('offers a collaborator of an unknown kind nothing, where it used to get full rights', () => {
      // Kinds match by exact spelling and case, so this one is not 'GroupMember'.
      const misspelt = collaborator({ owner_type: 'Groupmember', role: READONLY });
      expect(bookPrivilegeEditable(misspelt, { public: 0, user_id: 1 })).toEqual({
        edit: false,
        delete: false,
        permissions: [],
      });
      const absent = collaborator({ owner_type: undefined });
      expect(bookPrivilegeEditable(absent, { public: 1, user_id: 1 })?.delete).toBe(false);
    });

    it('matches the cases the contributors page relies on', () => {
      const book = { public: 2, user_id: OWNER_ID };
      expect(
        bookPrivilegeEditable(collaborator({ owner_type: 'OrganizationOutsourcer', role: READONLY }), book),
      ).toEqual({
        edit: true,
        delete: false,
        permissions: [READONLY, NO_PERMISSION],
        availableTargetPermission: NO_PERMISSION,
      });
      const privateBook = { public: 0, user_id: OWNER_ID };
      // `toMatchObject` checks only the fields named here; the record also carries a role list.
      expect(
        bookPrivilegeEditable(collaborator({ owner_type: 'OrganizationMember', role: EDIT }), privateBook),
      ).toMatchObject({
        edit: false,
        availableTargetPermission: NO_PERMISSION,
      });
      expect(
        bookPrivilegeEditable(collaborator({ owner_type: 'GroupMember', role: EDIT }), privateBook),
      ).toMatchObject({
        edit: true,
        permissions: [0, 1, 2, 3],
      });
      // The default kind is 'User', so the matching id makes this the book's owner, and the cap
      // then has no effect.
      expect(bookPrivilegeEditable(collaborator({ owner_id: OWNER_ID }), book, READONLY)).toEqual({
        edit: false,
        delete: false,
      });
    });
  });

  describe('getOwnerModel', () => {
    it.each([
      ['User', 'User'],
      ['GroupReadonlyMember', 'User'],
      ['OrganizationOutsourcer', 'Organization'],
    ])('of %s is %s', (kind, model) => {
      expect(getOwnerModel(kind)).toBe(model);
    });

    it('fails for any other kind', () => {
      // A kind that `bookPrivilegeEditable` knows and lets be edited and removed, yet it belongs
      // to neither model family.
      expect(() => getOwnerModel('FernoHuvoGroup')).toThrow('invalid owner_type');
      expect(() => getOwnerModel(undefined)).toThrow('invalid owner_type');
    });
  });

  describe('names', () => {
    it('words a group kind by the edition and the space', () => {
      expect(getOwnerTypeName('GroupMember')).toBe('知识小组成员');
      // Being in a space or `isZaveo: false` is each enough to switch the group word to 团队.
      expect(getOwnerTypeName('GroupMember', { inOrganization: true })).toBe('团队成员');
      expect(getOwnerTypeName('GroupManager', { isZaveo: false })).toBe('团队管理员');
      expect(getOwnerTypeName('OrganizationOutsourcer')).toBe('空间外部联系人');
      expect(getOwnerTypeName('FernoHuvoGroup')).toBeUndefined();
      // Plain objects inherit `toString`, so a bare index would return a function; only the
      // table's own keys may count.
      expect(getOwnerTypeName('toString')).toBeUndefined();
    });

    it('passes the texts through a given context, called on the context', () => {
      const ctx: TranslationContext & { words: Record<string, string> } = {
        words: { 知识小组: 'Group', '{groupTypeName}成员': '{groupTypeName} members', 无权限: 'No access' },
        // Reads `this.words`, so a call detached from the context would throw. A text without an
        // entry comes back unchanged.
        __(text, params) {
          const word = this.words[text] ?? text;
          const groupTypeName = params?.groupTypeName;
          return word.replace('{groupTypeName}', typeof groupTypeName === 'string' ? groupTypeName : '');
        },
      };
      // Two lookups: 知识小组 becomes 'Group', which then fills the placeholder in the translated
      // template '{groupTypeName} members'.
      expect(getOwnerTypeName('GroupMember', { ctx })).toBe('Group members');
      expect(getPermissionName(NO_PERMISSION, ctx)).toBe('No access');
    });

    it('names the four roles and nothing else', () => {
      // The arrow function matters: `map` also passes the index, which `getPermissionName` would
      // take as its context.
      expect([0, 1, 2, 3].map((role) => getPermissionName(role))).toEqual([
        '可阅读',
        '可编辑',
        '可管理',
        '无权限',
      ]);
      expect(getPermissionName(4)).toBeUndefined();
      expect(getPermissionName('1')).toBeUndefined();
    });
  });

  describe('MemberGroup', () => {
    it('queries the joined external contacts of a space', () => {
      const group = new MemberGroup(
        collaborator({ owner_type: 'OrganizationOutsourcer', owner_id: 7, role: READONLY }),
      );
      expect(group.model).toBe('OrganizationUser');
      expect(group.legacyRole).toBe(2);
      // The queried role 2 follows from the owner kind, not from the collaboration's own `role`,
      // which is 0 here and appears as `permission`.
      expect(group.query).toEqual({ organization_id: 7, status: 1, role: 2 });
      expect(group.permission).toBe(READONLY);
      expect([group.owner_type, group.owner_id, group.target_type, group.target_id]).toEqual([
        'OrganizationOutsourcer',
        7,
        'Book',
        5,
      ]);
    });

    it('queries the joined read-only members of a group', () => {
      const group = new MemberGroup(collaborator({ owner_type: 'GroupReadonlyMember', owner_id: 9 }));
      expect(group.model).toBe('GroupUser');
      expect(group.query).toEqual({ group_id: 9, status: 1, role: 2 });
    });

    it('has no legacy role for a kind without one', () => {
      // Any kind outside the group kinds is queried as a space, so the id lands in
      // `organization_id`.
      expect(new MemberGroup(collaborator({ owner_type: 'FernoHuvoGroup', owner_id: 3 })).query).toEqual({
        organization_id: 3,
        status: 1,
        role: undefined,
      });
    });

    it('needs a collaboration', () => {
      expect(() => new MemberGroup(undefined)).toThrow('target collaboration not exist');
    });
  });
});
