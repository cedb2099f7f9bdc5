// The rules about one notification record shared with the web client: whether its target is
// still there, whether it has a detail page, and the value wrapper of the task-update sentence.

/** One notification as the service sends it; every field may be missing. */
export type NotificationRecord = {
  id?: unknown;
  notify_type?: unknown;
  actor?: unknown;
  subject?: unknown;
  subject_type?: unknown;
  second_subject?: unknown;
  second_subject_type?: unknown;
  third_subject?: unknown;
  params?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
};

export type AnyRecord = Record<string, unknown>;

/** The value when it is a record (not a list), else nothing. */
export function recordOf(value: unknown): AnyRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as AnyRecord)
    : undefined;
}

const ISSUE_TYPES = new Set([
  'issue_comment',
  'issue_assignee',
  'issue_update',
  'issue_mention',
  'issue_relationship',
]);

const SECOND_SUBJECT_TARGETS = new Set([
  'area_assign',
  'new_book',
  'update_doc',
  'joined_collaboration',
  'invite_collaborator',
  'apply_collaborator',
  'join_collaborator',
  'access_token_created',
  'invite_organization_user',
  'join_organization_user',
  'joined_a_organization',
  'apply_organization_user',
  'new_resource',
  'new_review',
  'update_review_status',
  'invite_list_user',
  'apply_list_user',
  'approve_list_user',
  ...ISSUE_TYPES,
]);

const GROUP_TARGETS = new Set([
  'joined_a_group',
  'new_group_member',
  'new_group_user_from_department',
  'joined_a_group_from_department',
  'join_group_user',
]);

/** Truthy while the notification's target is still there. */
export function isTargetExist(item: NotificationRecord): boolean {
  const type = item.notify_type;
  if (!item.subject && !(typeof type === 'string' && ISSUE_TYPES.has(type))) return false;
  if (typeof type !== 'string') return true;
  if (type === 'mention' || type === 'comment') {
    if (item.second_subject_type === 'ArtboardComment') return Boolean(item.third_subject);
    if (item.second_subject_type === 'Doc' || item.second_subject_type === 'Note')
      return Boolean(item.second_subject);
    return true;
  }
  if (SECOND_SUBJECT_TARGETS.has(type)) return Boolean(item.second_subject);
  if (GROUP_TARGETS.has(type)) return Boolean(recordOf(item.subject)?.group);
  return true;
}

const AUDIT_NOTICES = new Set(['infosec_audit_entity_field', 'infosec_audit_entity']);

/** Whether the notification has a detail page to open. */
export function hasDetailLink(item: NotificationRecord): boolean {
  if (item.notify_type === 'app_acquisition') return false;
  if (item.notify_type === 'system') {
    const kind = recordOf(item.params)?.type;
    if (typeof kind === 'string' && AUDIT_NOTICES.has(kind)) return false;
  }
  return true;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a date value, or the empty text when it reads as no date. */
function dayText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The fields whose new value the wrapper knows how to show; any other key shows the value. */
const SHOWN_KEYS = new Set(['priority', 'dueTime', 'packet']);

/** A task field's new value, shown by the field it belongs to. */
export class IssueNotificationValue {
  readonly #value: unknown;
  readonly #key: unknown;
  readonly #priorityMap: Readonly<Record<string, string>>;

  constructor(value: unknown, key: unknown, priorityMap: Readonly<Record<string, string>> = {}) {
    this.#value = value;
    this.#key = key;
    this.#priorityMap = priorityMap;
  }

  get priority(): string | undefined {
    const value = this.#value;
    return typeof value === 'string' && Object.hasOwn(this.#priorityMap, value)
      ? this.#priorityMap[value]
      : undefined;
  }

  get dueTime(): string {
    return dayText(this.#value);
  }

  get packet(): unknown {
    return recordOf(this.#value)?.name;
  }

  /** The shown form for a known field when it gives something; the value itself otherwise. */
  get value(): unknown {
    const key = this.#key;
    // Only the three shown fields are consulted: any other name ("value", "constructor") would
    // reach the wrapper's own machinery.
    if (typeof key === 'string' && SHOWN_KEYS.has(key)) {
      const shown = this[key as 'priority' | 'dueTime' | 'packet'];
      if (shown !== undefined && shown !== null && shown !== '') return shown;
    }
    return this.#value;
  }
}
