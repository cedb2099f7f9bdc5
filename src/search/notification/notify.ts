// The vocabulary of notification types: which group (notification entry and setting kind) each
// type belongs to, and the lists and maps derived from it. Shared with the web client, so it
// holds no screen code.

export const NOTIFY_GROUP = Object.freeze({
  follow: Object.freeze(['follow_user']),
  like: Object.freeze(['like_doc', 'like_artboard', 'like_note']),
  mention: Object.freeze([
    'comment',
    'mention',
    'submit_comment',
    'submit_opinion',
    'comment_reaction',
    'thing_comment',
    'feedback_remark',
    'issue_comment',
    'issue_mention',
  ]),
  action: Object.freeze([
    'apply_collaborator',
    'apply_join_group',
    'apply_organization_user',
    'area_assign',
    'invite_collaborator',
    'ferno_huvo_apply_collaborator',
    'ferno_huvo_review_collaborator',
    'group_invitation',
    'invite_organization_user',
    'new_review',
    'issue_assignee',
    'issue_relationship',
    'issue_update',
    'user_job_transfer',
    'user_job_leave',
    'user_job_leave_auto_assigned',
    'book_automation_on',
    'book_automation_off',
    'book_commit_review',
  ]),
  system: Object.freeze([
    'system',
    'auto_new_group_owner',
    'doc_audit',
    'app_acquisition',
    'feedback_comment',
  ]),
  normal: Object.freeze([
    'cancel_review',
    'complete_review',
    'join_collaborator',
    'joined_a_group',
    'joined_a_group_from_department',
    'joined_a_organization',
    'joined_collaboration',
    'update_asset',
    'publish_doc',
    'update_doc',
    'update_review_status',
    'upload_artboard',
    'upload_artboards',
    'upload_asset',
    'upload_resources',
    'feedback_assign',
    'access_token_created',
    'share_will_expire',
  ]),
} as const);

export type NotifyGroupName = keyof typeof NOTIFY_GROUP;

const NOT_NORMAL_GROUPS = ['follow', 'like', 'mention', 'action', 'system'] as const;

export const NOTIFY_TYPES: readonly string[] = Object.freeze(
  [...NOT_NORMAL_GROUPS, 'normal' as const].flatMap((group) => NOTIFY_GROUP[group]),
);
export const NOTIFY_NOT_NORMAL_TYPES: readonly string[] = Object.freeze(
  NOT_NORMAL_GROUPS.flatMap((group) => NOTIFY_GROUP[group]),
);
export const MOBILE_APP_NOTIFY_TYPES = NOTIFY_NOT_NORMAL_TYPES;
export const MOBILE_APP_NOTIFY_GROUP = NOTIFY_GROUP;

function groupMap(): Readonly<Record<string, NotifyGroupName>> {
  const map: Record<string, NotifyGroupName> = {};
  for (const [group, types] of Object.entries(NOTIFY_GROUP) as [NotifyGroupName, readonly string[]][]) {
    for (const type of types) map[type] = group;
  }
  return Object.freeze(map);
}

/** Type name → group name; a type of no group has no entry. */
export const MOBILE_APP_NOTIFY_GROUP_MAP = groupMap();

/** The types that belong to no group yet have a setting of their own, under "normal". */
const UNGROUPED_NORMAL_SETTINGS = [
  'new_resource',
  'delete_book',
  'move_book',
  'rename_book',
  'private_book',
  'public_book',
  'new_book',
  'new_group_member',
  'new_group_user_from_department',
  'remove_from_a_group',
  'join_group_user',
  'join_organization_user',
  'organization_owner_own_group',
  'deactivate_share',
  'apply_list_user',
  'approve_list_user',
  'group_upgrade_to_organization',
  'group_migrate_to_organization',
  'delete_group',
] as const;

function settingTypesMap(): Readonly<Record<string, NotifyGroupName>> {
  const map: Record<string, NotifyGroupName> = { ...MOBILE_APP_NOTIFY_GROUP_MAP };
  // The invitation-code notice has no switch of its own.
  delete map.app_acquisition;
  for (const type of UNGROUPED_NORMAL_SETTINGS) map[type] = 'normal';
  return Object.freeze(map);
}

/** Type name → the setting kind that switches it. */
export const SETTING_TYPES_MAP = settingTypesMap();

export const MOBILE_APP_NOTIFY_CONFIG = Object.freeze({ ENABLE: 'enable', DISABLE: 'disable' } as const);

export const MOBILE_APP_NOTIFY_DEFAULT_CONFIG = Object.freeze({
  mention: MOBILE_APP_NOTIFY_CONFIG.DISABLE,
  like: MOBILE_APP_NOTIFY_CONFIG.DISABLE,
  follow: MOBILE_APP_NOTIFY_CONFIG.DISABLE,
  action: MOBILE_APP_NOTIFY_CONFIG.ENABLE,
  system: MOBILE_APP_NOTIFY_CONFIG.ENABLE,
} as const);

/** The types that count as events. */
export const EVENT_TYPES: readonly string[] = Object.freeze([
  'publish_doc',
  'update_doc',
  'upload_artboard',
  'upload_artboards',
  'upload_asset',
  'update_asset',
  'like_doc',
  'like_artboard',
  'follow_user',
  'follow_group',
  'new_book',
  'watch_book',
  'new_resource',
  'upload_resources',
]);

export const SETTING_VALUES = Object.freeze({
  NOTIFICATION_ONLY: 'notification_only',
  NOTIFICATION_PLUS_HUVO: 'notification_plus_huvo',
  ALL: 'all',
  ALL_PLUS_SMS: 'all_plus_sms',
  ALL_PLUS_HUVO: 'all_plus_huvo',
  NONE: 'none',
} as const);
