// The knowledge base ("book") record's vocabulary, its slug rule, layouts, limits and the cover
// colour tables.
import { PRIVACY } from '@/domain/privacy';
import { settings } from '@/domain/settings';

/**
 * Typed as plain strings, so includes accepts a type straight from a record without a cast.
 * TYPE_MAP repeats these six values by hand; a new type has to be added to both.
 */
export const TYPES: readonly string[] = Object.freeze([
  'Book',
  'Design',
  'Sheet',
  'Column',
  'Resource',
  'Thread',
]);
/**
 * The literal types survive through "as const", so comparing with a misspelt value can be caught
 * by the compiler, which the string list above cannot offer.
 */
export const TYPE_MAP = Object.freeze({
  BOOK: 'Book',
  DESIGN: 'Design',
  SHEET: 'Sheet',
  COLUMN: 'Column',
  RESOURCE: 'Resource',
  THREAD: 'Thread',
} as const);
/**
 * These are the entries of TYPES without "Design"; a new type stays outside until it is added
 * here.
 */
export const DOC_BASED_BOOK_TYPES: readonly string[] = Object.freeze([
  'Book',
  'Column',
  'Sheet',
  'Thread',
  'Resource',
]);
/**
 * Not a subset of TYPES: "Table" appears here but has no entry there or in TYPE_MAP, so do not
 * derive one list from the other.
 */
export const MIXING_BOOK_TYPES: readonly string[] = Object.freeze(['Book', 'Column', 'Sheet', 'Table']);
/**
 * Kinds are lower case while types are capitalised, so "sheet" never equals "Sheet". "Column" and
 * "Thread" have no kind here.
 */
export const KIND = Object.freeze({
  DOC: 'doc',
  DESIGN: 'design',
  SHEET: 'sheet',
  RESOURCE: 'resource',
} as const);
/**
 * "Book" and "Column" are also book types, so the bare string does not tell whether it came from a
 * layout or from a type.
 */
export const BOOK_LAYOUT = Object.freeze({
  Book: 'Book',
  Card: 'Card',
  Column: 'Column',
  Custom: 'Custom',
} as const);

/**
 * The normal status is 0, which is falsy. Compare with STATUS.normal, since a truthiness test
 * would take a normal book for one without a status.
 */
export const STATUS = Object.freeze({ banned: -1, normal: 0 } as const);
/**
 * Keys are the codes as text; a numeric index works too, because JavaScript turns -1 into "-1". A
 * code outside the table yields undefined even though the type promises a string.
 */
export const STATUS_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '-1': 'banned',
  '0': 'normal',
});
/**
 * The numbers overlap with STATUS but mean other things: -1 is "disabled" here and "banned" there.
 * Keep track of which field a code came from.
 */
export const ORIGINAL_STATUS = Object.freeze({ disabled: -1, normal: 0, original: 1 } as const);

// The visibility module's own records, so that `book.public` compares alike everywhere.
export { INDEXED_LEVEL, PRIVACY as PUBLIC } from '@/domain/privacy';
/** Visibilities that open a book beyond its collaborators; `importing` is in neither list. */
export const PUBLIC_PRIVACY: readonly number[] = Object.freeze([
  PRIVACY.public,
  PRIVACY.intranet,
  PRIVACY.intranet_all,
]);
/**
 * A list of one, so that it is tested in the same way as PUBLIC_PRIVACY. Failing this test does
 * not make a book public, so check against the list that is meant.
 */
export const PRIVATE_PRIVACY: readonly number[] = Object.freeze([PRIVACY.private]);

/**
 * The single source of the scenes: both the BookScene type and the keys of SCENES come from it.
 * Adding a name is enough to give it a template, as "blog" gets the origin "templates/blog", but
 * the number of scenes is pinned by a test. "as const" is needed here, or BookScene would widen to
 * string.
 */
const SCENE_NAMES = [
  'notes',
  'blog',
  'travel',
  'project',
  'manual',
  'reports',
  'team_blog',
  'todos',
  'challenge_works',
  'challenge_thinking',
] as const;
/**
 * Indexing the tuple by number gives the union of its names. The record below needs its cast
 * because Object.fromEntries forgets which keys it was given.
 */
export type BookScene = (typeof SCENE_NAMES)[number];
/** Template scenes; each names the template book it starts from. */
export const SCENES: Readonly<Record<BookScene, { readonly origin: string }>> = Object.freeze(
  Object.fromEntries(
    SCENE_NAMES.map((name) => [name, Object.freeze({ origin: `templates/${name}` })]),
  ) as Record<BookScene, { readonly origin: string }>,
);
export const SOURCES: readonly string[] = Object.freeze([
  'guide',
  'ivra',
  'notes_in_organization',
  'publication',
]);

/** A book slug: 2 to 64 ASCII letters, digits, "_", "-", "." or "+" (a document slug admits no "+"). */
export const SLUG_VALID_RE = /^[\w\-.+]{2,64}$/;
/** Finds every character a book slug may not hold (global: reset `lastIndex` between texts). */
export const SLUG_INVALID_CHAR_RE = /[^\w\-.+]/g;
/**
 * Two characters long, the shortest slug that SLUG_VALID_RE accepts.
 */
export const DEFAULT_BOOK_SLUG = 'kb';
/**
 * The same text as the first scene's name, but a separate constant: renaming one does not rename
 * the other.
 */
export const DEFAULT_NOTE_BOOK_SLUG = 'notes';

/**
 * "UNCREATED_DOC" is a value of its own, so a check for "DOC" alone passes over such entries.
 */
export const TOC_TYPES = Object.freeze({
  TITLE: 'TITLE',
  DOC: 'DOC',
  LINK: 'LINK',
  UNCREATED_DOC: 'UNCREATED_DOC',
  META: 'META',
} as const);
export const TOC_TAIL_TYPES = Object.freeze({
  SLUG: 'SLUG',
  UPDATED_AT: 'UPDATED_AT',
  CREATED_AT: 'CREATED_AT',
  AUTHOR: 'AUTHOR',
} as const);
/**
 * A plain literal that the compiler does not tie to TOC_TAIL_TYPES; if a value is renamed there,
 * this one and the next must follow.
 */
export const TOC_DEFAULT_TAIL_TYPE = 'UPDATED_AT';
/**
 * Differs from the default above, so the two cannot stand in for each other.
 */
export const TOC_DEFAULT_TAIL_TYPE_STOCK = 'SLUG';
export const TOC_DEFAULT_DISPLAY_LEVEL = 1;
/**
 * Equal to the constant above for now, yet kept apart: changing one leaves the other at 1.
 */
export const TOC_DEFAULT_DISPLAY_LEVEL_STOCK = 1;

/**
 * "Sheet" and "Thread" are book types as well, so the string alone does not say whether a record
 * is a book or a document.
 */
export const DOC_TYPES = Object.freeze({
  Doc: 'Doc',
  Sheet: 'Sheet',
  Thread: 'Thread',
  Mind: 'Mind',
  Board: 'Board',
  Show: 'Show',
  Table: 'Table',
} as const);
/**
 * The values of DOC_TYPES except "Thread", copied by hand; a document type added there is left out
 * until it is listed here too.
 */
export const MIXING_DOC_TYPES: readonly string[] = Object.freeze([
  'Doc',
  'Sheet',
  'Mind',
  'Board',
  'Show',
  'Table',
]);
export const DOC_VIEWPORT = Object.freeze({ fixed: 'fixed', adapt: 'adapt' } as const);
/**
 * The "_all" forms are separate values, so an equality test for "classic" does not match
 * "classic_all".
 */
export const DOC_TYPOGRAPHY = Object.freeze({
  classic: 'classic',
  classic_all: 'classic_all',
  traditional: 'traditional',
  traditional_all: 'traditional_all',
} as const);
/**
 * Record field names in their snake_case spelling, compared as exact strings: "publishedAt" would
 * not be found.
 */
export const ALLOW_DOCS_ORDER_BY_FIELDS: readonly string[] = Object.freeze([
  'first_published_at',
  'published_at',
]);

/**
 * One frozen object shared by its importers, so assigning to a field throws in module code. Spread
 * it into a new object to change a value, as in { ...DEFAULT_SETTINGS, enable_comment: false }.
 */
export const DEFAULT_SETTINGS = Object.freeze({ enable_comment: true, enable_export: true } as const);
export const MAX_ITEMS_COUNT = 10000;
export const INDEX_BACKGROUND = Object.freeze({
  vacant: 'vacant',
  colorful: 'colorful',
  peaceful: 'peaceful',
} as const);
export const VERIFY_LIMIT = 5;
export const VERIFIED_STORED_LIMIT = 10;

/** The 27 cover colour names, the wire values of a book's `cover_color`. */
export const BookCoverColor = Object.freeze({
  zaveoGreenLight: 'zaveoGreenLight',
  zaveoGreen: 'zaveoGreen',
  zaveoGreenDark: 'zaveoGreenDark',
  cyanLight: 'cyanLight',
  cyan: 'cyan',
  cyanDark: 'cyanDark',
  blueLight: 'blueLight',
  blue: 'blue',
  blueDark: 'blueDark',
  purpleLight: 'purpleLight',
  purple: 'purple',
  purpleDark: 'purpleDark',
  redLight: 'redLight',
  red: 'red',
  redDark: 'redDark',
  orangeLight: 'orangeLight',
  orange: 'orange',
  orangeDark: 'orangeDark',
  yellowLight: 'yellowLight',
  yellow: 'yellow',
  yellowDark: 'yellowDark',
  brownLight: 'brownLight',
  brown: 'brown',
  brownDark: 'brownDark',
  greyLight: 'greyLight',
  grey: 'grey',
  greyDark: 'greyDark',
} as const);
/**
 * The union of the 27 names, so a misspelt name in a list of this type fails to compile. The hex
 * tables below are keyed by plain string instead: any name can be looked up and may give
 * undefined, and a misspelt key there compiles. The order of entries above matters too, because
 * Object.values follows it to build BOOK_COVER_COLORS, and the tests expect the face and edge
 * tables to list their keys in that same order.
 */
export type BookCoverColorName = (typeof BookCoverColor)[keyof typeof BookCoverColor];

/** The cover colours in the order the cover colour page offers them: nine hues, light, plain, dark. */
export const BOOK_COVER_COLORS: readonly BookCoverColorName[] = Object.freeze(Object.values(BookCoverColor));

/** The face of a book in the light theme, by cover colour name. */
export const BOOK_COVER_LIGHT_COLORS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  zaveoGreenLight: '#DAF6EA',
  zaveoGreen: '#B8E0CF',
  zaveoGreenDark: '#4E8F73',
  cyanLight: '#CEF1F7',
  cyan: '#BDE2E9',
  cyanDark: '#498D99',
  blueLight: '#D9E8FC',
  blue: '#BBD0EC',
  blueDark: '#496A99',
  purpleLight: '#E6DCF9',
  purple: '#BAA6DD',
  purpleDark: '#654999',
  redLight: '#FBE4E7',
  red: '#F1B5BD',
  redDark: '#994954',
  orangeLight: '#FDE6D3',
  orange: '#F1D0B5',
  orangeDark: '#A8632A',
  yellowLight: '#F9EFCD',
  yellow: '#F1E3B5',
  yellowDark: '#B3942D',
  brownLight: '#F0E7D6',
  brown: '#ECDBBB',
  brownDark: '#997D49',
  greyLight: '#EFF0F0',
  grey: '#D4D4D4',
  greyDark: '#A1A1A1',
});

/** The face of a book in the dark theme. */
export const BOOK_COVER_DARK_COLORS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  zaveoGreenLight: '#298E64',
  zaveoGreen: '#2F6A50',
  zaveoGreenDark: '#294C3D',
  cyanLight: '#1C869B',
  cyan: '#376972',
  cyanDark: '#284C53',
  blueLight: '#245294',
  blue: '#244C84',
  blueDark: '#283A53',
  purpleLight: '#5E4096',
  purple: '#4C3479',
  purpleDark: '#3E305A',
  redLight: '#A52231',
  red: '#781C28',
  redDark: '#52282E',
  orangeLight: '#985A25',
  orange: '#744016',
  orangeDark: '#5E3717',
  yellowLight: '#A9871E',
  yellow: '#816818',
  yellowDark: '#5E4D17',
  brownLight: '#937644',
  brown: '#785A21',
  brownDark: '#534428',
  greyLight: '#6D6D6D',
  grey: '#4F4F4F',
  greyDark: '#3B3B3B',
});

/** The crease at the spine in the light theme. */
export const BOOK_EDGE_LIGHT_COLORS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  zaveoGreenLight: '#C7F0DF',
  zaveoGreen: '#95D1B7',
  zaveoGreenDark: '#3B6D58',
  cyanLight: '#B5E8F2',
  cyan: '#98D2DD',
  cyanDark: '#386C75',
  blueLight: '#C0D9FC',
  blue: '#93B5E1',
  blueDark: '#385175',
  purpleLight: '#D9C9F8',
  purple: '#9D82CF',
  purpleDark: '#4D3875',
  redLight: '#F8CED3',
  red: '#E98B98',
  redDark: '#753840',
  orangeLight: '#F8D6B9',
  orange: '#E9B58B',
  orangeDark: '#7E4B20',
  yellowLight: '#F6E5AC',
  yellow: '#E9D38B',
  yellowDark: '#8B7323',
  brownLight: '#E7D7BB',
  brown: '#E1C693',
  brownDark: '#756038',
  greyLight: '#D7DBD9',
  grey: '#BABABA',
  greyDark: '#878787',
});

/** The crease at the spine in the dark theme. */
export const BOOK_EDGE_DARK_COLORS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  zaveoGreenLight: '#255641',
  zaveoGreen: '#1F4736',
  zaveoGreenDark: '#203B30',
  cyanLight: '#254E56',
  cyan: '#27494F',
  cyanDark: '#1E393E',
  blueLight: '#253956',
  blue: '#1A365C',
  blueDark: '#1E2B3E',
  purpleLight: '#442C72',
  purple: '#3D2A60',
  purpleDark: '#332749',
  redLight: '#6D262F',
  red: '#591720',
  redDark: '#3E1E22',
  orangeLight: '#664224',
  orange: '#563010',
  orangeDark: '#492B12',
  yellowLight: '#605329',
  yellow: '#564610',
  yellowDark: '#493D12',
  brownLight: '#624E2D',
  brown: '#5C451A',
  brownDark: '#3E331E',
  greyLight: '#575757',
  grey: '#3B3B3B',
  greyDark: '#292929',
});

/** The marks drawn on a cover in the light theme; none for the dark covers (names ending in "Dark"). */
export const BOOK_ICON_COLORS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  zaveoGreenLight: '#9EE5C8',
  zaveoGreen: '#71C19E',
  cyanLight: '#8ADBEA',
  cyan: '#71C1D0',
  blueLight: '#8FBBFA',
  blue: '#6B9AD6',
  purpleLight: '#B99CF2',
  purple: '#805DC1',
  redLight: '#F2A1AB',
  red: '#E16072',
  orangeLight: '#F3BB8B',
  orange: '#E19A60',
  yellowLight: '#EECD5E',
  yellow: '#DEBE54',
  brownLight: '#DAC195',
  brown: '#D6B16B',
  greyLight: '#BCC3BF',
  grey: '#A1A1A1',
});

/** The service's default cover pictures (deployment settings); 28 distinct pictures in 31 places. */
export const DEFAULT_BOOK_COVERS: readonly string[] = Object.freeze([...settings.defaultBookCovers]);

/** The cover colour that goes with each default cover picture, by position. */
export const DEFAULT_BOOK_COVERS_COLOR: readonly BookCoverColorName[] = Object.freeze([
  BookCoverColor.orange,
  BookCoverColor.zaveoGreen,
  BookCoverColor.blue,
  BookCoverColor.yellow,
  BookCoverColor.orange,
  BookCoverColor.red,
  BookCoverColor.blueDark,
  BookCoverColor.blueLight,
  BookCoverColor.blueDark,
  BookCoverColor.blue,
  BookCoverColor.blueLight,
  BookCoverColor.blue,
  BookCoverColor.zaveoGreen,
  BookCoverColor.zaveoGreenDark,
  BookCoverColor.redLight,
  BookCoverColor.zaveoGreenDark,
  BookCoverColor.purple,
  BookCoverColor.yellowLight,
  BookCoverColor.redDark,
  BookCoverColor.blueLight,
  BookCoverColor.yellow,
  BookCoverColor.orangeDark,
  BookCoverColor.blueDark,
  BookCoverColor.purple,
  BookCoverColor.red,
  BookCoverColor.redLight,
  BookCoverColor.brown,
  BookCoverColor.blue,
  BookCoverColor.yellow,
  BookCoverColor.blue,
  BookCoverColor.orange,
]);
