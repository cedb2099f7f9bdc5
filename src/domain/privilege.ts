// What may be done with a collaborator of a book: which roles it may be given, whether its role
// may be changed and whether it may be removed.
import { PUBLIC, PUBLIC_PRIVACY } from '@/domain/bookConstants';
import {
  ALL_PERMISSIONS,
  type Collaboration,
  type CollaborationRole,
  GROUP_ROLE_OWNER_TYPE_MAP,
  LEGACY_ROLE_MAP,
  OWNER_TYPE,
  ROLE,
} from '@/domain/collaboration';
import { STATUS as GROUP_USER_STATUS } from '@/domain/groupUser';
import { STATUS as ORG_USER_STATUS } from '@/domain/organizationUser';
import { ownValue } from '@/domain/ownValue';
import { translate, type TranslationContext } from '@/domain/translation';

/** Whether a collaborator's role may be changed, to which roles, and whether it may be removed. */
export type CollaboratorPrivilege = {
  edit: boolean;
  delete: boolean;
  permissions?: CollaborationRole[];
  /** Derived from the collaborator's role as the server sent it, so not always a valid role. */
  availableTargetPermission?: number | null;
};

/** The fields of a book record the rules read. */
export type PrivilegeBook = { public?: number | null; user_id?: number | null; [field: string]: unknown };

// `noPermission` has the largest number but ranks lowest.
const RANK: Readonly<Record<CollaborationRole, number>> = { 0: 0, 1: 1, 2: 2, 3: -3 };

function isRole(value: unknown): value is CollaborationRole {
  return typeof value === 'number' && (ALL_PERMISSIONS as readonly number[]).includes(value);
}

function compareWith(test: (a: number, b: number) => boolean) {
  return (a: unknown, b: unknown): boolean => isRole(a) && isRole(b) && test(RANK[a], RANK[b]);
}

export const permissionCompare = {
  gte: compareWith((a, b) => a >= b),
  gt: compareWith((a, b) => a > b),
  lt: compareWith((a, b) => a < b),
  lte: compareWith((a, b) => a <= b),
  eq: compareWith((a, b) => a === b),
  /** The higher of two roles; an invalid one is passed over, and null when both are. */
  max(a: unknown, b: unknown): CollaborationRole | null {
    if (isRole(a) && isRole(b)) return RANK[a] > RANK[b] ? a : b;
    if (isRole(a)) return a;
    if (isRole(b)) return b;
    return null;
  },
};

const withoutNoPermission = (roles: CollaborationRole[]): CollaborationRole[] =>
  roles.filter((role) => role !== ROLE.noPermission);

/**
 * The privilege record of a collaborator of a book, or null without a collaboration or a book.
 * With a cap (any value but null or absent), only roles not above it are offered.
 */
export function bookPrivilegeEditable(
  collaboration: Collaboration | null | undefined,
  book: PrivilegeBook | null | undefined,
  cap?: unknown,
): CollaboratorPrivilege | null {
  if (!collaboration || !book) return null;
  let candidates = [...ALL_PERMISSIONS];
  if (cap != null) candidates = candidates.filter((role) => permissionCompare.lte(role, cap));

  const ownerType = collaboration.owner_type;
  if (ownerType === OWNER_TYPE.User) {
    if (collaboration.owner_id === book.user_id) return { edit: false, delete: false };
    return { edit: true, delete: true, permissions: withoutNoPermission(candidates) };
  }

  const isOpen = typeof book.public === 'number' && PUBLIC_PRIVACY.includes(book.public);
  const isFullyPublic = book.public === PUBLIC.public;
  const role = collaboration.role;
  // On an open book a member group that has no access can still read.
  const openedRole = isOpen && role === ROLE.noPermission ? ROLE.readonly : role;

  switch (ownerType) {
    case OWNER_TYPE.GroupManager:
    case OWNER_TYPE.OrganizationOwner:
      return { edit: false, delete: false };
    case OWNER_TYPE.GroupMember:
      return {
        edit: true,
        delete: false,
        permissions: isOpen ? withoutNoPermission(candidates) : candidates,
        availableTargetPermission: openedRole,
      };
    case OWNER_TYPE.OrganizationMember:
      return {
        edit: isOpen,
        delete: false,
        permissions: isOpen ? withoutNoPermission(candidates) : candidates,
        availableTargetPermission: isOpen ? openedRole : ROLE.noPermission,
      };
    case OWNER_TYPE.GroupReadonlyMember:
      return {
        edit: !isOpen,
        delete: false,
        permissions: isOpen ? [ROLE.readonly] : [ROLE.readonly, ROLE.noPermission],
        availableTargetPermission: openedRole,
      };
    case OWNER_TYPE.OrganizationOutsourcer:
      return {
        edit: isOpen && !isFullyPublic,
        delete: false,
        permissions: isFullyPublic
          ? [ROLE.readonly]
          : isOpen
            ? [ROLE.readonly, ROLE.noPermission]
            : [ROLE.noPermission],
        availableTargetPermission: isFullyPublic ? ROLE.readonly : ROLE.noPermission,
      };
    case OWNER_TYPE.FernoHuvoGroup:
      return { edit: true, delete: true, permissions: candidates };
    default:
      // A kind these rules do not know (absent, misspelt or newer than this client) is offered
      // nothing: granting full rights to an unknown collaborator would be a guess.
      return { edit: false, delete: false, permissions: [] };
  }
}

const USER_MODEL_KINDS: readonly string[] = [
  OWNER_TYPE.User,
  OWNER_TYPE.GroupManager,
  OWNER_TYPE.GroupMember,
  OWNER_TYPE.GroupReadonlyMember,
];
const ORGANIZATION_MODEL_KINDS: readonly string[] = [
  OWNER_TYPE.OrganizationOwner,
  OWNER_TYPE.OrganizationMember,
  OWNER_TYPE.OrganizationOutsourcer,
];

/** The model behind a collaborator's owner; fails for a kind outside the two families. */
export function getOwnerModel(ownerType: unknown): 'User' | 'Organization' {
  if (typeof ownerType === 'string' && USER_MODEL_KINDS.includes(ownerType)) return 'User';
  if (typeof ownerType === 'string' && ORGANIZATION_MODEL_KINDS.includes(ownerType)) return 'Organization';
  throw new Error('invalid owner_type');
}

export type OwnerTypeNameOptions = {
  inOrganization?: boolean;
  ctx?: TranslationContext | null;
  isZaveo?: boolean;
};

const OWNER_TYPE_TEXTS: Readonly<Record<string, string>> = {
  User: '用户',
  GroupManager: '{groupTypeName}管理员',
  GroupMember: '{groupTypeName}成员',
  GroupReadonlyMember: '{groupTypeName}只读成员',
  OrganizationOwner: '空间管理员',
  OrganizationMember: '空间成员',
  OrganizationOutsourcer: '空间外部联系人',
};

/** The display name of a collaborator kind, or nothing for a kind without one. */
export function getOwnerTypeName(ownerType: unknown, options: OwnerTypeNameOptions = {}): string | undefined {
  const { inOrganization, ctx, isZaveo = true } = options;
  const text = ownValue(OWNER_TYPE_TEXTS, ownerType);
  if (text === undefined) return undefined;
  const groupTypeName =
    isZaveo && !inOrganization ? translate('知识小组', undefined, ctx) : translate('团队', undefined, ctx);
  return translate(text, { groupTypeName }, ctx);
}

const PERMISSION_TEXTS: Readonly<Record<number, string>> = {
  [ROLE.readonly]: '可阅读',
  [ROLE.edit]: '可编辑',
  [ROLE.manage]: '可管理',
  [ROLE.noPermission]: '无权限',
};

/** The display name of a collaboration role, or nothing for another value. */
export function getPermissionName(role: unknown, ctx?: TranslationContext | null): string | undefined {
  if (!isRole(role)) return undefined;
  const text = PERMISSION_TEXTS[role];
  return text === undefined ? undefined : translate(text, undefined, ctx);
}

export type MemberGroupQuery =
  | { group_id: number | undefined; status: number; role: number | undefined }
  | { organization_id: number | undefined; status: number; role: number | undefined };

const GROUP_KINDS: readonly string[] = Object.values(GROUP_ROLE_OWNER_TYPE_MAP);

/** A member-group collaborator seen as a query for its members. */
export class MemberGroup {
  readonly #collaboration: Collaboration;

  constructor(collaboration: Collaboration | null | undefined) {
    if (!collaboration) throw new Error('target collaboration not exist');
    this.#collaboration = collaboration;
  }

  get model(): 'GroupUser' | 'OrganizationUser' {
    return GROUP_KINDS.includes(this.#collaboration.owner_type ?? '') ? 'GroupUser' : 'OrganizationUser';
  }

  get query(): MemberGroupQuery {
    if (this.model === 'GroupUser') {
      return { group_id: this.owner_id, status: GROUP_USER_STATUS.joined, role: this.legacyRole };
    }
    return { organization_id: this.owner_id, status: ORG_USER_STATUS.joined, role: this.legacyRole };
  }

  get owner_type(): string | undefined {
    return this.#collaboration.owner_type;
  }

  get owner_id(): number | undefined {
    return this.#collaboration.owner_id;
  }

  get target_type(): string | undefined {
    return this.#collaboration.target_type;
  }

  get target_id(): number | undefined {
    return this.#collaboration.target_id;
  }

  get permission(): number | null | undefined {
    return this.#collaboration.role;
  }

  get legacyRole(): number | undefined {
    return ownValue(LEGACY_ROLE_MAP, this.#collaboration.owner_type);
  }
}
