// A space member's status and role.
import { windowTextFunction } from '@/domain/translation';
import { codesOf, twoWayMap } from '@/domain/twoWayMap';

const STATUS_MEMBERS = {
  invited: 0,
  joined: 1,
  applying: 2,
  terminated: -1,
  blocked: -2,
  waiting: -3,
  imported: 3,
  archived: 4,
} as const;
const ROLE_MEMBERS = { owner: 0, member: 1, outsourcer: 2 } as const;
const ONLY_SHOW_DIRECTLY_MEMBERS_MEMBERS = { enable: 1, disable: 0 } as const;

export const STATUS = twoWayMap(STATUS_MEMBERS);
export const ROLE = twoWayMap(ROLE_MEMBERS);

// Built once at load, through the page-wide text function if there is one then; the phone has
// none, so the names stay Chinese whatever the language.
const loadTimeText = windowTextFunction() ?? ((text: string) => text);
export const ROLE_NAME: Readonly<Record<number, string>> = Object.freeze({
  [ROLE.owner]: loadTimeText('空间管理员'),
  [ROLE.member]: loadTimeText('空间成员'),
  [ROLE.outsourcer]: loadTimeText('外部联系人'),
});

export const MUTABLE_ROLES: readonly number[] = Object.freeze([ROLE.owner, ROLE.member]);
export const UNCONFIRMED_KEY = 'unconfirmed_org_user_key';
export const STATUS_ORDER = Object.freeze({ descend: 'descend', ascend: 'ascend' } as const);
export const ONLY_SHOW_DIRECTLY_MEMBERS = twoWayMap(ONLY_SHOW_DIRECTLY_MEMBERS_MEMBERS);
export const ALL_ROLES = codesOf(ROLE_MEMBERS);
export const ALL_STATUS = codesOf(STATUS_MEMBERS);

export const organizationUser = Object.freeze({
  STATUS,
  ROLE,
  ROLE_NAME,
  ONLY_SHOW_DIRECTLY_MEMBERS,
  MUTABLE_ROLES,
  UNCONFIRMED_KEY,
  STATUS_ORDER,
  ALL_ROLES,
  ALL_STATUS,
});
