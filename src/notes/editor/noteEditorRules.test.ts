/*
 * Pins down the limits of small rules that belong to several note modules: the tap gate, the edge
 * swipe, the page height, the upload task, the page address and the sync icon. The rules are
 * called directly with plain values, without rendering anything, and the cases sit on both sides
 * of each limit. Only the tap gate needs a clock, which is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createLeadingGate } from '@/home/useCreateNote';
import { ITEM_SYNC_TYPE } from '@/notes/common/constants';
import { syncTypeOf } from '@/notes/components/SyncIcon';
import { offlineImageTask, pageViewport } from '@/notes/editor/EditorToolBar';
import { edgeSwipeStarts, noteEditPageUrl, swipeCloses } from '@/notes/editor/NoteEditor';
import { traceNoteId } from '@/notes/editor/noteEditorProtocol';

describe('note editor rules', () => {
  afterEach(() => vi.useRealTimers());

  it('opens once for taps within 500 ms, and again after a quiet spell', () => {
    vi.useFakeTimers();
    const gate = createLeadingGate(500);
    expect(gate()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(gate()).toBe(false);
    // This tap comes 998 ms after the opening one but is still refused, so a refused tap starts
    // the 500 ms again; only a full quiet spell reopens the gate.
    vi.advanceTimersByTime(499);
    expect(gate()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(gate()).toBe(true);
  });

  // x must lie above 0 and below 25, and the keyboard may be at most 100 high.
  it.each([
    [1, 0, true],
    [24.9, 0, true],
    [25, 0, false],
    [0, 0, false],
    [10, 101, false],
    [10, 100, true],
  ])('an edge swipe from x %d with the keyboard at %d starts: %s', (x, keyboard, starts) => {
    expect(edgeSwipeStarts(x, keyboard)).toBe(starts);
  });

  it('a swipe of 100 springs back and one of 101 closes', () => {
    expect(swipeCloses(100)).toBe(false);
    expect(swipeCloses(101)).toBe(true);
  });

  it('tells the page 124 less on a new note and 62 less on an existing one', () => {
    const keyboard = { keyboardHeight: 300, viewportHeight: 500 };
    // 500 - 124 = 376 for a new note, and 500 - 62 = 438 for an existing one.
    expect(pageViewport(keyboard, true).viewportHeight).toBe(376);
    expect(pageViewport(keyboard, false).viewportHeight).toBe(438);
    // Without keyboard data both heights count as 0, so the result goes below zero: 0 - 62.
    expect(pageViewport(undefined, false)).toEqual({ keyboardHeight: 0, viewportHeight: -62 });
  });

  it('makes an offline picture an upload task with its path and file name', () => {
    expect(offlineImageTask(7, 'a.png', '/files/a.png')).toEqual({
      type: 'upload_image',
      local_img_url: '/files/a.png',
      note_id: 7,
      extra_data: 'a.png',
    });
  });

  it('puts the language in the page address and the ids in the trace note id', () => {
    expect(noteEditPageUrl('en-us')).toBe('/note_edit.html?language=en-us');
    expect(traceNoteId({ id: 5, server_id: null })).toMatch(/^\d+_5_0$/);
  });

  // While syncing, a lone text note gets the type without a tip; a picture or a second listed note
  // changes it to plain syncing.
  it.each([
    ['not listed', [], true, ITEM_SYNC_TYPE.success],
    ['failed', [{ id: 1, sync_fail: true }], true, ITEM_SYNC_TYPE.fail],
    ['waiting', [{ id: 1 }], false, ITEM_SYNC_TYPE.wait],
    ['alone and text only', [{ id: 1 }], true, ITEM_SYNC_TYPE.syncing_without_tip],
    ['with a picture', [{ id: 1, has_image: true }], true, ITEM_SYNC_TYPE.syncing],
    ['one of two', [{ id: 1 }, { id: 2 }], true, ITEM_SYNC_TYPE.syncing],
  ])('a card that is %s', (_case, notes, syncing, expected) => {
    expect(syncTypeOf(1, syncing, notes)).toBe(expected);
  });
});
