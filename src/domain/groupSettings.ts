// A group's settings and the sections of its pages.

/** The sections of a group's pages, in their order. */
export const NAVIGATION = Object.freeze({
  activities: 'activities',
  books: 'books',
  thread: 'thread',
  issues: 'issues',
  issues_packet: 'issues_packet',
  members: 'members',
  statistics: 'statistics',
  home: 'home',
  trash: 'trash',
  resource: 'resource',
  info: 'info',
  settings: 'settings',
  permission: 'permission',
  logs: 'logs',
  webhooks: 'webhooks',
  token: 'token',
  grains: 'grains',
  member: 'member',
} as const);
export const AUTHOR_VISIBILITY = Object.freeze({ VISIBLE: 1, HIDDEN: 0 } as const);
export const PUBLICATION_BANNER_STYLES = Object.freeze({ COMPACT: 'compact', LOOSE: 'loose' } as const);
export const PUBLICATION_BANNER_BG = Object.freeze({ VISIBLE: 1, HIDDEN: 0 } as const);
/** The normal list selects the visible users and needs "read"; the manager list selects all and needs "update". */
export const AUTHOR_LIST_TYPE = Object.freeze({
  normal: Object.freeze({
    name: 'normal',
    authorize: 'read',
    groupUsersWhereArg: Object.freeze({ visibility: AUTHOR_VISIBILITY.VISIBLE }),
  }),
  manager: Object.freeze({ name: 'manager', authorize: 'update', groupUsersWhereArg: Object.freeze({}) }),
});
export const TOPIC_ENABLE = Object.freeze({ disable: 0, public: 1, private: 2 } as const);
export const RESOURCE_ENABLE = Object.freeze({ disable: 0, enable: 1 } as const);
export const THREAD_ENABLE = Object.freeze({ disable: 0, enable: 1 } as const);
export const ISSUE_ENABLE = Object.freeze({ disable: 0, enable: 1 } as const);
export const ACTIVITIES_ENABLE = Object.freeze({ disable: 0, enable: 1 } as const);
/** Who may add members to a group. */
export const ROLE_FOR_ADD_MEMBER = Object.freeze({ owner: 0, member: 1 } as const);

const sections = (): readonly string[] => Object.freeze(['books', 'activities', 'issues', 'thread']);
export const NAVIGATION_OLD = sections();
export const NAVIGATION_NEW_VTR = sections();
export const NAVIGATION_NEW = sections();
