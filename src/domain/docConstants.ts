// States and kinds of the server's document record, slug rules and small limits.
import { kestLogo } from '@/domain/kestLogo';

export const STATUS = Object.freeze({ draft: 0, publish: 1 } as const);
export const VIEW_STATUS = Object.freeze({ normal: 0, archive: 1 } as const);
/** The audit state of a document's content (`read_status`); 98 is the suspected case. */
export const READ_STATUS = Object.freeze({
  init: 0,
  ok: 1,
  pending: 2,
  insecure: 97,
  suspect: 98,
  illegal: 99,
  illegal_ak: 80,
  illegal_privacy: 81,
  illegal_polity: 82,
  banned: 100,
} as const);
export const INDEXED_STATUS = Object.freeze({ init: 0, illegal: 99 } as const);
export const TAG = Object.freeze({ template: 'ZAVEO_TEMPLATE' } as const);
export const SAVE_TYPE = Object.freeze({ auto: 'auto', user: 'user' } as const);
export const BODY_FIELDS: readonly string[] = Object.freeze([
  'body',
  'body_draft',
  'body_asl',
  'body_draft_asl',
]);
export const META_FIELDS: readonly string[] = Object.freeze([
  'public',
  'indexed_level',
  'encrypted_password',
  'title',
  'slug',
  'custom_description',
  'custom_cover',
  'show_author_id',
  'show_author_option',
  'show_author_custom_text',
]);
export const TOC_RELATED_FIELDS: readonly string[] = Object.freeze([
  'title',
  'slug',
  'first_published_at',
  'read_status',
]);
/** Finds every character a document slug may not hold (global: reset `lastIndex` between texts). */
export const SLUG_INVALID_CHAR_RE = /[^\w\-.]/g;
/** A document slug: 2 to 190 ASCII letters, digits, "_", "-" or ".". */
export const SLUG_VALID_RE = /^[\w\-.]{2,190}$/;
export const FAVICON: string = kestLogo.EDIT_LOGO_FAVICON.public;
export const FAVICON_ORBIDOC: string = kestLogo.EDIT_LOGO_FAVICON.orbi;
export const FAVICON_FERNODOC: string = kestLogo.EDIT_LOGO_FAVICON.ferno;
export const SHOW_AUTHOR_OPTION = Object.freeze({
  all: 0,
  specific_user: 1,
  hide: 2,
  custom_text: 3,
} as const);
export const LIST_DISPLAY_TYPE = Object.freeze({ basic: 'basic', detail: 'detail' } as const);
export const VERIFY_LIMIT = 5;
export const VERIFIED_STORED_LIMIT = 10;
export const BATCH_OPERATION_MAX_DOCS_LIMIT = 500;

// The visibility module's own records, so that comparisons agree everywhere.
export { INDEXED_LEVEL, PRIVACY as PUBLIC } from '@/domain/privacy';
