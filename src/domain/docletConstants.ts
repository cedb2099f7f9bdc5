// Doclets: small documents that hang off other records (a book's index page, a group board,
// a template).
import { EDIT_TYPE, FORMAT } from '@/domain/documentConstants';

export const DOCLET = 'Doclet';
export const DOC = 'Doc';
export const NOTE = 'Note';
export const STATUS = Object.freeze({
  draft: 0,
  publish: 1,
  pending: 2,
  insecure: 97,
  suspect: 98,
  illegal: 99,
  illegal_ak: 80,
  illegal_privacy: 81,
  illegal_polity: 82,
  banned: 100,
} as const);
export const CATEGORY = Object.freeze({
  BOOK_INDEX_PAGE: 'book_index_page',
  NOTE: 'note',
  ORG_BOARD: 'org_board',
  SERVICIFY: 'servicify',
  VIEW_BLOCK: 'viewBlock',
  TEMPLATE: 'template',
  USER_README: 'user_readme',
  LIST_NOTICE: 'list_notice',
  GROUP_BOARD: 'group_board',
  GROUP_BOARD_BOOK: 'group_board_books',
  GROUP_BOARD_ACTIVITIES: 'group_board_activities',
  PUBLIC_PAGE: 'public_page',
} as const);
export const TARGET_TYPE = Object.freeze({
  ORGANIZATION: 'Organization',
  TEMPLATE: 'Template',
  VIEW_BLOCK: 'ViewBlock',
  BOOK: 'Book',
  USER: 'User',
  ORGANIZATION_USER: 'OrganizationUser',
  // A publication is a user record.
  PUBLICATION: 'User',
  PUBLIC_PAGE: 'PublicPage',
} as const);
export const TYPE = Object.freeze({
  DOC: 'Doc',
  MIND: 'Mind',
  BOARD: 'Board',
  SHEET: 'Sheet',
  SHOW: 'Show',
  TABLE: 'Table',
  THREAD: 'Thread',
} as const);

function namesOf(members: Readonly<Record<string, number>>): Readonly<Record<number, string>> {
  const names: Record<number, string> = {};
  for (const [name, code] of Object.entries(members)) names[code] = name;
  return Object.freeze(names);
}

/** Status code to its member name. */
export const STATUS_NAMES = namesOf(STATUS);

export { EDIT_TYPE, FORMAT };

/** The module as the one record the web client imports. */
export const docletConstants = Object.freeze({
  DOCLET,
  DOC,
  NOTE,
  STATUS,
  CATEGORY,
  FORMAT,
  EDIT_TYPE,
  TARGET_TYPE,
  TYPE,
  STATUS_NAMES,
});
