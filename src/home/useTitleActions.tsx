/*
 * Combines the selected tab, the light-mode flag, the stored usage record and an optional notes
 * owner into one icon element plus a props object for each of two tabs. The notes query stays with
 * its owner and is read through refs when a change is made, while the tag list and the three books
 * settings are React state held here. The same books object goes to the tab and to the filter
 * panel, so a choice made in the panel reaches the tab through the shared setters.
 */
import { type ReactNode, type RefObject, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { BooksFilterType, type BooksSettings, BooksSortType, BooksViewType } from '@/home/books/booksTypes';
import { showBooksFilter } from '@/home/books/showBooksFilter';
import type { HomeUsageValue } from '@/home/homeUsage';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  createLoadTags,
  createUpdateQueryParams,
  currentTagName,
  type NoteQueryParams,
} from '@/notes/common/noteQuery';
import type { NoteEditorHandle } from '@/notes/editor/NoteEditor';
import type { StartOptions } from '@/notes/editor/noteEditorProtocol';
import type { NoteProps } from '@/notes/NoteTab';
import { noteTabActions } from '@/notes/noteTabActions';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo, TagInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { KestStyleSheet } from '@/shell/theme/theme';

// The actions at the right of the home title bar for the current tab, and the properties each
// tab receives. The books tab's layout, filter and sort live here, started from the space's
// stored record.

export type NoteOwner = {
  tagId?: number | null;
  /**
   * queryParams is the value icons and press handlers were rendered with. queryParamsRef is what
   * the update setter reads at the moment of a change, so an update starts from the ref's value
   * and not from an older render's.
   */
  state: { queryParams: NoteQueryParams; queryParamsRef: RefObject<NoteQueryParams> };
  setQueryParams: (params: NoteQueryParams) => void;
  onCreateNote?: (options?: StartOptions) => Promise<void>;
  onPressNoteItem?: (note: NoteInfo, options?: StartOptions) => void;
  noteEditorRef?: RefObject<NoteEditorHandle | null>;
};

/**
 * rightIcons is null on tabs other than notes and books, and note is undefined when no notes owner
 * was passed. books is present whichever tab is selected.
 */
export type TitleActions = {
  rightIcons: ReactNode;
  screenProps: { books: BooksSettings; note: Omit<NoteProps, 'setScreen'> | undefined };
};

/**
 * The query status treated as archived. It switches the filter icon to its selected picture and
 * makes click reports say 'archive'; any other status, such as 0, reports 'all'.
 */
const ARCHIVED = 9;

/** The notes half: the query setter that stores a changed order, the tag list and its loader. */
function useNoteActions(owner: NoteOwner | undefined, lightMode: boolean, isNoteTab: boolean) {
  // Filled from two sides: loadTags writes here, and the notes tab receives setTagList as a prop.
  // The title bar reads it to find the name of the current tag.
  const [tagList, setTagList] = useState<TagInfo[]>([]);
  const ownerRef = useMutable(owner);
  // It reads the owner when it runs.
  const updateQueryParams = useCallback(
    (params: NoteQueryParams) =>
      createUpdateQueryParams(
        () =>
          ownerRef.current?.state.queryParamsRef.current ?? {
            tag: null,
            status: 0,
            order: 'content_updated_at',
          },
        (next) => ownerRef.current?.setQueryParams(next),
      )(params),
    [ownerRef],
  );
  // The lazy initializer builds the loader once per mount, so the tab and the tag filter share one
  // function whose identity never changes between renders. Calling createLoadTags in the render
  // body would give them a new loader each time.
  const [loadTags] = useState(() => createLoadTags(() => noteOfflineApi.tag.index({}), setTagList));
  const queryParams = owner?.state.queryParams;
  // Without an owner there is no query to filter, so a press does nothing. Otherwise the click is
  // reported with the current status and tag, and the filter gets the shared setter as its confirm
  // callback.
  const onTagPress = useCallback(() => {
    if (!queryParams) return;
    const params = { status: queryParams.status === ARCHIVED ? 'archive' : 'all', from_tag: queryParams.tag };
    Behavior.note.click('tag-filter', params);
    noteTabActions.showTagFilter({ queryParams, onConfirm: updateQueryParams, loadTags });
  }, [queryParams, updateQueryParams, loadTags]);
  const onFilterPress = useCallback(() => {
    if (!queryParams) return;
    const params = { status: queryParams.status === ARCHIVED ? 'archive' : 'all', from_tag: queryParams.tag };
    Behavior.note.click('filter', params);
    noteTabActions.showFilter({ queryParams, onConfirm: updateQueryParams });
    eventManager.notify(Events.REMOVE_ALL_NOTE_TOAST);
  }, [queryParams, updateQueryParams]);

  // Built only for the notes tab and only when an owner supplied a query. The memo lets the title
  // bar reuse the same element until one of the listed values changes.
  const icons = useMemo(() => {
    if (!isNoteTab || !queryParams) return null;
    // This may be absent, in which case the row holds the filter button alone.
    const TagSelector = noteTabActions.TagSelector;
    const archived = queryParams.status === ARCHIVED;
    // Light mode takes the picture with the '.dark' suffix. Status 9 in light mode gives
    // 'note-filter-selected.dark'; status 0 outside light mode gives 'note-filter'.
    const picture = `${archived ? 'note-filter-selected' : 'note-filter'}${lightMode ? '.dark' : ''}`;
    return (
      <View style={styles.noteRow}>
        {TagSelector ? (
          <TagSelector
            tagName={currentTagName(queryParams.tag, tagList)}
            isDark={lightMode}
            onPress={onTagPress}
          />
        ) : null}
        <TouchOpacityView testID="note-filter-button" accessibilityLabel="筛选" onPress={onFilterPress}>
          <KestIcon name={picture} size={22} />
        </TouchOpacityView>
      </View>
    );
  }, [isNoteTab, queryParams, lightMode, tagList, onTagPress, onFilterPress]);

  // This object is new on each render, unlike the memoized books object, so a consumer must not
  // rely on its identity to detect a change.
  const note = owner
    ? {
        loadTags,
        tagId: owner.tagId,
        state: {
          queryParams: owner.state.queryParams,
          queryParamsRef: owner.state.queryParamsRef,
          tagList,
          bannerReady: lightMode,
        },
        updateQueryParams,
        setTagList,
        onCreateNote: owner.onCreateNote,
        onPressNoteItem: owner.onPressNoteItem,
        noteEditorRef: owner.noteEditorRef,
      }
    : undefined;
  return { icons, note };
}

/**
 * Only null or undefined falls back to a default. With no stored filter, an account in an
 * organization starts on the group filter and others start on the personal one.
 */
function defaultsOf(usage: HomeUsageValue) {
  return {
    view: usage.booksViewType ?? BooksViewType.list,
    filter:
      usage.booksFilterType ??
      (accountManager.inOrganization ? BooksFilterType.group : BooksFilterType.personal),
    sort: usage.booksSortType ?? BooksSortType.content_updated_at_ms,
  };
}

export function useTitleActions(
  tab: string,
  lightMode: boolean,
  usage: HomeUsageValue,
  owners: { note?: NoteOwner } = {},
): TitleActions {
  const notes = useNoteActions(owners.note, lightMode, tab === HomeScreenTabs.note);
  const [initial] = useState(() => defaultsOf(usage));
  const [booksViewType, setBooksViewType] = useState<string>(initial.view);
  const [booksFilterType, setBooksFilterType] = useState<string>(initial.filter);
  const [booksSortType, setBooksSortType] = useState<string>(initial.sort);
  // A new stored record (read once when home starts) sets all three again.
  const usageKey = `${usage.booksViewType ?? ''}|${usage.booksFilterType ?? ''}|${usage.booksSortType ?? ''}`;
  // The three stored values are compared as one string, so a new usage object with equal contents
  // leaves the user's current choices alone. A record with nothing stored gives '||'.
  const [seenUsage, setSeenUsage] = useState(usageKey);
  // Setting state during render makes React render again with the new values before it goes on to
  // the children, so they don't draw the old settings first. seenUsage must be updated here too,
  // or the condition would stay true and the renders would loop.
  if (seenUsage !== usageKey) {
    const next = defaultsOf(usage);
    setSeenUsage(usageKey);
    setBooksViewType(next.view);
    setBooksFilterType(next.filter);
    setBooksSortType(next.sort);
  }

  // The setters are left out of the dependencies because React keeps them stable.
  const books = useMemo<BooksSettings>(
    () => ({
      booksViewType,
      booksFilterType,
      booksSortType,
      setBooksViewType,
      setBooksFilterType,
      setBooksSortType,
    }),
    [booksViewType, booksFilterType, booksSortType],
  );
  const rightIcons = useMemo(() => {
    if (tab === HomeScreenTabs.note) return notes.icons;
    if (tab !== HomeScreenTabs.books) return null;
    return (
      <TouchOpacityView
        testID="books-filter-button"
        accessibilityLabel="筛选和排序"
        style={styles.adjust}
        onPress={() => showBooksFilter(books)}
      >
        <KestIcon name={lightMode ? 'icon-adjust.dark' : 'icon-adjust'} size={22} />
      </TouchOpacityView>
    );
  }, [tab, lightMode, books, notes.icons]);
  return { rightIcons, screenProps: { books, note: notes.note } };
}

const styles = KestStyleSheet.create(() => ({
  adjust: { width: 30, height: 30, marginRight: -4, alignItems: 'center', justifyContent: 'center' },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 24, marginTop: -2 },
}));
