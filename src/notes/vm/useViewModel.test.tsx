import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const engine = vi.hoisted(() => ({
  calls: [] as string[],
  find: vi.fn<(query: unknown) => Promise<unknown>>(),
  findOne: vi.fn<(query: unknown) => Promise<unknown>>(),
}));
vi.mock('@/notes-engine/noteOfflineApi', () => ({
  noteOfflineApi: {
    updateUserInfo: () => undefined,
    note: {
      find: (query: unknown) => {
        engine.calls.push('find');
        return engine.find(query);
      },
      findOne: (query: unknown) => engine.findOne(query),
      loadRemoteData: async () => {
        engine.calls.push('loadRemoteData');
      },
      buildSearchById: async () => undefined,
    },
    dataCorrectionRecord: {
      start: async () => {
        engine.calls.push('correction');
      },
    },
    taskQueue: {
      start: async () => {
        engine.calls.push('queue.start');
      },
      restart: async () => {
        engine.calls.push('queue.restart');
      },
    },
  },
}));

const shell = vi.hoisted(() => ({
  cache: new Map<string, string>(),
  appGroup: new Map<string, string>(),
  appGroupWrites: [] as string[],
}));
vi.mock('@/shell/bridge/rctBridge', () => ({
  rctBridge: {
    cache: {
      get: async (key: string) => {
        const content = shell.cache.get(key);
        return content === undefined ? undefined : { key, content };
      },
      put: async (key: string, content: unknown) => {
        shell.cache.set(key, JSON.stringify(content));
        return true;
      },
      delete: async (key: string) => shell.cache.delete(key),
    },
    appGroup: {
      get: async (key: string) => shell.appGroup.get(key),
      put: async (key: string, value: unknown) => {
        shell.appGroupWrites.push(key);
        shell.appGroup.set(key, JSON.stringify(value));
        return true;
      },
    },
  },
}));
vi.mock('@/shell/account/accountHooks', async () => {
  const react = await import('react');
  return {
    useUserReady: (callback: () => void) => {
      react.useEffect(() => callback(), []);
    },
  };
});

import type { NoteQueryParams } from '@/notes/common/noteQuery';
import { noteListCacheKey, useViewModel } from '@/notes/vm/useViewModel';
import { WIDGET_PIN_NOTES, WIDGET_RECENT_NOTES } from '@/notes/vm/widgetNotes';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

const noteOf = (id: number, extra: Partial<NoteInfo> = {}): NoteInfo => ({
  id,
  content: {
    source: `<!doctype tove><p>note ${id}</p>`,
    updated_at: new Date(Date.UTC(2025, 0, id)).toISOString(),
  },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
  status: 0,
  ...extra,
});

function setup(query: Partial<NoteQueryParams> = {}) {
  const params: NoteQueryParams = {
    tag: null,
    status: 0,
    order: 'content_updated_at',
    filterType: 'all',
    ...query,
  };
  const queryParamsRef = { current: params };
  const loadTags = vi.fn(async () => {
    engine.calls.push('loadTags');
  });
  let renders = 0;
  const view = renderHook(
    ({ queryParams }: { queryParams: NoteQueryParams }) => {
      renders += 1;
      return useViewModel({
        tagId: null,
        state: { queryParams, queryParamsRef, tagList: [] },
        setTagList: () => undefined,
        loadTags,
        updateQueryParams: () => undefined,
      });
    },
    { initialProps: { queryParams: params } },
  );
  const requery = (next: NoteQueryParams) => {
    queryParamsRef.current = next;
    view.rerender({ queryParams: next });
  };
  return { view, requery, renders: () => renders };
}

const ids = (notes: readonly NoteInfo[]) => notes.map((note) => note.id);

describe('the notes tab view model', () => {
  beforeEach(() => {
    engine.calls.length = 0;
    engine.find.mockReset();
    engine.findOne.mockReset();
    shell.cache.clear();
    shell.appGroup.clear();
    shell.appGroupWrites.length = 0;
  });

  it('starts the engine in order and shows the first page', async () => {
    engine.find.mockResolvedValue({
      has_more: true,
      notes: [noteOf(2), noteOf(1)],
      pin_notes: [noteOf(3, { pinned_at: 'x' })],
    });
    const { view } = setup();
    expect(view.result.current.state.noteList).toHaveLength(3);
    expect(view.result.current.state.noteList.every((row) => row.loading)).toBe(true);
    // The tags load right after the page is set, but the page reaches the view only at the next
    // render: wait for both.
    await waitFor(() => {
      expect(engine.calls).toContain('loadTags');
      expect(ids(view.result.current.state.noteList)).toEqual([2, 1]);
    });
    expect(engine.calls.filter((call) => call !== 'find')).toEqual([
      'loadRemoteData',
      'correction',
      'queue.start',
      'loadTags',
    ]);
    expect(engine.calls.indexOf('find', 1)).toBeGreaterThan(engine.calls.indexOf('queue.start'));
    expect(ids(view.result.current.state.pinNoteList)).toEqual([3]);
    expect(view.result.current.state.dataSource.map((section) => section.key)).toEqual([
      'pinNote',
      'normalNote',
    ]);
  });

  it('keeps the skeletons when the first load fails', async () => {
    engine.find.mockRejectedValue(new Error('offline'));
    const { view } = setup();
    await waitFor(() => expect(view.result.current.state.renderCacheData).toBe(false));
    await waitFor(() => expect(engine.calls).toContain('loadTags'));
    expect(view.result.current.state.noteList.every((row) => row.loading)).toBe(true);
  });

  it('draws the cached notes before the store answers, and caches the head pinned first', async () => {
    shell.cache.set(
      noteListCacheKey(),
      JSON.stringify([noteOf(9, { pinned_at: 'x' }), noteOf(8), { id: 7, content: {} }]),
    );
    let answer: (page: unknown) => void = () => undefined;
    engine.find.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { view } = setup();
    await waitFor(() => expect(ids(view.result.current.state.noteList)).toEqual([8]));
    expect(ids(view.result.current.state.pinNoteList)).toEqual([9]);
    const many = Array.from({ length: 12 }, (_, index) => noteOf(index + 20));
    await act(async () =>
      answer({ has_more: false, notes: many, pin_notes: [noteOf(50, { pinned_at: 'x' })] }),
    );
    await waitFor(() => {
      const cached = JSON.parse(shell.cache.get(noteListCacheKey()) ?? '[]') as NoteInfo[];
      expect(cached).toHaveLength(10);
      expect(cached[0]?.id).toBe(50);
    });
  });

  it('loads the next page at the list length without drawing first, and a reload from there loads the first page', async () => {
    // The store's pages of 10, newest first, by offset.
    engine.find.mockImplementation(async (query) => {
      const { offset } = query as { offset: number };
      return { has_more: true, notes: Array.from({ length: 10 }, (_, i) => noteOf(100 - offset - i)) };
    });
    const { view, renders } = setup();
    await waitFor(() => expect(engine.calls).toContain('loadTags'));
    const offsets = () => engine.find.mock.calls.map(([query]) => (query as { offset: number }).offset);
    const started = offsets().length;
    const drawn = renders();
    // The page is read in the task after the load-more; two load-mores before it load it once,
    // as one raise of the index did.
    vi.useFakeTimers();
    try {
      act(() => {
        view.result.current.loadMore();
        view.result.current.loadMore();
      });
      expect(renders()).toBe(drawn);
      expect(offsets()).toHaveLength(started);
      await act(async () => vi.runAllTimersAsync());
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(view.result.current.state.noteList).toHaveLength(20));
    expect(offsets().slice(started)).toEqual([10]);
    expect(ids(view.result.current.state.noteList)).toEqual(Array.from({ length: 20 }, (_, i) => 100 - i));

    // The reset of the index loads the first page, and so does the reload after its pull.
    const reloaded = offsets().length;
    await act(async () => view.result.current.reload());
    await waitFor(() => expect(offsets().slice(reloaded)).toEqual([0, 0]));
    expect(view.result.current.state.noteList).toHaveLength(10);
    // From the first page a reload has no index to set back: only its own load runs.
    const again = offsets().length;
    await act(async () => view.result.current.reload());
    expect(offsets().slice(again)).toEqual([0]);
  });

  it('drops the answer of a superseded query', async () => {
    const answers: ((page: unknown) => void)[] = [];
    engine.find.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { view, requery } = setup();
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    const stale = answers.slice();
    act(() => requery({ tag: null, status: 9, order: 'content_updated_at' }));
    await waitFor(() => expect(answers.length).toBeGreaterThan(stale.length));
    const fresh = answers.slice(stale.length);
    await act(async () => fresh.forEach((resolve) => resolve({ has_more: false, notes: [noteOf(90)] })));
    await act(async () => stale.forEach((resolve) => resolve({ has_more: false, notes: [noteOf(1)] })));
    expect(ids(view.result.current.state.noteList)).toEqual([90]);
  });

  it('puts a published note on top, moves it unless it is first, and rewrites the widgets', async () => {
    engine.find.mockResolvedValue({ has_more: false, notes: [noteOf(3), noteOf(2), noteOf(1)] });
    const { view } = setup();
    await waitFor(() => expect(ids(view.result.current.state.noteList)).toEqual([3, 2, 1]));
    engine.findOne.mockResolvedValue(noteOf(4));
    await act(async () => eventManager.notifyByName(Events.NOTE_PUBLISH, 4));
    await waitFor(() => expect(ids(view.result.current.state.noteList)).toEqual([4, 3, 2, 1]));
    engine.findOne.mockResolvedValue(noteOf(2));
    await act(async () => eventManager.notifyByName(Events.NOTE_PUBLISH, 2));
    await waitFor(() => expect(ids(view.result.current.state.noteList)).toEqual([2, 4, 3, 1]));
    engine.findOne.mockResolvedValue(noteOf(9, { status: 9 }));
    await act(async () => eventManager.notifyByName(Events.NOTE_PUBLISH, 9));
    expect(ids(view.result.current.state.noteList)).toEqual([2, 4, 3, 1]);
    await waitFor(() => expect(shell.appGroup.get(WIDGET_RECENT_NOTES)).toBeDefined());
  });

  it('empties the widget lists when the user logs out', async () => {
    engine.find.mockResolvedValue({ has_more: false, notes: [noteOf(1)] });
    setup();
    await waitFor(() => expect(engine.calls).toContain('loadTags'));
    await act(async () => eventManager.notify(Events.USER_LOGOUT, { id: 1 }));
    await waitFor(() => {
      expect(shell.appGroup.get(WIDGET_RECENT_NOTES)).toBe('[]');
      expect(shell.appGroup.get(WIDGET_PIN_NOTES)).toBe('[]');
    });
  });

  it('gives a card made here its stored record once the queue no longer lists it as waiting', async () => {
    engine.find.mockResolvedValue({
      has_more: false,
      notes: [noteOf(2, { offline: true, sync_status: 1 }), noteOf(1, { offline: true, sync_status: 1 })],
    });
    const { view } = setup();
    await waitFor(() => expect(ids(view.result.current.state.noteList)).toEqual([2, 1]));
    const changed = (waiting: NoteInfo[]) =>
      act(async () =>
        eventManager.notify(Events.SYNC_STATUS_CHANGED, { type: 'record_changed', data: waiting }),
      );
    // Note 1 still waits; note 2 reached the server.
    engine.findOne.mockImplementation(async (query) => {
      const { id } = query as { id: number };
      return id === 2 ? noteOf(2, { server_id: '57', sync_status: 0 }) : noteOf(1, { offline: true });
    });
    await changed([{ ...noteOf(1, { offline: true }), sync_fail: false }]);
    await waitFor(() => expect(view.result.current.state.noteList[0]?.server_id).toBe('57'));
    expect(view.result.current.state.noteList.map((note) => note.offline)).toEqual([false, true]);
    expect(engine.findOne.mock.calls.map(([query]) => (query as { id: number }).id)).toEqual([2]);
    // Then note 1 reaches it too; note 2, already fresh, is not read again.
    engine.findOne.mockResolvedValue(noteOf(1, { server_id: '58', sync_status: 0 }));
    await changed([]);
    await waitFor(() => expect(view.result.current.state.noteList[1]?.offline).toBe(false));
    expect(engine.findOne.mock.calls.map(([query]) => (query as { id: number }).id)).toEqual([2, 1]);
  });

  it('ignores an event without a note id and keeps the lists', async () => {
    engine.find.mockResolvedValue({ has_more: false, notes: [noteOf(1)] });
    const { view } = setup();
    await waitFor(() => expect(ids(view.result.current.state.noteList)).toEqual([1]));
    await act(async () => eventManager.notify(Events.DELETE_NOTE_IN_EDIT, 'x'));
    expect(engine.findOne).not.toHaveBeenCalled();
    expect(ids(view.result.current.state.noteList)).toEqual([1]);
  });
});
