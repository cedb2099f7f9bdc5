/*
 * Tests the versions list and the version page with store calls spied on and the list component
 * replaced. The list tests go through renderList, which sets the store's answer before rendering,
 * and then settle, which lets the resolved promises reach the screen. The page test renders inside
 * an overlay stage, because reverting asks for confirmation first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { VersionDetail } from '@/notes/VersionDetail';
import { VersionList, versionSourceOf } from '@/notes/VersionList';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import * as interactive from '@/shell/interaction/interactive';

// The list's paging is the screen's own: a stand-in list shows the rows it is given, its
// footer and a way to reach the end.
vi.mock('@/kit/KestList', () => ({
  // The footer shows whether more rows are expected, and the button asks for them only while
  // hasMore is set, so a click at the end does nothing.
  KestList: ({
    dataSource,
    renderItem,
    hasMore,
    onLoadMore,
    loadingMoreText,
  }: {
    dataSource: unknown[];
    renderItem: (row: unknown, index: number) => ReactElement;
    hasMore?: boolean;
    onLoadMore?: () => void;
    loadingMoreText?: ReactNode;
  }) => (
    <div>
      {dataSource.map((row, index) => (
        <div key={index}>{renderItem(row, index)}</div>
      ))}
      {hasMore ? <div data-testid="load-more">{loadingMoreText}</div> : <div data-testid="list-end" />}
      <button data-testid="reach-end" onClick={() => hasMore && onLoadMore?.()} />
    </div>
  ),
}));

/**
 * Builds a UTC time so the result doesn't depend on the machine's time zone. Minute 60 rolls over:
 * at(60) is 01:00 and at(59) is 00:59, which makes at(60 - i) run from newest to oldest.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();
/**
 * Several rounds are used because one resolved promise can set state that starts further async
 * work; each act round flushes some of it.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
};
const navigation = () => ({ navigate: vi.fn(), pop: vi.fn(), goBack: vi.fn() });

/**
 * The spy must be in place before render, since the screen may ask for its versions as soon as it
 * mounts.
 */
function renderList(entries: { id: number; created_at: string; offline: boolean }[]) {
  vi.spyOn(noteOfflineApi.note, 'versionList').mockResolvedValue({ data: entries });
  const nav = navigation();
  render(
    <VersionList
      {...({
        route: { name: 'noteVersionList', params: { id: 5 } },
        navigation: nav,
      } as unknown as Parameters<typeof VersionList>[0])}
    />,
  );
  return nav;
}

// Puts the spied store methods and the toast back, so call counts start fresh in each test.
afterEach(() => vi.restoreAllMocks());

describe('the versions list', () => {
  it('shows 10, 20, then 25 of 25 versions and then its end', async () => {
    renderList(Array.from({ length: 25 }, (_, i) => ({ id: i + 1, created_at: at(60 - i), offline: false })));
    await settle();
    expect(noteOfflineApi.note.versionList).toHaveBeenCalledWith({ id: 5, limit: 10, offset: 0 });
    const counts: number[] = [];
    // Each count is read before the click, so 10 is the first render, 20 follows one click and 25
    // follows two.
    for (let i = 0; i < 3; i += 1) {
      counts.push(screen.getAllByTestId('note-version-item').length);
      fireEvent.click(screen.getByTestId('reach-end'));
    }
    expect(counts).toEqual([10, 20, 25]);
    expect(screen.getByTestId('list-end')).toBeTruthy();
    // The mocked answer holds all 25 rows whatever limit is asked for. A single call therefore
    // shows that the later pages come from rows already received.
    expect(noteOfflineApi.note.versionList).toHaveBeenCalledTimes(1);
  });

  it('badges offline versions and opens a version with its content', async () => {
    const detail = vi.spyOn(noteOfflineApi.note, 'versionDetail').mockResolvedValue({
      id: 3,
      source: '<!doctype tove><p>old</p>',
    });
    const nav = renderList([
      { id: 3, created_at: at(2), offline: true },
      { id: 9, created_at: at(1), offline: false },
    ]);
    await settle();
    expect(screen.getAllByText('离线保存')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('note-version-item')[0] as HTMLElement);
    await settle();
    // The row's offline flag has to travel with its id to the detail request.
    expect(detail).toHaveBeenCalledWith({ id: 3, offline: true });
    expect(nav.navigate).toHaveBeenCalledWith('noteVersionDetail', { content: '<!doctype tove><p>old</p>' });
  });

  // The source may sit at the top level or under data; an answer with neither, or null, reads as
  // an empty string.
  it.each([
    ['a local record', { source: 'a' }, 'a'],
    ['a server answer', { data: { source: 'b' } }, 'b'],
    ['a version without source', { id: 1 }, ''],
    ['nothing', null, ''],
  ])('reads the content of %s', (_name, answer, content) => {
    expect(versionSourceOf(answer)).toBe(content);
  });
});

describe('the version page', () => {
  // Cancelling comes first to prove that the event waits for the confirmation. Nothing is awaited,
  // so the event, the pop of two screens and the toast must all happen within the confirming
  // click.
  it('reverts after the confirmation: the event, two screens back and the toast', () => {
    const toast = vi.spyOn(interactive, 'showToast').mockImplementation(() => undefined);
    const heard = vi.fn();
    eventManager.listen(Events.REVERT_NOTE, heard);
    const nav = navigation();
    renderOverlayStage({
      children: (
        <VersionDetail
          {...({
            route: { name: 'noteVersionDetail', params: { content: '' } },
            navigation: nav,
          } as unknown as Parameters<typeof VersionDetail>[0])}
        />
      ),
    });
    fireEvent.click(screen.getByTestId('note-version-revert'));
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    expect(heard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('note-version-revert'));
    fireEvent.click(screen.getByTestId('confirm-ok'));
    expect(heard).toHaveBeenCalledWith({ content: '' });
    expect(nav.pop).toHaveBeenCalledWith(2);
    expect(toast).toHaveBeenCalledWith('恢复成功');
  });
});
