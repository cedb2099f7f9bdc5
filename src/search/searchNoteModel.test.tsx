import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { SEARCH_DEBOUNCE_MS, splitText, useViewModel } from '@/search/searchNoteModel';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

const note = (id: number, text = 'n'): NoteInfo => ({
  id,
  content: { abstract: text },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
};
const wait = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
};

let find: MockInstance<typeof noteOfflineApi.note.find>;
let tagSearch: MockInstance<typeof noteOfflineApi.tag.search>;

beforeEach(() => {
  vi.useFakeTimers();
  find = vi.spyOn(noteOfflineApi.note, 'find').mockResolvedValue({ has_more: false, notes: [] });
  tagSearch = vi.spyOn(noteOfflineApi.tag, 'search').mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splitText', () => {
  it.each([
    ['red tag and blue tagline', 'tag', ['red ', 'tag', ' and blue ', 'tag', 'line']],
    ['aaa', 'aa', ['aa', 'a']],
    ['plain', 'x', ['plain']],
    ['Tag', 'tag', ['Tag']],
    ['tag', 'tag', ['tag']],
  ])('splits %j by %j', (text, query, parts) => {
    expect(splitText(text, query)).toEqual(parts);
  });
});

describe('the note results model', () => {
  it('searches tags at once on every change and notes once, 300 ms after the last', async () => {
    const { rerender } = renderHook(({ query }) => useViewModel({ query }), { initialProps: { query: 'a' } });
    rerender({ query: 'ab' });
    rerender({ query: 'abc' });
    await flush();
    expect(tagSearch.mock.calls.map(([input]) => input?.q)).toEqual(['a', 'ab', 'abc']);
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(find).not.toHaveBeenCalled();
    await wait(1);
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith({ q: 'abc', offset: 0, limit: 15, tag: null });
  });

  it('lists all notes of a selected tag whatever the text, and a second tap clears it', async () => {
    tagSearch.mockResolvedValue([{ id: 4, name: 'work', count: 2 }]);
    const { result, rerender } = renderHook(({ query }) => useViewModel({ query }), {
      initialProps: { query: 'wo' },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    act(() => result.current.selectTag(4));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(find).toHaveBeenLastCalledWith({ q: '', offset: 0, limit: 15, tag: 4 });
    rerender({ query: 'wor' });
    await wait(SEARCH_DEBOUNCE_MS);
    expect(result.current.state.tag).toBe(4);
    expect(find).toHaveBeenLastCalledWith({ q: '', offset: 0, limit: 15, tag: 4 });
    act(() => result.current.selectTag(4));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(result.current.state.tag).toBeNull();
    expect(find).toHaveBeenLastCalledWith({ q: 'wor', offset: 0, limit: 15, tag: null });
  });

  it('appends the next page and never lets an earlier answer win', async () => {
    const first = deferred<{ has_more: boolean; notes: NoteInfo[] }>();
    const second = deferred<{ has_more: boolean; notes: NoteInfo[] }>();
    find.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, rerender } = renderHook(({ query }) => useViewModel({ query }), {
      initialProps: { query: 'a' },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    rerender({ query: 'b' });
    await wait(SEARCH_DEBOUNCE_MS);
    second.resolve({ has_more: true, notes: [note(2)] });
    await flush();
    first.resolve({ has_more: false, notes: [note(1)] });
    await flush();
    expect(result.current.state.dataSource[0]?.data.map((row) => row.id)).toEqual([2]);
    expect(result.current.state.hasMore).toBe(true);
    find.mockResolvedValueOnce({ has_more: false, notes: [note(3)] });
    act(() => result.current.loadMore());
    await wait(SEARCH_DEBOUNCE_MS);
    expect(find).toHaveBeenLastCalledWith({ q: 'b', offset: 15, limit: 15, tag: null });
    expect(result.current.state.dataSource[0]?.data.map((row) => row.id)).toEqual([2, 3]);
    expect(result.current.state.hasMore).toBe(false);
  });

  it('keeps the notes after a failed search and ends the loading state', async () => {
    find.mockResolvedValueOnce({ has_more: true, notes: [note(1)] });
    const { result, rerender } = renderHook(({ query }) => useViewModel({ query }), {
      initialProps: { query: 'a' },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    find.mockRejectedValueOnce(new Error('db'));
    rerender({ query: 'ab' });
    expect(result.current.state.loading).toBe(true);
    await wait(SEARCH_DEBOUNCE_MS);
    expect(result.current.state.loading).toBe(false);
    expect(result.current.state.hasMore).toBe(true);
    expect(result.current.state.dataSource[0]?.data.map((row) => row.id)).toEqual([1]);
  });

  it('puts a published or pinned note in place, and adds none', async () => {
    find.mockResolvedValueOnce({ has_more: false, notes: [note(1, 'old'), note(2)] });
    const findOne = vi.spyOn(noteOfflineApi.note, 'findOne').mockResolvedValue(note(1, 'fresh'));
    const { result } = renderHook(() => useViewModel({ query: 'a' }));
    await wait(SEARCH_DEBOUNCE_MS);
    act(() => eventManager.notify(Events.NOTE_PUBLISH, 1));
    await flush();
    const rows = () => result.current.state.dataSource[0]?.data as NoteInfo[];
    expect(rows().map((row) => row.content.abstract)).toEqual(['fresh', 'n']);
    act(() => eventManager.notify(Events.NOTE_PIN, 9));
    await flush();
    expect(findOne).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(2);
  });

  it('orders the tag section before the notes', async () => {
    tagSearch.mockResolvedValue([{ id: 1, name: 'a', count: 1 }]);
    find.mockResolvedValue({ has_more: false, notes: [note(5)] });
    const { result } = renderHook(() => useViewModel({ query: 'a' }));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(result.current.state.dataSource.map((section) => section.key)).toEqual(['tag', 'note']);
  });
});
