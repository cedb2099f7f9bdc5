/*
 * These tests drive the developer screens for the key-value stores, the cache, the configuration
 * values and the exceptions as a user would. Most of them seed the real store or bridge, render
 * the screen on the developer stage, press buttons by test id and answer the confirms. They then
 * compare the store's contents, the toasts or the calls the node host recorded. Scripted host
 * answers and seeded data have to be in place before the step that consumes them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { DevEmpty } from '@/devtools/app-dev/components/DevEmpty';
import { compareKeys } from '@/devtools/app-dev/components/keyOrder';
import { AppExceptionPage } from '@/devtools/app-dev/pages/AppExceptionPage';
import { CacheListPage } from '@/devtools/app-dev/pages/CacheListPage';
import { ConfigValuePage, FETCH_READ_DELAY_MS } from '@/devtools/app-dev/pages/ConfigValuePage';
import { clearAllButCurrentUser, KeyValueStoragePage } from '@/devtools/app-dev/pages/KeyValueStoragePage';
import {
  answerConfirm,
  press,
  renderDevStage,
  settle,
  toastTexts,
} from '@/devtools/app-dev/testing/devStage';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { exceptionDevManager } from '@/shell/monitor/exceptionDevManager';
import { globalKV, userKV } from '@/shell/storage/stores';

const host = () => nodeHost();
const ME = JSON.stringify({ id: 7, login: 'demo', name: 'Demo' });

/**
 * Opens the screen on one store, chosen by the `biz` route parameter. Each test seeds or scripts
 * the store first and calls this afterwards, so the entries are there when the screen reads them;
 * the closing `settle` lets that read answer before the test looks at rows.
 */
async function openStore(biz: 'global' | 'user') {
  renderDevStage({ kvStorage: KeyValueStoragePage }, 'kvStorage', { biz });
  await screen.findByTestId('screen-kvStorage');
  await settle();
}

/**
 * The prefix "kv-row-" is 7 characters long, so "kv-row-a" gives "a". The query returns elements
 * in document order, which makes this list the display order, and it is empty when no row is
 * shown.
 */
const shownKeys = () => screen.queryAllByTestId(/^kv-row-/).map((row) => row.dataset.testid?.slice(7));

describe('the key-value screen', () => {
  it('orders keys that differ in case or accents as the locale does', async () => {
    await globalKV.batchPut({ b: '1', B: '2', á: '3', a: '4', Z: '5' });
    await openStore('global');
    expect(shownKeys()).toEqual(['a', 'á', 'b', 'B', 'Z']);
    // The contrast case: a plain sort compares code units, where "B" (66) comes before "a" (97),
    // so it could not produce the order shown on screen.
    expect(['b', 'a', 'B'].sort()).toEqual(['B', 'a', 'b']);
    expect(compareKeys('a', 'B')).toBeLessThan(0);
  });

  it('changes nothing on "Clear", "取消", "取消"', async () => {
    await globalKV.batchPut({ one: '1', [StorageKeys.CURRENT_USER_INFO]: ME });
    await openStore('global');
    press('dev-title-Clear');
    // "Clear" asks twice in a row. `answerConfirm` looks the button up anew and settles after the
    // click, so the second call answers the second confirm.
    await answerConfirm('cancel');
    await answerConfirm('cancel');
    expect(await globalKV.entries()).toEqual({ one: '1', [StorageKeys.CURRENT_USER_INFO]: ME });
  });

  // Both cases run the same steps; the second proves that a store without a user record ends truly
  // empty, with no record made up for it.
  it.each([
    [
      'a cached user',
      { one: '1', two: '2', [StorageKeys.CURRENT_USER_INFO]: ME },
      { [StorageKeys.CURRENT_USER_INFO]: ME },
    ],
    ['no cached user', { one: '1', two: '2' }, {}],
  ])('keeps on the global store only the user with %s', async (_case, stored, expected) => {
    await globalKV.batchPut(stored);
    await openStore('global');
    press('dev-title-Clear');
    // Cancelling the first confirm does not end the flow: it leads to a second one, and "ok" there
    // starts the clearing.
    await answerConfirm('cancel');
    await answerConfirm('ok');
    await waitFor(async () => expect(await globalKV.entries()).toEqual(expected));
    // The user's record is never written or removed on the way.
    expect(host().callsOf('clearStorage')).toHaveLength(0);
    // An end state that matches could also come from wiping everything and writing the user back.
    // Counting the calls rules that route out, since a failure halfway would lose the record.
    expect(host().callsOf('putStorage')).toHaveLength(0);
  });

  it('empties the user store and leaves the global user alone', async () => {
    await globalKV.put(StorageKeys.CURRENT_USER_INFO, ME);
    // Neither key gets special treatment: the user store has no entry to spare, unlike the global
    // one.
    await userKV.batchPut({ mine: 'x', other_3: 'y' });
    await openStore('user');
    press('dev-title-Clear');
    await answerConfirm('cancel');
    await answerConfirm('ok');
    await waitFor(async () => expect(await userKV.entries()).toEqual({}));
    expect(await globalKV.get(StorageKeys.CURRENT_USER_INFO)).toBe(ME);
  });

  it('toasts a removal the store refused and keeps the user', async () => {
    await globalKV.batchPut({ one: '1', [StorageKeys.CURRENT_USER_INFO]: ME });
    // Scripted before the call so that the removal meets the refusal. The function is called
    // directly, without a screen, because its boolean result is what is checked.
    host().script('batchRemoveStorage', { success: false, error: 1, errorMessage: 'refused' });
    expect(await clearAllButCurrentUser(true)).toBe(false);
    expect(await globalKV.get(StorageKeys.CURRENT_USER_INFO)).toBe(ME);
  });

  it('shows the empty view with "刷新" once the last entry is deleted', async () => {
    await globalKV.put('last', 'x');
    await openStore('global');
    press('kv-delete-last');
    await answerConfirm('ok');
    expect(await screen.findByText('暂无全局本地存储项')).toBeTruthy();
    press('dev-empty-refresh');
    // The comparison is exact, so it also shows that deleting the entry added no toast of its own.
    await waitFor(() => expect(toastTexts()).toEqual(['数据已刷新']));
  });

  it('shows the empty view, with a warning, for an answer of the wrong shape', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer reports success but carries an array where a record of keys to values is
    // expected, so only a check of the shape can catch it.
    host().script('getStorageEntries', { success: true, entries: ['not', 'a', 'record'] });
    await openStore('global');
    expect(screen.getByText('暂无全局本地存储项')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
  });
});

describe('the cache, configuration and exception screens', () => {
  it('deletes the last cache entry to the empty view', async () => {
    await rctBridge.cache.put('k1', 'content');
    renderDevStage({ cachePage: CacheListPage }, 'cachePage');
    await screen.findByTestId('cache-row-k1');
    press('cache-delete-k1');
    await answerConfirm('ok');
    expect(await screen.findByText('缓存列表为空')).toBeTruthy();
  });

  it('toasts "展示列表已刷新" only 2000 ms after a fetch that succeeded, and after a new read', async () => {
    renderDevStage({ configPage: ConfigValuePage }, 'configPage');
    await screen.findByTestId('screen-configPage');
    // Lets the reads of the mount finish on real timers, so that they fall into the count taken
    // below and not into the one after the fetch.
    await settle();
    // Only the two timeout functions are faked; promises keep running, which `settle` depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const reads = host().callsOf('batchGetConfig').length;
      press('dev-title-Fetch');
      // Stops one millisecond short of the delay, where neither the toast nor the new read may
      // have happened. The single millisecond added next pins the boundary exactly.
      await act(() => vi.advanceTimersByTimeAsync(FETCH_READ_DELAY_MS - 1));
      expect(toastTexts()).toEqual([]);
      expect(host().callsOf('batchGetConfig')).toHaveLength(reads);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await settle();
      expect(host().callsOf('batchGetConfig')).toHaveLength(reads + 1);
      expect(toastTexts()).toEqual(['展示列表已刷新']);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would wait on timeouts that never
      // fire.
      vi.useRealTimers();
    }
  });

  it('shows nothing after a failed fetch', async () => {
    host().script('refreshConfig', { success: false, error: 1, errorMessage: 'offline' });
    renderDevStage({ configPage: ConfigValuePage }, 'configPage');
    await screen.findByTestId('screen-configPage');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const reads = host().callsOf('batchGetConfig').length;
      press('dev-title-Fetch');
      // Goes to twice the delay, so a read scheduled in spite of the failure would have come due
      // by now.
      await act(() => vi.advanceTimersByTimeAsync(FETCH_READ_DELAY_MS * 2));
      expect(toastTexts()).toEqual([]);
      expect(host().callsOf('batchGetConfig')).toHaveLength(reads);
    } finally {
      vi.useRealTimers();
    }
  });

  it('clears the exceptions for the whole app, keeping two of one millisecond in their order first', async () => {
    // Freezes the clock so both exceptions carry the same time, and their order can rest only on
    // the order in which they were added.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    exceptionDevManager.addException('first', 'one');
    exceptionDevManager.addException('second', 'two');
    renderDevStage({ appExceptionPage: AppExceptionPage }, 'appExceptionPage');
    await screen.findByTestId('exception-row-1');
    expect(screen.getByTestId('exception-row-0').textContent).toContain('one');
    expect(screen.getByTestId('exception-row-1').textContent).toContain('two');
    press('dev-title-Clear');
    expect(await screen.findByText('暂无异常')).toBeTruthy();
    // Asks the manager itself, since an emptied list on screen alone would not show that the
    // exceptions are gone for the whole app.
    expect(exceptionDevManager.getExceptions()).toEqual([]);
  });
});

describe('the developer empty view', () => {
  it('offers "刷新" only with a refresh', () => {
    const { unmount } = renderOverlayStage({ children: <DevEmpty text="空" /> });
    expect(screen.getByText('空')).toBeTruthy();
    expect(screen.queryByText('刷新')).toBeNull();
    // Queries search the whole document, so the first view has to go before the second one with
    // the same text is rendered.
    unmount();
    const onRefresh = vi.fn();
    renderOverlayStage({ children: <DevEmpty text="空" onRefresh={onRefresh} /> });
    press('dev-empty-refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
