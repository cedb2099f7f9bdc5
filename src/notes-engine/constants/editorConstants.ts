// The web editor's save and publish workflow, as the editor pages and the server speak it: the
// push of a note sends SAVE_TYPE.USER_PUBLISH, and the note editor compares the `msg` of the
// page's workflow and error messages with MESSAGE and ERROR_CODE. A text such as "SAVE_FAILED"
// is in both tables; which one a `msg` belongs to follows from the event that carried it.

/** A record whose every value is its own name. */
function namesOf<const Name extends string>(names: readonly Name[]): Readonly<{ [N in Name]: N }> {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name])) as { [N in Name]: N });
}

export const WORKFLOW_EVENT = namesOf([
  'error',
  'message',
  'change',
  'saveTitle',
  'miniExpand',
  'editableChange',
  'collabUsersChange',
  'editModeChange',
  'docStatusChange',
  'netStatusChange',
  'afterSaveSuccess',
  'afterPublishSuccess',
  'started',
  'afterEditorActive',
  'onPublishSuccess',
]);

export const ACTION = Object.freeze({ save: 'save', publish: 'publish' } as const);

/** Save kinds start at 1: no kind is 0. */
export const SAVE_TYPE = Object.freeze({
  FORCE: 1,
  AUTO: 2,
  USER_SAVE: 3,
  USER_PUBLISH: 4,
  USER_SAVE_AS_VERSION: 5,
  USER_SAVE_AS_TEMPLATE: 6,
} as const);

export const ERROR_CODE = namesOf([
  'INIT_FAILED',
  'SAVE_BEFORE_FAILED',
  'SAVE_FAILED',
  'PUBLISH_FAILED',
  'DOC_DELETED',
  'DOC_NOT_EXIST',
  'DOC_SAVE_CONFLICT',
  'CACHE_FAILED',
  'CONTENT_UNREADY',
  'RENDER_FAILED',
  'DISCONNECTED',
  'CONNECT_COLLAB_SERVER_FAILED',
  'LOCK_FAILED',
  'LOCKED_BY_COLLAB',
  'LOCKED_BY_SELF_COLLAB',
  'LOCKED_BY_COLLAB_DISCONNECT',
  'LOCKED_BY_DESKTOP',
  'LOCKED_BY_OTHER',
  'LOCKED_BY_VERSIONCONFLICT',
  'DATA_ERROR',
  'COLLAB_DATA_INIT_ERROR',
  'COMMAND_ERROR',
  'LOCKED_BY_SYNC',
  'COLLAB_DATA_LIMIT',
  'COLLAB_DATA_ERROR',
  'COLLAB_MEMBERS_LIMIT_ERROR',
  'COLLAB_MULTIPAGE_LIMIT_ERROR',
]);

/** "BUZY" is spelled as the pages send it. */
export const MESSAGE = namesOf([
  'DOC_PUBLISHED',
  'DOC_DELETED',
  'DOC_CACHE_SAVED',
  'SAVE_FAILED',
  'SAVING',
  'SAVED',
  'PUBLISHING',
  'DISCONNECT',
  'UNREADY',
  'CACHE_FAILED',
  'RENDER_BIG_DOCUMENT',
  'BUZY',
  'CLEAR',
  'EDIT_DISABLE',
]);

export const DOC_STATUS = Object.freeze({
  loading: 'loading',
  loaded: 'loaded',
  saving: 'saving',
  saved: 'saved',
  publishing: 'publishing',
  published: 'published',
  changed: 'changed',
  deleted: 'deleted',
} as const);

export const NET_STATUS = Object.freeze({
  offline: 'offline',
  online: 'online',
  congestion: 'congestion',
} as const);

export const DOC_DOMAIN = Object.freeze({ DOCLET: 'Doclet', DOC: 'Doc' } as const);

export const DOC_VERSION = Object.freeze({ ORIGIN: Object.freeze({ manual: 1, cache: 2 } as const) });

export const DOCLET_CATEGORY = Object.freeze({
  BOOK_INDEX_PAGE: 'book_index_page',
  NOTE: 'note',
  ORG_BOARD: 'org_board',
} as const);

export const SUMMARY_NODES_COUNT = 50;
export const SUMMARY_PARAGRAPH_MAX_COUNT = 10;
export const BIG_DOCUMENT_BLOCK_COUNT = 200;

export const EDIT_MODE = Object.freeze({
  LOCK: 'lock',
  COLLAB: 'collab',
  OFFLINE: 'offline',
  COLLAB_CUSTOM: 'collab_custom',
} as const);

export const EDIT_SCENE = Object.freeze({
  NOTE: 'note',
  DESKTOP: 'desktop',
  WEB: 'web',
  MOBILE: 'mobile',
  EMBED: 'embed',
} as const);

export const REPORT_ACTION_ERROR: readonly string[] = Object.freeze([
  'DATA_ERROR',
  'COLLAB_DATA_INIT_ERROR',
  'SAVE_FAILED',
  'PUBLISH_FAILED',
  'DOC_SAVE_CONFLICT',
  'COMMAND_ERROR',
  'INIT_FAILED',
  'RENDER_FAILED',
]);

export const EDITOR_NAME = Object.freeze({
  TOVEX: 'tovex',
  SHEET: 'sheet',
  BOARD: 'board',
  TABLE: 'table',
} as const);

export const SAVE_STATUS = Object.freeze({
  DISABLED: 'disabled',
  IGNORE: 'ignore',
  OK: 'ok',
  LAZY: 'lazy',
} as const);

export type SaveType = (typeof SAVE_TYPE)[keyof typeof SAVE_TYPE];
export type EditorErrorCode = keyof typeof ERROR_CODE;
export type EditorMessage = keyof typeof MESSAGE;

export const editorConstants = Object.freeze({
  WORKFLOW_EVENT,
  ACTION,
  SAVE_TYPE,
  ERROR_CODE,
  MESSAGE,
  DOC_STATUS,
  NET_STATUS,
  DOC_DOMAIN,
  DOC_VERSION,
  DOCLET_CATEGORY,
  SUMMARY_NODES_COUNT,
  SUMMARY_PARAGRAPH_MAX_COUNT,
  BIG_DOCUMENT_BLOCK_COUNT,
  EDIT_MODE,
  EDIT_SCENE,
  REPORT_ACTION_ERROR,
  EDITOR_NAME,
  SAVE_STATUS,
} as const);
