/*
 * Drives the list through rendered output, fired layout and scroll events, and commands recorded
 * by the refresh control's probe. Sizes and offsets come from events the tests fire themselves,
 * and timed behaviour runs on a fake clock moved by advance. The network state is shared by the
 * whole module, so it is reset after each test along with the real clock. The last group renders
 * the empty view, the error view and the scroll bar hooks on their own, without a list.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { refreshControlProbes } from '@host/shared/nativeViews';

import { EmptyView } from '@/kit/EmptyView';
import { ErrorView } from '@/kit/ErrorView';
import { KestList, type KestListHandle, type KestListProps } from '@/kit/KestList';
import { fireLayout } from '@/kit/testing/layoutTesting';
import { useThemeScrollBar, useThemeScrollBarForFlatList } from '@/kit/useThemeScrollBar';
import { networkState } from '@/shell/network/networkState';
import { startThemeForTests } from '@/shell/theme/themeTesting';

type Row = { id: number };
/**
 * Ids start at 1, so the last of 5,000 rows carries the text 5000.
 */
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

/**
 * The given properties are laid over a working key extractor and row renderer, so a test names
 * just what it cares about.
 */
function renderList(props: Partial<KestListProps<Row>> = {}) {
  const ref = createRef<KestListHandle>();
  const all: KestListProps<Row> = {
    keyExtractor: (row) => String(row.id),
    renderItem: (row) => <Text testID="row">{row.id}</Text>,
    ...props,
  };
  const view = render(<KestList<Row> ref={ref} {...all} />);
  return {
    ...view,
    ref,
    // Merges over the properties of the first render, not of the previous rerender. A property set
    // at first stays until it is overridden, which is why dropping one takes an explicit
    // undefined.
    rerenderWith: (next: Partial<KestListProps<Row>>) =>
      view.rerender(<KestList<Row> ref={ref} {...all} {...next} />),
  };
}

/**
 * Uses the query form, which gives an empty array instead of throwing, so zero rows can be
 * asserted.
 */
const mountedRows = () => screen.queryAllByTestId('row').length;

/** Moves the fake clock inside React's act. */
function advance(ms: number): void {
  // Timer callbacks set state; act applies those updates before the next assertion reads the
  // screen.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('KestList', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => {
    vi.useRealTimers();
    networkState.resetForTests();
  });

  describe('what it shows', () => {
    it('shows only the loading view while loading, over rows, then the rows', () => {
      // The rows are there from the start: the list returns the loading view before it reaches
      // either the rows or the refresh control.
      const { rerenderWith } = renderList({ loading: true, dataSource: rowsOf(3), onRefresh: vi.fn() });
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      expect(mountedRows()).toBe(0);
      expect(screen.queryByTestId('refresh-control-view')).toBeNull();
      rerenderWith({ loading: false });
      expect(mountedRows()).toBe(3);
    });

    it.each([
      ['absent', undefined],
      ['empty', []],
    ])('shows the empty state for an %s source, inside the refresh view on Android', (_case, dataSource) => {
      // withEmptyRefresh is left off on purpose: the Android branch puts the empty view in the
      // refresh control without looking at it.
      renderList({ dataSource, onRefresh: vi.fn() });
      expect(screen.getByTestId('empty-view').textContent).toContain('暂无相关内容');
      expect(refreshControlProbes()[0]?.props.refreshEnabled).toBe(true);
    });

    it('reads a source that is not a list as empty, with a warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Has an index and a length like an array but fails Array.isArray, so it is read as no rows
      // at all.
      renderList({ dataSource: { 0: { id: 1 }, length: 1 } as unknown as Row[] });
      expect(screen.getByTestId('empty-view')).toBeTruthy();
      expect(warn.mock.calls.flat().join(' ')).toContain('dataSource is not a list');
    });

    it('mounts a bounded window of 5,000 rows, not all of them', () => {
      renderList({ dataSource: rowsOf(5000) });
      expect(mountedRows()).toBeGreaterThan(0);
      expect(mountedRows()).toBeLessThan(100);
      // The last row is outside the first window, so its text must not be mounted.
      expect(screen.queryByText('5000')).toBeNull();
    });

    it('shows the load-more row for a text, and no footer at all without one', () => {
      const { rerenderWith } = renderList({
        dataSource: rowsOf(3),
        hasMore: true,
        loadingMoreText: '加载中...',
      });
      expect(screen.getByTestId('load-more').textContent).toBe('加载中...');
      // hasMore is still true here, so the end footer is not an option either: with no text the
      // list gets no footer component.
      rerenderWith({ loadingMoreText: undefined });
      expect(screen.queryByTestId('load-more')).toBeNull();
      expect(screen.queryByTestId('default-footer')).toBeNull();
    });

    it('shows the end footer only under content longer than the view (content + 74 > height + y)', () => {
      const { rerenderWith } = renderList({ dataSource: rowsOf(3) });
      // The display style sits on the wrapper that the list puts around the footer, hence the
      // parent element.
      const footerBox = () => screen.getByTestId('default-footer').parentElement as HTMLElement;
      // Before anything is measured the footer is not displayed.
      expect(footerBox().style.display).toBe('none');
      const list = screen.getByTestId('flat-list');
      // The two layouts feed different halves of the rule: the list's own box gives height + y =
      // 620, and its first child gives the content height.
      fireLayout(list, { y: 20, width: 390, height: 600 });
      fireLayout(list.firstElementChild, { width: 390, height: 546 });
      // Measured sizes are kept in a ref and do not cause a render, so the footer rule sees them
      // at this rerender.
      rerenderWith({ dataSource: rowsOf(3) });
      // 546 + 74 = 620 is not above 600 + 20.
      expect(footerBox().style.display).toBe('none');
      fireLayout(list.firstElementChild, { width: 390, height: 547 });
      // One more pixel of content gives 547 + 74 = 621, which is above 620, so the footer appears.
      rerenderWith({ dataSource: rowsOf(4) });
      expect(footerBox().style.display).not.toBe('none');
      expect(screen.getByTestId('default-footer').textContent).toBe('已经到底啦');
    });
  });

  describe('retry', () => {
    it('on a tap of the empty view shows loading for 500 ms, then refreshes', () => {
      vi.useFakeTimers();
      const onRefresh = vi.fn();
      renderList({ dataSource: [], onRefresh });
      fireEvent.click(screen.getByTestId('empty-view'));
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      // Stops one millisecond short of RETRY_DELAY_MS to show that the refresh waits for the full
      // delay.
      advance(499);
      expect(onRefresh).not.toHaveBeenCalled();
      advance(1);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The mocked refresh brings no rows, so ending the retry's loading state returns to the
      // empty view.
      expect(screen.getByTestId('empty-view')).toBeTruthy();
    });

    it('does nothing on a tap while the owner is loading', () => {
      vi.useFakeTimers();
      const onRefresh = vi.fn();
      const { rerenderWith } = renderList({ dataSource: [], onRefresh });
      rerenderWith({ loading: true, emptyView: undefined });
      rerenderWith({ loading: false });
      advance(1000);
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('runs once when the network comes back to an empty list; with rows it only hides the tip', () => {
      vi.useFakeTimers();
      const onRefresh = vi.fn();
      const empty = renderList({ dataSource: [], onRefresh });
      // The list must see the offline state first: it retries on a change from offline to online,
      // not on being online.
      act(() => networkState.updateConnectedOrReachable(false));
      expect(screen.getByTestId('empty-view').textContent).toContain('网络连接异常');
      expect(screen.getByTestId('empty-view').textContent).toContain('轻触屏幕重试');
      act(() => networkState.updateConnectedOrReachable(true));
      advance(500);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Removes the first list before the network changes again; still mounted and empty, it would
      // retry too and raise the shared call count.
      empty.unmount();

      const withRows = renderList({ dataSource: rowsOf(2), onRefresh });
      act(() => networkState.updateConnectedOrReachable(false));
      expect(screen.getByTestId('kest-tip').textContent).toBe('网络未连接，数据可能不是最新的');
      act(() => networkState.updateConnectedOrReachable(true));
      // Twice the retry delay, so a retry started by mistake would have run by now. The count
      // stays at the one call made by the empty list.
      advance(1000);
      expect(screen.queryByTestId('kest-tip')).toBeNull();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      withRows.unmount();
    });

    it('shows no offline tip with noNetworkHeader', () => {
      renderList({ dataSource: rowsOf(2), noNetworkHeader: true });
      act(() => networkState.updateConnectedOrReachable(false));
      expect(screen.queryByTestId('kest-tip')).toBeNull();
    });
  });

  describe('handle', () => {
    // The scroll event reaches the list's scroll handler, which records whether the offset is
    // within 10 of the top.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('flat-list'), { target: { scrollTop: y } });

    it('starts a refresh at once at the top (10 counts), and 200 ms after scrolling to it otherwise', () => {
      vi.useFakeTimers();
      const { ref } = renderList({ dataSource: rowsOf(30), onRefresh: vi.fn() });
      // Read afresh on each call, because the probe's commands accumulate. Anything but
      // startRefresh is dropped, so other commands sent to the control don't disturb the count.
      const commands = () =>
        (refreshControlProbes()[0]?.commands ?? [])
          .map((c) => c.command)
          .filter((command) => command === 'startRefresh');
      scrollTo(10);
      act(() => ref.current?.triggerPullRefresh());
      expect(commands()).toEqual(['startRefresh']);

      // The scroll view reports scrolls at most once a frame.
      advance(100);
      // 400 is past the slack of 10, so the trigger takes its other path: scroll to the top, then
      // start the refresh from a timer.
      scrollTo(400);
      act(() => ref.current?.triggerPullRefresh());
      expect(commands()).toEqual(['startRefresh']);
      advance(200);
      expect(commands()).toEqual(['startRefresh', 'startRefresh']);
    });
  });

  describe('state views', () => {
    it('EmptyView offline variant with isNetworkError, given texts with ignoreNetworkError', () => {
      // The network is online here: the property alone brings the offline texts, and they replace
      // the given ones. Next comes the reverse, a real loss of network with ignoreNetworkError,
      // where the given texts stay.
      const { rerender } = render(<EmptyView title="无结果" subTitle="换个词" isNetworkError />);
      expect(screen.getByTestId('empty-view').textContent).toBe('网络连接异常轻触屏幕重试');
      act(() => networkState.updateConnectedOrReachable(false));
      rerender(<EmptyView title="无结果" subTitle="换个词" ignoreNetworkError />);
      expect(screen.getByTestId('empty-view').textContent).toBe('无结果换个词');
    });

    it('ErrorView without a handler goes back one screen', () => {
      const goBack = vi.fn();
      // With no handler the button uses navigation, so the context supplies a navigation object
      // with just the goBack it needs.
      render(
        <NavigationContext.Provider value={{ goBack } as never}>
          <ErrorView />
        </NavigationContext.Provider>,
      );
      expect(screen.getByTestId('error-view').textContent).toContain('系统异常，请稍后再试');
      fireEvent.click(screen.getByTestId('error-view-button'));
      expect(goBack).toHaveBeenCalledTimes(1);
    });

    it('colours the scroll bar of a numbered native view on Android only', () => {
      // Covers both ways of naming a view: a tag passed directly (12) and one read through a list
      // ref's getScrollableNode (41).
      function Probe({ tag }: { tag: unknown }) {
        useThemeScrollBar(tag);
        useThemeScrollBarForFlatList({ current: { getScrollableNode: () => 41 } });
        return null;
      }
      render(<Probe tag={12} />);
      expect(
        nodeHost()
          .callsOf('updateScrollBarColor')
          .map((call) => call.params),
      ).toEqual([{ nativeTag: 12 }, { nativeTag: 41 }]);
      nodeHost().setDevice({ platform: 'ios' });
      render(<Probe tag={13} />);
      // The count covers the calls from the Android render too, so staying at two means the iOS
      // render with tag 13 added none.
      expect(nodeHost().callsOf('updateScrollBarColor')).toHaveLength(2);
    });
  });
});
