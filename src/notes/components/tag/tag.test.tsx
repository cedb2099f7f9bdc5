/*
 * Exercises the tag sheet with its row actions, the tag selector and the note filter sheet by
 * rendering them and tapping as a user would. The tag and count calls are spied on, so each test
 * decides what the service answers and can assert what was sent. Sheet tests mostly go through
 * openSheet and then settle, since the rows exist only once the mocked counts have arrived. The
 * range, name and offset rules are also checked directly as plain functions.
 */
import { Animated } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { fireLayout } from '@/kit/testing/layoutTesting';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import type { NoteQueryParams } from '@/notes/common/noteQuery';
import { Filter as FilterSheet } from '@/notes/components/Filter';
import { Filter, height, visibleRowRange } from '@/notes/components/tag/index';
import { actionOffset, checkTagName } from '@/notes/components/tag/TagActions';
import { TagSelector } from '@/notes/components/TagSelector';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagCountInfo } from '@/notes-engine/records/noteInfo';
import * as interactive from '@/shell/interaction/interactive';
import { networkState } from '@/shell/network/networkState';

/**
 * Builds both the input and the expected query, so comparing against it also proves that the
 * untouched fields came through unchanged.
 */
const query = (fields: Partial<NoteQueryParams> = {}): NoteQueryParams => ({
  filterType: 'all',
  tag: null,
  status: 0,
  order: 'content_updated_at',
  ...fields,
});

/**
 * The order matters to the tests: "work" is pinned and first, so index 0 of the edit and delete
 * buttons belongs to it, while the only button labelled exactly "置顶" belongs to "home".
 */
const tags: TagCountInfo[] = [
  { id: 1, name: 'work', count: 3, pinned_at: '2026-01-01' },
  { id: 2, name: 'home', count: 2 },
];

/**
 * Each empty act lets pending promise callbacks and the renders they cause finish. Several rounds
 * are needed because one answer can set off further promises.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
};

let toast: MockInstance<typeof interactive.showToast>;
let countByTag: MockInstance<typeof noteOfflineApi.note.countByTag>;

/**
 * Must be followed by settle before any row is looked up. The totals 5 and 1 are fixed and do not
 * depend on the list passed in. The returned props are the mocks to assert on.
 */
function openSheet(fields: Partial<NoteQueryParams> = {}, list: TagCountInfo[] = tags) {
  countByTag.mockResolvedValue({ data: list, allCount: 5, noTagCount: 1 });
  const props = { queryParams: query(fields), onConfirm: vi.fn(), onClose: vi.fn(), loadTags: vi.fn() };
  renderOverlayStage({ children: <Filter {...props} /> });
  return props;
}

beforeEach(() => {
  toast = vi.spyOn(interactive, 'showToast').mockImplementation(() => undefined);
  // Spied without an answer here; openSheet or the test itself sets one before rendering.
  countByTag = vi.spyOn(noteOfflineApi.note, 'countByTag');
});
afterEach(() => {
  // One test switches to fake timers; resetting here keeps them from reaching the next test even
  // when that one fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tag filter sheet', () => {
  it('shows the counts over an empty tag card, and the archived header and counts', async () => {
    openSheet({}, []);
    await settle();
    expect(screen.getByTestId('tag-filter-all').textContent).toBe('全部\u00a05');
    expect(screen.getByTestId('tag-filter-no-tag').textContent).toBe('无标签\u00a01');
    expect(screen.getByTestId('tag-filter-header').textContent).toBe('标签（* 数字统计未归档）');
    // An empty list leaves the two fixed rows with their totals but no tag row.
    expect(screen.queryByTestId(/^tag-filter-row-/)).toBeNull();
    expect(countByTag).toHaveBeenCalledWith({ with_all_note: true, with_no_tag_note: true, status: 0 });
  });

  it('counts archived notes under the archived filter', async () => {
    // The status has to reach two places: the count request and the wording of the header.
    openSheet({ status: 9 });
    await settle();
    expect(countByTag).toHaveBeenCalledWith(expect.objectContaining({ status: 9 }));
    expect(screen.getByTestId('tag-filter-header').textContent).toBe('标签（* 数字统计已归档）');
  });

  it('submits a copy with the chosen tag and closes', async () => {
    const props = openSheet({ tag: 2 });
    await settle();
    expect(screen.getByTestId('tag-filter-row-1').textContent).toBe('work\u00a03');
    // Only "work" has a pinned_at, so one mark is expected for two rows.
    expect(screen.getAllByTestId('tag-pinned-mark')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('tag-filter-row-1'));
    // The sheet was opened on tag 2; only the tag differs in the submitted query.
    expect(props.onConfirm).toHaveBeenCalledWith(query({ tag: 1 }));
    expect(props.onClose).toHaveBeenCalled();
  });

  it('leaves an empty list and zero counts after a failed load', async () => {
    countByTag.mockRejectedValue(new Error('db'));
    // Rendered directly, because openSheet would replace the rejection with a resolved answer.
    renderOverlayStage({ children: <Filter queryParams={query()} onConfirm={vi.fn()} onClose={vi.fn()} /> });
    await settle();
    expect(screen.getByTestId('tag-filter-all').textContent).toBe('全部\u00a00');
  });

  it('offers no actions on a tag without id', async () => {
    // Without an id there is nothing to rename, pin or delete, so the row is drawn but its actions
    // are not.
    openSheet({}, [{ name: 'ghost', count: 1 }]);
    await settle();
    expect(screen.queryByTestId('tag-action-edit')).toBeNull();
  });

  it('mounts only the rows near the visible part', () => {
    // Ten rows of 54 fill 540, and eight more are added below; above, 0 − 8 is cut off at 0.
    expect(visibleRowRange(300, 0, 540)).toEqual([0, 18]);
    // Rows 100 to 110 are visible, widened by eight on each side.
    expect(visibleRowRange(300, 100 * height, 540)).toEqual([92, 118]);
    // The end is cut off at the number of tags, 5 instead of 18.
    expect(visibleRowRange(5, 0, 540)).toEqual([0, 5]);
  });

  // Guards the link between an open row and its tag: if rows were told apart by their place in the
  // slice, scrolling would hand the open state to another tag.
  it("keeps an opened row's actions with its tag when the list scrolls past it", async () => {
    vi.useFakeTimers();
    // Enough tags for the early rows to be unmounted by the scroll further down.
    const many = Array.from({ length: 60 }, (_, index) => ({
      id: index + 1,
      name: `tag ${index + 1}`,
      count: 1,
    }));
    openSheet({}, many);
    await settle();
    // Finds the swipeable element around a row. The prefix has to match the list's test id letter
    // for letter.
    const slot = (tagId: number) =>
      screen.getByTestId(`tag-filter-row-${tagId}`).closest('[data-testid^="swipaeble-"]');
    // The sliding transform sits on the row's parent, not on the row itself.
    const shift = (tagId: number) =>
      (screen.getByTestId(`tag-filter-row-${tagId}`).parentElement as HTMLElement).style.transform;
    const second = slot(2);
    // Reports the width of the actions by hand, 3 × 64 = 192, so that the row knows how far to
    // open.
    fireLayout(second?.firstElementChild, { width: 192, height });
    // Repeats the same point in the page and client fields and in both touch lists, so the gesture
    // reads one position wherever it looks.
    const at = (x: number) => {
      const touch = { identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: second };
      return { touches: [touch], changedTouches: [touch] };
    };
    const row = screen.getByTestId('tag-filter-row-2');
    fireEvent.touchStart(row, at(300));
    // The finger travels from 300 to 100, which is 200 to the left and more than the 192 needed.
    // The clock moves 16 ms per step to give the drag a duration.
    for (const x of [280, 240, 180, 100]) {
      vi.advanceTimersByTime(16);
      fireEvent.touchMove(row, at(x));
    }
    // A lifted finger is no longer among the touches, only among the changed ones.
    fireEvent.touchEnd(row, { touches: [], changedTouches: at(100).touches });
    // Gives the row time to finish sliding open before its position is read.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(shift(2)).toContain('translateX(-192px)');

    // Scrolled 20 rows down: the first rows leave, and the tag now in the second place is shut.
    const list = second?.parentElement?.parentElement as HTMLElement;
    // 20 × 54 = 1080 pixels put row 20 at the top, so the slice now starts at index 12, which is
    // tag 13, and tag 2 is unmounted.
    act(() => {
      list.scrollTop = 20 * height;
      fireEvent.scroll(list, { target: { scrollTop: 20 * height } });
      vi.advanceTimersByTime(50);
    });
    expect(screen.queryByTestId('tag-filter-row-2')).toBeNull();
    const nowSecond = screen.getByTestId('swipaeble-1').querySelector('[data-testid^="tag-filter-row-"]');
    expect(nowSecond?.getAttribute('data-testid')).not.toBe('tag-filter-row-2');
    // The row that took over the second place must not have inherited the open position.
    expect((nowSecond?.parentElement as HTMLElement).style.transform).not.toContain('-192px');
  });
});

describe('renaming a tag', () => {
  // Each entry is a label, the typed text and the expected result, checked for the tag "work" with
  // "home" beside it. The last two show that case and surrounding blanks make a different name.
  it.each([
    ['its own name', 'work', 'same'],
    ['an empty text', '', '标签不能为空'],
    ["another tag's exact name", 'home', '标签已存在'],
    ['another case', 'Home', ''],
    ['blanks around', ' home ', ''],
  ])('checks %s', (_name, text, result) => {
    expect(checkTagName(text, tags[0] as TagCountInfo, tags)).toBe(result);
  });

  // Opens the dialog of the first row, which is tag 1, types the text and confirms. The sheet must
  // already be open and settled.
  const rename = async (text: string) => {
    fireEvent.click(screen.getAllByLabelText('编辑')[0] as HTMLElement);
    fireEvent.change(screen.getByTestId('tag-editor-input'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('confirm-ok'));
    await settle();
  };

  it('saves a new name: closes the sheet, toasts and reloads the tags', async () => {
    const update = vi.spyOn(noteOfflineApi.tag, 'update').mockResolvedValue({ success: true });
    const props = openSheet();
    await settle();
    await rename('office');
    expect(update).toHaveBeenCalledWith({ name: 'office', id: 1 });
    expect(props.onClose).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('标签修改成功');
    expect(props.loadTags).toHaveBeenCalled();
    // The dialog stays open during the call, so its absence shows that the success branch
    // dismissed it.
    expect(screen.queryByTestId('tag-editor-input')).toBeNull();
  });

  it('keeps the dialog with its error for a taken name, without a call', async () => {
    const update = vi.spyOn(noteOfflineApi.tag, 'update');
    openSheet();
    await settle();
    await rename('home');
    // The name check runs before the service call, so a taken name must not reach update at all.
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('tag-editor-error').textContent).toBe('标签已存在');
  });

  it('takes a refused change as a failure: the dialog and the sheet stay', async () => {
    // The call resolves here; only the flag marks the failure, and it must not be taken for
    // success.
    vi.spyOn(noteOfflineApi.tag, 'update').mockResolvedValue({ success: false });
    const props = openSheet();
    await settle();
    await rename('office');
    expect(toast).toHaveBeenCalledWith('标签修改失败');
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('tag-editor-input')).toBeTruthy();
  });

  it('toasts "网络未连接" offline and calls nothing', async () => {
    const update = vi.spyOn(noteOfflineApi.tag, 'update');
    openSheet();
    await settle();
    // Switched off after the rows are drawn, which shows that the state is read at the tap.
    networkState.updateConnectedOrReachable(false);
    fireEvent.click(screen.getAllByLabelText('编辑')[0] as HTMLElement);
    expect(toast).toHaveBeenCalledWith('网络未连接');
    expect(screen.queryByTestId('tag-editor-input')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('pinning and deleting a tag', () => {
  it('reloads the sheet after a pin', async () => {
    // The answer carries no success flag and must still count as done.
    const pin = vi.spyOn(noteOfflineApi.tag, 'pin').mockResolvedValue({ id: 2 });
    openSheet();
    await settle();
    expect(countByTag).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getAllByLabelText('置顶')[0] as HTMLElement);
    await settle();
    expect(pin).toHaveBeenCalledWith({ id: 2 });
    // One load comes from opening the sheet, the second from the reload after the pin.
    expect(countByTag).toHaveBeenCalledTimes(2);
  });

  it('deletes the current filter once for two quick confirms and goes back to all notes', async () => {
    const del = vi.spyOn(noteOfflineApi.tag, 'del').mockResolvedValue({ success: true });
    const props = openSheet({ tag: 1 });
    await settle();
    // Two taps open two dialogs for the same tag, and both are confirmed in a row below, inside
    // the throttle time of 1000 ms.
    fireEvent.click(screen.getAllByLabelText('删除')[0] as HTMLElement);
    fireEvent.click(screen.getAllByLabelText('删除')[0] as HTMLElement);
    const oks = screen.getAllByTestId('confirm-ok');
    expect(oks).toHaveLength(2);
    for (const ok of oks) fireEvent.click(ok);
    await settle();
    expect(del).toHaveBeenCalledTimes(1);
    // The deleted tag was the current filter, so the query falls back to no tag; the other fields
    // stay.
    expect(props.onConfirm).toHaveBeenCalledWith(query({ tag: null }));
    expect(toast).toHaveBeenCalledWith('标签已删除');
    expect(props.loadTags).toHaveBeenCalled();
  });

  it('toasts a failed deletion and keeps the filter', async () => {
    vi.spyOn(noteOfflineApi.tag, 'del').mockRejectedValue(new Error('500'));
    const props = openSheet({ tag: 1 });
    await settle();
    fireEvent.click(screen.getAllByLabelText('删除')[0] as HTMLElement);
    fireEvent.click(screen.getByTestId('confirm-ok'));
    await settle();
    expect(toast).toHaveBeenCalledWith('标签删除失败');
    // A failed deletion leaves the tag in place, so the filter on it has to stay too.
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it('slides the action at index i in from (3 − i) × 64', () => {
    const progress = new Animated.Value(0);
    const offsets = [0, 1, 2].map((index) => actionOffset(progress, index));
    // Reads the current number out of an interpolation through a method missing from its public
    // type, hence the cast.
    const values = () =>
      offsets.map((offset) => (offset as unknown as { __getValue(): number }).__getValue());
    expect(values()).toEqual([192, 128, 64]);
    // Beyond 1 the buttons must stay in place instead of moving past it to negative offsets.
    progress.setValue(1.5);
    expect(values()).toEqual([0, 0, 0]);
  });
});

describe('the tag selector', () => {
  // The name element appears only when a tag name is passed; without one, the selector is found by
  // its label.
  it('shows the plain icon for all notes and the pill with a name', () => {
    const { rerender } = render(<TagSelector />);
    expect(screen.queryByTestId('note-tag-selector-name')).toBeNull();
    expect(screen.getByLabelText('标签')).toBeTruthy();
    rerender(<TagSelector currentTagName="无标签" />);
    expect(screen.getByTestId('note-tag-selector-name').textContent).toBe('无标签');
  });
});

describe('the filter sheet', () => {
  // The last column holds the fields the tap should change. Archive text toggles the status
  // between 0 and 9, and choosing the order already in use still submits and closes.
  it.each([
    ['the archive text when unarchived', 0, 'note-filter-archive-text', { status: 9 }],
    ['the archive text when archived', 9, 'note-filter-archive-text', { status: 0 }],
    ['the created order', 0, 'note-filter-first_published_at', { order: 'first_published_at' }],
    ['the current order again', 0, 'note-filter-content_updated_at', { order: 'content_updated_at' }],
  ] as const)('submits %s', (_name, status, testID, change) => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<FilterSheet queryParams={query({ status })} onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(screen.getByTestId(testID));
    // The change is spread last, so for the archive rows its status replaces the starting one.
    expect(onConfirm).toHaveBeenCalledWith(query({ status, ...change }));
    expect(onClose).toHaveBeenCalled();
  });
});
