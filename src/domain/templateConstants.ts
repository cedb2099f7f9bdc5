// Templates: their owners, kinds, formats and the official template channels.

export const TARGET_TYPE = Object.freeze({
  USER: 'User',
  Group: 'Group',
  BOOK: 'Book',
  ORGANIZATION: 'Organization',
} as const);
/**
 * Shares its four keys with the numeric `TYPE` below, so one key gives both forms: OFFICIAL is
 * 'official' here and 1 there. A new kind needs an entry in both.
 */
export const TEMPLATE_TYPE_MAP = Object.freeze({
  BOOK: 'book',
  OFFICIAL: 'official',
  GROUP: 'group',
  PERSONAL: 'personal',
} as const);
export const SCENE = Object.freeze({ TEMPLATE: 'template', MATERIAL: 'material' } as const);
export const TYPE = Object.freeze({ BOOK: 0, OFFICIAL: 1, GROUP: 2, PERSONAL: 3 } as const);
/**
 * These values are the keys of `FORMAT_TYPE_MAP`; a format added here alone would have no document
 * type.
 */
export const FORMAT = Object.freeze({
  TOVE: 'tove',
  TOVESHEET: 'tovesheet',
  TOVEMIND: 'tovemind',
  TOVEBOARD: 'toveboard',
  TOVESHOW: 'toveshow',
  TOVETABLE: 'tovetable',
} as const);
/** A template's format to the document type it makes; a "Doc" template is Tove, not Markdown. */
export const FORMAT_TYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  tove: 'Doc',
  tovesheet: 'Sheet',
  tovemind: 'Mind',
  toveboard: 'Board',
  toveshow: 'Show',
  tovetable: 'Table',
});
/**
 * The inverse, built by swapping each pair, so 'Sheet' gives 'tovesheet'. It relies on each
 * document type occurring once: with a duplicate, the later format would win. An unlisted type
 * such as 'Note' gives undefined despite the declared string.
 */
export const TYPE_FORMAT_MAP: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(FORMAT_TYPE_MAP).map(([format, type]) => [type, format])),
);
/**
 * The same six names that `FORMAT_TYPE_MAP` yields, spelled alike so that they work as keys of
 * `TYPE_FORMAT_MAP`.
 */
export const DOCUMENT_TYPE = Object.freeze({
  DOC: 'Doc',
  MIND: 'Mind',
  BOARD: 'Board',
  SHEET: 'Sheet',
  SHOW: 'Show',
  TABLE: 'Table',
} as const);
export const INIT_USER_BOOK = 'templates/init_user';
export const INIT_MOBILE_USER_BOOK = 'templates/init_mobile_user';
export const INIT_ORGANIZATION_USER_BOOK = 'templates/init_organization_user';
export const SUPPORT_PLATFORM = Object.freeze({ PC: 'pc', DESKTOP: 'desktop' } as const);
/**
 * The values omit the "4" of the keys, so a channel name cannot be derived by lower-casing its
 * key.
 */
export const OFFICIAL_TEMPLATE_CHANNEL = Object.freeze({
  TEMPLATE_CENTER_CONFIG: 'template_center_config',
  TEMPLATE_GUIDE_4_DOC_CREATION: 'template_guide_doc_creation',
  TEMPLATE_GUIDE_4_BOARD_CREATION: 'template_guide_board_creation',
  TEMPLATE_GUIDE_4_TABLE_CREATION: 'template_guide_table_creation',
  TEMPLATE_GUIDE_4_SHEET_CREATION: 'template_guide_sheet_creation',
  TEMPLATE_GUIDE_4_TEAM_HOME_PAGE: 'template_guide_team_home_page',
  TEMPLATE_GUIDE_4_PERSONAL_HOME_PAGE: 'template_guide_personal_home_page',
  TEMPLATE_GUIDE_4_REPO_HOME_PAGE: 'template_guide_repo_home_page',
  MATERIAL_LIB_BOARD_CONFIG: 'material_lib_board_config',
} as const);
