/*
 * Runs the group-read action, the list view model and the row component against a scripted request
 * cache. The mock pushes each request's options onto one shared array, and a test then plays the
 * stored or the network answer through that request's own callbacks, so the order of arrival is in
 * its hands. What the tests read back is the hook's state, the calls on spied methods and the
 * drawn text. The array is emptied before each test and the managers are reset after it, so
 * `calls[0]` is the first request of the current test.
 */
import { act, render as draw, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CacheRequestOptions } from '@/api/requestCache/requestCacheHandler';
import { webProxy } from '@/api/webProxy';
import { markGroupRead } from '@/search/markReadAndJump';
import { NotificationItem } from '@/search/notification/NotificationItem';
import type { NotificationRecord } from '@/search/notification/notificationUtils';
import { useViewModel } from '@/search/notification/useNotificationViewModel';
import { accountManager } from '@/shell/account/accountManager';
import * as pageNavigation from '@/shell/navigation/pageNavigation';
import { networkState } from '@/shell/network/networkState';
import { notificationManager } from '@/shell/notification/notificationManager';

type Page = { notifications: NotificationRecord[] };

// The request cache, scripted: each call is kept, and the test hands it the stored and the
// network answers in the order it wants.
const calls: CacheRequestOptions<Page>[] = [];
// Vitest lifts this call above the imports. The factory names `calls` only inside the function it
// returns, which runs once a test makes a request, when the array already exists.
vi.mock('@/api/requestCache/requestCacheHandler', () => ({
  requestWithHandler: (_group: string, options: CacheRequestOptions<Page>) => {
    calls.push(options);
    // The promise never settles, so an answer can reach the hook only through `onResult` and
    // `onFinally`.
    return new Promise(() => undefined);
  },
}));

/**
 * `extra` is spread last, so a key passed as undefined wins over its default: `{ subject:
 * undefined }` turns the live document into a deleted one.
 */
const record = (id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  notify_type: 'like_doc',
  actor: { name: '夏一鸣', avatar_url: 'https://cdn.example.com/a.png' },
  subject: { title: `文档${id}` },
  created_at: '2024-06-01T08:00:00.000Z',
  ...extra,
});

/**
 * Plays one complete answer, the result first and the end of the request second, inside `act` so
 * that React has applied the state before the next expectation. If the request was never made,
 * nothing happens here and the expectations after it fail.
 */
const answer = (
  call: CacheRequestOptions<Page> | undefined,
  page: NotificationRecord[],
  fromCache: boolean,
) => {
  act(() => {
    call?.onResult?.({ notifications: page }, fromCache);
    call?.onFinally?.(fromCache);
  });
};

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing onto this same array.
  calls.length = 0;
  accountManager.setCurrentForTests({ id: 1, login: 'demo' });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  accountManager.resetForTests();
  notificationManager.resetForTests();
  networkState.resetForTests();
});

describe('marking a group read', () => {
  it('drops its count at once, sends the group as ids and refreshes when it settles, failed or not', async () => {
    notificationManager.updateUnreadInfo(
      { all: 5, like: 3, follow: 2, mention: 0, action: 0, system: 1 },
      'test',
    );
    let settle: (value: unknown) => void = () => undefined;
    // Hands the promise's reject function to `settle`, which keeps the update pending until the
    // test decides to fail it.
    const update = vi
      .spyOn(webProxy.notifications, 'updateMulti')
      .mockImplementation(() => new Promise((_resolve, reject) => (settle = reject)));
    const refresh = vi.spyOn(notificationManager, 'refreshUnreadInfo').mockImplementation(() => undefined);
    markGroupRead('like');
    // Only the group's own count changes, from 3 to 0; `all` stays at 5, so the total is not
    // reduced along with it.
    expect(notificationManager.unreadInfo).toMatchObject({ like: 0, follow: 2, all: 5 });
    expect(update).toHaveBeenCalledWith({ ids: 'like' });
    expect(refresh).not.toHaveBeenCalled();
    settle(new Error('offline'));
    // The refresh follows the rejection asynchronously, so it has to be waited for.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});

describe('the pages of a group', () => {
  it('asks by page, merges repeated ids, and ends at a short page', () => {
    const marked = vi.spyOn(webProxy.notifications, 'updateMulti').mockResolvedValue(undefined);
    const { result } = renderHook(() => useViewModel({ groupType: 'like' }));
    expect(calls[0]?.cacheKeyData).toEqual({ offset: 0, limit: 10, type: 'all', list_type: 'like' });
    expect(calls[0]?.withCache).toBe(true);
    // Ten records fill the limit of 10, which is what keeps `hasMore` true.
    answer(
      calls[0],
      Array.from({ length: 10 }, (_, i) => record(i + 1)),
      false,
    );
    expect(marked).toHaveBeenCalledWith({ ids: 'like' });
    expect(result.current.state.hasMore).toBe(true);
    act(() => result.current.loadMore());
    expect(calls[1]?.cacheKeyData).toMatchObject({ offset: 10, limit: 10 });
    // Only the first page asks for the stored copy; the following page goes without it.
    expect(calls[1]?.withCache).toBe(false);
    // Id 3 is already listed and 11 is new, so 10 + 2 records make 11 rows. Two records are fewer
    // than the limit of 10, which ends the list.
    answer(calls[1], [record(3), record(11)], false);
    expect(result.current.state.list.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(result.current.state.hasMore).toBe(false);
  });

  it('shows a stored first page offline, then reloads and marks read again when the network returns', () => {
    const marked = vi.spyOn(webProxy.notifications, 'updateMulti').mockResolvedValue(undefined);
    // Set before the hook is mounted, so that its first request already starts offline.
    act(() => networkState.updateConnectedOrReachable(false));
    const { result } = renderHook(() => useViewModel({ groupType: 'like' }));
    answer(calls[0], [record(1), record(2)], true);
    expect(result.current.state.loading).toBe(false);
    expect(result.current.state.list).toHaveLength(2);
    // A stored answer ends the loading state but does not mark the group read; that waits for a
    // network answer.
    expect(marked).not.toHaveBeenCalled();
    act(() => networkState.updateConnectedOrReachable(true));
    expect(result.current.state.loading).toBe(true);
    // The second request comes from the reconnect alone, as the test calls neither `onRefresh` nor
    // `loadMore`.
    expect(calls).toHaveLength(2);
    answer(calls[1], [record(1), record(2), record(3)], false);
    expect(result.current.state.list).toHaveLength(3);
    expect(marked).toHaveBeenCalledTimes(1);
  });

  it('drops a stored page that comes after the fresh one, and counts a page without a list as empty', () => {
    vi.spyOn(webProxy.notifications, 'updateMulti').mockResolvedValue(undefined);
    const { result } = renderHook(() => useViewModel({ groupType: 'mention' }));
    answer(calls[0], [record(5)], false);
    // The same request answers twice, here with the stored page last; it must not replace the
    // fresh one, so id 5 stays alone.
    answer(calls[0], [record(1), record(2)], true);
    expect(result.current.state.list.map((item) => item.id)).toEqual([5]);
    act(() => result.current.onRefresh());
    // Only `onResult` is played, so the emptied list and the false `hasMore` cannot depend on
    // `onFinally`.
    act(() => {
      calls[1]?.onResult?.({ notifications: [] }, false);
    });
    expect(result.current.state.list).toEqual([]);
    expect(result.current.state.hasMore).toBe(false);
  });
});

describe('a notification row', () => {
  it.each<[string, NotificationRecord]>([
    ['a type without a renderer', { id: 1, notify_type: 'share_will_expire', subject: {} }],
    ['no type at all', { id: 2 }],
  ])('draws nothing for %s', (_name, item) => {
    const { container } = draw(<NotificationItem data={item} />);
    expect(container.textContent).toBe('');
  });

  it('names the system sender without an actor, and shows an earlier year as month, day and time', () => {
    draw(
      <NotificationItem
        data={{
          id: 3,
          notify_type: 'system',
          params: { html: '<p>欢迎</p>' },
          created_at: '2019-03-05T10:07:00',
        }}
        detailNumberOfLines={3}
      />,
    );
    expect(screen.getByText('系统通知')).toBeTruthy();
    // The date carries no zone and is therefore read as local time, which makes 10:07 hold on a
    // machine in any time zone.
    expect(screen.getByText('03-05 10:07')).toBeTruthy();
  });

  it('shows no time for an unreadable date', () => {
    const { container } = draw(<NotificationItem data={record(4, { created_at: 'not a date' })} />);
    // Compares the whole text, so a stray "Invalid Date" anywhere in the row would fail the test.
    expect(container.textContent).toBe('夏一鸣给你的文档 文档4 点了赞');
  });

  // The closed rows differ in cause. By the rules in notificationUtils, the deleted document and
  // the notice without subject have no target, while the audit notice has one but no detail page.
  it.each<[string, NotificationRecord, boolean]>([
    ['a live document', record(6), true],
    ['a deleted document', record(7, { subject: undefined }), false],
    [
      'an audit notice',
      { id: 8, notify_type: 'system', subject: { id: 1 }, params: { type: 'infosec_audit_entity' } },
      false,
    ],
    ['a system notice without subject', { id: 9, notify_type: 'system', params: {} }, false],
  ])('opens its link for %s: %s', (_name, item, opens) => {
    const open = vi.spyOn(pageNavigation, 'openWebPage').mockImplementation(() => undefined);
    draw(<NotificationItem data={item} />);
    act(() => {
      screen.getByTestId('notification-item').click();
    });
    if (opens) {
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0]?.[0]).toMatchObject({ pageScene: 'notification' });
      // The address is built from the record's own id, so the live document with id 6 opens
      // `/go/notification/6`.
      expect(String(open.mock.calls[0]?.[0].url)).toContain(`/go/notification/${String(item.id)}`);
    } else expect(open).not.toHaveBeenCalled();
  });
});
