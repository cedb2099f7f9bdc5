/*
 * Tests the tab view from outside through its ref, taps, swipes and layout events, and the default
 * bar's underline both as plain arithmetic and as drawn. Everything runs on fake timers, so a test
 * fires its events and then advances the clock before it reads the result. Nothing has a size by
 * itself here: the pager and the titles get their measurements from fired layout events, which
 * must come before the swipe or the underline check that depends on them.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DefaultTabBar, type DefaultTabBarProps } from '@/kit/DefaultTabBar';
import { KestTab, type KestTabHandle, type KestTabProps } from '@/kit/KestTab';
import { KestTabsPanel } from '@/kit/KestTabsPanel';
import { SegmentTabBar } from '@/kit/SegmentTabBar';
import type { TabBarHandle } from '@/kit/tabBarTypes';
import { followPages, type TitleMeasure } from '@/kit/tabUnderline';
import { fireLayout, layoutTarget } from '@/kit/testing/layoutTesting';
import { pressGuard } from '@/shell/navigation/safePress';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Wrapped in act so that state changes made by timers are rendered before the next expectation.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The null between the panels stands for a conditional child: it must become neither a page nor a
 * title, so books is still the third panel. Props go straight to the tab view, and the ref is
 * returned for reading the selection.
 */
function renderTabs(props: KestTabProps = {}) {
  const ref = createRef<KestTabHandle>();
  const view = render(
    <KestTab ref={ref} {...props}>
      <KestTabsPanel key="docs" tab="文档">
        <Text testID="page-docs">docs</Text>
      </KestTabsPanel>
      <KestTabsPanel key="notes" tab="笔记">
        <Text testID="page-notes">notes</Text>
      </KestTabsPanel>
      {null}
      <KestTabsPanel key="books" tab="知识库">
        <Text testID="page-books">books</Text>
      </KestTabsPanel>
    </KestTab>,
  );
  return { ...view, ref };
}

/** A finger moving across the pager, as the platform's responder hears it. */
function swipe(target: Element, fromX: number, toX: number) {
  // The height stays at 100, so the gesture is purely horizontal. The same touch is listed as
  // active and as changed, which is right for a start or a move.
  const at = (x: number) => {
    const touch = { identifier: 1, pageX: x, pageY: 100, clientX: x, clientY: 100, target };
    return { touches: [touch], changedTouches: [touch] };
  };
  fireEvent.touchStart(target, at(fromX));
  // Five equal moves, 16 ms apart: from 250 to 60 the finger passes 212, 174, 136, 98 and 60. The
  // clock advances before each one so that the moves do not all happen at the same instant.
  for (let step = 1; step <= 5; step += 1) {
    vi.advanceTimersByTime(16);
    fireEvent.touchMove(target, at(fromX + ((toX - fromX) * step) / 5));
  }
  // A lifted finger is no longer an active touch and appears only among the changed ones.
  fireEvent.touchEnd(target, { touches: [], changedTouches: at(toX).touches });
}

// Three titles laid out in a 390-wide bar: x 15 (40 wide), 85 (60 wide), 175 (50 wide).
const TITLES: TitleMeasure[] = [
  { x: 15, width: 40 },
  { x: 85, width: 60 },
  { x: 175, width: 50 },
];

describe('KestTab', () => {
  // The fake clock is installed before anything renders, so timers started at mount are already
  // under the test's control.
  beforeEach(() => {
    startThemeForTests('light');
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The guard is shared by the whole app, so one left on by a swipe would carry over into the
    // next test.
    pressGuard.resetForTests();
    vi.useRealTimers();
  });

  describe('selection', () => {
    // defaultSelectedKey names the third panel in each row, so a result of books would show that
    // it had been used. An unknown or empty currentTab falls back to the first panel.
    it.each([
      ['names the second panel', 'notes', 'books', 'notes'],
      ['names no panel', 'nothing', 'books', 'docs'],
      ['is empty', '', 'books', 'docs'],
    ])(
      'selects at mount by currentTab when it %s, whatever defaultSelectedKey says',
      (_case, currentTab, defaultSelectedKey, selected) => {
        const { ref } = renderTabs({ currentTab, defaultSelectedKey });
        expect(ref.current?.currentActiveTab).toBe(selected);
      },
    );

    it('follows a new currentTab, and switchActiveTab selects without telling onTabChange', () => {
      const onTabChange = vi.fn();
      const { ref, rerender } = renderTabs({ onTabChange });
      // A key of no panel leaves the selection alone here, whereas an unknown currentTab would
      // select the first panel.
      act(() => ref.current?.switchActiveTab('nothing'));
      expect(ref.current?.currentActiveTab).toBe('docs');
      act(() => ref.current?.switchActiveTab('books'));
      expect(ref.current?.currentActiveTab).toBe('books');
      // currentTab changes from its empty default to notes, and that change is what moves the
      // selection. The third panel, selected until now, goes away in the same render.
      rerender(
        <KestTab ref={ref} currentTab="notes" onTabChange={onTabChange}>
          <KestTabsPanel key="docs" tab="文档" />
          <KestTabsPanel key="notes" tab="笔记" />
        </KestTab>,
      );
      expect(ref.current?.currentActiveTab).toBe('notes');
      expect(onTabChange).not.toHaveBeenCalled();
    });

    it('reports a tap on a title, the selected one again too', () => {
      const onTabChange = vi.fn();
      const { ref } = renderTabs({ onTabChange });
      fireEvent.click(screen.getByTestId('tab-title-notes'));
      fireEvent.click(screen.getByTestId('tab-title-notes'));
      expect(ref.current?.currentActiveTab).toBe('notes');
      // The true marks a selection made through the bar. The second tap changes nothing but is
      // still reported, so handlers have to cope with a repeated key.
      expect(onTabChange.mock.calls).toEqual([
        ['notes', true],
        ['notes', true],
      ]);
    });

    it('without a tab bar still changes pages by swiping and reports each change', () => {
      const onTabChange = vi.fn();
      renderTabs({ onTabChange, swipeEnabled: true, disabledTabBar: true });
      expect(screen.queryByTestId('default-tab-bar')).toBeNull();
      // The pager gets its width of 300 from this event; the swipe after it covers 190 of that to
      // the left.
      fireLayout(screen.getByTestId('tab-pager').parentElement, { width: 300, height: 600 });
      swipe(screen.getByTestId('page-docs'), 250, 60);
      // Guarded taps anywhere in the app wait while the pages move.
      expect(pressGuard.isGuarded).toBe(true);
      // Gives the pages time to come to rest, after which the guard must lift by itself.
      advance(600);
      expect(pressGuard.isGuarded).toBe(false);
      // Exactly one report, marked false because it came from a swipe and not from the bar.
      expect(onTabChange.mock.calls).toEqual([['notes', false]]);
    });
  });

  describe('default tab bar', () => {
    // In the first half the left edge stays at 15 while the width grows from 40 to 130, reaching
    // the second title's end at 85 + 60 = 145. In the second half the right edge stays at 390 -
    // 145 = 245 while the width shrinks from 130 to 60, so 0.75 gives 95.
    it.each([
      [0, { left: 15, width: 40 }],
      [0.25, { left: 15, width: 85 }],
      [0.5, { left: 15, width: 130 }],
      [0.75, { right: 245, width: 95 }],
      [1, { right: 245, width: 60 }],
    ])('on a swipe from the first page to the second, at %f places the underline at %o', (p, place) => {
      // Splits the progress the way a pager reports it, into a whole page and the rest: 0.75 is
      // page 0 with offset 0.75, and 1 is page 1 with offset 0.
      const position = Math.floor(p);
      expect(
        followPages({
          titles: TITLES,
          barWidth: 390,
          settled: 0,
          selected: 0,
          position,
          offset: p - position,
        }),
      ).toEqual(place);
    });

    // Page 1 is halfway from the third page to the first, where the underline is widest. It runs
    // from 15 to the third title's end at 175 + 50 = 225, which gives a width of 210 and 390 - 225
    // = 165 on the right.
    it('stretches over the titles in between while the pager moves to a title two away', () => {
      // Back from the third page to the first after a tap on the first title.
      expect(
        followPages({ titles: TITLES, barWidth: 390, settled: 2, selected: 0, position: 1, offset: 0 }),
      ).toEqual({ right: 165, width: 210 });
    });

    // Renders the default bar alone, with each key doubling as its title. The bar is laid out 390
    // wide, so the numbers worked out for followPages hold here too. base is returned so that a
    // test can rerender with the same props and change only a few.
    function renderBar(props: Partial<DefaultTabBarProps> = {}) {
      const ref = createRef<TabBarHandle>();
      const keys = props.keys ?? ['docs', 'notes', 'books'];
      const base: DefaultTabBarProps = {
        tabIndex: 0,
        handleTabChange: vi.fn(),
        disabledAnimation: false,
        keys,
        swipeLock: false,
        setSwipeLock: vi.fn(),
        paddingLeft: 0,
        paddingRight: 0,
        navigationState: { index: props.tabIndex ?? 0, routes: keys.map((key) => ({ key, title: key })) },
        ...props,
      };
      const view = render(<DefaultTabBar ref={ref} {...base} />);
      fireLayout(screen.getByTestId('default-tab-bar'), { width: 390, height: 44 });
      // Reports a place and width for each named title, then lets 20 ms pass before anything is
      // read. Titles left out send no new layout event.
      const layOut = (measures: Record<string, TitleMeasure>) => {
        for (const [key, { x, width }] of Object.entries(measures))
          fireLayout(layoutTarget(screen.getByTestId(`tab-title-${key}`)), { x, width, height: 30 });
        advance(20);
      };
      // Reads both edges because the underline is anchored to the left or to the right depending
      // on the progress.
      const underline = () => {
        const { left, right, width } = screen.getByTestId('tab-underline').style;
        return { left, right, width };
      };
      return { ...view, ref, base, layOut, underline };
    }

    it('follows measured titles and scroll reports', () => {
      const setSwipeLock = vi.fn();
      const { ref, layOut, underline } = renderBar({ setSwipeLock });
      layOut({ docs: TITLES[0], notes: TITLES[1], books: TITLES[2] } as Record<string, TitleMeasure>);
      expect(underline()).toEqual({ left: '15px', right: '', width: '40px' });
      // From here on the scroll reports repeat the progress values of the table above, now read
      // from the drawn element.
      act(() => ref.current?.onPageScroll?.({ position: 0, offset: 0.25 }));
      advance(20);
      expect(underline()).toEqual({ left: '15px', right: '', width: '85px' });
      act(() => ref.current?.onPageScroll?.({ position: 0, offset: 0.75 }));
      advance(20);
      expect(underline()).toEqual({ left: '', right: '245px', width: '95px' });
      act(() => ref.current?.onPageScroll?.({ position: 1, offset: 0 }));
      advance(20);
      expect(underline()).toEqual({ left: '', right: '245px', width: '60px' });
      // Only the last call counts: once the second page is reached, the swipe lock must be
      // released.
      expect(setSwipeLock.mock.calls.at(-1)).toEqual([false]);
    });

    it('keeps measurements by panel: a panel that goes away drops out and the underline stays under the selected title', () => {
      const { rerender, base, layOut, underline } = renderBar({ tabIndex: 2 });
      layOut({ docs: TITLES[0], notes: TITLES[1], books: TITLES[2] } as Record<string, TitleMeasure>);
      expect(underline()).toMatchObject({ left: '175px', width: '50px' });
      // "notes" goes away; "books", still selected, moves left and is measured again.
      const keys = ['docs', 'books'];
      // Only the keys, the index and the routes change; the bar stays mounted and keeps its
      // earlier measurements.
      rerender(
        <DefaultTabBar
          {...base}
          keys={keys}
          tabIndex={1}
          navigationState={{ index: 1, routes: keys.map((key) => ({ key, title: key })) }}
        />,
      );
      // The width tells the two apart: books is 50 wide at 85, where notes was 60 wide. A
      // measurement kept by place would still give 60.
      layOut({ books: { x: 85, width: 50 } });
      expect(underline()).toMatchObject({ left: '85px', width: '50px' });
      // A new panel is measured and the underline stays where it is.
      const more = ['docs', 'books', 'tags'];
      rerender(
        <DefaultTabBar
          {...base}
          keys={more}
          tabIndex={1}
          navigationState={{ index: 1, routes: more.map((key) => ({ key, title: key })) }}
        />,
      );
      // Only the new title is measured, so the underline has to rely on the measurement of books
      // it already holds.
      layOut({ tags: { x: 165, width: 30 } });
      expect(underline()).toMatchObject({ left: '85px', width: '50px' });
    });

    it('draws placeholders after the titles; they run their own handler and never take the underline', () => {
      const onPress = vi.fn();
      const handleTabChange = vi.fn();
      const { layOut, underline } = renderBar({
        handleTabChange,
        tabPlaceholders: [{ key: 'beta', label: '更多', onPress }],
      });
      const bar = screen.getByTestId('default-tab-bar');
      // The joined text also fixes the order, with the placeholder after the last title.
      expect(bar.textContent).toBe('docsnotesbooks更多');
      layOut({ docs: TITLES[0], notes: TITLES[1], books: TITLES[2] } as Record<string, TitleMeasure>);
      fireEvent.click(screen.getByTestId('tab-placeholder-beta'));
      expect(onPress).toHaveBeenCalledTimes(1);
      // A placeholder's key belongs to no panel, so its press must not go through the tab change
      // handler.
      expect(handleTabChange).not.toHaveBeenCalled();
      expect(underline()).toMatchObject({ left: '15px', width: '40px' });
    });

    // With no children the selected index is still 0 although no route exists there, so the bar
    // has to cope with an index that has no title.
    it('draws an empty bar without an underline when there are no panels', () => {
      render(<KestTab />);
      expect(screen.getByTestId('default-tab-bar').textContent).toBe('');
      expect(screen.queryByTestId('tab-underline')).toBeNull();
    });
  });

  describe('segmented tab bar', () => {
    it('collapses within 500 ms when not told to be visible', () => {
      renderTabs({ tabBarComponent: SegmentTabBar, tabBarProps: { height: 60 } });
      const bar = screen.getByTestId('segment-tab-bar');
      // The height of 60 comes in through tabBarProps, and visible is left out; by the end of this
      // wait the bar must be fully shut.
      advance(500);
      expect(bar.style.height).toBe('0px');
    });

    it('stays when visible', () => {
      renderTabs({ tabBarComponent: SegmentTabBar, tabBarProps: { visible: true, height: 60 } });
      // Waits longer than the 500 ms the collapse may take, so a bar that was merely late to shut
      // would be caught.
      advance(600);
      expect(screen.getByTestId('segment-tab-bar').style.height).toBe('60px');
    });

    // Page scroll events are passed on to the bar only while disabledAnimation is false, which is
    // why this test sets it. The second report is marked true though nobody tapped, because it
    // goes through the bar's own change handler. A listener therefore hears the same key twice for
    // one swipe.
    it('reports a swipe twice: by the pager, then by the bar when the page rests', () => {
      const onTabChange = vi.fn();
      renderTabs({
        onTabChange,
        swipeEnabled: true,
        disabledAnimation: false,
        tabBarComponent: SegmentTabBar,
        tabBarProps: { visible: true },
      });
      fireLayout(screen.getByTestId('tab-pager').parentElement, { width: 300, height: 600 });
      swipe(screen.getByTestId('page-docs'), 250, 60);
      advance(600);
      expect(onTabChange.mock.calls).toEqual([
        ['notes', false],
        ['notes', true],
      ]);
    });
  });
});
