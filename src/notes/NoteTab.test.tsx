/*
 * Renders the real notes tab into a DOM with its engine, bridge, account hook and note viewer
 * mocked, then reads the cards back by test id. Each test hands its notes to renderTab, which sets
 * the answer of the mocked find before mounting, and waits for the cards to appear before it
 * asserts. The mocked viewer writes to a shared map of draw counts, which is emptied before each
 * test and again inside the pin test, so that only draws after that point count.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The tab over a store of many notes: which cards are mounted, and which are drawn again.

const engine = vi.hoisted(() => ({
  find: vi.fn<(query: unknown) => Promise<unknown>>(),
  findOne: vi.fn<(query: unknown) => Promise<unknown>>(),
}));
// Vitest lifts vi.mock above the imports, so a factory can only use outside values made with
// vi.hoisted, as engine and drawn are.
vi.mock('@/notes-engine/noteOfflineApi', () => ({
  noteOfflineApi: {
    updateUserInfo: () => undefined,
    note: {
      find: (query: unknown) => engine.find(query),
      findOne: (query: unknown) => engine.findOne(query),
      loadRemoteData: async () => undefined,
      buildSearchById: async () => undefined,
    },
    dataCorrectionRecord: { start: async () => undefined },
    taskQueue: {
      start: async () => undefined,
      restart: async () => undefined,
      startNote: async () => undefined,
    },
  },
}));
vi.mock('@/shell/bridge/rctBridge', () => ({
  rctBridge: {
    cache: { get: async () => undefined, put: async () => true, delete: async () => true },
    appGroup: { get: async () => undefined, put: async () => true },
  },
}));
vi.mock('@/shell/account/accountHooks', async () => {
  const react = await import('react');
  return {
    // The empty dependency list runs the callback once, after the first mount; later renders don't
    // trigger it again.
    useUserReady: (callback: () => void) => {
      react.useEffect(() => callback(), []);
    },
  };
});
// Each drawing of a card draws its body once: the viewer counts the drawings by note.
const drawn = vi.hoisted(() => new Map<number, number>());
vi.mock('@/tove/viewer/TovexNoteViewer', () => ({
  TovexNoteViewer: ({ doc, content }: { doc: { id: number }; content: string }) => {
    drawn.set(doc.id, (drawn.get(doc.id) ?? 0) + 1);
    return <Text>{content}</Text>;
  },
}));

import type { NoteQueryParams } from '@/notes/common/noteQuery';
import { Note } from '@/notes/NoteTab';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Each id adds a minute to the update time, so a higher id is a newer note: note 2 is stamped
 * 00:02, one minute after note 1.
 */
const noteOf = (id: number, extra: Partial<NoteInfo> = {}): NoteInfo => ({
  id,
  content: { source: `note ${id}`, updated_at: new Date(Date.UTC(2025, 0, 1) + id * 60000).toISOString() },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
  status: 0,
  ...extra,
});

const PINNED_AT = '2026-01-01T00:00:00.000Z';

function renderTab(notes: NoteInfo[], pins: NoteInfo[] = []) {
  // Every find gets this same page, and has_more is false so that no further page is expected.
  engine.find.mockResolvedValue({ has_more: false, notes, pin_notes: pins });
  const queryParams: NoteQueryParams = {
    tag: null,
    status: 0,
    order: 'content_updated_at',
    filterType: 'all',
  };
  // With initial metrics the provider can render its children at once instead of waiting for a
  // measured frame.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Note
        state={{ queryParams, queryParamsRef: { current: queryParams }, tagList: [] }}
        setTagList={() => undefined}
        loadTags={async () => undefined}
        updateQueryParams={() => undefined}
      />
    </SafeAreaProvider>,
  );
}

/**
 * Ids come back in document order. The pattern takes digits only, which leaves out note-item-more,
 * and slice(10) cuts the prefix: note-item-1998 gives 1998.
 */
const mountedCards = () =>
  screen
    .queryAllByTestId(/^note-item-\d+$/)
    .map((card) => Number(card.getAttribute('data-testid')?.slice(10)));

describe('the notes tab', () => {
  beforeEach(() => {
    startThemeForTests('light');
    engine.find.mockReset();
    engine.findOne.mockReset();
    drawn.clear();
  });

  it('mounts only the cards near the screen of 2,000 loaded notes', async () => {
    const notes = Array.from({ length: 2000 }, (_, i) => noteOf(2000 - i));
    renderTab(notes, [noteOf(5000, { pinned_at: PINNED_AT })]);
    await waitFor(() => expect(mountedCards()).toContain(2000));
    const mounted = mountedCards();
    expect(mounted[0]).toBe(5000);
    expect(mounted.length).toBeLessThan(100);
    expect(mounted).not.toContain(1);
    expect(screen.getByTestId('pinNote').textContent).toContain('置顶');
    expect(screen.getByTestId('note-section-heading').textContent).toBe('小记');
  });

  it('draws again only the card that a pin moves', async () => {
    const notes = Array.from({ length: 2000 }, (_, i) => noteOf(2000 - i));
    renderTab(notes, [noteOf(5000, { pinned_at: PINNED_AT })]);
    await waitFor(() => expect(mountedCards()).toContain(1997));
    // Lets pending updates finish before the counts are cleared; a late first draw would otherwise
    // look like a redraw.
    await act(async () => undefined);
    drawn.clear();
    // Pin the third card from its more panel's handler, as the panel does after the store.
    engine.findOne.mockResolvedValue(noteOf(1998, { pinned_at: '2026-02-01T00:00:00.000Z' }));
    const { noteTabActions } = await import('@/notes/noteTabActions');
    // The replaced panel opens nothing; the spy only records the options, from which the test
    // takes the pin handler.
    const showNoteMore = vi.spyOn(noteTabActions, 'showNoteMore').mockImplementation(() => undefined);
    const more = screen.getByTestId('note-item-1998').querySelector('[data-testid="note-item-more"]');
    if (!more) throw new Error('the card has no more button');
    fireEvent.click(more);
    const options = showNoteMore.mock.calls[0]?.[0] as { onNotePinChange?: (id: number) => void };
    await act(async () => options.onNotePinChange?.(1998));
    await waitFor(() => expect(mountedCards().slice(0, 2)).toEqual([1998, 5000]));
    // Cards whose position merely shifted must not appear here. That depends on Note keeping its
    // card handlers and renderItem the same across renders.
    expect([...drawn.keys()]).toEqual([1998]);
    expect(drawn.get(1998)).toBe(1);
  });

  it('folds the pinned section with its heading, and a tap opens it again', async () => {
    renderTab([noteOf(2), noteOf(1)], [noteOf(9, { pinned_at: PINNED_AT })]);
    await waitFor(() => expect(mountedCards()).toEqual([9, 2, 1]));
    // getByTestId throws on more than one match, so this also requires that just one section has a
    // title.
    fireEvent.click(screen.getByTestId('section-title'));
    expect(mountedCards()).toEqual([2, 1]);
    // The heading is the footer of the pinned section, so it goes when that section folds although
    // notes 2 and 1 stay.
    expect(screen.queryByTestId('note-section-heading')).toBeNull();
    fireEvent.click(screen.getByTestId('section-title'));
    expect(mountedCards()).toEqual([9, 2, 1]);
    expect(screen.getByTestId('note-section-heading')).toBeTruthy();
  });

  // Note draws the heading only when both lists have rows; here the list of other notes is empty.
  it('draws no "小记" heading with pins only', async () => {
    renderTab([], [noteOf(9, { pinned_at: PINNED_AT })]);
    await waitFor(() => expect(mountedCards()).toEqual([9]));
    expect(screen.queryByTestId('note-section-heading')).toBeNull();
  });
});
