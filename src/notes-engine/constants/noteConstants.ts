// The constants of notes as a domain, shared with the server's note records and queries
// (status numbers, order keys, filter names), so the values are exact.

export const ITEM_PER_PAGE = 10;
/** A locally made note whose source text is longer than this gets a summary as its abstract. */
export const DESCRIPTION_MAX_LENGTH = 5000;

/** Where a note was saved from. */
export const SAVE_FROM_TYPE = Object.freeze({
  ZAVEO_DESKTOP_APP: 'zaveo-desktop',
  WECHAT_H5: 'wechat-h5',
  WECHAT_ROBOT: 'wechat-robot',
  HUVO_H5: 'huvo-h5',
  HUVO_ROBOT: 'huvo-robot',
  QORVI_WEBAPP: 'qorvi-webapp',
  TEMPLATE_NOTE: 'template',
  TEMPLATE_TODO: 'template_todo',
  MOBILE_APP: 'mobile-app',
  WORDING_NOTE: 'wording-note',
  ZAVEO_CHROME_EXTENSION: 'zaveo-chrome-extension',
  API_V2: 'api-v2',
} as const);

export const PRIVACY = Object.freeze({ public: 1, private: 0 } as const);
/** Ends the abstract of a long note: the list shows a "more" link there. */
export const VIEW_MORE_TAG = '<!-- note-viewmore -->';
export const ORDER_BY = Object.freeze({
  content_updated_at: 'content_updated_at',
  first_published_at: 'first_published_at',
} as const);
/** Note status numbers; the engine itself uses `unarchived` and `archived` only. */
export const STATUS = Object.freeze({ unarchived: 0, unReady: 1, ready: 2, archived: 9 } as const);
export const TYPE = Object.freeze({ note: 'note', todo: 'todo' } as const);
/** The filters of the note list; each value is its name. */
export const FILTER_TYPES = Object.freeze({
  all: 'all',
  archive: 'archive',
  image: 'image',
  bookmark: 'bookmark',
  attachment: 'attachment',
  archived: 'archived',
  share: 'share',
  huvoRobot: 'huvoRobot',
  wechatRobot: 'wechatRobot',
  zaveoChromeExtension: 'zaveoChromeExtension',
} as const);
export const NEED_PINNED_TYPE: readonly string[] = Object.freeze([
  'all',
  'share',
  'huvoRobot',
  'wechatRobot',
  'zaveoChromeExtension',
]);
export const DEFAULT_TYPE: readonly string[] = Object.freeze(['all', 'share']);
export const MENU_SENCE = Object.freeze({ edit: 1, noteRead: 2, noteBlank: 3 } as const);
export const MAX_PIN_COUNT = 50;
/** The tag filter -1 selects the notes without a tag; it is a number, compared as one. */
export const FILTER_TAGS = Object.freeze({ noTag: -1 } as const);
export const INNER_OVERLAY_CONTAINER_ID = 'note-edit-inner-overlay-container';

export type NoteStatus = (typeof STATUS)[keyof typeof STATUS];
export type NoteOrderBy = (typeof ORDER_BY)[keyof typeof ORDER_BY];
export type NoteFilterType = (typeof FILTER_TYPES)[keyof typeof FILTER_TYPES];
export type SaveFrom = (typeof SAVE_FROM_TYPE)[keyof typeof SAVE_FROM_TYPE];

/** The whole set as one record. */
export const noteConstants = Object.freeze({
  ITEM_PER_PAGE,
  DESCRIPTION_MAX_LENGTH,
  SAVE_FROM_TYPE,
  PRIVACY,
  VIEW_MORE_TAG,
  ORDER_BY,
  STATUS,
  TYPE,
  FILTER_TYPES,
  NEED_PINNED_TYPE,
  DEFAULT_TYPE,
  MENU_SENCE,
  MAX_PIN_COUNT,
  FILTER_TAGS,
  INNER_OVERLAY_CONTAINER_ID,
} as const);
