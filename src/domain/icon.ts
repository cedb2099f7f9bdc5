// Which icon picture lists, search results and settings show for an entity. Callers check the
// name against the picture table themselves: some names ("doc-type-task", "file-ppt",
// "thread-archive", most file icons) have no picture in the app.
import { VIEW_STATUS } from '@/domain/docConstants';
import { getFileIcon } from '@/domain/file';
import {
  BOOK_ICON_MAP,
  DOC_FORMAT_ICON_MAP,
  DOC_ICON_MAP,
  ICON_SELECTOR,
  THREAD_ICON_MAP,
  USER_ICON_MAP,
} from '@/domain/iconMap';
import { ownValue } from '@/domain/ownValue';
import { FORMAT as TEMPLATE_FORMAT } from '@/domain/templateConstants';

export { BOOK_ICON_MAP, DOC_ICON_MAP, ICON_SELECTOR, USER_ICON_MAP } from '@/domain/iconMap';

/** The icon a user chose for a book: a symbol of the kind "url" or "icon", and a colour. */
export type BookIcon = { type?: string; symbol?: string | null; color?: string | null };

/** Any entity record as the server sends it; builders read the fields they know. */
export type IconRecord = Record<string, unknown>;

/** "" stands for no name; callers treat it like an absent one. */
type IconName = string;

/**
 * The builders and `getSymbolName` return this instead of undefined, so a caller gets a string
 * whether or not a lookup succeeds.
 */
const NO_NAME = '';

/**
 * Record fields are unknown values: a number or a missing field becomes an empty key, so the table
 * lookup misses instead of throwing.
 */
const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');
/**
 * Keeps the case, for tables such as `USER_ICON_MAP` that are matched exactly.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Arrays pass this test too; the fields of the result stay unknown and need their own checks.
 */
const asRecord = (value: unknown): IconRecord | undefined =>
  typeof value === 'object' && value !== null ? (value as IconRecord) : undefined;

/**
 * Asks the map first, whatever the type, so 'books-icon-aixin' gives 'group-type-interest'
 * straight away. Other symbols are looked up in the lists of their type, and an unknown type gives
 * no name.
 */
function getSymbolName(bookIcon: BookIcon): IconName {
  const { symbol, type } = bookIcon;
  if (!symbol) return NO_NAME;
  const mapped = ownValue(ICON_SELECTOR.BOOK_ICON_TYPE_MAP, symbol);
  if (mapped !== undefined) return mapped;
  if (type === 'url') {
    // The two lists are paired by index: 'books-url-boke' is at 2 and becomes `URL_TYPE_LIST[2]`.
    // The `??` covers a current list shorter than the legacy one.
    const legacy = ICON_SELECTOR.LEGACY_URL_TYPE_LIST.indexOf(symbol);
    if (legacy >= 0) return ICON_SELECTOR.URL_TYPE_LIST[legacy] ?? NO_NAME;
    // A current symbol is its own icon name, but only if listed, so an arbitrary stored text is
    // not passed on as a name.
    return ICON_SELECTOR.URL_TYPE_LIST.includes(symbol) ? symbol : NO_NAME;
  }
  if (type === 'icon') {
    const legacy = ICON_SELECTOR.LEGACY_ICON_TYPE_LIST.indexOf(symbol);
    if (legacy >= 0) return ICON_SELECTOR.ICON_TYPE_LIST[legacy] ?? NO_NAME;
    return ICON_SELECTOR.ICON_TYPE_LIST.includes(symbol) ? symbol : NO_NAME;
  }
  return NO_NAME;
}

/**
 * Gives no name both when nothing was chosen and when the symbol is unknown, so callers go on to
 * the entity's usual icon in either case.
 */
function chosenBookIcon(record: IconRecord | undefined): IconName {
  const bookIcon = asRecord(record?.book_icon);
  return bookIcon ? getSymbolName(bookIcon) : NO_NAME;
}

const TEMPLATE_ICONS: Readonly<Record<string, string>> = {
  [TEMPLATE_FORMAT.TOVE]: 'doc-type-default',
  [TEMPLATE_FORMAT.TOVESHEET]: 'doc-type-sheet',
  [TEMPLATE_FORMAT.TOVEMIND]: 'doc-type-mind',
  [TEMPLATE_FORMAT.TOVEBOARD]: 'doc-type-board',
  [TEMPLATE_FORMAT.TOVESHOW]: 'file-ppt',
  [TEMPLATE_FORMAT.TOVETABLE]: 'doc-type-table',
};

/**
 * Keys are matched in exact case, unlike `DOC_ICON_MAP`: 'Doc' is found, 'doc' is not.
 */
const SUBJECT_ICONS: Readonly<Record<string, string>> = {
  Design: 'book-type-design',
  Sheet: 'doc-type-sheet',
  Table: 'doc-type-table',
  Doc: 'doc-type-default',
  Thread: 'book-type-thread',
  Mind: 'doc-type-mind',
  Board: 'doc-type-board',
  Show: 'file-ppt',
};

/** One builder per kind of entity, each from the entity's record to an icon name. */
export const IconBuilder = {
  book(record: IconRecord): IconName {
    return ownValue(BOOK_ICON_MAP, lower(record.type)) ?? (BOOK_ICON_MAP.default as string);
  },
  user(record: IconRecord): IconName {
    // An avatar ends the lookup without a name, even if the scene has an icon.
    if (record.avatar) return NO_NAME;
    return ownValue(USER_ICON_MAP, text(record.scene)) ?? NO_NAME;
  },
  doc(record: IconRecord): IconName {
    // Threads leave before the table lookup, because the table's `thread` entry takes no account
    // of `view_status` or `sub_type`.
    if (record.type === 'Thread') return IconBuilder.thread(record);
    return ownValue(DOC_ICON_MAP, lower(record.type)) ?? NO_NAME;
  },
  template(record: IconRecord): IconName {
    return ownValue(TEMPLATE_ICONS, record.format) ?? NO_NAME;
  },
  thread(record: IconRecord): IconName {
    // Archived comes before the sub-type, so an archived weekly thread does not get the weekly
    // icon.
    if (record.view_status === VIEW_STATUS.archive) return 'thread-archive';
    return ownValue(THREAD_ICON_MAP, lower(record.sub_type)) ?? (THREAD_ICON_MAP.default as string);
  },
  resource(record: IconRecord): IconName {
    // Passes on the record itself, and the file helpers write `ext` back to it. A caller whose
    // record must stay unchanged passes a copy, as `getName` does.
    return getFileIcon(record);
  },
  artboardGroup(_record: IconRecord): IconName {
    return 'book-type-design';
  },
  docVersion(record: IconRecord): IconName {
    return ownValue(DOC_FORMAT_ICON_MAP, record.format) ?? NO_NAME;
  },
  /** A recycle-bin entry: the icon of the record it holds under its lower-cased target type. */
  recycle(record: IconRecord): IconName {
    const targetType = text(record.target_type);
    const params = asRecord(record.params);
    if (!targetType || !params) return NO_NAME;
    switch (targetType) {
      case 'User': {
        // The held record of a 'User' entry lies under `group`, not under the lower-cased type, so
        // the general path below would miss it.
        const groupRecord = asRecord(params.group);
        // `||` is needed because `user` reports a miss as `NO_NAME`, which `??` would let through.
        // A group with an avatar therefore gets the default icon here.
        return (groupRecord && IconBuilder.user(groupRecord)) || (USER_ICON_MAP.default as string);
      }
      case 'Note':
        return 'doc-type-note';
      case 'Issue':
        return 'doc-type-task';
      case 'ArtboardGroup':
      case 'Artboard':
        return 'book-type-design';
    }
    // One lower-cased name selects both the builder and the held record: 'Book' uses `book` and
    // `params.book`. 'ArtboardGroup' would become 'artboardgroup', which is no builder's name, so
    // the switch answers it first.
    const builderName = targetType.toLowerCase();
    const builder = builderOf(builderName);
    const held = asRecord(params[builderName]);
    return builder && held ? builder(held) : NO_NAME;
  },
  /** An activity record. */
  action(record: IconRecord): IconName {
    const target = asRecord(record.target);
    const chosen = chosenBookIcon(target);
    // An icon chosen for the target wins before the target type is looked at.
    if (chosen) return chosen;
    const docIcon = (): IconName => {
      const entityType = IconBuilder._entityTypeOfAction(record);
      return entityType ? (ownValue(DOC_ICON_MAP, entityType) ?? NO_NAME) : NO_NAME;
    };
    switch (record.target_type) {
      case 'Doc':
        return docIcon();
      case 'Book':
        return target ? IconBuilder.book(target) : docIcon();
      case 'User':
        return target ? IconBuilder.user(target) : NO_NAME;
      case 'Resource':
        // For a resource, `action_option` is read as the file extension, not as an action name.
        return getFileIcon({ type: 'file', ext: text(record.action_option) });
      case 'ArtboardGroup':
        return 'book-type-design';
      case 'DocVersion':
        return target ? IconBuilder.docVersion(target) : NO_NAME;
      case 'ActionTag':
        return 'book-type-resource';
      default:
        return NO_NAME;
    }
  },
  /** The entity type an activity names: the part of its `action_option` after the last "_". */
  _entityTypeOfAction(record: IconRecord): string {
    const option = text(record.action_option);
    // Without a "_" `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text;
    // 'add_new_sheet' gives 'sheet', and a trailing "_" gives an empty type.
    return option.slice(option.lastIndexOf('_') + 1);
  },
  /** A user action log entry. */
  userActionLog(record: IconRecord): IconName {
    const target = asRecord(record.target);
    switch (record.target_type) {
      case 'Book':
        return target ? IconBuilder.book(target) : 'book-type-default';
      case 'User':
        return 'group-type-default';
      case 'Resource':
        return IconBuilder.resource({ type: 'file', ext: text(record.fileExt) });
      default:
        return ownValue(SUBJECT_ICONS, record.subject_type) ?? NO_NAME;
    }
  },
};

type Builder = (record: IconRecord) => IconName;

function builderOf(name: string): Builder | undefined {
  // Names come from record data, so inherited members such as 'constructor' must not count as
  // builders.
  if (!Object.hasOwn(IconBuilder, name)) return undefined;
  const builder = (IconBuilder as Record<string, unknown>)[name];
  return typeof builder === 'function' ? (builder as Builder) : undefined;
}

/**
 * Lowers just the first letter, so 'DocVersion' finds `docVersion`; `recycle` lowers the whole
 * word. A chosen book icon is tried before the builder for every kind.
 */
function getName(kind: string | null | undefined, record: IconRecord | null | undefined): IconName {
  if (!kind || !record) return NO_NAME;
  const builderName = kind.charAt(0).toLowerCase() + kind.slice(1);
  const chosen = chosenBookIcon(record);
  if (chosen) return chosen;
  // Any type but 'folder' counts as a file, and an empty title gives way to the name.
  if (builderName === 'resource') {
    // A fresh record: the caller's own is not handed on (the file helpers write `ext` back).
    return IconBuilder.resource({
      type: record.type === 'folder' ? 'folder' : 'file',
      ext: record.ext,
      name: record.title || record.name,
    });
  }
  return builderOf(builderName)?.(record) ?? NO_NAME;
}

export type IconStyle = { width: string; height: string };

export const entityIcon = {
  getName,
  // `??` keeps a size of 0 as '0px'; without a size both sides are '24px'. No icon name means no
  // style.
  getStyle(iconName: string | null | undefined, options: { size?: number } = {}): IconStyle | undefined {
    if (!iconName) return undefined;
    const size = `${options.size ?? 24}px`;
    return { width: size, height: size };
  },
  // Returns the shared object, not a copy.
  getSelectorIcons(): typeof ICON_SELECTOR {
    return ICON_SELECTOR;
  },
  getSymbolName,
  getColor(bookIcon: BookIcon | null | undefined): string | undefined {
    return bookIcon?.color ? bookIcon.color : undefined;
  },
};
