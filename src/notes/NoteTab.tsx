import { type RefObject, useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useTabHeight } from '@/home/homeTabs';
import { KestSectionList, type ListSection } from '@/kit/KestSectionList';
import NoteItem, { type NoteEditorWebView } from '@/notes/components/NoteItem';
import { NotePageTopTip } from '@/notes/components/OfficialAccountTip';
import Skeleton from '@/notes/components/Skeleton';
import { syncTypeOf } from '@/notes/components/SyncIcon';
import { showNoteTagToolsBar } from '@/notes/tags/showNoteTagToolsBar';
import { type NoteRow, type NoteTabProps, type RemoveOptions, useViewModel } from '@/notes/vm/useViewModel';
import { timeMs } from '@/notes/vm/widgetNotes';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { syncManager } from '@/shell/sync/syncManager';
import { SyncMessageType } from '@/shell/sync/syncMessage';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

// The notes tab of home: skeleton cards until there is something to show, then the pinned
// section and the other notes, newest first.

export type NoteEditorHandle = { getWebView(): NoteEditorWebView | null | undefined };

export type NoteProps = NoteTabProps & {
  setScreen?: (tab: string) => void;
  onPressNoteItem?: (note: NoteInfo) => void;
  noteEditorRef?: RefObject<NoteEditorHandle | null>;
};

export function Note(props: NoteProps) {
  useAutoReloadTheme();
  const vm = useViewModel(props);
  const { state } = vm;
  const tabHeight = useTabHeight();
  const { noteEditorRef, onPressNoteItem } = props;

  const {
    reload,
    state: { listRef },
  } = vm;
  useEffect(
    () =>
      syncManager.registerHandler(SyncMessageType.UPDATE_NOTE_LIST, (body) => {
        if (typeof body === 'object' && body !== null && 'uuid' in body) {
          listRef.current?.scrollToTop();
          void reload();
        }
      }),
    [state.queryParams, reload, listRef],
  );

  // The cards get handlers that stay the same across renders, so that a card is drawn again
  // only when what it shows changed (a pin redraws the cards that moved, not the whole list).
  const latestVm = useMutable(vm);
  const latestEditor = useMutable(noteEditorRef);
  const [cardHandlers] = useState(() => ({
    onRemoveNote: (id: number, options?: RemoveOptions) => void latestVm.current.onRemoveNote(id, options),
    onPublicNote: (flag: boolean, id: number) => latestVm.current.onPublicNote(flag, id),
    onNotePinChange: (id: number) => void latestVm.current.onNotePinChange(id),
    onTagChange: (id: number) => void latestVm.current.onTagChange(id),
    // Asked when the poster starts; without an editor handle then, the poster does nothing.
    getWebView: () => latestEditor.current?.current?.getWebView(),
  }));

  const { onRemoveNote, onPublicNote, onNotePinChange, onTagChange, getWebView } = cardHandlers;
  // One renderer while what the cards draw from stays the same: the list then leaves the cards
  // it already drew alone as it scrolls and as pages arrive.
  const { tagList, isSyncing, syncNotes } = state;
  const orderBy = state.queryParams.order;
  const hasEditor = noteEditorRef !== undefined;
  const renderItem = useCallback(
    (row: NoteRow) => {
      if (row.loading) return <Skeleton />;
      return (
        <NoteItem
          key={`${row.id ?? ''}_${timeMs(row.content.updated_at) || ''}`}
          tagList={tagList}
          note={row}
          onPressNoteItem={onPressNoteItem}
          orderBy={orderBy}
          onRemoveNote={onRemoveNote}
          onPublicNote={onPublicNote}
          onNotePinChange={onNotePinChange}
          syncType={syncTypeOf(row.id, isSyncing, syncNotes)}
          getWebView={hasEditor ? getWebView : undefined}
          showAddTag={
            row.id === undefined ? undefined : () => showNoteTagToolsBar({ noteId: row.id ?? 0, onTagChange })
          }
        />
      );
    },
    [
      tagList,
      onPressNoteItem,
      orderBy,
      isSyncing,
      syncNotes,
      hasEditor,
      onRemoveNote,
      onPublicNote,
      onNotePinChange,
      onTagChange,
      getWebView,
    ],
  );

  const archived = state.queryParams.status === 9;
  const bothSections = state.pinNoteList.length > 0 && state.noteList.length > 0;
  // The same function while the sections stay: the list lays its items out again for a new one.
  const renderFooter = useCallback(
    (section: ListSection<NoteRow>) =>
      section.key === 'pinNote' && bothSections ? (
        <Text style={styles.noteHeading} testID="note-section-heading">
          {__('小记')}
        </Text>
      ) : null,
    [bothSections],
  );
  const emptyViewProps = archived
    ? {
        title: state.renderCacheData ? '' : __('暂无相关筛选结果'),
        icon: 'empty-list',
        subTitle: __('清除筛选条件'),
        onSubTitlePress: () => {
          props.updateQueryParams({ status: 0, filterType: 'all', tag: null, order: 'content_updated_at' });
          vm.setRefreshing(true);
        },
      }
    : state.renderCacheData
      ? { title: '' }
      : { title: __('还没发表过小记'), icon: 'note-empty-icon', subTitle: __('点击底部 + 即可新建小记') };

  const firstRow = state.noteList[0];
  return (
    <View style={styles.page} testID="home-note-tab">
      {firstRow?.loading ? (
        <View style={styles.skeletons} testID="note-skeletons">
          {state.noteList.map((row) => (
            <Skeleton key={row.id} />
          ))}
        </View>
      ) : (
        <KestSectionList<NoteRow>
          ref={listRef}
          dataSource={state.dataSource}
          renderItem={renderItem}
          rowKeyExtractor={noteRowKey}
          headerView={<NotePageTopTip />}
          onRefresh={state.renderCacheData ? undefined : vm.onRefresh}
          withEmptyRefresh={!state.renderCacheData}
          refreshing={state.refreshing}
          hasMore={state.hasMore}
          onLoadMore={vm.loadMore}
          loadingMoreText={__('加载中...')}
          onEndReachedThreshold={0.5}
          loadingStyle={{ backgroundColor: appColors.noteBkgColor }}
          contentContainerStyle={{ paddingBottom: tabHeight }}
          emptyViewProps={emptyViewProps}
          getSectionConfig={(_section, index) =>
            index === 0 && state.bannerReady
              ? { titleColor: colorPaletteToken.WHITE, titleIcon: 'pin-open-up-white' }
              : null
          }
          renderFooter={renderFooter}
        />
      )}
    </View>
  );
}

export default Note;

// A card keeps its list item while notes move around it; the card's own key renews it when its
// content changed.
const noteRowKey = (row: NoteRow, index: number) => (row.id === undefined ? `at-${index}` : String(row.id));

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  skeletons: { marginTop: 16 },
  noteHeading: {
    paddingHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
    fontSize: 14,
    color: colorPaletteToken.G500,
  },
}));
