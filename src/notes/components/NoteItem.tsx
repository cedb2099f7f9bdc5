import { memo, type RefObject } from 'react';
import { Dimensions, type StyleProp, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { ErrorBoundary } from '@/kit/ErrorBoundary';
import { KestIcon } from '@/kit/KestIcon';
import { KestTimer } from '@/kit/KestTimer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { ITEM_SYNC_TYPE, type ItemSyncType } from '@/notes/common/constants';
import type { NoteListOrder } from '@/notes/common/noteQuery';
import { noteCopy, type NoteEditorPageBridge, startEditNote } from '@/notes/common/utils';
import { SyncIcon } from '@/notes/components/SyncIcon';
import { noteTabActions } from '@/notes/noteTabActions';
import type { RemoveOptions } from '@/notes/vm/useViewModel';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo, TagInfo } from '@/notes-engine/records/noteInfo';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration, showToast } from '@/shell/interaction/interactive';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { TovexNoteViewer } from '@/tove/viewer/TovexNoteViewer';

// One note of the notes tab (and of the note results of search): its body in the native
// viewer, its tags, its time, its sync mark and the more button.

export type NoteEditorWebView = {
  getBridge?: () => { postMessage(event: string, params?: Record<string, unknown>): void } | null | undefined;
  onReady?: (callback: () => void) => void;
};

export type NoteItemProps = {
  note: NoteInfo;
  onPressNoteItem?: (note: NoteInfo) => void;
  orderBy?: NoteListOrder;
  syncType?: ItemSyncType;
  tagList?: readonly TagInfo[];
  tagIdList?: readonly number[];
  query?: string;
  hideOption?: boolean;
  isSearch?: boolean;
  getWebView?: () => NoteEditorWebView | null | undefined;
  onRemoveNote?: (id: number, options?: RemoveOptions) => void;
  onPublicNote?: (flag: boolean, id: number) => void;
  onNotePinChange?: (id: number) => void;
  showAddTag?: () => void;
  style?: StyleProp<ViewStyle>;
};

const viewerMaxHeight = () => (Dimensions.get('window').height - 170) * 0.666;

function openMore(props: NoteItemProps): void {
  const { note, isSearch, getWebView, onRemoveNote, onNotePinChange, showAddTag } = props;
  const noteId = note.id ?? 0;
  noteTabActions.showNoteMore({
    portalPageId: isSearch ? PageIdWithPortal.SEARCH : PageIdWithPortal.HOME,
    noteId,
    note,
    showPoster: () => {
      const webView = getWebView?.();
      if (!webView) return;
      const begin = () => {
        const bridge =
          webView.getBridge?.() ?? (webView as { webviewBridge?: NoteEditorPageBridge }).webviewBridge;
        startEditNote(bridge, { note });
        noteTabActions.showPoster({
          webviewBridge: bridge,
          noteId,
          createdAt: note.published_at ?? note.content.updated_at,
          onFinish: () => startEditNote(bridge, { note: { id: 0 } }),
        });
      };
      if (webView.onReady) webView.onReady(begin);
      else begin();
    },
    destroy: { callback: () => onRemoveNote?.(noteId, { type: 'remove', id: noteId }) },
    archive: {
      disabled: isSearch,
      isArchive: note.status,
      callback: (archived) =>
        onRemoveNote?.(noteId, { type: archived ? 'archive' : 'unarchive', id: noteId }),
    },
    history: { disabled: true },
    copy: { callback: () => void noteCopy(note) },
    onNotePinChange,
    showAddTag,
  });
}

type CardProps = NoteItemProps & {
  /** The props of the latest render of the wrapper, for the handlers of a card not drawn again. */
  latest: RefObject<NoteItemProps>;
};

function NoteItemInner({ latest, ...props }: CardProps) {
  const { note, orderBy, syncType = ITEM_SYNC_TYPE.success, tagList = [], tagIdList = [], query } = props;
  const body = note.content.source || note.content.abstract || '';
  const chips = (note.tags ?? [])
    .map((tag) => tagList.find((known) => known.id === tag.id))
    .filter((tag): tag is TagInfo => tag !== undefined && Boolean(tag.name));
  const time = orderBy && orderBy !== 'content_updated_at' ? note.published_at : note.content.updated_at;
  const pressSync = () => {
    const { syncType: now = ITEM_SYNC_TYPE.success, note: shown } = latest.current;
    if (now === ITEM_SYNC_TYPE.wait) showToast(__('网络异常，恢复后会自动同步'));
    else if (now === ITEM_SYNC_TYPE.fail && shown.id !== undefined)
      void noteOfflineApi.taskQueue.startNote(shown.id);
  };
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      testID={`note-item-${note.id ?? ''}`}
      style={[styles.card, props.style]}
      onPress={safePress(() => latest.current.onPressNoteItem?.(latest.current.note))}
      onLongPress={
        props.isSearch
          ? undefined
          : () => {
              impactLightVibration();
              openMore(latest.current);
            }
      }
    >
      {body ? (
        <TovexNoteViewer
          content={body}
          query={query}
          doc={{ id: note.id ?? 0, type: 'Note' }}
          theme={themeManager.isDarkTheme}
          docDynamicData={(note.content as { doc_dynamic_data?: unknown[] }).doc_dynamic_data}
          maxHeight={viewerMaxHeight()}
        />
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.tags} testID="note-item-tags">
          {chips.map((tag) => (
            <Text
              key={tag.id}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.tag, tagIdList.includes(tag.id ?? -2) && styles.redTag]}
            >
              {tag.name}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.bottom}>
        {time ? <KestTimer time={time} opts={{ disableYear: false }} style={styles.time} /> : <View />}
        {props.hideOption ? null : (
          <View style={styles.actions}>
            <TouchableOpacity
              accessibilityLabel={__('重试保存')}
              testID="note-item-sync"
              style={styles.button}
              onPress={pressSync}
            >
              <SyncIcon syncType={syncType} />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityLabel={__('更多')}
              testID="note-item-more"
              style={styles.button}
              onPress={() => openMore(latest.current)}
            >
              <KestIcon name="more" size={16} />
            </TouchableOpacity>
          </View>
        )}
      </View>
      {note.pinned_at ? <KestIcon name="icon-note-pin" size={12} wrapperStyle={styles.pin} /> : null}
    </TouchableOpacity>
  );
}

const sameTags = (a: NoteInfo['tags'], b: NoteInfo['tags']) =>
  a === b || (a?.length === b?.length && (a ?? []).every((tag, i) => tag.id === b?.[i]?.id));

/** The note's fields that the card draws: a new record with the same ones draws nothing new. */
function drawsSameNote(a: NoteInfo, b: NoteInfo): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.published_at === b.published_at &&
      a.pinned_at === b.pinned_at &&
      a.public === b.public &&
      a.status === b.status &&
      sameTags(a.tags, b.tags) &&
      a.content.source === b.content.source &&
      a.content.abstract === b.content.abstract &&
      a.content.updated_at === b.content.updated_at &&
      (a.content as { doc_dynamic_data?: unknown }).doc_dynamic_data ===
        (b.content as { doc_dynamic_data?: unknown }).doc_dynamic_data)
  );
}

// Handlers are read from `latest` when they run, so new handler functions alone draw nothing.
function drawsSame(before: CardProps, after: CardProps): boolean {
  return (
    drawsSameNote(before.note, after.note) &&
    before.orderBy === after.orderBy &&
    before.syncType === after.syncType &&
    before.tagList === after.tagList &&
    before.tagIdList === after.tagIdList &&
    before.query === after.query &&
    before.hideOption === after.hideOption &&
    before.isSearch === after.isSearch &&
    before.style === after.style
  );
}

const MemoNoteItem = memo(NoteItemInner, drawsSame);

function NoteItem(props: NoteItemProps) {
  const latest = useMutable(props);
  return (
    <ErrorBoundary>
      <MemoNoteItem {...props} latest={latest} />
    </ErrorBoundary>
  );
}

export default memo(NoteItem);

const styles = KestStyleSheet.create(() => ({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 4,
    // The pin mark in the top right corner keeps to the card's rounded corner.
    overflow: 'hidden',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    maxWidth: 200,
    marginRight: 8,
    marginBottom: 4,
    paddingHorizontal: 6,
    borderRadius: 4,
    fontSize: 12,
    lineHeight: 20,
    color: colorPaletteToken.G600,
    backgroundColor: appColors.noteTagBg,
  },
  redTag: { color: colorPaletteToken.RED6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  time: { fontSize: 12, color: colorPaletteToken.G500 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  pin: { position: 'absolute', top: 0, right: 0 },
}));
