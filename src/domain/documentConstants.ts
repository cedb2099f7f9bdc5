// Document kinds and body formats shared with the server and the web client, and the import and
// export format tables. The enumerations answer one way only, from member name to value.
import { settings } from '@/domain/settings';

/**
 * Neither doctype can be taken for a signature: the blank inside it is no word character, so
 * SIGNATURE_RE fails.
 */
export const HTML_DOCTYPE = '<!doctype html>';
export const TOVE_DOCTYPE = '<!doctype tove>';
/** A whole text "<!" + 64 word characters + ">"; captures the 64 characters. */
export const SIGNATURE_RE = /^<!(\w{64})>$/;

/**
 * RAS is 0 and therefore falsy, so test a mode against undefined or a member, not for truth.
 */
export const RUN_MODE = Object.freeze({ RAS: 0, RAW: 1 } as const);

export const EDIT_TYPE = Object.freeze({
  TOVE: 'Tove',
  TOVE_COLLAB: 'ToveCollab',
  TOVE_EMBED: 'ToveEmbed',
  TOVE_EMBED_EXTREME: 'ToveEmbedExtreme',
  MARKDOWN: 'Markdown',
  SHEET: 'Sheet',
  SHEET_COLLAB: 'SheetCollab',
  ASL: 'Asl',
  MIND: 'Mind',
  BOARD: 'Board',
  SHOW: 'Show',
  TABLE: 'Table',
  TABLE_COLLAB: 'TableCollab',
} as const);
/**
 * The union of the values, such as 'Tove', not of the member names. It follows the record, and
 * only because of "as const"; without that it would widen to string.
 */
export type EditType = (typeof EDIT_TYPE)[keyof typeof EDIT_TYPE];

export const RUN_MODE_RAW_FORMATS: readonly EditType[] = Object.freeze([EDIT_TYPE.TABLE]);

export const FORMAT = Object.freeze({
  MARKDOWN: 'markdown',
  ASL: 'asl',
  TOVE: 'tove',
  TOVEX: 'tovex',
  SPREADJS: 'spreadjs',
  HTML: 'html',
  TOVESHEET: 'tovesheet',
  TOVESHEET_HTML: 'tovesheet_html',
  TEXT: 'text',
  TOVEMIND: 'tovemind',
  TOVEBOARD: 'toveboard',
  TOVESHOW: 'toveshow',
  TOVETABLE: 'tovetable',
} as const);
export type DocFormat = (typeof FORMAT)[keyof typeof FORMAT];

export const TYPE = Object.freeze({
  DOC: 'Doc',
  SHEET: 'Sheet',
  COMMENT: 'Comment',
  THREAD: 'Thread',
  MIND: 'Mind',
  BOARD: 'Board',
  SHOW: 'Show',
  TABLE: 'Table',
} as const);

/**
 * The values are the keys DOC_DEFAULT_FORMAT must cover, so a type added here without a default
 * format does not compile. Member names are case-sensitive: the mind map is read as `Mind`, the
 * others in capitals.
 */
export const DOC_DEFAULT_TYPE = Object.freeze({
  DOC: 'Doc',
  SHEET: 'Sheet',
  Mind: 'Mind',
  BOARD: 'Board',
  SHOW: 'Show',
  TABLE: 'Table',
} as const);
export type DocDefaultType = (typeof DOC_DEFAULT_TYPE)[keyof typeof DOC_DEFAULT_TYPE];

export const SUB_TYPE = Object.freeze({
  DEFAULT: 'default',
  WEEKLY: 'weekly',
  DAILY: 'daily',
  MEETING: 'meeting',
  Vote: 'vote',
} as const);

/**
 * Freezes the fresh array made from its arguments, so no caller's array is touched. The parameter
 * type rejects a text that is no DocFormat while the list is written.
 */
const formats = (...entries: DocFormat[]): readonly DocFormat[] => Object.freeze(entries);

export const FORMATS_RENDER_USE_HTML = formats(FORMAT.MARKDOWN, FORMAT.HTML);
/**
 * This list and the next have no format in common, so a format names at most one of the two body
 * fields. Some formats, such as markdown and html, are in neither, so a caller needs a branch for
 * them.
 */
export const FORMATS_SAVE_TO_BODY_ASL = formats(FORMAT.TOVE, FORMAT.ASL, FORMAT.TOVEX);
export const FORMATS_SAVE_TO_BODY = formats(
  FORMAT.TOVESHEET,
  FORMAT.SPREADJS,
  FORMAT.TOVEMIND,
  FORMAT.TOVEBOARD,
  FORMAT.TOVESHOW,
  FORMAT.TOVETABLE,
);
/**
 * Markdown and HTML are also in FORMATS_RENDER_USE_HTML, so the format alone does not settle how a
 * text is rendered.
 */
export const FORMATS_RENDER_USE_TOVE = formats(FORMAT.ASL, FORMAT.MARKDOWN, FORMAT.HTML);
/**
 * The formats of FORMATS_SAVE_TO_BODY without spreadjs; a new format saved to the body has to be
 * added here separately.
 */
export const FORMATS_EXPORT_USE_BODY_FIELD = formats(
  FORMAT.TOVESHEET,
  FORMAT.TOVESHOW,
  FORMAT.TOVEMIND,
  FORMAT.TOVEBOARD,
  FORMAT.TOVETABLE,
);

/** The format a new document of each type takes; a plain document starts as Markdown. */
export const DOC_DEFAULT_FORMAT: Readonly<Record<DocDefaultType, DocFormat>> = Object.freeze({
  Doc: FORMAT.MARKDOWN,
  Sheet: FORMAT.TOVESHEET,
  Mind: FORMAT.TOVEMIND,
  Board: FORMAT.TOVEBOARD,
  Show: FORMAT.TOVESHOW,
  Table: FORMAT.TOVETABLE,
});

/**
 * Holds only the formats to be replaced: 'tovemind' gives 'toveboard', any other format gives
 * undefined and the caller keeps what it has.
 */
export const FORMAT_REPAIR_MAP: Readonly<Partial<Record<DocFormat, DocFormat>>> = Object.freeze({
  tovemind: FORMAT.TOVEBOARD,
});

/**
 * Each default in DOC_DEFAULT_FORMAT is also in the list of its type here; keep it so when either
 * changes. The key is any string, so a type without an entry, such as 'Comment', reads as
 * undefined at run time.
 */
export const DOC_ALLOWED_FORMATS: Readonly<Record<string, readonly DocFormat[]>> = Object.freeze({
  Sheet: formats(FORMAT.SPREADJS, FORMAT.TOVESHEET, FORMAT.TOVESHEET_HTML),
  Doc: formats(FORMAT.HTML, FORMAT.ASL, FORMAT.MARKDOWN, FORMAT.TOVE),
  Thread: formats(FORMAT.TOVE),
  Mind: formats(FORMAT.TOVEMIND),
  Board: formats(FORMAT.TOVEBOARD),
  Show: formats(FORMAT.TOVESHOW),
  Table: formats(FORMAT.TOVETABLE),
});

/** One format of import and export: a single document ("doc") or a whole knowledge base ("book"). */
export type ThirdPartyFormat = {
  readonly key: string;
  readonly name: string;
  readonly extensions: readonly string[];
  /**
   * Can differ from `extensions` and hold text that is no extension, such as '.zip...' for
   * Markdown, so match file names against `extensions` instead.
   */
  readonly fakeExtensions?: readonly string[];
  readonly type: 'doc' | 'book';
  readonly status?: string;
  readonly icon: string;
};

/**
 * Ties the catalogue to the icon table of the settings: a format can only be built for a member
 * that has an icon there.
 */
type FormatMember = keyof typeof settings.thirdPartyFormatIcons;

/**
 * Builds one catalogue record, taking the icon from the settings by `member`. That name is passed
 * by hand beside the property it is stored under, so a wrong but existing member compiles and
 * shows another format's icon.
 */
function thirdParty(
  member: FormatMember,
  key: string,
  name: string,
  extensions: string[],
  type: 'doc' | 'book',
  extra: { fakeExtensions?: string[]; status?: string } = {},
): ThirdPartyFormat {
  // Freezing is shallow, so the extension arrays are frozen on their own. The conditional spreads
  // leave an absent option out altogether, which keeps `'status' in entry` false for formats
  // without one.
  return Object.freeze({
    key,
    name,
    extensions: Object.freeze(extensions),
    ...(extra.fakeExtensions ? { fakeExtensions: Object.freeze(extra.fakeExtensions) } : {}),
    type,
    ...(extra.status ? { status: extra.status } : {}),
    icon: settings.thirdPartyFormatIcons[member],
  });
}

/**
 * An extension does not identify a format: '.zip' belongs to Confluence, GitBook, Evernote and
 * ZIP, and '.tovemind' to both the mind map and the board. A lookup by extension has to expect
 * several hits, and the order of the members decides which comes first.
 */
export const THIRD_PARTY_FORMAT = Object.freeze({
  WORD: thirdParty('WORD', 'word', 'Word', ['.docx', '.doc'], 'doc'),
  WPS: thirdParty('WPS', 'wps', 'WPS', ['.wps'], 'doc'),
  MARKDOWN: thirdParty('MARKDOWN', 'markdown', 'Markdown', ['.md', '.markdown', '.mark', '.txt'], 'doc', {
    fakeExtensions: ['.md', '.mark', '.txt', '.zip...'],
  }),
  HUVODOCS: thirdParty('HUVODOCS', 'huvodocs', 'Huvo知识库', ['.huvodocs'], 'book', {
    fakeExtensions: ['.huvodocs'],
  }),
  PAGES: thirdParty('PAGES', 'pages', 'Pages', ['.pages'], 'doc'),
  EXCEL: thirdParty('EXCEL', 'excel', 'Excel', ['.xlsx', '.xls', '.csv'], 'doc'),
  TOVEBOOK: thirdParty('TOVEBOOK', 'tovebook', 'Tovebook', ['.tovebook'], 'book'),
  TOVE: thirdParty('TOVE', 'tove', 'Tove', ['.tove'], 'doc'),
  TOVESHEET: thirdParty('TOVESHEET', 'tovesheet', 'ToveSheet', ['.tovesheet'], 'doc'),
  TOVEMIND: thirdParty('TOVEMIND', 'tovemind', 'ToveMind', ['.tovemind'], 'doc'),
  // Old mind maps open as boards, so a board accepts both extensions.
  TOVEBOARD: thirdParty('TOVEBOARD', 'toveboard', 'ToveBoard', ['.toveboard', '.tovemind'], 'doc'),
  TOVESHOW: thirdParty('TOVESHOW', 'toveshow', 'ToveShow', ['.toveshow'], 'doc'),
  TOVETABLE: thirdParty('TOVETABLE', 'tovetable', 'ToveTable', ['.tovetable'], 'doc'),
  PDF: thirdParty('PDF', 'pdf', 'PDF', ['.pdf'], 'doc'),
  JPG: thirdParty('JPG', 'jpg', 'JPG', ['.jpg'], 'doc'),
  PNG: thirdParty('PNG', 'png', 'PNG', ['.png'], 'doc'),
  HTML: thirdParty('HTML', 'html', 'HTML', ['.html'], 'doc'),
  CONFLUENCE: thirdParty('CONFLUENCE', 'confluence', 'Confluence', ['.zip'], 'book'),
  GITBOOK: thirdParty('GITBOOK', 'gitbook', 'GitBook', ['.zip'], 'book'),
  EVERNOTE: thirdParty('EVERNOTE', 'evernote', '印象笔记', ['.zip'], 'book', {
    fakeExtensions: ['.zip或文件夹'],
  }),
  JIANSHU: thirdParty('JIANSHU', 'jianshu', '简书', ['.rar'], 'book', { status: 'ready' }),
  ZIP: thirdParty('ZIP', 'zip', 'HTML or Markdown', ['.zip'], 'book'),
});

const F = THIRD_PARTY_FORMAT;
/**
 * Freezes the list but copies no record, so an entry found in any list is the very object of the
 * catalogue.
 */
const entries = (...list: ThirdPartyFormat[]): readonly ThirdPartyFormat[] => Object.freeze(list);

/** Export formats by document type; the lists share the records of `THIRD_PARTY_FORMAT`. */
export const SUPPORTED_EXPORT_FORMATS = Object.freeze({
  Doc: entries(F.WORD, F.MARKDOWN, F.PDF, F.TOVE, F.JPG),
  Sheet: entries(F.EXCEL, F.TOVESHEET),
  Mind: entries(F.JPG, F.PNG, F.TOVEMIND),
  Board: entries(F.JPG, F.PNG, F.TOVEBOARD),
  Show: entries(F.PDF, F.TOVESHOW),
  Table: entries(F.EXCEL, F.TOVETABLE),
});

/** What the server itself exports, as format keys. */
export const SERVER_SUPPORTED_EXPORT_FORMATS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Doc: Object.freeze(['pdf', 'word', 'markdown', 'tove', 'jpg']),
  Sheet: Object.freeze(['excel', 'tovesheet', 'tove']),
  Mind: Object.freeze(['tovemind', 'tove']),
  Board: Object.freeze(['toveboard', 'tove']),
  Show: Object.freeze(['toveshow', 'tove', 'pdf']),
  Table: Object.freeze(['excel', 'tovetable']),
});

/**
 * The same array as the Doc entry, not a copy, so the two cannot drift apart.
 */
export const DOC_EXPORT_FORMATS = SUPPORTED_EXPORT_FORMATS.Doc;
export const SHEET_EXPORT_FORMATS = SUPPORTED_EXPORT_FORMATS.Sheet;
/**
 * Mixes single documents with whole knowledge bases, so look at each entry's `type` before
 * handling a file. The order is part of the contract and a test compares it.
 */
export const MIXING_IMPORT_FORMATS = entries(
  F.TOVEBOOK,
  F.TOVE,
  F.TOVEBOARD,
  F.TOVETABLE,
  F.TOVESHEET,
  F.WORD,
  F.EXCEL,
  F.MARKDOWN,
  F.ZIP,
  F.EVERNOTE,
  F.HUVODOCS,
);
/**
 * PDF has the type 'doc' in the catalogue and is still offered for a book, so filtering the
 * catalogue by type would not give this list.
 */
export const BOOK_EXPORT_FORMATS = entries(F.PDF, F.TOVEBOOK);

export const IMPORT_TYPE = Object.freeze({ CREATE: 'create', PARSE: 'parse' } as const);
export const COLLAB_ROLE = Object.freeze({ EDITOR: 'editor', VISITOR: 'visitor' } as const);
export const MAX_DOC_VERSION_FOR_USER = 30;

// Values of the layout meta tags near the start of a Tove text.
export const VIEWPORT = Object.freeze({ fixed: 'fixed', adapt: 'adapt' } as const);
/**
 * Here and in TYPOGRAPHY the member name equals its value, so a text from a meta tag also works as
 * a key: 'relax' gives 'relax', an unlisted 'wide' gives undefined.
 */
export const PARAGRAPH_SPACING = Object.freeze({ relax: 'relax', default: 'default' } as const);
export const TYPOGRAPHY = Object.freeze({ classic: 'classic', traditional: 'traditional' } as const);
