import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useRefreshTab } from '@/home/homeTabs';
import type { KestSectionListHandle, ListSection } from '@/kit/KestSectionList';
import { NOTE_LIST_TYPE } from '@/notes/common/constants';
import type { NoteListOrder, NoteQueryParams } from '@/notes/common/noteQuery';
import { cleanNoteList } from '@/notes/common/utils';
import { showNoteToast } from '@/notes/components/NoteToast';
import {
  cacheEntries,
  changePin,
  createLoadGuard,
  mergePage,
  type NoteLists,
  placePublished,
} from '@/notes/vm/noteListOps';
import {
  clearWidgetLists,
  recentWidgetNotes,
  WIDGET_PIN_NOTES,
  WIDGET_RECENT_NOTES,
  writeWidgetList,
} from '@/notes/vm/widgetNotes';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { SyncStatusEvent } from '@/notes-engine/offline/service/TaskQueueService';
import type { NoteInfo, TagInfo } from '@/notes-engine/records/noteInfo';
import { useUserReady } from '@/shell/account/accountHooks';
import { accountManager } from '@/shell/account/accountManager';
import { assetsManager } from '@/shell/assets/assetsManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration, showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { userKV } from '@/shell/storage/stores';

// The notes tab's state: the pinned and the other notes, first from the per-user cache, then
// from the local store, which the notes engine fills from the server and pushes back from.

const logger = createLogger('noteTabViewModel');

const PAGE_SIZE = 10;
const SHORTCUT_START_DELAY_MS = 3000;
const SCROLL_AFTER_TOAST_MS = 100;
const ANDROID_CACHE_RETRY_SIZE = 5;

export type NoteRow = NoteInfo & { loading?: boolean };
export const PLACEHOLDER_NOTES: readonly NoteRow[] = [1, 2, 3].map((id) => ({
  id,
  loading: true,
  content: {},
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
}));

const isPlaceholder = (note: NoteInfo | undefined): boolean =>
  note !== undefined && 'loading' in note && note.loading === true;

export type SyncNote = NoteInfo & { sync_fail?: boolean };

export type NoteTabProps = {
  tagId?: number | null;
  state: {
    queryParams: NoteQueryParams;
    queryParamsRef: RefObject<NoteQueryParams>;
    tagList: TagInfo[];
    bannerReady?: boolean;
  };
  setTagList: (tags: TagInfo[]) => void;
  loadTags: () => Promise<void>;
  updateQueryParams: (params: NoteQueryParams) => void;
};

export type RemoveOptions = { type: 'remove' | 'archive' | 'unarchive'; id: number };

export const noteListCacheKey = (
  userId: number = accountManager.userId,
  organizationId: number = accountManager.organizationId,
) => `${userId}_${organizationId}_note_list`;

export const isDefaultView = (query: NoteQueryParams) =>
  (query.tag === null || query.tag === undefined) && query.order === 'content_updated_at' && !query.status;

function parseCachedList(content: string | undefined): NoteInfo[] {
  if (!content) return [];
  const parsed: unknown = JSON.parse(content);
  if (!Array.isArray(parsed)) throw new Error('the cached note list is not a list');
  return parsed.filter(
    (note): note is NoteInfo =>
      typeof note === 'object' && note !== null && typeof (note as NoteInfo).content?.source === 'string',
  );
}

function animate(): void {
  LayoutAnimation.configureNext({
    duration: 200,
    update: { type: 'easeInEaseOut' },
    create: { type: 'easeInEaseOut', property: 'opacity' },
    delete: { type: 'easeInEaseOut', property: 'opacity' },
  });
}

const isNoteId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function useViewModel(props: NoteTabProps) {
  const { tagId = null, state: outer, setTagList, loadTags, updateQueryParams } = props;
  const { queryParams, queryParamsRef, tagList } = outer;

  const [lists, setListsState] = useState<NoteLists>({
    pinList: [],
    normalList: PLACEHOLDER_NOTES.slice(),
  });
  const listsRef = useRef(lists);
  const setLists = useCallback((next: NoteLists | ((current: NoteLists) => NoteLists)) => {
    const resolved = typeof next === 'function' ? next(listsRef.current) : next;
    listsRef.current = resolved;
    setListsState(resolved);
  }, []);
  const setNoteList = useCallback(
    (normalList: NoteInfo[]) => setLists((current) => ({ ...current, normalList })),
    [setLists],
  );

  // The page index that the next load reads. It is no state: a load-more loads without drawing
  // the whole list again for an index that nothing shows. Setting it back to 0 from a later page
  // asks for a first-page load through `firstPageLoads`, as a state change would.
  const pageIndexRef = useRef(0);
  const [firstPageLoads, setFirstPageLoads] = useState(0);
  const resetPageIndex = useCallback(() => {
    if (pageIndexRef.current === 0) return;
    pageIndexRef.current = 0;
    setFirstPageLoads((count) => count + 1);
  }, []);
  const [hasMore, setHasMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [renderCacheData, setRenderCacheData] = useState(true);
  const [userReady, setUserReady] = useState(false);
  const [isSyncing, setIsSyncing] = useState(false);
  const [syncNotes, setSyncNotes] = useState<SyncNote[]>([]);
  const [pinOpen, setPinOpen] = useState(true);
  const listRef = useRef<KestSectionListHandle | null>(null);
  const [guard] = useState(createLoadGuard);
  const loadTagsRef = useMutable(loadTags);

  // ---- start

  const startSteps = useCallback(async () => {
    noteOfflineApi.updateUserInfo({ ...accountManager.me, id: accountManager.userId });
    const storedOrder = await userKV.get(StorageKeys.NOT_LIST_ORDER_TYPE).catch(() => undefined);
    queryParamsRef.current.order = (storedOrder as NoteListOrder | undefined) ?? 'content_updated_at';
    if (tagId !== null && tagId !== undefined) {
      setUserReady(true);
      return;
    }
    try {
      const [listEntry, tagEntry, fold] = await Promise.all([
        rctBridge.cache.get(noteListCacheKey()),
        rctBridge.cache.get(`${accountManager.userId}_${accountManager.organizationId}_note_tag`),
        userKV.get(StorageKeys.PIN_NOTE_LIST_IS_FOLD),
      ]);
      setPinOpen(fold === undefined || fold === null || fold === '' || fold === '1');
      if (tagEntry?.content) {
        const tags: unknown = JSON.parse(tagEntry.content);
        if (Array.isArray(tags)) setTagList(tags as TagInfo[]);
      }
      if (listEntry?.content) {
        const { pinList, noramlList } = cleanNoteList(parseCachedList(listEntry.content));
        setLists({ pinList, normalList: noramlList });
      }
    } catch (error) {
      // An unreadable entry is dropped: the first load fills the lists.
      logger.warn('the cached note list could not be read', error);
      setTagList([]);
      setLists((current) => ({ ...current, normalList: [] }));
    }
    setUserReady(true);
  }, [queryParamsRef, setLists, setTagList, tagId]);

  useUserReady(() => {
    const run = () => void startSteps().catch((error: unknown) => logger.warn('the start failed', error));
    if (appStartupParams.extraStartInfo.startWithNoteEditor) setTimeout(run, SHORTCUT_START_DELAY_MS);
    else run();
  });

  // ---- loading

  const load = useCallback(async () => {
    const query = queryParamsRef.current;
    const firstPage = pageIndexRef.current === 0;
    const generation = guard.current();
    try {
      const answer = await noteOfflineApi.note.find({
        merge_dynamic_data: 0,
        offset: firstPage ? 0 : listsRef.current.normalList.length,
        limit: PAGE_SIZE,
        filter_type: 'all',
        order: query.order,
        include_body: true,
        status: query.status || 0,
        with_pinned_notes: true,
        ...(query.tag !== null && query.tag !== undefined ? { tag: query.tag } : {}),
      });
      // An answer to a query or reload that was since replaced must not overwrite the lists.
      if (!guard.isCurrent(generation)) return;
      if (!firstPage && device.isIOS) animate();
      setLists((current) => mergePage(current, answer, firstPage));
      setHasMore(answer.has_more === true);
    } catch (error) {
      logger.warn('a page of notes was not loaded', error);
    } finally {
      setRefreshing(false);
      setRenderCacheData(false);
    }
  }, [guard, queryParamsRef, setLists]);

  // A new query starts over at the first page; answers of the old one are dropped.
  const lastQuery = useRef(queryParams);
  useEffect(() => {
    if (lastQuery.current === queryParams) return;
    lastQuery.current = queryParams;
    guard.supersede();
    resetPageIndex();
  }, [guard, queryParams, resetPageIndex]);

  useEffect(() => {
    if (!userReady) return;
    void load();
    // The page index and the query decide the page; `load` reads both through references.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userReady, firstPageLoads, queryParams]);

  useEffect(() => {
    if (!userReady) return;
    const sequence = async () => {
      if (listsRef.current.normalList.length === 0) setRefreshing(true);
      await noteOfflineApi.note.loadRemoteData();
      await noteOfflineApi.dataCorrectionRecord.start();
      void noteOfflineApi.taskQueue.start();
      await load();
      await loadTagsRef.current();
    };
    sequence().catch((error: unknown) => logger.warn('the notes engine did not start', error));
    // Once per mount, when the user is ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userReady]);

  // The page is read in a task of its own, after the scroll that asked for it has been drawn;
  // load-mores until then load once, at the index they raised. Before the user is ready only
  // the index moves: the load at ready reads it.
  const moreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadMore = useCallback(() => {
    pageIndexRef.current += 1;
    if (!userReady) return;
    clearTimeout(moreTimer.current);
    moreTimer.current = setTimeout(() => {
      moreTimer.current = undefined;
      void load();
    }, 0);
  }, [userReady, load]);
  useEffect(() => () => clearTimeout(moreTimer.current), []);

  const reload = useCallback(async () => {
    guard.supersede();
    resetPageIndex();
    await noteOfflineApi.note.loadRemoteData();
    await noteOfflineApi.taskQueue.restart();
    await noteOfflineApi.taskQueue.start();
    await load();
    await loadTagsRef.current();
  }, [guard, resetPageIndex, load, loadTagsRef]);

  const onRefresh = useCallback(() => {
    if (listsRef.current.normalList.length > 0) setRefreshing(true);
    reload().catch((error: unknown) => logger.warn('the reload failed', error));
    impactLightVibration();
  }, [reload]);

  useRefreshTab('note', () => {
    setRefreshing(true);
    listRef.current?.triggerPullRefresh();
  });

  // ---- sections and scrolling

  const dataSource = useMemo(() => {
    const sections: ListSection<NoteRow>[] = [];
    if (lists.pinList.length > 0) {
      sections.push({
        key: NOTE_LIST_TYPE.pinNote,
        title: __('置顶'),
        data: lists.pinList,
        enableFold: true,
        defaultOpen: pinOpen,
        onOpenChange: (isOpen) => {
          userKV.write(StorageKeys.PIN_NOTE_LIST_IS_FOLD, isOpen ? '1' : '0').catch(() => undefined);
        },
      });
    }
    if (lists.normalList.length > 0) {
      sections.push({
        key: NOTE_LIST_TYPE.normalNote,
        title: __('小记'),
        data: lists.normalList,
        hiddenTitle: true,
      });
    }
    return sections;
  }, [lists, pinOpen]);
  const dataSourceRef = useMutable(dataSource);

  const scrollTo = useCallback(
    (key: string) => {
      const index = Math.max(
        0,
        dataSourceRef.current.findIndex((section) => section.key === key),
      );
      const heights = listRef.current?.heightArray ?? [];
      let offset = 0;
      for (let position = 0; position < index; position += 1) offset += heights[position] ?? 0;
      listRef.current?.scrollToOffset(offset);
    },
    [dataSourceRef],
  );

  // ---- note events

  const readNote = async (id: number): Promise<NoteInfo | null> => {
    try {
      return await noteOfflineApi.note.findOne({ id });
    } catch (error) {
      logger.warn('the note was not read', error);
      return null;
    }
  };

  const onRemoveNote = useCallback(
    async (id: number, options?: RemoveOptions) => {
      const note = await readNote(id);
      if (!note) return;
      const pinned = Boolean(note.pinned_at);
      if (device.isIOS) animate();
      setLists((current) =>
        pinned
          ? { ...current, pinList: current.pinList.filter((item) => item.id !== id) }
          : { ...current, normalList: current.normalList.filter((item) => item.id !== id) },
      );
      if (!options) return;
      if (options.type === 'remove') {
        showToast(__('1 篇小记已移到回收站'));
        assetsManager.deleteGroups([`note_${id}`]).catch(() => undefined);
        return;
      }
      const archived = options.type === 'archive';
      showNoteToast({
        message: archived ? __('1 篇小记已归档') : __('1 篇小记已取消归档'),
        content: __('去查看'),
        onPress: () => {
          updateQueryParams({
            filterType: 'all',
            tag: null,
            order: 'content_updated_at',
            status: archived ? 9 : 0,
          });
          setRefreshing(true);
          setTimeout(
            () => scrollTo(pinned ? NOTE_LIST_TYPE.pinNote : NOTE_LIST_TYPE.normalNote),
            SCROLL_AFTER_TOAST_MS,
          );
        },
      });
    },
    [scrollTo, setLists, updateQueryParams],
  );

  const onPublishNote = useCallback(
    async (id: number, options?: { fromSearch?: boolean }) => {
      const note = await readNote(id);
      if (!note) return;
      noteOfflineApi.note.buildSearchById({ id }).catch(() => undefined);
      const query = queryParamsRef.current;
      if ((note.status ?? 0) !== (query.status ?? 0) || options?.fromSearch) return;
      loadTagsRef.current().catch(() => undefined);
      const placed = placePublished(listsRef.current, note, query.order);
      if (!note.pinned_at && placed.lists.normalList !== listsRef.current.normalList) animate();
      setLists(placed.lists);
      if (placed.scrollToNormal) scrollTo(NOTE_LIST_TYPE.normalNote);
    },
    [queryParamsRef, scrollTo, setLists, loadTagsRef],
  );

  const onNotePinChange = useCallback(
    async (id: number) => {
      const note = await readNote(id);
      if (!note) return;
      animate();
      setLists((current) => changePin(current, note, queryParamsRef.current.order));
    },
    [queryParamsRef, setLists],
  );

  const onTagChange = useCallback(
    async (id: number) => {
      const note = await readNote(id);
      if (!note) return;
      loadTagsRef.current().catch(() => undefined);
      if ((note.status ?? 0) !== (queryParamsRef.current.status ?? 0)) return;
      const swap = (list: NoteInfo[]) => list.map((item) => (item.id === id ? note : item));
      setLists((current) =>
        note.pinned_at
          ? { ...current, pinList: swap(current.pinList) }
          : { ...current, normalList: swap(current.normalList) },
      );
    },
    [queryParamsRef, setLists, loadTagsRef],
  );

  const onPublicNote = useCallback(
    (flag: boolean, id: number) => {
      setLists((current) => ({
        ...current,
        normalList: current.normalList.map((item) =>
          item.id === id ? { ...item, public: flag ? 1 : 0 } : item,
        ),
      }));
    },
    [setLists],
  );

  // A card keeps the record it was drawn with, and opens the editor with it: once the queue no
  // longer lists a note made here as waiting, it has reached the server, and the card takes the
  // stored record, so that its menus no longer treat it as offline.
  const onSyncedNotes = useCallback(
    async (waiting: readonly SyncNote[]) => {
      const still = new Set(waiting.map((note) => note.id));
      const { pinList, normalList } = listsRef.current;
      const pushed = [...pinList, ...normalList].filter(
        (item) => item.offline && !isPlaceholder(item) && !still.has(item.id),
      );
      if (pushed.length === 0) return;
      const fresh = new Map<number, NoteInfo>();
      for (const { id } of pushed) {
        if (!isNoteId(id)) continue;
        const note = await readNote(id);
        if (note && !note.offline) fresh.set(id, note);
      }
      if (fresh.size === 0) return;
      const swap = (list: NoteInfo[]) =>
        list.map((item) => (item.id !== undefined ? fresh.get(item.id) : undefined) ?? item);
      setLists((current) => ({
        ...current,
        pinList: swap(current.pinList),
        normalList: swap(current.normalList),
      }));
    },
    [setLists],
  );

  const handlers = useMutable({
    onRemoveNote,
    onPublishNote,
    onNotePinChange,
    onPublicNote,
    onSyncedNotes,
  });
  useEffect(() => {
    const removers = [
      eventManager.listen(Events.DELETE_NOTE_IN_EDIT, (id: unknown) => {
        if (isNoteId(id)) void handlers.current.onRemoveNote(id);
        else logger.warn('DELETE_NOTE_IN_EDIT without a note id', id);
      }),
      eventManager.listenByName(Events.NOTE_PUBLISH, (id: unknown, options: unknown) => {
        if (!isNoteId(id)) return logger.warn('NOTE_PUBLISH without a note id', id);
        void handlers.current.onPublishNote(id, options ?? undefined);
      }),
      eventManager.listenByName(Events.CHANGE_NOTE_PUBLIC, (flag: unknown, id: unknown) => {
        if (isNoteId(id)) handlers.current.onPublicNote(Boolean(flag), id);
      }),
      eventManager.listen(Events.NOTE_PIN, (id: unknown) => {
        if (isNoteId(id)) void handlers.current.onNotePinChange(id);
      }),
      eventManager.listen(Events.SYNC_STATUS_CHANGED, (event: unknown) => {
        const status = event as SyncStatusEvent | undefined;
        if (status?.type === 'start') setIsSyncing(true);
        else if (status?.type === 'end') setIsSyncing(false);
        else if (status?.type === 'record_changed') {
          const waiting = Array.isArray(status.data) ? status.data : [];
          setSyncNotes(waiting);
          void handlers.current.onSyncedNotes(waiting);
        }
      }),
      // The widgets read the app-group store without asking who is signed in.
      eventManager.listen(Events.USER_LOGOUT, () => void clearWidgetLists().catch(() => undefined)),
    ];
    return () => removers.forEach((remove) => remove());
  }, [handlers]);

  const lastUser = useRef(accountManager.userId);
  useEffect(
    () =>
      eventManager.listen(Events.USER_ID_CHANGED, (userId: unknown) => {
        if (userId !== lastUser.current) {
          lastUser.current = Number(userId);
          clearWidgetLists().catch(() => undefined);
        }
      }),
    [],
  );

  // ---- the cache and the widgets

  useEffect(() => {
    if (!userReady || !isDefaultView(queryParamsRef.current)) return;
    if (isPlaceholder(lists.normalList[0])) return;
    const entries = cacheEntries(lists);
    const key = noteListCacheKey();
    const write = async () => {
      await rctBridge.cache.put(key, entries);
      if (device.isAndroid && !(await rctBridge.cache.get(key))?.content) {
        await rctBridge.cache.put(key, entries.slice(0, ANDROID_CACHE_RETRY_SIZE));
      }
      const stored = await rctBridge.cache.get(key);
      const parsed: unknown = stored?.content ? JSON.parse(stored.content) : [];
      const first = Array.isArray(parsed) ? (parsed[0] as NoteInfo | undefined) : undefined;
      if (first?.id !== entries[0]?.id) await rctBridge.cache.delete(key);
    };
    write().catch(() => undefined);
  }, [lists, userReady, queryParamsRef]);

  const widgetState = useRef<{ first: boolean; pinList: NoteInfo[] }>({
    first: true,
    pinList: lists.pinList,
  });
  useEffect(() => {
    const seen = widgetState.current;
    if (seen.first) {
      seen.first = false;
      return;
    }
    if (isPlaceholder(lists.normalList[0])) return;
    writeWidgetList(WIDGET_RECENT_NOTES, recentWidgetNotes(lists.pinList, lists.normalList)).catch(
      () => undefined,
    );
    if (seen.pinList !== lists.pinList) {
      seen.pinList = lists.pinList;
      writeWidgetList(WIDGET_PIN_NOTES, lists.pinList).catch(() => undefined);
    }
  }, [lists]);

  return {
    state: {
      tagList,
      noteList: lists.normalList as NoteRow[],
      pinNoteList: lists.pinList,
      listRef,
      renderCacheData,
      userReady,
      queryParams,
      hasMore,
      refreshing,
      isSyncing,
      syncNotes,
      dataSource,
      bannerReady: outer.bannerReady === true,
    },
    hasMore,
    onRefresh,
    loadMore,
    load,
    reload,
    setRefreshing,
    setNoteList,
    onRemoveNote,
    onPublishNote,
    onNotePinChange,
    onTagChange,
    onPublicNote,
    loadTags,
    updateQueryParams,
  };
}

export type NoteTabViewModel = ReturnType<typeof useViewModel>;
export default useViewModel;
