import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBrowserHost } from '@host/browser/browserHost';

import type { NoteQueryParams } from '@/notes/common/noteQuery';
import NoteItem from '@/notes/components/NoteItem';
import { Note as NoteTab } from '@/notes/NoteTab';
import { changePin, mergePage, type NoteLists, placePublished } from '@/notes/vm/noteListOps';
import { noteListCacheKey } from '@/notes/vm/useViewModel';
import { models } from '@/notes-engine/db/modelRegistry';
import { ORM } from '@/notes-engine/db/orm';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { startThemeForTests } from '@/shell/theme/themeTesting';

import { markFirstDownloadDone, storeNoteRows, syncedNoteRows } from '../syncedNotes';

// The benchmark page: the notes tab over the notes of the page's own store, scrolled down page
// by page until a given number of cards is loaded, beside a bare FlatList of the same cards
// growing by the same pages; and the view model's list operations beside plain array ones.

installBrowserHost('android');
startThemeForTests('light');

const USER = { id: 1, login: 'bench', name: 'bench' };
const PAGE = 10;
const T0 = Date.parse('2025-01-01T00:00:00.000Z');

export type ScrollRun = {
  totalMs: number;
  /** Of the total, the time the tab's page loads spent in the store. */
  storeMs: number;
  frameMs: number[];
  cardsLoaded: number;
  mountedAtEnd: number;
  mountedMax: number;
};

let seeded: Promise<void> | undefined;

/** Stores `count` notes (the newest has id `count`), once per page. */
function seed(count: number): Promise<void> {
  seeded ??= (async () => {
    accountManager.setCurrentForTests({ ...USER, created_at: new Date(T0).toISOString() });
    const orm = new ORM({
      models,
      ormBridge: rctBridge.orm, // The preview keeps its databases across reloads: each run seeds a new one.
      database: `velkor_bench_cards_${Date.now()}.db`,
    });
    await orm.connect();
    await storeNoteRows(
      syncedNoteRows(count, {
        textOf: (index) => `note ${index + 1}: ${'a few words of a short note, '.repeat(1 + (index % 4))}`,
        startAt: T0,
        stepMs: 60_000,
        serverIdFrom: 700_000,
        userId: USER.id,
      }),
    );
    // The store counts as filled from the service once, as after a first start.
    await markFirstDownloadDone();
    noteOfflineApi.updateUserInfo({ id: USER.id });
    // The tab's start pulls from the service and starts the push queue: nothing to do here.
    const engine = noteOfflineApi as unknown as {
      note: { loadRemoteData: () => Promise<void> };
      dataCorrectionRecord: { start: () => Promise<void> };
      taskQueue: { start: () => Promise<void>; restart: () => Promise<void> };
    };
    engine.note.loadRemoteData = async () => undefined;
    engine.dataCorrectionRecord.start = async () => undefined;
    engine.taskQueue.start = async () => undefined;
    engine.taskQueue.restart = async () => undefined;
  })();
  return seeded;
}

// How many normal notes the tab has been given so far, read off its page loads.
let loadedByTab = 0;
let storeMs = 0;
let findWrapped = false;
function countTabPages(): void {
  if (findWrapped) return;
  findWrapped = true;
  const find = noteOfflineApi.note.find.bind(noteOfflineApi.note);
  noteOfflineApi.note.find = async (query) => {
    const start = performance.now();
    const answer = await find(query);
    storeMs += performance.now() - start;
    loadedByTab = Math.max(loadedByTab, (query.offset ?? 0) + answer.notes.length);
    return answer;
  };
}

const query: NoteQueryParams = { tag: null, status: 0, order: 'content_updated_at', filterType: 'all' };
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Tab() {
  return (
    <NoteTab
      state={{ queryParams: query, queryParamsRef: { current: query }, tagList: [] }}
      setTagList={() => undefined}
      loadTags={async () => undefined}
      updateQueryParams={() => undefined}
    />
  );
}

// The baseline: a bare FlatList of the same cards, fed the same pages of the same store.
let allNotes: NoteInfo[] = [];
let loadedByBare = 0;
function BareList() {
  const [notes, setNotes] = useState(() => allNotes.slice(0, PAGE));
  useEffect(() => {
    loadedByBare = notes.length;
  }, [notes]);
  return (
    <FlatList<NoteInfo>
      testID="flat-list"
      style={{ flex: 1 }}
      data={notes}
      keyExtractor={(note) => String(note.id)}
      onEndReachedThreshold={0.5}
      onEndReached={() => setNotes((shown) => allNotes.slice(0, shown.length + PAGE))}
      renderItem={({ item }) => <NoteItem note={item} orderBy="content_updated_at" />}
    />
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const container = document.getElementById('root');
let root: Root | undefined;
const cardsMounted = () =>
  [...(container?.querySelectorAll('[data-testid^="note-item-"]') ?? [])].filter((card) =>
    /^note-item-\d+$/.test(card.getAttribute('data-testid') ?? ''),
  ).length;

async function scrollTo(kind: 'tab' | 'bare', stored: number, cards: number): Promise<ScrollRun> {
  if (!container) throw new Error('the page has no #root');
  await seed(stored);
  countTabPages();
  if (kind === 'bare' && allNotes.length < cards) {
    const answer = await noteOfflineApi.note.find({
      offset: 0,
      limit: cards,
      order: 'content_updated_at',
      status: 0,
    });
    allNotes = answer.notes;
  }
  root?.unmount();
  await rctBridge.cache.delete(noteListCacheKey(USER.id, 0));
  await nextFrame();
  loadedByTab = 0;
  loadedByBare = 0;
  storeMs = 0;
  const list: ReactElement = kind === 'tab' ? <Tab /> : <BareList />;
  root = createRoot(container);
  const started = performance.now();
  root.render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>{list}</View>
    </SafeAreaProvider>,
  );
  const loaded = () => (kind === 'tab' ? loadedByTab : loadedByBare);
  const frameMs: number[] = [];
  let mountedMax = 0;
  let last = await nextFrame();
  // Down to the end at every frame, as a long fling would, until the cards are all loaded.
  while (loaded() < cards) {
    if (performance.now() - started > (loaded() === 0 ? 15_000 : 120_000))
      throw new Error(`${kind}: only ${loaded()} cards after 120 s`);
    const scroller = container.querySelector<HTMLElement>('[data-testid="flat-list"]');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    const now = await nextFrame();
    frameMs.push(now - last);
    last = now;
    mountedMax = Math.max(mountedMax, cardsMounted());
  }
  for (let i = 0; i < 3; i += 1) await nextFrame();
  const totalMs = performance.now() - started;
  return {
    totalMs,
    storeMs: kind === 'tab' ? storeMs : 0,
    frameMs,
    cardsLoaded: loaded(),
    mountedAtEnd: cardsMounted(),
    mountedMax,
  };
}

// ---- list operations over the loaded notes

const noteOf = (id: number, extra: Partial<NoteInfo> = {}): NoteInfo => ({
  id,
  content: { source: `note ${id}`, updated_at: new Date(T0 + id * 60_000).toISOString() },
  published_at: new Date(T0 + id * 60_000).toISOString(),
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
  status: 0,
  ...extra,
});

export type OpsRun = Record<'merge' | 'mergePlain' | 'pin' | 'pinPlain' | 'publish' | 'publishPlain', number>;

/** Each operation `times` times over `loaded` notes; answers the time of one, in ms. */
function listOps(loaded: number, times: number): OpsRun {
  const normalList = Array.from({ length: loaded }, (_, i) => noteOf(loaded - i));
  const lists: NoteLists = { pinList: [noteOf(loaded + 100, { pinned_at: 'x' })], normalList };
  const page = Array.from({ length: PAGE }, (_, i) => noteOf(-i));
  const middle = normalList[Math.floor(loaded / 2)] ?? noteOf(1);
  const pinned = { ...middle, pinned_at: new Date(T0).toISOString() };
  const fresh = noteOf(loaded + 1);
  let sink = 0;
  const time = (run: () => NoteLists | NoteInfo[]) => {
    const start = performance.now();
    for (let i = 0; i < times; i += 1) {
      const out = run();
      sink += Array.isArray(out) ? out.length : out.normalList.length;
    }
    return (performance.now() - start) / times;
  };
  const result: OpsRun = {
    merge: time(() => mergePage(lists, { notes: page }, false)),
    // The plain form: append the page, dropping the ids already there.
    mergePlain: time(() => {
      const ids = new Set(normalList.map((note) => note.id));
      return [...normalList, ...page.filter((note) => !ids.has(note.id))];
    }),
    pin: time(() => changePin(lists, pinned, 'content_updated_at')),
    pinPlain: time(() => [pinned, ...lists.pinList, ...normalList.filter((note) => note.id !== pinned.id)]),
    publish: time(() => placePublished(lists, fresh, 'content_updated_at').lists),
    publishPlain: time(() => [fresh, ...normalList.filter((note) => note.id !== fresh.id)]),
  };
  if (sink < 0) console.log(sink);
  return result;
}

Object.assign(globalThis, { noteCardsBench: { scrollTo, listOps } });
