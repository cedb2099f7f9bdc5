// Quick links: the pinned entries of a user's dashboard. Member names are spelled as the web
// client has them, some in capitals and some not.

export const TYPE = Object.freeze({
  NORMAL: 'Normal',
  DOC: 'Doc',
  SHEET: 'Sheet',
  DESIGN: 'Design',
  Book: 'Book',
  Column: 'Column',
  Resource: 'Resource',
  Thread: 'Thread',
  GROUP: 'Group',
  PUBLICATION: 'Publication',
} as const);

export const BLOCK_TYPE = Object.freeze({
  quickLink: 'quick_link',
  recommend: 'recommend',
  dashboardUserBooks: 'dashboard_user_books',
  dashboardCollabBooks: 'dashboard_collab_books',
  dashboardGroups: 'dashboard_groups',
  dashboardPublications: 'dashboard_publications',
  publicationColumn: 'publication_column',
  dashboardBooks: 'dashboard_books',
} as const);

export const LIST_DISPLAY_TYPE = Object.freeze({ vertical: 'vertical', horizontal: 'horizontal' } as const);
