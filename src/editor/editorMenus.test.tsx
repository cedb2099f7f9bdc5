/*
 * Checks the editor's two menus, the selector sheet and the floating bar, by opening them on a
 * rendered overlay stage and reading what reaches `onAction`. The selector reports an object,
 * either a key or a cancel, while the floating bar reports the bare action name. Layout
 * expectations rest on the 360 by 800 view set before each test, and the entry counts on the
 * public edition set there too. Some tests close a menu without any report, so they check the mock
 * and the stage separately.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  dismissFloatingMenu,
  type FloatingMenuItem,
  type FloatingMenuOptions,
  showFloatingMenu,
} from '@/editor/showFloatingMenu';
import { type SelectorMenuOptions, showSelectorMenu } from '@/editor/showSelectorMenu';
import { pressBackKey, renderOverlayStage, setScreenSize } from '@/kit/testing/overlayTesting';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { windowManager } from '@/shell/window/windowManager';

/**
 * The three shapes an entry can take here: with keywords, without them, and without a key, where
 * the title stands in for the key.
 */
const languages = [
  { key: 'js', title: 'JavaScript', keywords: ['javascript', 'node'] },
  { key: 'py', title: 'Python' },
  { title: 'Foo Bar' },
];

function openSelector(options: Partial<SelectorMenuOptions> = {}) {
  const onAction = vi.fn();
  act(() => showSelectorMenu({ title: '语言', menus: languages, onAction, ...options }));
  return onAction;
}

const search = (text: string) =>
  fireEvent.change(screen.getByTestId('selector-menu-search'), { target: { value: text } });
/**
 * The pattern also matches the check mark inside the selected row, so that id is filtered out. The
 * titles come in document order, which lets a test compare the ranking as well as the matches.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^selector-row-/)
    .filter((row) => row.getAttribute('data-testid') !== 'selector-row-checked')
    .map((row) => row.textContent);

/**
 * `extra` is spread last and so overrides the generated fields on every entry. `entries(2)` gives
 * the actions a0 and a1 with the titles e0 and e1.
 */
const entries = (count: number, extra: Partial<FloatingMenuItem> = {}): FloatingMenuItem[] =>
  Array.from({ length: count }, (_unused, index) => ({ action: `a${index}`, title: `e${index}`, ...extra }));

function openFloating(options: Partial<FloatingMenuOptions> = {}) {
  const onAction = vi.fn();
  act(() => showFloatingMenu({ floatingMenuId: 'f1', menus: entries(2), onAction, ...options }));
  return onAction;
}

describe('editor menus', () => {
  beforeEach(() => {
    startThemeForTests('light');
    setScreenSize(360, 800);
    windowManager.updateAppViewSize(360, 800);
    // Set again before each test because one test below switches to an internal edition, which
    // would add an AI entry to the menus of the tests after it.
    appStartupParams.setStartupParams({ zaveoType: 'public' });
    renderOverlayStage();
  });

  describe('the selector', () => {
    it('with three entries and no search: a list 162 high, then "取消"', () => {
      const onAction = openSelector();
      expect(screen.queryByTestId('selector-menu-search')).toBeNull();
      // Three rows of 54 make 162, so a short list is exactly as high as its rows.
      expect(getComputedStyle(screen.getByTestId('selector-menu-list')).height).toBe('162px');
      fireEvent.click(screen.getByText('取消'));
      expect(onAction).toHaveBeenCalledWith({ canceled: true });
      expect(screen.queryByTestId('selector-menu')).toBeNull();
    });

    it('reports the key of a row, or its title without one, and checks the selected key', () => {
      const onAction = openSelector({ selectedMenuKey: 'py' });
      expect(
        screen.getByTestId('selector-row-py').querySelector('[data-testid="selector-row-checked"]'),
      ).not.toBeNull();
      fireEvent.click(screen.getByTestId('selector-row-Foo Bar'));
      expect(onAction).toHaveBeenCalledWith({ key: 'Foo Bar' });
    });

    it('a search with blanks and capitals finds what its trimmed lower-case form finds', () => {
      openSelector({ withSearch: true });
      search('foo');
      const plain = rowTitles();
      search(' Foo ');
      expect(rowTitles()).toEqual(plain);
      expect(plain).toEqual(['Foo Bar']);
      // "取消" is gone during a search even when there are matches, not just when the result is
      // empty.
      expect(screen.queryByText('取消')).toBeNull();
    });

    it('searches the keywords too, best match first', () => {
      openSelector({ withSearch: true });
      // "node" stands in the keywords of the JavaScript entry and in no title, so a hit can come
      // from the keywords alone.
      search('node');
      expect(rowTitles()).toEqual(['JavaScript']);
    });

    it('no match: "暂无相关内容" and no "取消"; clearing brings both back', () => {
      openSelector({ withSearch: true });
      search('zzzzzz');
      expect(screen.getByText('暂无相关内容')).toBeTruthy();
      expect(screen.queryByText('取消')).toBeNull();
      // The clear icon empties the search, which restores all three rows and the cancel row
      // together.
      fireEvent.click(screen.getByTestId('selector-menu-clear'));
      expect(rowTitles()).toHaveLength(3);
      expect(screen.getByText('取消')).toBeTruthy();
    });

    it('the back icon closes it without a report; the back key and a tap outside do nothing', () => {
      const onAction = openSelector();
      pressBackKey();
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(screen.getByTestId('selector-menu')).toBeTruthy();
      fireEvent.click(screen.getByTestId('selector-menu-back'));
      expect(screen.queryByTestId('selector-menu')).toBeNull();
      expect(onAction).not.toHaveBeenCalled();
    });

    it('a list taller than 0.6 of the view fills the screen and scrolls', () => {
      // Twenty rows of 54 would need 1080, far above 0.6 × 800 = 480, so the sheet switches to its
      // full-screen form. The three-row list at 162 stays well below that limit.
      openSelector({
        menus: Array.from({ length: 20 }, (_unused, index) => ({ key: `k${index}`, title: `t${index}` })),
      });
      const sheet = screen.getByTestId('kest-modal-content');
      expect(getComputedStyle(sheet).marginTop).toBe('60px');
      // The list must not take its full content height of 1080px, or there would be nothing left
      // to scroll.
      expect(getComputedStyle(screen.getByTestId('selector-menu-list')).height).not.toBe(`${20 * 54}px`);
    });
  });

  describe('the floating menu', () => {
    it.each([
      [5, true],
      [6, false],
    ])('with %i entries on a view 360 wide, spread %s', (count, spread) => {
      // The fixed entry counts towards the total: for 5 there are four generated entries plus
      // "pin", for 6 there are five plus "pin". The sixth is what tips the bar from spread to
      // scrolling on this width.
      openFloating({ menus: [...entries(count - 1), { action: 'pin', title: 'pin', fixed: true }] });
      expect(screen.queryByTestId('floating-menu-spread') !== null).toBe(spread);
      if (!spread) {
        expect(screen.getByTestId('floating-menu-fixed').textContent).toBe('pin');
        // Once the bar scrolls, the fixed entry is drawn beside the scrolling part and must not
        // appear a second time inside it.
        expect(screen.getByTestId('floating-menu-scroll').textContent).not.toContain('pin');
      }
    });

    it('reports each pick and stays unless the entry dismisses', () => {
      const onAction = openFloating({
        menus: [
          { action: 'b', title: 'b' },
          { action: 'x', title: 'x', autoDismiss: true },
        ],
      });
      fireEvent.click(screen.getByTestId('floating-entry-b'));
      fireEvent.click(screen.getByTestId('floating-entry-b'));
      expect(screen.getByTestId('floating-menu')).toBeTruthy();
      fireEvent.click(screen.getByTestId('floating-entry-x'));
      // The whole call list is compared, so a closing pick that also reported "cancel" would fail
      // here.
      expect(onAction.mock.calls).toEqual([['b'], ['b'], ['x']]);
      expect(screen.queryByTestId('floating-menu')).toBeNull();
    });

    it('a disabled entry reports nothing', () => {
      const onAction = openFloating({ menus: [{ action: 'b', title: 'b', disabled: true }] });
      fireEvent.click(screen.getByTestId('floating-entry-b'));
      expect(onAction).not.toHaveBeenCalled();
    });

    it('a tap outside reports "cancel" once; "dismissFloatingMenu" closes with no report', () => {
      const onAction = openFloating();
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(onAction.mock.calls).toEqual([['cancel']]);
      expect(screen.queryByTestId('floating-menu')).toBeNull();
      const second = openFloating({ floatingMenuId: 'f2' });
      // The id decides which menu closes: "f1" is already gone, and asking for it again must leave
      // "f2" open.
      act(() => dismissFloatingMenu('f1'));
      expect(screen.getByTestId('floating-menu')).toBeTruthy();
      act(() => dismissFloatingMenu('f2'));
      expect(screen.queryByTestId('floating-menu')).toBeNull();
      expect(second).not.toHaveBeenCalled();
    });

    it('the back key reports "cancel"', () => {
      const onAction = openFloating();
      pressBackKey();
      expect(onAction.mock.calls).toEqual([['cancel']]);
    });

    it('internal editions put "ZaveoAI助手" first, which opens AI writing and tells the page nothing', () => {
      // The edition has to be set before the menu opens, and it overrides the public one from the
      // setup above.
      appStartupParams.setStartupParams({ zaveoType: 'ferno' });
      const focusAI = vi.fn();
      // Answers at once through the callback, as the page would with the text of the previous
      // block. That text is what `focusAI` has to receive further down.
      const callAiSelectHelper = vi.fn(
        (_helper: { type: string }, callback?: (reply: { commandResult?: unknown }) => void) =>
          callback?.({ commandResult: '上一段' }),
      );
      const onAction = openFloating({ editorContext: { callAiSelectHelper, focusAI } });
      const first = screen.getByTestId('floating-menu').querySelector('[data-testid^="floating-entry-"]');
      expect(first?.textContent).toBe('ZaveoAI助手');
      fireEvent.click(screen.getByTestId('floating-entry-ai-call-writing'));
      expect(callAiSelectHelper).toHaveBeenCalledWith({ type: 'getPrevBlockText' }, expect.any(Function));
      expect(focusAI).toHaveBeenCalledWith('上一段');
      expect(onAction).not.toHaveBeenCalled();
      expect(screen.queryByTestId('floating-menu')).toBeNull();
    });

    it('the public edition has no AI entry', () => {
      openFloating();
      expect(screen.queryByTestId('floating-entry-ai-call-writing')).toBeNull();
    });

    it('a screen pushed over the editor hides the bar; going back shows it again', () => {
      const onAction = openFloating();
      act(() => eventManager.notify(Events.APP_PAGE_LOADED, { name: 'webPage' }));
      expect(screen.queryByTestId('floating-menu')).toBeNull();
      act(() => eventManager.notify(Events.APP_PAGE_CLOSED, { name: 'webPage' }));
      // The bar comes back with its entries and its callback intact: the pick after the return
      // still reaches the `onAction` given at the first opening.
      fireEvent.click(screen.getByTestId('floating-entry-a1'));
      expect(onAction).toHaveBeenCalledWith('a1');
    });
  });
});
