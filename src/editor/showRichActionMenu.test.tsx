/*
 * Checks the action menu through the overlay stage it is drawn on, with taps, the back key and
 * updates by id. Each test starts from a fresh light theme, a 360 × 800 screen and a newly
 * rendered stage, then opens a menu through `open` and looks at what `onAction` received and
 * whether the sheet is still there. The size tests depend on that height of 800.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type RichActionMenuGroup,
  type RichActionMenuOptions,
  richActionSlideLength,
  showRichActionMenu,
  updateRichActionMenu,
} from '@/editor/showRichActionMenu';
import { holdTimings } from '@/kit/testing/animationTesting';
import { pressBackKey, renderOverlayStage, setScreenSize } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Gives each action a row titled after it: rows('a') holds one entry titled "title a".
 */
const rows = (...actions: string[]): RichActionMenuGroup => ({
  menus: actions.map((action) => ({ action, title: `title ${action}` })),
});

/**
 * Opens inside `act` so the sheet is rendered before the first query. The options are spread last
 * and can replace the default rows 'a' and 'b'; the returned spy is the one made here, so a test
 * that passed its own `onAction` would have to watch that instead.
 */
function open(options: Partial<RichActionMenuOptions> = {}) {
  const onAction = vi.fn();
  act(() => showRichActionMenu({ menuGroups: [rows('a', 'b')], onAction, ...options }));
  return onAction;
}

/**
 * Uses the query that returns null, since the `getBy` form would throw on a closed menu.
 */
const isOpen = () => screen.queryByTestId('rich-action-menu') !== null;

describe('showRichActionMenu', () => {
  beforeEach(() => {
    startThemeForTests('light');
    setScreenSize(360, 800);
    renderOverlayStage();
  });

  describe('choosing', () => {
    it('reports the action and closes', () => {
      const onAction = open();
      fireEvent.click(screen.getByTestId('rich-action-b'));
      expect(onAction).toHaveBeenCalledWith('b');
      expect(isOpen()).toBe(false);
    });

    it('an entry with autoDismiss false reports every tap and stays', () => {
      const onAction = open({ menuGroups: [{ menus: [{ action: 'x', title: 'x', autoDismiss: false }] }] });
      fireEvent.click(screen.getByTestId('rich-action-x'));
      fireEvent.click(screen.getByTestId('rich-action-x'));
      // Comparing the whole call list checks the count as well as the values: two taps, two
      // reports.
      expect(onAction.mock.calls).toEqual([['x'], ['x']]);
      expect(isOpen()).toBe(true);
    });

    it('rows without an action and disabled rows ignore taps', () => {
      const onAction = open({
        menuGroups: [{ menus: [{ title: 'plain' }, { action: 'off', title: 'off', disabled: true }] }],
      });
      // A row without an action is found under 'none'. `getByTestId` throws when nothing matches,
      // so this also proves that both rows are drawn.
      fireEvent.click(screen.getByTestId('rich-action-none'));
      fireEvent.click(screen.getByTestId('rich-action-off'));
      expect(onAction).not.toHaveBeenCalled();
      expect(isOpen()).toBe(true);
    });

    it('a segmented group reports its segments and draws the unselected ones faint', () => {
      // With `autoDismiss` false the segments stay in the document after the tap, so their styles
      // can still be read.
      const onAction = open({
        menuGroups: [
          {
            segmented: true,
            menus: [
              { action: 'left', title: 'L', selected: true, autoDismiss: false },
              { action: 'right', title: 'R', autoDismiss: false },
            ],
          },
        ],
      });
      fireEvent.click(screen.getByTestId('rich-action-right'));
      expect(onAction).toHaveBeenCalledWith('right');
      // The opacity is set two levels above the text, so a change in the nesting of a segment
      // breaks this lookup.
      const opacityOf = (title: string) =>
        getComputedStyle(screen.getByText(title).parentElement?.parentElement as Element).opacity;
      expect(opacityOf('L')).toBe('1');
      // 'R' stays faint although it was tapped: the look follows the `selected` given in the
      // options, not the last tap.
      expect(opacityOf('R')).toBe('0.48');
    });
  });

  describe('closing without a choice', () => {
    it('a tap outside removes the sheet at once, before any exit animation, and reports nothing', () => {
      // Held before the opening, so a removal that waited for an animation would leave the sheet
      // in place and fail the next check.
      holdTimings();
      const onAction = open();
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(isOpen()).toBe(false);
      expect(onAction).not.toHaveBeenCalled();
    });

    it('the back key closes it and reports nothing', () => {
      const onAction = open();
      pressBackKey();
      expect(isOpen()).toBe(false);
      expect(onAction).not.toHaveBeenCalled();
    });
  });

  describe('updates', () => {
    it('replace the groups at once and keep the callbacks of the opening', () => {
      const onAction = open({ richActionMenuId: 'm1', menuGroups: [rows('a', 'b', 'c')] });
      const later = vi.fn();
      act(() =>
        updateRichActionMenu({ richActionMenuId: 'm1', menuGroups: [rows('d', 'e')], onAction: later }),
      );
      // The old rows must be gone, not merely joined by the new ones.
      expect(screen.queryByTestId('rich-action-a')).toBeNull();
      fireEvent.click(screen.getByTestId('rich-action-e'));
      expect(onAction).toHaveBeenCalledWith('e');
      // The update brings its own callback, which must not take over from the one given at the
      // opening.
      expect(later).not.toHaveBeenCalled();
    });

    it.each([
      ['no list of groups', { richActionMenuId: 'm1' }],
      ['groups that are not a list', { richActionMenuId: 'm1', menuGroups: { menus: [] } }],
      ['a group without entries', { richActionMenuId: 'm1', menuGroups: [{ title: 't' }] }],
      ['another id', { richActionMenuId: 'm2', menuGroups: [rows('z')] }],
      ['an empty id', { richActionMenuId: '', menuGroups: [rows('z')] }],
    ])('with %s are ignored', (_name, update) => {
      // The first three updates have the right id but unusable groups; the last two have usable
      // groups under an id that does not match. In each case the default row 'a' has to survive.
      open({ richActionMenuId: 'm1' });
      act(() => updateRichActionMenu(update));
      expect(screen.getByTestId('rich-action-a')).toBeTruthy();
      expect(screen.queryByTestId('rich-action-z')).toBeNull();
    });
  });

  describe('size', () => {
    it.each([
      ['six entries in two groups', [rows('a', 'b', 'c'), rows('d', 'e', 'f')], 0.7 * 800],
      ['fourteen entries in one group', [rows(...'abcdefghijklmn'.split(''))], (836 / 800) * 800],
    ])('%s slide in from the right offset', (_name, groups, offset) => {
      // The expected lengths are 560 and 836, so a long menu may slide further than the screen is
      // high. The comparison is approximate because the products are floating-point numbers.
      expect(richActionSlideLength(groups)).toBeCloseTo(offset);
    });

    it('a menu taller than the window scrolls within it', () => {
      // Twenty rows on a screen 800 high: the limit of 740 leaves 60 free. Computed styles are
      // checked, and any overflow value other than 'visible' is accepted.
      open({ menuGroups: [rows(...'abcdefghijklmnopqrst'.split(''))] });
      const sheet = screen.getByTestId('rich-action-menu');
      expect(getComputedStyle(sheet).maxHeight).toBe('740px');
      expect(getComputedStyle(sheet).overflowY).not.toBe('visible');
    });
  });
});
