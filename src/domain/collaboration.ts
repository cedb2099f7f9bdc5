// Collaborators of a book or document: one user, or a member group (the members of a group or of
// the space that hold one member role), each with one collaboration role.
import { ROLE as GROUP_ROLE } from '@/domain/groupUser';
import { ROLE as ORG_ROLE } from '@/domain/organizationUser';
import { codesOf, twoWayMap } from '@/domain/twoWayMap';

export const OWNER_TYPE = Object.freeze({
  User: 'User',
  GroupManager: 'GroupManager',
  GroupMember: 'GroupMember',
  GroupReadonlyMember: 'GroupReadonlyMember',
  OrganizationOwner: 'OrganizationOwner',
  OrganizationMember: 'OrganizationMember',
  OrganizationOutsourcer: 'OrganizationOutsourcer',
  // A group of the workplace messaging platform: no category and no member role.
  FernoHuvoGroup: 'FernoHuvoGroup',
} as const);
export type OwnerType = (typeof OWNER_TYPE)[keyof typeof OWNER_TYPE];

export const OWNER_CATEGORY = Object.freeze({
  User: 'User',
  Group: 'Group',
  Organization: 'Organization',
} as const);

export const OWNER_CATEGORY_MAP: Readonly<Partial<Record<string, string>>> = Object.freeze({
  GroupManager: OWNER_CATEGORY.Group,
  GroupMember: OWNER_CATEGORY.Group,
  GroupReadonlyMember: OWNER_CATEGORY.Group,
  OrganizationOwner: OWNER_CATEGORY.Organization,
  OrganizationMember: OWNER_CATEGORY.Organization,
  OrganizationOutsourcer: OWNER_CATEGORY.Organization,
  User: OWNER_CATEGORY.User,
});

/** The member role a member-group kind stands for. */
export const LEGACY_ROLE_MAP: Readonly<Partial<Record<string, number>>> = Object.freeze({
  GroupManager: GROUP_ROLE.owner,
  GroupMember: GROUP_ROLE.member,
  GroupReadonlyMember: GROUP_ROLE.readonly,
  OrganizationOwner: ORG_ROLE.owner,
  OrganizationMember: ORG_ROLE.member,
  OrganizationOutsourcer: ORG_ROLE.outsourcer,
});

export const GROUP_ROLE_OWNER_TYPE_MAP: Readonly<Record<number, OwnerType>> = Object.freeze({
  [GROUP_ROLE.owner]: OWNER_TYPE.GroupManager,
  [GROUP_ROLE.member]: OWNER_TYPE.GroupMember,
  [GROUP_ROLE.readonly]: OWNER_TYPE.GroupReadonlyMember,
});

export const ORG_ROLE_OWNER_TYPE_MAP: Readonly<Record<number, OwnerType>> = Object.freeze({
  [ORG_ROLE.owner]: OWNER_TYPE.OrganizationOwner,
  [ORG_ROLE.member]: OWNER_TYPE.OrganizationMember,
  [ORG_ROLE.outsourcer]: OWNER_TYPE.OrganizationOutsourcer,
});

const ROLE_MEMBERS = { readonly: 0, edit: 1, manage: 2, noPermission: 3 } as const;
const STATUS_MEMBERS = { invited: 0, joined: 1, applying: 2 } as const;

/** The collaboration role. `noPermission` has the largest number but ranks lowest. */
export const ROLE = twoWayMap(ROLE_MEMBERS);
export type CollaborationRole = (typeof ROLE_MEMBERS)[keyof typeof ROLE_MEMBERS];
export const ALL_PERMISSIONS = codesOf(ROLE_MEMBERS);
export const STATUS = twoWayMap(STATUS_MEMBERS);
export const ALL_STATUS = codesOf(STATUS_MEMBERS);
export const TARGET_TYPE = Object.freeze({ Book: 'Book', Doc: 'Doc' } as const);
export const ALLOW_TARGET_TYPE: readonly string[] = Object.freeze([TARGET_TYPE.Book, TARGET_TYPE.Doc]);

/** The collaborator record of a book or document as the server answers it. */
export type Collaboration = {
  id?: number;
  owner_type?: string;
  owner_id?: number;
  owner?: { id?: number; login?: string; name?: string; avatar_url?: string; type?: string };
  role?: number | null;
  target_type?: string;
  target_id?: number;
  [field: string]: unknown;
};

export const collaboration = Object.freeze({
  OWNER_CATEGORY,
  OWNER_CATEGORY_MAP,
  OWNER_TYPE,
  ORG_ROLE_OWNER_TYPE_MAP,
  GROUP_ROLE_OWNER_TYPE_MAP,
  STATUS,
  ROLE,
  LEGACY_ROLE_MAP,
  ALL_PERMISSIONS,
  ALLOW_TARGET_TYPE,
  ALL_STATUS,
  TARGET_TYPE,
});
