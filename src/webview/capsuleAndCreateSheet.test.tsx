/*
 * Tests the capsule's swipe gesture and the sheet of creation choices. The gesture is driven by
 * plain move and release calls against recorded visuals, so it needs no rendering. The template
 * order, the templates query and the to-do body are checked as values, and only the last test
 * renders the sheet. Monitor reports are read back from the calls the Node host recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import type { Template } from '@/api/records/doc';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { userKV } from '@/shell/storage/stores';
import { createCapsuleGesture, SWIPE_COUNTER } from '@/webview/CapsulePanel';
import {
  MORE_TEMPLATE_ID,
  showCreateActionSheet,
  sortTemplates,
  templatesQuery,
  TODO_NOTE_BODY,
} from '@/webview/createActionSheet';

const monitorIds = () =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => (call.params as { eventId: string }).eventId);

/**
 * Builds a gesture with recorded visuals: `overlay` collects pairs of opacity and pen, `fades`
 * gets one entry per fadeOut. `touched` is the press of the button under the finger; without it
 * there is none to tap.
 */
function gestureWith(onCreateNote: () => Promise<unknown>, touched?: () => void) {
  const overlay: [number, number][] = [];
  const fades: number[] = [];
  const gesture = createCapsuleGesture({
    visuals: { setOverlay: (opacity, pen) => overlay.push([opacity, pen]), fadeOut: () => fades.push(1) },
    touchedPress: () => touched,
    forgetTouched: () => undefined,
    onCreateNote,
    monitorParams: () => ({ page: 'home' }),
  });
  return { gesture, overlay, fades };
}

describe('capsule and create sheet', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('creates a note on a swipe of 100 px, counts it and reports it; 99 px only fades', async () => {
    const onCreateNote = vi.fn(async () => undefined);
    const { gesture, overlay, fades } = gestureWith(onCreateNote);
    // Upward movement is negative, and the opacity expected for 99 of 100 px is 0.99.
    gesture.move(0, -99);
    expect(overlay.at(-1)?.[0]).toBeCloseTo(0.99);
    // 23.88 equals 12 + 12 × 0.99, yet the full swipe below expects 28 and not 24, so the pen
    // value jumps at the threshold.
    expect(overlay.at(-1)?.[1]).toBeCloseTo(23.88);
    gesture.release(0, -99);
    expect(onCreateNote).not.toHaveBeenCalled();
    expect(fades).toHaveLength(1);
    gesture.move(0, -100);
    expect(overlay.at(-1)).toEqual([1, 28]);
    gesture.release(0, -100);
    expect(onCreateNote).toHaveBeenCalledTimes(1);
    // The counter is stored asynchronously, so it is polled for.
    await waitFor(async () => expect(await userKV.getNumber(SWIPE_COUNTER)).toBe(1));
    expect(monitorIds()).toContain('capsule_slide-note_longpress');
    // The pair [0, 12] is the overlay at rest, expected again once starting the note has settled.
    await waitFor(() => expect(overlay.at(-1)).toEqual([0, 12]));
  });

  it('resets the overlay when starting the note fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { gesture, overlay } = gestureWith(() => Promise.reject(new Error('no editor')));
    gesture.move(0, -150);
    gesture.release(0, -150);
    // A rejected start must end in the same resting state as a successful one, or the overlay
    // would stay over the page.
    await waitFor(() => expect(overlay.at(-1)).toEqual([0, 12]));
  });

  it('counts a short wobble as a tap of the touched button, once; a longer one as nothing', () => {
    const tap = vi.fn();
    const { gesture } = gestureWith(async () => undefined, tap);
    // A release 20 px off on both axes still taps, while 30 px sideways does not, so the count
    // stays at 1 after the second release.
    gesture.release(20, -20);
    expect(tap).toHaveBeenCalledTimes(1);
    gesture.release(30, 0);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('keeps duplicates and puts "more" last', () => {
    const t = (id: number, type: number, extra: Partial<Template> = {}): Template => ({
      id,
      type,
      name: `t${id}`,
      ...extra,
    });
    // An offered template needs both platforms and a cover; t3 and t4 have neither.
    const offered = { meta: { platforms: ['mobile'] }, cover: 'c.png' };
    const cards = sortTemplates({ book: true, personal: { template_ids: [3, 3, 99] } }, [
      t(1, 0, offered),
      t(2, 1, offered),
      t(3, 3),
      t(4, 1),
    ]);
    // The first 1 is the book template, then 1 and 2 are the offered ones. 3 comes twice because
    // its id is listed twice, 99 matches nothing, and t4 fits no group.
    expect(cards.map((card) => card.id)).toEqual([1, 1, 2, 3, 3, MORE_TEMPLATE_ID]);
    expect(sortTemplates(undefined, undefined)).toEqual([{ id: MORE_TEMPLATE_ID }]);
  });

  it('asks for book templates only where documents can be made in the book', () => {
    expect(templatesQuery(undefined)).toEqual({
      include_types: 'official,personal',
      official_channel: 'template_center_config',
    });
    expect(templatesQuery(7)).toMatchObject({ include_types: 'book,official,personal', book_id: 7 });
  });

  it('writes the to-do body with one empty task item', () => {
    expect(TODO_NOTE_BODY).toContain('name="checkbox" value="data:false"');
    expect(TODO_NOTE_BODY).toContain('>\u200b</span><br></li></ul>');
  });

  it('offers only documents and templates in an organization or without a note host, and no group without create_doc', async () => {
    accountManager.setCurrentForTests({ id: 7 }, { id: 0 });
    renderOverlayStage();
    // No onCreateNote is passed, which alone is enough to hide the row of notes.
    act(() =>
      showCreateActionSheet({
        book: { id: 1, abilities: { create_doc: false } },
        webViewRef: { current: null },
      }),
    );
    await screen.findByTestId('create-action-sheet');
    expect(screen.queryByText('新建小记')).toBeNull();
    expect(screen.getByText('新建文档知识库')).toBeTruthy();
    // A create_doc of false leaves no target book and the page ref is empty; either of them rules
    // out the group item.
    expect(screen.queryByText('分组')).toBeNull();
    // The "more" card comes only with the loaded list, so its absence means that the skeletons are
    // still shown.
    expect(screen.queryByTestId('template--1')).toBeNull();
    fireEvent.click(screen.getByTestId('create-capsule-create-book'));
    expect(monitorIds()).toContain('capsule_create_book');
  });
});
