/*
 * Lists the tags and notes that match a query in one scrolling list. `useViewModel` holds the
 * search state, and its sections are flattened into rows of three kinds, which decide both the key
 * and the drawing. A press on a tag goes back through `selectTag`, and the resulting `state.tag`
 * sets how the chips look and which tag ids the notes receive. A press on a note leads through
 * `openNote` to the editor.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KestList } from '@/kit/KestList';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import NoteItem from '@/notes/components/NoteItem';
import { OrderBy } from '@/notes-engine/constants/noteEnums';
import type { NoteInfo, TagInfo } from '@/notes-engine/records/noteInfo';
import { useSearchNoteEditor } from '@/search/searchNoteEditor';
import { type SearchTag, splitText, useViewModel } from '@/search/searchNoteModel';
import { SearchNoteListType } from '@/search/searchTypes';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

export { splitText, useViewModel } from '@/search/searchNoteModel';

const logger = createLogger('SearchNoteResult');

export type SearchNoteResultProps = { query: string; tagList?: readonly TagInfo[] };

/**
 * Shared empty arrays keep the same reference between renders; a literal `[]` in their place would
 * look like a changed prop each time.
 */
const NO_TAGS: readonly TagInfo[] = [];
const NO_IDS: readonly number[] = [];
/**
 * Counted in screen lengths: in React Native's lists, 5 means the visible screen plus two above
 * and two below.
 */
const NOTE_WINDOW_SCREENS = 5;
const NOTE_FIRST_ROWS = 8;

type Row = { kind: 'tags'; tags: SearchTag[] } | { kind: 'noteHeading' } | { kind: 'note'; note: NoteInfo };

/**
 * Part of a note's list key, so a note with a new update time gets a new key and is mounted
 * afresh. A `Date` and a text for the same instant agree: one second after the epoch gives "1000"
 * either way. Anything unparsable gives an empty text, leaving the id alone to tell notes apart.
 */
const timeKey = (value: unknown): string => {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? String(time) : '';
};

function Highlighted({ text, query }: { text: string; query: string }) {
  // A part is coloured only when it equals the query exactly, so one that differs in case stays
  // plain.
  return (
    <>
      {splitText(text, query).map((part, index) =>
        part === query ? (
          <Text key={index} testID="search-highlight" style={{ color: colorPaletteToken.RED6 }}>
            {part}
          </Text>
        ) : (
          <Text key={index}>{part}</Text>
        ),
      )}
    </>
  );
}

function TagChips({
  tags,
  query,
  selected,
  onSelect,
}: {
  tags: SearchTag[];
  query: string;
  /**
   * `null` means that no tag is chosen, and then every chip can be pressed.
   */
  selected: number | null;
  onSelect: (id: number | undefined) => void;
}) {
  return (
    <View>
      <Text style={[styles.heading, { color: appColors.grey7 }]}>{__('标签')}</Text>
      <View style={styles.chips}>
        {tags.map((tag) => {
          const isSelected = selected !== null && tag.id === selected;
          // With tag 7 selected, chip 7 stays pressable and the others are dimmed and disabled, so
          // the next press can only come from the selected chip.
          const disabled = selected !== null && !isSelected;
          return (
            <TouchOpacityView
              key={String(tag.id)}
              testID={`search-tag-${tag.id ?? ''}`}
              disabled={disabled}
              onPress={safePress(() => onSelect(tag.id))}
              style={[
                styles.chip,
                { backgroundColor: appColors.cardBgColor, opacity: disabled ? 0.5 : 1 },
                isSelected && {
                  borderWidth: StyleSheet.hairlineWidth,
                  borderColor: themeManager.isDarkTheme
                    ? colorPaletteToken.ICON_SECONDARY
                    : colorPaletteToken.G900,
                },
              ]}
            >
              <Text style={[styles.chipText, { color: colorPaletteToken.G900 }]}>
                <Highlighted text={tag.name ?? ''} query={query} />
                {`(${tag.count ?? 0})`}
              </Text>
            </TouchOpacityView>
          );
        })}
      </View>
    </View>
  );
}

function openNote(note: NoteInfo, query: string, open: (note: NoteInfo) => void): void {
  Behavior.search.click('note', { id: note.id, query });
  // Not awaited: the note opens at once, and a keyboard that fails to hide only leaves a warning
  // in the log.
  rctBridge.hideKeyboard().catch((error: unknown) => logger.warn('hideKeyboard failed', error));
  open(note);
}

function SearchNoteResultInner({ query, tagList = NO_TAGS }: SearchNoteResultProps) {
  const { state, loadMore, selectTag } = useViewModel({ query });
  const openInEditor = useSearchNoteEditor();
  // The handler keeps its identity until the query or the editor function changes, so scrolling
  // and loading more do not hand the notes a new prop.
  const onPressNoteItem = useCallback(
    (note: NoteInfo) => openNote(note, query, openInEditor),
    [query, openInEditor],
  );
  // Compared with `null` rather than tested for truth, so an id of 0 would still count as a chosen
  // tag.
  const tagIdList = useMemo(() => (state.tag !== null ? [state.tag] : NO_IDS), [state.tag]);
  const rows: Row[] = [];
  for (const section of state.dataSource) {
    // All tags share one row, while each note gets its own. Two tags and three notes make five
    // rows: one for the chips, one heading and three notes.
    if (section.key === SearchNoteListType.tag) rows.push({ kind: 'tags', tags: section.data });
    else {
      // The heading's key is just its kind, as is that of the tags row. The data source must
      // therefore hold at most one section of each sort, or two rows would share a key.
      rows.push({ kind: 'noteHeading' });
      for (const note of section.data) rows.push({ kind: 'note', note });
    }
  }
  return (
    <KestList<Row>
      loading={state.loading}
      loadingStyle={{ backgroundColor: appColors.pageBackground }}
      dataSource={rows}
      headerView={<View style={styles.header} />}
      emptyViewProps={{ icon: 'search-empty', subTitle: __('请重新键入关键词搜索') }}
      // Note cards lay out a whole viewer each: keep only a few screens of them mounted.
      windowSize={NOTE_WINDOW_SCREENS}
      initialNumToRender={NOTE_FIRST_ROWS}
      hasMore={state.hasMore}
      onLoadMore={loadMore}
      loadingMoreText={state.hasMore ? __('加载中...') : undefined}
      onScroll={() => {
        // Runs again and again during a scroll, so a failure is dropped here instead of logged as
        // in `openNote`.
        rctBridge.hideKeyboard().catch(() => undefined);
      }}
      keyExtractor={(row) =>
        row.kind === 'note' ? `${row.note.id ?? ''}_${timeKey(row.note.content?.updated_at)}` : row.kind
      }
      renderItem={(row) => {
        if (row.kind === 'tags') {
          return <TagChips tags={row.tags} query={query} selected={state.tag} onSelect={selectTag} />;
        }
        if (row.kind === 'noteHeading') {
          return (
            <Text style={[styles.heading, styles.noteHeading, { color: appColors.grey7 }]}>{__('小记')}</Text>
          );
        }
        // Only the note kind is left here, which is what lets TypeScript accept `row.note`.
        return (
          <NoteItem
            note={row.note}
            query={query}
            tagList={tagList}
            tagIdList={tagIdList}
            orderBy={OrderBy.content_updated_at}
            hideOption
            isSearch
            onPressNoteItem={onPressNoteItem}
          />
        );
      }}
    />
  );
}

/** The note results of the search screen. */
const SearchNoteResult = memo(SearchNoteResultInner);
/**
 * Thanks to `memo`, a parent's render with the same query text and the same `tagList` reference
 * does not redraw the list.
 */
export default SearchNoteResult;
export { SearchNoteResult };

/**
 * Built once when the module loads, so no theme colours belong here; they are added inline during
 * each render. The chips' padding of 10 plus a chip's margin of 6 equals the heading's padding of
 * 16, which lines up their left edges.
 */
const styles = StyleSheet.create({
  header: { height: 16 },
  heading: { fontSize: 14, paddingHorizontal: 16, marginBottom: 8 },
  noteHeading: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  chip: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 6, marginBottom: 12 },
  chipText: { fontSize: 15 },
});
