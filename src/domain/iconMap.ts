// Icon names by entity, and the custom icons a user may choose for a book (`book_icon`).

import { URL_TYPE_LIST } from 'book-icons';

/**
 * Freezes the given array itself, not a copy; the callers here pass a fresh literal or a newly
 * joined array, so no array in use elsewhere gets locked. Order matters in the lists paired by
 * index: `getSymbolName` finds the place of a legacy symbol and reads the current list at the same
 * place. 'books-url-bumen' stands at index 4 and so becomes `URL_TYPE_LIST[4]`. Inserting,
 * dropping or sorting legacy entries shifts the later pairs, and stored symbols then silently get
 * another picture.
 */
const names = (list: string[]): readonly string[] => Object.freeze(list);

// `URL_TYPE_LIST` (book-icons) holds the current symbols of the kind "url"; the older symbols
// below map to them by position.
const LEGACY_URL_TYPE_LIST = names([
  'books-url-wendangzhishiku',
  'books-url-biaogezhishiku',
  'books-url-boke',
  'books-url-bokebeifen',
  'books-url-bumen',
  'books-url-chanpinshouce',
  'books-url-huabanzhishiku',
  'books-url-huati',
  'books-url-lanqiubeifen',
  'books-url-lvhanggonglve',
  'books-url-morentuandui',
  'books-url-tuanduizhoubao',
  'books-url-wenjianjiabeifen',
  'books-url-xiangmu',
  'books-url-xiangmufangan',
  'books-url-xuexibiji',
  'books-url-ziyuanzhishiku',
  'books-url-orbi',
  'books-url-wexa',
  'books-url-qorvi',
  'books-url-zaveo',
]);
/** Symbols of the kind "icon". */
const ICON_TYPE_LIST = names([
  'books-icon-default',
  'books-icon-aixin',
  'books-icon-baozhi',
  'books-icon-biaoge',
  'books-icon-biaoqian',
  'books-icon-bikan',
  'books-icon-boke',
  'books-icon-chanpinwendang',
  'books-icon-chucun',
  'books-icon-dabiaowenjian',
  'books-icon-dengpao',
  'books-icon-duihua',
  'books-icon-gerendangan',
  'books-icon-huabao',
  'books-icon-huati',
  'books-icon-huati2',
  'books-icon-hudun',
  'books-icon-huojian',
  'books-icon-huowu',
  'books-icon-jiami',
  'books-icon-jiangbei',
  'books-icon-jihua',
  'books-icon-lanqiu',
  'books-icon-lingdang',
  'books-icon-liucheng',
  'books-icon-mubiao',
  'books-icon-penzai',
  'books-icon-qiqiu',
  'books-icon-qunzu',
  'books-icon-renwuliebiao',
  'books-icon-rili',
  'books-icon-suozhu',
  'books-icon-tongxunlu',
  'books-icon-tuandui',
  'books-icon-wengao',
  'books-icon-wenjiandai',
  'books-icon-wenjiandai-2',
  'books-icon-wenjianjia',
  'books-icon-xiezuo',
  'books-icon-xinfeng',
  'books-icon-xingquxiaozu',
  'books-icon-xuexibiji',
  'books-icon-yingyuxuexi',
  'books-icon-zhiding',
]);
/** Paired with position 0 of `ICON_TYPE_LIST`. */
const LEGACY_ICON_TYPE_LIST = names(['books-icon-wendang']);

/** Every "icon" symbol, and a few more, to the current "url" symbol drawn for it. */
const BOOK_ICON_TYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  'books-icon-default': 'book-type-default',
  'books-icon-aixin': 'group-type-interest',
  'books-icon-baozhi': 'book-type-blog',
  'books-icon-biaoge': 'book-type-sheet',
  'books-icon-biaoqian': 'book-type-manual',
  'books-icon-bikan': 'group-type-project',
  'books-icon-boke': 'book-type-notes',
  'books-icon-chanpinwendang': 'book-type-project',
  'books-icon-chucun': 'book-type-resource',
  'books-icon-dabiaowenjian': 'book-type-travel',
  'books-icon-dengpao': 'group-type-project',
  'books-icon-duihua': 'book-icon-topic',
  'books-icon-gerendangan': 'book-type-manual',
  'books-icon-huabao': 'book-type-design',
  'books-icon-huati': 'group-type-department',
  'books-icon-huati2': 'book-type-thread',
  'books-icon-hudun': 'group-type-project',
  'books-icon-huojian': 'book-type-sheet',
  'books-icon-huowu': 'book-type-notes',
  'books-icon-jiami': 'book-type-import',
  'books-icon-jiangbei': 'group-type-project',
  'books-icon-jihua': 'book-type-reports',
  'books-icon-lanqiu': 'book-type-default',
  'books-icon-lingdang': 'group-type-department',
  'books-icon-liucheng': 'book-type-sheet',
  'books-icon-mubiao': 'group-type-project',
  'books-icon-penzai': 'book-type-default',
  'books-icon-qiqiu': 'book-type-default',
  'books-icon-qunzu': 'group-type-default',
  'books-icon-renwuliebiao': 'book-type-manual',
  'books-icon-rili': 'book-type-manual',
  'books-icon-suozhu': 'book-type-default',
  'books-icon-tongxunlu': 'group-type-interest',
  'books-icon-tuandui': 'group-type-default',
  'books-icon-wengao': 'book-type-blog',
  'books-icon-wenjiandai': 'book-type-project',
  'books-icon-wenjiandai-2': 'book-type-resource',
  'books-icon-wenjianjia': 'book-type-blog',
  'books-icon-xiezuo': 'book-type-blog',
  'books-icon-xinfeng': 'book-type-manual',
  'books-icon-xingquxiaozu': 'group-type-interest',
  'books-icon-xuexibiji': 'book-type-notes',
  'books-icon-yingyuxuexi': 'book-type-default',
  'books-icon-zhiding': 'book-type-default',
  'books-icon-orbi': 'book-icon-orbi',
  'books-icon-bianzu': 'book-icon-wexa',
  'books-icon-bianzu-15': 'book-icon-qorvi',
  'books-icon-wendang': 'book-type-default',
  'books-icon-zaveo-logo': 'book-icon-zaveo',
});

/**
 * The lists and the map that `getSymbolName` works from; `entityIcon.getSelectorIcons` also hands
 * this object out whole. The map is asked before the lists: 'books-icon-huojian' becomes
 * 'book-type-sheet' without a list being read. A symbol added to `ICON_TYPE_LIST` but not to
 * `BOOK_ICON_TYPE_MAP` would come back under its own name instead of a mapped one. The freeze is
 * shallow: it fixes the members of this object, while `URL_TYPE_LIST` is the package's own array
 * and is not frozen here.
 */
export const ICON_SELECTOR = Object.freeze({
  URL_TYPE_LIST,
  LEGACY_URL_TYPE_LIST,
  ICON_TYPE_LIST,
  LEGACY_ICON_TYPE_LIST,
  EMOJI_TYPE_LIST: names([]),
  BOOK_ICON_TYPE_MAP,
});

/** By lower-cased book type (and a few template scenes). */
export const BOOK_ICON_MAP: Readonly<Record<string, string>> = Object.freeze({
  default: 'book-type-default',
  book: 'book-type-default',
  sheet: 'book-type-sheet',
  design: 'book-type-design',
  thread: 'book-type-thread',
  resource: 'book-type-resource',
  column: 'book-type-blog',
  notes: 'book-type-notes',
  blog: 'book-type-blog',
  travel: 'book-type-travel',
  project: 'book-type-project',
  manual: 'book-type-manual',
  reports: 'book-type-reports',
  team_blog: 'book-type-blog',
});

/** The icons a group may choose: the first 18 "url" symbols with two pairs exchanged. */
export const GROUP_ICON_MAP = names([
  'group-type-default',
  'book-type-thread',
  'book-type-blog',
  'book-icon-topic',
  'group-type-project',
  'book-type-manual',
  'book-type-design',
  'book-type-sheet',
  'group-type-interest',
  'book-type-travel',
  'book-type-default',
  'book-type-reports',
  'book-type-import',
  'group-type-department',
  'book-type-project',
  'book-type-notes',
  'book-type-resource',
  'book-icon-zaveo',
]);

/**
 * Swaps the first group icon for 'group-earth' and keeps the other 17 in their places, so the list
 * still has 18 entries. `slice(1)` drops whatever stands first, which means 'group-type-default'
 * has to stay at the head of `GROUP_ICON_MAP`; with another entry there, that one would vanish
 * from this list and 'group-type-default' would appear in it. The spread builds a new array, so
 * the group list is untouched. `USER_ICON_MAP` takes its self-named keys from the group list, so
 * 'group-earth' is not among them.
 */
export const PUBLIC_PAGE_ICON_MAP = names(['group-earth', ...GROUP_ICON_MAP.slice(1)]);

/** By a group's scene; a group's chosen icon names itself. */
export const USER_ICON_MAP: Readonly<Record<string, string>> = Object.freeze({
  default: 'group-type-default',
  project: 'group-type-project',
  department: 'group-type-department',
  interest: 'group-type-interest',
  commerce: 'group-type-default',
  official_doc: 'group-type-department',
  ...Object.fromEntries(GROUP_ICON_MAP.map((name) => [name, name])),
});

/** By lower-cased document type. */
export const DOC_ICON_MAP: Readonly<Record<string, string>> = Object.freeze({
  doc: 'doc-type-default',
  sheet: 'doc-type-sheet',
  table: 'doc-type-table',
  mind: 'doc-type-mind',
  board: 'doc-type-board',
  show: 'file-ppt',
  thread: 'book-type-thread',
  artboardgroup: 'book-type-design',
  artboard: 'book-type-design',
  note: 'doc-type-note',
  actiontag: 'book-type-resource',
  issue: 'doc-type-task',
});

/** By lower-cased thread sub-type. */
export const THREAD_ICON_MAP: Readonly<Record<string, string>> = Object.freeze({
  default: 'book-type-thread',
  daily: 'book-type-thread',
  weekly: 'book-type-thread',
});

/** By format, exact case; "tovetable" has none. */
export const DOC_FORMAT_ICON_MAP: Readonly<Record<string, string>> = Object.freeze({
  markdown: 'doc-type-default',
  asl: 'doc-type-default',
  tove: 'doc-type-default',
  spreadjs: 'doc-type-sheet',
  tovesheet: 'doc-type-sheet',
  tovemind: 'doc-type-mind',
  toveboard: 'doc-type-board',
  toveshow: 'file-ppt',
});

/**
 * Bundles the lookup tables under one name; the members are the same objects as the separate
 * exports, not copies. The tables differ in how a key must be prepared: book, document and thread
 * types are lower-cased first, while scenes and formats are matched as they are. They also differ
 * on a miss: the book, user and thread tables carry a `default` entry to fall back on, the
 * document and format tables have none, so their builders give no name. `GROUP_ICON_MAP` and
 * `PUBLIC_PAGE_ICON_MAP` are not members and must be imported by name.
 */
export const iconMap = Object.freeze({
  ICON_SELECTOR,
  BOOK_ICON_MAP,
  USER_ICON_MAP,
  DOC_ICON_MAP,
  THREAD_ICON_MAP,
  DOC_FORMAT_ICON_MAP,
});
