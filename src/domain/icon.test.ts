/*
 * Fixes the icon names that books, groups, threads, docs and files resolve to, along with the
 * symbol tables behind them. A chosen `book_icon` is tried first; where its kind and symbol lead
 * to nothing, the record's own type or format decides, and resources go on to the file icon rule.
 * The IconBuilder cases take records that wrap an entity: `target_type` picks the kind, and the
 * nested record or an option supplies the detail. An empty string means that there is no icon
 * name.
 */
import { describe, expect, it } from 'vitest';

import { entityIcon, IconBuilder } from '@/domain/icon';
import { GROUP_ICON_MAP, ICON_SELECTOR, PUBLIC_PAGE_ICON_MAP, USER_ICON_MAP } from '@/domain/iconMap';

/**
 * Taken off its object, so getName has to work without `this`.
 */
const { getName } = entityIcon;

describe('icon', () => {
  describe('the icon tables', () => {
    it('pair 21 current and 21 older url symbols and list 44 icon symbols', () => {
      expect(ICON_SELECTOR.URL_TYPE_LIST).toHaveLength(21);
      expect(ICON_SELECTOR.LEGACY_URL_TYPE_LIST).toHaveLength(21);
      expect(ICON_SELECTOR.ICON_TYPE_LIST).toHaveLength(44);
      expect(ICON_SELECTOR.ICON_TYPE_LIST[0]).toBe('books-icon-default');
      // The default symbol leads the list and stands outside the alphabetical order that the rest
      // keeps.
      const rest = ICON_SELECTOR.ICON_TYPE_LIST.slice(1);
      // sort reorders in place, so it gets a copy; otherwise `rest` would be compared with itself.
      expect(rest).toEqual([...rest].sort());
      expect(ICON_SELECTOR.EMOJI_TYPE_LIST).toEqual([]);
    });

    it('map 49 symbols onto every current url symbol', () => {
      const map = ICON_SELECTOR.BOOK_ICON_TYPE_MAP;
      expect(Object.keys(map)).toHaveLength(49);
      for (const symbol of [...ICON_SELECTOR.ICON_TYPE_LIST, ...ICON_SELECTOR.LEGACY_ICON_TYPE_LIST]) {
        // The array form takes the symbol as one key, where a plain string would be read as a path
        // and split at dots.
        expect(map).toHaveProperty([symbol]);
      }
      // Many symbols share a target, 49 keys over 21 url symbols, hence the sets. Equality works
      // both ways: no key may point outside the url list, and no url symbol may be left without a
      // key.
      expect(new Set(Object.values(map))).toEqual(new Set(ICON_SELECTOR.URL_TYPE_LIST));
    });

    it('build the group lists from the url symbols', () => {
      expect(GROUP_ICON_MAP).toHaveLength(18);
      expect(GROUP_ICON_MAP[0]).toBe('group-type-default');
      expect(GROUP_ICON_MAP[10]).toBe('book-type-default');
      // Only the first entry differs from the group list; the other 17 must agree in content and
      // order.
      expect(PUBLIC_PAGE_ICON_MAP).toEqual(['group-earth', ...GROUP_ICON_MAP.slice(1)]);
      expect(Object.keys(USER_ICON_MAP)).toHaveLength(24);
    });
  });

  describe('books', () => {
    // Older url symbols are translated to the current symbol at the same position of the paired
    // list. The kind matters for url symbols: marked "emoji", "book-type-sheet" is passed over and
    // the Column type gives "book-type-blog". A symbol from the icon map, such as
    // "books-icon-zaveo-logo", still resolves under that kind.
    it.each([
      ['a sheet book', { type: 'Sheet' }, 'book-type-sheet'],
      ['a column', { type: 'Column' }, 'book-type-blog'],
      ['a book without a type', {}, 'book-type-default'],
      ['a book of an unknown type', { type: 'Wiki' }, 'book-type-default'],
      [
        'a blog url symbol',
        { type: 'Sheet', book_icon: { type: 'url', symbol: 'books-url-boke' } },
        'book-type-blog',
      ],
      [
        'the first legacy url symbol',
        { book_icon: { type: 'url', symbol: 'books-url-wendangzhishiku' } },
        'book-type-default',
      ],
      [
        'a legacy url symbol paired by position',
        { book_icon: { type: 'url', symbol: 'books-url-bumen' } },
        'group-type-project',
      ],
      [
        'a current url symbol',
        { book_icon: { type: 'url', symbol: 'book-type-travel' } },
        'book-type-travel',
      ],
      ['an icon symbol', { book_icon: { type: 'icon', symbol: 'books-icon-huojian' } }, 'book-type-sheet'],
      [
        'the legacy icon symbol',
        { book_icon: { type: 'icon', symbol: 'books-icon-wendang' } },
        'book-type-default',
      ],
      [
        'an icon kind with a url symbol',
        { type: 'Sheet', book_icon: { type: 'icon', symbol: 'book-type-sheet' } },
        'book-type-sheet',
      ],
      ['an unknown symbol', { type: 'Column', book_icon: { type: 'url', symbol: 'nope' } }, 'book-type-blog'],
      ['an empty symbol', { type: 'Column', book_icon: { type: 'url', symbol: '' } }, 'book-type-blog'],
      [
        'another kind of symbol',
        { type: 'Column', book_icon: { type: 'emoji', symbol: 'book-type-sheet' } },
        'book-type-blog',
      ],
      [
        'a mapped symbol of another kind',
        { book_icon: { type: 'emoji', symbol: 'books-icon-zaveo-logo' } },
        'book-icon-zaveo',
      ],
    ])('%s', (_case, record, name) => {
      expect(getName('book', record)).toBe(name);
    });

    it('prefers the chosen icon whatever the kind', () => {
      // The kind and the type both say Doc, yet the book icon comes back, so the choice has to be
      // read before the kind is.
      expect(getName('Doc', { type: 'Doc', book_icon: { type: 'url', symbol: 'books-url-boke' } })).toBe(
        'book-type-blog',
      );
    });
  });

  describe('other entities', () => {
    // Precedence shows in the rows: an avatar suppresses the name even when a scene is set, and a
    // `view_status` of 1 beats the thread's `sub_type` and the doc's type. The scene "commerce"
    // gives the default group icon, while no scene gives none. Templates and DocVersions differ:
    // "tovetable" has an icon only as a template.
    it.each([
      ['User', { avatar: 'a.png', scene: 'project' }, ''],
      ['User', { scene: 'commerce' }, 'group-type-default'],
      ['User', { scene: 'book-type-notes' }, 'book-type-notes'],
      ['User', {}, ''],
      ['Thread', { view_status: 1, sub_type: 'weekly' }, 'thread-archive'],
      ['Thread', { sub_type: 'WEEKLY' }, 'book-type-thread'],
      ['Thread', { sub_type: 'other' }, 'book-type-thread'],
      ['Thread', {}, 'book-type-thread'],
      ['Doc', { type: 'Sheet' }, 'doc-type-sheet'],
      ['Doc', { type: 'Thread', view_status: 1 }, 'thread-archive'],
      ['Doc', {}, ''],
      ['DocVersion', { format: 'tovemind' }, 'doc-type-mind'],
      ['DocVersion', { format: 'tovetable' }, ''],
      ['template', { format: 'tovetable' }, 'doc-type-table'],
      ['template', { format: 'markdown' }, ''],
      ['ArtboardGroup', {}, 'book-type-design'],
      ['nothing', { type: 'Doc' }, ''],
      ['', { type: 'Doc' }, ''],
    ])('of the kind %s for %o', (kind, record, name) => {
      expect(getName(kind, record)).toBe(name);
    });

    it('gives no name without a record', () => {
      expect(getName('book', undefined)).toBe('');
    });

    it('hands a fresh record to the file icon for resources', () => {
      const folder = { type: 'folder', ext: 'png', title: 'Pictures' };
      expect(getName('resource', folder)).toBe('file-folder');
      // The title decides the extension here: "report.PDF" gives the PDF icon, although the name
      // points to an archive.
      const file = { type: 'attachment', name: 'a.zip', title: 'report.PDF', ext: undefined };
      expect(getName('Resource', file)).toBe('file-pdf');
      // The file icon helper writes `ext` onto the record it is given, so an `ext` still undefined
      // proves that it received a copy.
      expect(file.ext).toBeUndefined();
    });
  });

  describe('recycle bin, activities and logs', () => {
    // The entity's record lies in `params` under its own key, such as "group" for a User or
    // "docVersion" for a DocVersion. Without it a User still gets the default group icon, but a
    // Book gets no name. Note, Issue and Artboard have fixed icons and need no nested record.
    it.each([
      [{ target_type: 'User', params: { group: { scene: 'project' } } }, 'group-type-project'],
      [{ target_type: 'User', params: {} }, 'group-type-default'],
      [{ target_type: 'Note', params: {} }, 'doc-type-note'],
      [{ target_type: 'Issue', params: {} }, 'doc-type-task'],
      [{ target_type: 'Artboard', params: {} }, 'book-type-design'],
      [{ target_type: 'Book', params: { book: { type: 'Sheet' } } }, 'book-type-sheet'],
      [{ target_type: 'Doc', params: { doc: { type: 'Mind' } } }, 'doc-type-mind'],
      [{ target_type: 'Resource', params: { resource: { type: 'file', ext: 'mp3' } } }, 'file-audio'],
      [{ target_type: 'DocVersion', params: { docVersion: { format: 'tove' } } }, ''],
      [{ target_type: 'Book', params: {} }, ''],
      [{ target_type: 'Book' }, ''],
    ])('recycle %o', (record, name) => {
      expect(IconBuilder.recycle(record)).toBe(name);
    });

    // For a Doc the type is what follows "create_" in the option: "create_sheet" gives "sheet" and
    // so "doc-type-sheet". "update" lacks the prefix and "create_" leaves nothing behind it, so
    // both give no name. For a Resource the option is the file extension itself, so "xlsx" leads
    // to the Excel icon.
    it.each([
      [{ target_type: 'Doc', action_option: 'create_sheet' }, 'doc-type-sheet'],
      [{ target_type: 'Doc', action_option: 'update' }, ''],
      [{ target_type: 'Doc', action_option: 'create_' }, ''],
      [{ target_type: 'Book', target: { type: 'Column' } }, 'book-type-blog'],
      [
        { target_type: 'Book', target: { book_icon: { type: 'url', symbol: 'books-url-huati' } } },
        'book-type-thread',
      ],
      [{ target_type: 'Book', action_option: 'create_board' }, 'doc-type-board'],
      [{ target_type: 'User', target: { scene: 'interest' } }, 'group-type-interest'],
      [{ target_type: 'User' }, ''],
      [{ target_type: 'Resource', action_option: 'xlsx' }, 'file-excel'],
      [{ target_type: 'ArtboardGroup' }, 'book-type-design'],
      [{ target_type: 'DocVersion', target: { format: 'toveshow' } }, 'file-ppt'],
      [{ target_type: 'ActionTag' }, 'book-type-resource'],
      [{ target_type: 'Comment' }, ''],
    ])('action %o', (record, name) => {
      expect(IconBuilder.action(record)).toBe(name);
    });

    // Here a User without a target falls back to the default group icon, where `action` gives no
    // name. The file extension comes from `fileExt` and the doc type from `subject_type`, not from
    // an option.
    it.each([
      [{ target_type: 'Book' }, 'book-type-default'],
      [{ target_type: 'Book', target: { type: 'Design' } }, 'book-type-design'],
      [{ target_type: 'User' }, 'group-type-default'],
      [{ target_type: 'Resource', fileExt: 'psd' }, 'file-psd'],
      [{ target_type: 'Doc', subject_type: 'Show' }, 'file-ppt'],
      [{ target_type: 'Doc', subject_type: 'Note' }, ''],
    ])('user action log %o', (record, name) => {
      expect(IconBuilder.userActionLog(record)).toBe(name);
    });
  });

  it('sizes, offers, resolves and colours icons', () => {
    expect(entityIcon.getStyle('book-type-default', { size: 32 })).toEqual({ width: '32px', height: '32px' });
    // Without a size the icon is 24 pixels square.
    expect(entityIcon.getStyle('book-type-default')).toEqual({ width: '24px', height: '24px' });
    expect(entityIcon.getStyle('')).toBeUndefined();
    // The shared table itself is handed out, not a copy, so a change made through the result would
    // reach its other readers.
    expect(entityIcon.getSelectorIcons()).toBe(ICON_SELECTOR);
    expect(entityIcon.getSymbolName({ type: 'url', symbol: 'books-url-zaveo' })).toBe('book-icon-qorvi');
    // An empty colour counts as none, so callers get undefined rather than an empty string; a set
    // colour keeps its letter case.
    expect(entityIcon.getColor({ color: '' })).toBeUndefined();
    expect(entityIcon.getColor({ color: '#F00' })).toBe('#F00');
    expect(entityIcon.getColor(undefined)).toBeUndefined();
  });
});
