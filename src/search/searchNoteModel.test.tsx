/*
 * Tests the notes side of search at three levels: the text splitter, the `useViewModel` hook, and
 * the rendered results with their editor. The notes store is replaced by the spies `find` and
 * `tagSearch`, and time is faked, so a change of text, tag or page reaches `find` only when a test
 * moves the clock past the debounce. The usual order is to queue an answer, make the change, call
 * `wait`, then read the state or the screen. An answer queued after the timer has fired comes too
 * late for that request.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { PageContainer } from '@/kit/PageContainer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { SEARCH_DEBOUNCE_MS, splitText, useViewModel } from '@/search/searchNoteModel';
import SearchNoteResult from '@/search/SearchNoteResult';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { Monitor } from '@/shell/monitor/monitor';

// The editor's page and web view are the editor's own tests; here a stand-in keeps its handle
// and says which kind of editor it was asked to be.
const editors = vi.hoisted(() => ({ startEditor: vi.fn() }));
// `vi.mock` is moved above the imports, so the code that places the editor already gets this stub
// when it loads. `editors` comes from `vi.hoisted` so that it exists by then too.
vi.mock('@/notes/editor/NoteEditor', () => ({
  NoteEditor: forwardRef<unknown, { isSearch?: boolean }>(function StubEditor({ isSearch }, ref) {
    // Every stub hands out the same `startEditor` mock, so taps are counted together whichever
    // mounted editor receives them.
    useImperativeHandle(ref, () => ({ startEditor: editors.startEditor }), []);
    return <div data-testid="stub-note-editor" data-search={String(isSearch)} />;
  }),
}));

/**
 * The id is what the model matches when it replaces a row, and the abstract lets a test tell an
 * old copy of a note from a fresh one.
 */
const note = (id: number, text = 'n', tags: { id: number }[] = []): NoteInfo => ({
  id,
  content: { abstract: text },
  tags: tags,
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
});

const tove = (text: string) => `<!doctype tove><p>${text}</p>`;

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * Gives a test the power to settle a promise from outside, and so to choose the order in which two
 * searches answer. The promise executor runs synchronously, so both functions are assigned before
 * the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets promise callbacks run and React apply the state they set, without moving the fake clock. An
 * answer passes through more than one promise step, hence several rounds; a pending debounce stays
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
};
/**
 * Timers that are due fire first, then their answers are flushed into state. A timer started by an
 * effect after the advance counts its full 300 ms from the new time.
 */
const wait = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
};

let find: MockInstance<typeof noteOfflineApi.note.find>;
let tagSearch: MockInstance<typeof noteOfflineApi.tag.search>;

// The fake clock has to be in place before a hook renders, or its debounce would run on real time.
// Both spies answer with nothing found unless a test queues something else.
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
  // Matches are exact and never overlap. For `aaa` by `aa`, the match at 0 is taken, the remaining
  // `a` holds no further match and is added as the tail. `Tag` stays whole because case counts.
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
    // No time passes here, so the three tag searches checked next cannot have come through the
    // debounce.
    await flush();
    expect(tagSearch.mock.calls.map(([input]) => input?.q)).toEqual(['a', 'ab', 'abc']);
    // Each rerender cleared the timer of the text before it. At 299 ms nothing has been asked; one
    // millisecond more fires the single remaining timer, the one for `abc`.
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
    // While a tag is chosen the typed text is not sent, so the search covers the whole tag.
    expect(find).toHaveBeenLastCalledWith({ q: '', offset: 0, limit: 15, tag: 4 });
    // The new text starts another search but leaves the tag in place, so the request is the same
    // as before.
    rerender({ query: 'wor' });
    await wait(SEARCH_DEBOUNCE_MS);
    expect(result.current.state.tag).toBe(4);
    expect(find).toHaveBeenLastCalledWith({ q: '', offset: 0, limit: 15, tag: 4 });
    // Choosing the tag that is already chosen sets it back to null, and the current text, `wor`,
    // counts again.
    act(() => result.current.selectTag(4));
    await wait(SEARCH_DEBOUNCE_MS);
    expect(result.current.state.tag).toBeNull();
    expect(find).toHaveBeenLastCalledWith({ q: 'wor', offset: 0, limit: 15, tag: null });
  });

  it('appends the next page and never lets an earlier answer win', async () => {
    const first = deferred<{ has_more: boolean; notes: NoteInfo[] }>();
    const second = deferred<{ has_more: boolean; notes: NoteInfo[] }>();
    // The promises are handed out in the order of the calls: `first` to the search for `a`,
    // `second` to the one for `b`.
    find.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, rerender } = renderHook(({ query }) => useViewModel({ query }), {
      initialProps: { query: 'a' },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    rerender({ query: 'b' });
    await wait(SEARCH_DEBOUNCE_MS);
    second.resolve({ has_more: true, notes: [note(2)] });
    await flush();
    // The search for `a` holds ticket 1 while the newest is 2, so its late answer changes neither
    // the rows nor `hasMore`.
    first.resolve({ has_more: false, notes: [note(1)] });
    await flush();
    expect(result.current.state.dataSource[0]?.data.map((row) => row.id)).toEqual([2]);
    expect(result.current.state.hasMore).toBe(true);
    find.mockResolvedValueOnce({ has_more: false, notes: [note(3)] });
    act(() => result.current.loadMore());
    await wait(SEARCH_DEBOUNCE_MS);
    // The offset follows the page number, not the rows received: page 2 starts at (2 - 1) * 15 =
    // 15 although page 1 brought a single note.
    expect(find).toHaveBeenLastCalledWith({ q: 'b', offset: 15, limit: 15, tag: null });
    expect(result.current.state.dataSource[0]?.data.map((row) => row.id)).toEqual([2, 3]);
    expect(result.current.state.hasMore).toBe(false);
  });

  it('asks each page once however often the end is reached meanwhile, and a failed page again', async () => {
    // Builds a full page of 15 notes with consecutive ids, so a skipped or doubled page shows up
    // as a gap or a repeat.
    const page = (from: number) => ({
      has_more: true,
      notes: Array.from({ length: 15 }, (_, index) => note(from + index)),
    });
    find.mockResolvedValueOnce(page(1));
    const { result } = renderHook(() => useViewModel({ query: 'a' }));
    // Reached before the first page is in: nothing to add to yet.
    act(() => result.current.loadMore());
    await wait(SEARCH_DEBOUNCE_MS);
    find.mockResolvedValueOnce(page(16));
    // Moves to page 2 and marks a search as awaited. The call 100 ms later is therefore ignored
    // and does not move on to page 3.
    act(() => result.current.loadMore());
    await wait(100);
    act(() => result.current.loadMore());
    await wait(SEARCH_DEBOUNCE_MS);
    act(() => result.current.loadMore());
    // Page 3 has been waiting only 200 ms here, so the failure queued next is still in time to be
    // its answer.
    await wait(SEARCH_DEBOUNCE_MS - 100);
    find.mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(page(46));
    await wait(SEARCH_DEBOUNCE_MS);
    // Page 3 was asked for but page 2 is the last one loaded, so this call repeats page 3. That
    // gives offset 30 twice.
    act(() => result.current.loadMore());
    await wait(SEARCH_DEBOUNCE_MS);
    expect(find.mock.calls.map(([input]) => input?.offset)).toEqual([0, 15, 30, 30]);
    const ids = result.current.state.dataSource[0]?.data.map((row) => row.id);
    expect(ids).toHaveLength(45);
    // Indexes 28 and 29 end the second page (ids 16 to 30) and 30 and 31 begin the repeated third,
    // which starts at 46.
    expect(ids?.slice(28, 32)).toEqual([29, 30, 46, 47]);
  });

  it('keeps the notes after a failed search and ends the loading state', async () => {
    find.mockResolvedValueOnce({ has_more: true, notes: [note(1)] });
    const { result, rerender } = renderHook(({ query }) => useViewModel({ query }), {
      initialProps: { query: 'a' },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    find.mockRejectedValueOnce(new Error('db'));
    rerender({ query: 'ab' });
    // Loading turns on with the new text itself, before the debounce has run and before anything
    // is asked.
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
    // Reads `result.current` anew on each call, since a stored list would stay that of an earlier
    // render.
    const rows = () => result.current.state.dataSource[0]?.data as NoteInfo[];
    expect(rows().map((row) => row.content.abstract)).toEqual(['fresh', 'n']);
    act(() => eventManager.notify(Events.NOTE_PIN, 9));
    await flush();
    // `findOne` answers with note 1 whatever it is asked, so the call count is the proof: id 9 is
    // not in the list and is turned down before any read.
    expect(findOne).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(2);
  });

  it('orders the tag section before the notes', async () => {
    tagSearch.mockResolvedValue([{ id: 1, name: 'a', count: 1 }]);
    find.mockResolvedValue({ has_more: false, notes: [note(5)] });
    const { result } = renderHook(() => useViewModel({ query: 'a' }));
    await wait(SEARCH_DEBOUNCE_MS);
    // The order is fixed when the sections are built and does not depend on which search answers
    // first.
    expect(result.current.state.dataSource.map((section) => section.key)).toEqual(['tag', 'note']);
  });
});

describe('the note results', () => {
  // The container carries the page id under which the search editor is placed. Notes hold only tag
  // ids, so the names on the cards come from `tagList`.
  const renderResults = (query = '学习') =>
    render(
      <PageContainer pageId={PageIdWithPortal.SEARCH}>
        <SearchNoteResult
          query={query}
          tagList={[
            { id: 4, name: '学习' },
            { id: 5, name: '工作' },
          ]}
        />
      </PageContainer>,
    );

  beforeEach(() => editors.startEditor.mockReset());

  it('lists tag chips with the text in red and the notes as note cards', async () => {
    tagSearch.mockResolvedValue([{ id: 4, name: '深度学习', count: 2 }]);
    find.mockResolvedValue({
      has_more: false,
      notes: [note(1, tove('学习计划'), [{ id: 4 }, { id: 5 }]), note(2, tove('读书'))],
    });
    renderResults();
    await wait(SEARCH_DEBOUNCE_MS);
    const chip = screen.getByTestId('search-tag-4');
    expect(chip.textContent).toBe('深度学习(2)');
    // `深度学习` splits into `深度` and `学习`, and only the second is marked. The query covers the whole
    // screen, so it also shows that the card of `学习计划` marks nothing.
    expect(screen.getAllByTestId('search-highlight').map((part) => part.textContent)).toEqual(['学习']);
    expect(screen.getByTestId('note-item-1')).toBeTruthy();
    expect(screen.getByTestId('note-item-2')).toBeTruthy();
    // Search cards offer neither the sync mark nor the more button.
    expect(screen.queryByTestId('note-item-more')).toBeNull();
    expect(screen.queryByTestId('note-item-sync')).toBeNull();
    // `getByTestId` throws on a second match, so this also proves that the note without tags has
    // no tag row.
    expect(screen.getByTestId('note-item-tags').textContent).toBe('学习工作');
  });

  it('opens a tapped note in its own search editor, placed once for the screen', async () => {
    find.mockResolvedValue({ has_more: false, notes: [note(7, tove('x'))] });
    const event = vi.spyOn(Monitor, 'event');
    const hide = vi.spyOn(rctBridge, 'hideKeyboard').mockResolvedValue(undefined as never);
    const opened = vi.fn();
    // Listens for the event that opens a note editor elsewhere; a tap in the results must go
    // straight to the search editor and leave this silent.
    const offOpen = eventManager.listen(Events.OPEN_NOTE_EDITOR, opened);
    const view = renderResults();
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getAllByTestId('stub-note-editor').map((e) => e.getAttribute('data-search'))).toEqual([
      'true',
    ]);
    fireEvent.click(screen.getByTestId('note-item-7'));
    expect(event).toHaveBeenCalledWith('search_note', { id: 7, query: '学习' });
    expect(hide).toHaveBeenCalled();
    expect(editors.startEditor).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), {
      fromSearch: true,
    });
    expect(opened).not.toHaveBeenCalled();

    // The results go with the text and come back; the editor stays, one of it.
    view.rerender(<PageContainer pageId={PageIdWithPortal.SEARCH} />);
    expect(screen.getAllByTestId('stub-note-editor')).toHaveLength(1);
    view.rerender(
      <PageContainer pageId={PageIdWithPortal.SEARCH}>
        <SearchNoteResult query="x" />
      </PageContainer>,
    );
    await wait(SEARCH_DEBOUNCE_MS);
    // The results mounted again and placed their editor again, but under the same id, so the
    // portal still holds one.
    expect(screen.getAllByTestId('stub-note-editor')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('note-item-7'));
    expect(editors.startEditor).toHaveBeenCalledTimes(2);
    // The event manager is shared and restoring mocks does not remove its listeners, so the test
    // takes its own off.
    offOpen();
    view.unmount();
  });

  it('shows a note published in the search editor in its new form', async () => {
    find.mockResolvedValue({ has_more: false, notes: [note(3, tove('old'), [])] });
    vi.spyOn(noteOfflineApi.note, 'findOne').mockResolvedValue(note(3, tove('new'), [{ id: 5 }]));
    renderResults();
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.queryByTestId('note-item-tags')).toBeNull();
    // The model uses only the first argument, the id; the tag row appears because the note is read
    // again and replaced in the list.
    act(() => eventManager.notifyByName(Events.NOTE_PUBLISH, 3, { fromSearch: true }));
    await flush();
    expect(screen.getByTestId('note-item-tags').textContent).toBe('工作');
  });
});
