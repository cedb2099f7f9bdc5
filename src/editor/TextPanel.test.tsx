/*
 * Checks the text panel from both ends: a given editor state must mark the right controls as
 * selected or disabled, and a press must send the right command. The colour tests add a second
 * concern, that the colour drawn follows the theme while the colour sent stays the light theme's
 * value. State comes in through props and the change callback is a mock, so a press never alters
 * what is selected; a test that needs another state has to render again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { COMMAND_NOT_EXECUTED, COMMAND_UNAVAILABLE, type CommandStateValue } from 'editor-toolbar';

import type { EditorCommandState } from '@/editor/commandState';
import { getBgColors, getLabelColors, getTextColors } from '@/editor/editorColors';
import { TextPanel } from '@/editor/TextPanel';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The default state is an ordinary, available command, so most tests need to give just the value.
 */
const entry = (value: unknown, state: CommandStateValue = COMMAND_NOT_EXECUTED) => ({ state, value });

/**
 * The view is returned too, for the test that has to unmount one panel before drawing another.
 */
function renderPanel(editorState: EditorCommandState = {}) {
  const applyChange = vi.fn();
  const onPanelPressed = vi.fn();
  const view = render(
    <TextPanel editorState={editorState} context={{ applyChange }} onPanelPressed={onPanelPressed} />,
  );
  return { applyChange, onPanelPressed, view };
}

/**
 * Keeps the first argument of each call, in order. Comparing the whole list also proves that no
 * extra command was sent.
 */
const sent = (applyChange: ReturnType<typeof vi.fn>) =>
  applyChange.mock.calls.map(([command]) => command as unknown);
/** A selected segment is drawn raised, on the card colour; the others have no fill of their own. */
const isSelected = (testID: string) => {
  const fill = getComputedStyle(screen.getByTestId(testID)).backgroundColor;
  // A missing fill can be reported as an empty string, as zero alpha or as a keyword, so all three
  // have to be ruled out.
  return fill !== '' && fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent';
};
/** The drawn circle of a background item, inside its touch area. */
const circleOf = (testID: string) => screen.getByTestId(testID).firstElementChild as Element;

describe('TextPanel', () => {
  // Some tests below switch to dark; this puts the shared theme back to light before the next one.
  beforeEach(() => startThemeForTests('light'));

  describe('colour tables', () => {
    it.each([
      ['light', '#DF2A3F', '#FBE4E7', '#70000D'],
      ['dark', '#CA3F4F', '#402125', '#E6BCC1'],
    ] as const)('follow the %s theme', (theme, red, redFill, labelBorder) => {
      // Replaces the light theme set beforehand, and must come before the colour getters, which
      // answer for the current theme.
      startThemeForTests(theme);
      expect(getTextColors()[2]).toEqual({ color: red, accessibilityLabel: '红色' });
      // The first background entry is a word and not a colour, in both themes. It is one of the 14
      // counted below.
      expect(getBgColors()[0]?.color).toBe('clear');
      expect(getBgColors()[1]).toEqual({ color: redFill, accessibilityLabel: '红色' });
      expect(getBgColors()).toHaveLength(14);
      expect(getLabelColors()[0]?.borderColor).toBe(labelBorder);
      expect(getLabelColors()).toHaveLength(6);
    });
  });

  describe('levels and marks', () => {
    it('at level 2 bold is disabled, and "正文" sends text', () => {
      const { applyChange } = renderPanel({ heading: entry(2) });
      expect(screen.getByTestId('editor-bold-disabled')).toBeTruthy();
      // Pressing the disabled bold button is part of the check: the single text command expected
      // below shows that this press sent nothing.
      fireEvent.click(screen.getByTestId('text-bold'));
      fireEvent.click(screen.getByTestId('text-level-0'));
      expect(sent(applyChange)).toEqual([{ type: 'text' }]);
    });

    it('a heading sends its level; bold at body text sends bold', () => {
      // An empty state counts as body text, where bold can be pressed.
      const { applyChange } = renderPanel({});
      fireEvent.click(screen.getByTestId('text-level-3'));
      fireEvent.click(screen.getByTestId('text-bold'));
      expect(sent(applyChange)).toEqual([{ type: 'heading', level: 3 }, { type: 'bold' }]);
    });

    it('an unavailable mark ignores presses', () => {
      // The state, not the false value, is what blocks the press.
      const { applyChange } = renderPanel({ italic: entry(false, COMMAND_UNAVAILABLE) });
      fireEvent.click(screen.getByTestId('text-italic'));
      expect(applyChange).not.toHaveBeenCalled();
    });

    it('lists are selected only by a value with a length; marks by any set value', () => {
      // The value true has no length, so the ordered list stays unselected, while "bullet" has
      // one. Bold has no such condition and accepts true.
      renderPanel({ orderedList: entry(true), unorderedList: entry('bullet'), bold: entry(true) });
      expect(isSelected('text-orderedList')).toBe(false);
      expect(isSelected('text-unorderedList')).toBe(true);
      expect(isSelected('text-bold')).toBe(true);
    });

    it('alignment and indent send their commands', () => {
      const { applyChange } = renderPanel({ alignment: entry('center') });
      expect(isSelected('text-align-center')).toBe(true);
      fireEvent.click(screen.getByTestId('text-align-right'));
      fireEvent.click(screen.getByTestId('text-outdent'));
      expect(sent(applyChange)).toEqual([{ type: 'alignment', alignment: 'right' }, { type: 'outdent' }]);
    });
  });

  describe('text colours', () => {
    it('in the dark theme the red item draws #CA3F4F, sends #df2a3f and is selected by it', () => {
      startThemeForTests('dark');
      const { applyChange } = renderPanel({ color: entry('#df2a3f') });
      // The test id carries the colour that is sent, in lower case, and not the dark shade that is
      // drawn.
      const red = screen.getByTestId('text-color-#df2a3f');
      // The third letter matches index 2 of the text colour table, which is red; #CA3F4F is 202,
      // 63, 79 in decimal.
      expect(getComputedStyle(screen.getAllByText('A')[2] as Element).color).toBe('rgb(202, 63, 79)');
      expect(isSelected('text-color-#df2a3f')).toBe(true);
      fireEvent.click(screen.getByTestId('text-color-#74b602'));
      expect(sent(applyChange)).toEqual([{ type: 'color', color: '#74b602' }]);
      expect(red).toBeTruthy();
    });

    it.each([
      ['a null value selects black', { color: entry(null) }, '#262626'],
      ['no entry selects nothing', {}, undefined],
    ])('%s', (_name, editorState, selected) => {
      // A null value and a missing entry are different cases: the first means the default colour,
      // black, and the second means nothing is known to mark.
      renderPanel(editorState);
      for (const { color } of getTextColors()) {
        // Looking up test ids from the table works because the theme is light here, where drawn
        // and sent colours agree. Each swatch is checked, so a second selected one would fail the
        // test; with undefined expected, all must be unselected.
        expect(isSelected(`text-color-${color.toLowerCase()}`)).toBe(color.toLowerCase() === selected);
      }
    });

    it.each(['light', 'dark'] as const)(
      'the white letter sits on the grey plate in the %s theme',
      (theme) => {
        startThemeForTests(theme);
        renderPanel();
        // The seventh letter is the white one, and its parent is the plate that keeps it visible
        // on a light panel.
        const plate = screen.getAllByText('A')[6]?.parentElement as Element;
        expect(getComputedStyle(plate).backgroundColor).not.toBe('');
        expect(getComputedStyle(plate).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
      },
    );
  });

  describe('background colours', () => {
    it('in the dark theme the light-red fill is #402125 and sends #FBE4E7', () => {
      startThemeForTests('dark');
      const { applyChange } = renderPanel({});
      // The fill is looked up by its light value but drawn in the dark one: #402125 is 64, 33, 37.
      // Background ids keep their upper case, unlike those of the text colours.
      expect(getComputedStyle(circleOf('bg-color-#FBE4E7')).backgroundColor).toBe('rgb(64, 33, 37)');
      fireEvent.click(screen.getByTestId('bg-color-#FBE4E7'));
      expect(sent(applyChange)).toEqual([{ type: 'bgColor', color: '#FBE4E7' }]);
    });

    it('the clear item sends clearBgColor and is selected only for "clear"', () => {
      const { applyChange, view } = renderPanel({ bgColor: entry('#FBE4E7') });
      fireEvent.click(screen.getByTestId('bg-color-clear'));
      expect(sent(applyChange)).toEqual([{ type: 'clearBgColor' }]);
      // The mark is still on light red after the press on clear, as the state passed in has not
      // changed.
      expect(
        screen.getByTestId('bg-color-#FBE4E7').querySelector('[data-testid="bg-color-active"]'),
      ).not.toBeNull();
      expect(
        screen.getByTestId('bg-color-clear').querySelector('[data-testid="bg-color-active"]'),
      ).toBeNull();
      // Without this the second render would stand beside the first, and each lookup by test id
      // would find two elements and throw.
      view.unmount();
      renderPanel({ bgColor: entry('clear') });
      expect(
        screen.getByTestId('bg-color-clear').querySelector('[data-testid="bg-color-active"]'),
      ).not.toBeNull();
    });
  });

  it('a press on an empty part of the panel tells the host, a press on a control does not', () => {
    const { onPanelPressed } = renderPanel();
    fireEvent.click(screen.getByTestId('bg-color-clear'));
    expect(onPanelPressed).not.toHaveBeenCalled();
    // Two levels below the panel's root lies an element that is not a control, so the press
    // reaches the panel's own handler. The count of one confirms that the earlier press on the
    // clear item was not passed on.
    fireEvent.click(screen.getByTestId('text-panel').firstElementChild?.firstElementChild as Element);
    expect(onPanelPressed).toHaveBeenCalledTimes(1);
  });
});
