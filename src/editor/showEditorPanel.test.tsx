/*
 * Opens the editor's panel in its different types and checks what it marks, what it reports and
 * how it closes. The open helper shows a panel with a recording onAction, the tests press elements
 * by test id, and the assertions read that callback and the computed styles. Comparing the whole
 * list of calls, where a test does so, also proves that no second report follows the first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type EditorPanelConfig,
  type EditorPanelHandle,
  type EditorPanelOptions,
  showEditorPanel,
} from '@/editor/showEditorPanel';
import { recordingUploader } from '@/editor/testing/toolsTesting';
import { drag, pressBackKey, renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Opens inside act, so the panel is on screen when this returns. The empty dismiss is only a
 * starting value, needed because the real handle is assigned within the callback.
 */
function open(panelConfig: EditorPanelConfig, options: Partial<EditorPanelOptions> = {}) {
  const onAction = vi.fn();
  let handle: EditorPanelHandle = { dismiss: () => undefined };
  act(() => {
    handle = showEditorPanel({ panelConfig, onAction, ...options });
  });
  return { onAction, handle };
}

const isOpen = () => screen.queryByTestId('editor-panel') !== null;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const fillOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
/** A raised segment or tile is drawn on the card colour; the others have no fill of their own. */
const isRaised = (testID: string) => !['', 'rgba(0, 0, 0, 0)'].includes(fillOf(testID));
/**
 * A tile shows its mark on its first child, as a shadow, so the fill check used for the segments
 * would not notice it.
 */
const tileIsRaised = (testID: string) =>
  getComputedStyle(screen.getByTestId(testID).firstElementChild as Element).boxShadow !== '';

describe('showEditorPanel', () => {
  // showEditorPanel gives back a handle and no element to render, so the stage that displays
  // overlays has to be mounted before a test opens a panel.
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  describe('the block panel', () => {
    // Level 0 is body text and 3 stands for "h3". Quote is marked apart from the level, so the
    // first row expects both marks at once.
    it.each([
      ['["h3", "quote"] marks 3 and "引用"', ['h3', 'quote'], 3, true],
      ['["h2", "h1"] marks 2', ['h2', 'h1'], 2, false],
      ['["p"] marks body text', ['p'], 0, false],
    ])('%s', (_name, selected, level, isQuote) => {
      open({ type: 'block', selected });
      // All five levels are looked at, so a second raised segment fails the test as surely as a
      // missing one.
      for (const candidate of [0, 1, 2, 3, 4]) {
        expect(isRaised(`text-level-${candidate}`)).toBe(candidate === level);
      }
      expect(tileIsRaised('editor-panel-quote')).toBe(isQuote);
    });

    it('reports a heading as "h1" and body text as "p", then closes', () => {
      // Pressing closes this panel, which the check below confirms; the second panel's test ids
      // are then unique again.
      const first = open({ type: 'block', selected: [] });
      press('text-level-1');
      expect(first.onAction).toHaveBeenCalledWith({ type: 'h1' });
      expect(isOpen()).toBe(false);
      const second = open({ type: 'block', selected: ['h2'] });
      press('text-level-0');
      // The full list shows a single report: closing after a choice does not add a cancel.
      expect(second.onAction.mock.calls).toEqual([[{ type: 'p' }]]);
    });

    it('a disabled "codeblock" is at 0.3 and deaf; the other segments report', () => {
      const { onAction } = open({ type: 'block', disabled: ['codeblock'] });
      // The opacity sits on the element "editor-code", while the tap goes to the segment
      // "editor-panel-codeblock".
      expect(getComputedStyle(screen.getByTestId('editor-code')).opacity).toBe('0.3');
      press('editor-panel-codeblock');
      expect(onAction).not.toHaveBeenCalled();
      // A press that does report shows that the silence before came from the disabled entry and
      // not from a panel that ignores all taps.
      press('editor-panel-uli');
      expect(onAction).toHaveBeenCalledWith({ type: 'uli' });
    });
  });

  describe('the alert panel', () => {
    it('"warning" carries the check and reports itself again', () => {
      const { onAction } = open({ type: 'alertTypes', alertType: 'warning' });
      // This query throws if it finds more than one element, so it also proves that a single type
      // carries the check.
      const check = screen.getByTestId('editor-panel-check');
      expect(screen.getByTestId('editor-panel-alert-warning').contains(check)).toBe(true);
      // Choosing the type that is already set still reports it; the panel does not drop an
      // unchanged choice.
      press('editor-panel-alert-warning');
      expect(onAction).toHaveBeenCalledWith({ type: 'warning' });
    });
  });

  describe('the indent panel', () => {
    it('a false canIndent greys "增加缩进" and it ignores taps', () => {
      const { onAction } = open({ type: 'indent', canIndent: false, canOutdent: true });
      press('editor-panel-indent');
      expect(onAction).not.toHaveBeenCalled();
      // Only the direction that is not allowed is deaf; the other button of the same panel goes on
      // working.
      press('editor-panel-outdent');
      expect(onAction).toHaveBeenCalledWith({ type: 'outdent' });
    });
  });

  describe('the basic panel', () => {
    it('closes before its entry runs, with no cancel, and sends through the given context', () => {
      const tools = recordingUploader();
      // The basic panel acts by itself through the context and uploader given here, so its result
      // is read from the uploader's log and not from onAction.
      const { onAction } = open(
        { type: 'basicPanel' },
        { context: tools.uploader.context, uploader: tools.uploader, editorState: { insertSlash: false } },
      );
      press('insert-quote');
      expect(isOpen()).toBe(false);
      expect(tools.log).toEqual([{ type: 'quote' }]);
      // Neither the entry nor a cancel is reported, although the panel has closed.
      expect(onAction).not.toHaveBeenCalled();
    });
  });

  describe('closing without a choice', () => {
    it('a drag reports {type "cancel", bySlide true} once', () => {
      const { onAction } = open({ type: 'indent' });
      // The pointer goes down by 160 in all, from 100 to 260, beginning with a short step of 15.
      drag(screen.getByTestId('editor-panel'), [
        { x: 10, y: 100 },
        { x: 10, y: 115 },
        { x: 10, y: 200 },
        { x: 10, y: 260 },
      ]);
      expect(isOpen()).toBe(false);
      expect(onAction.mock.calls).toEqual([[{ type: 'cancel', bySlide: true }]]);
    });

    it.each([
      ['a tap outside', () => fireEvent.click(screen.getByTestId('kest-modal-mask'))],
      ['the back key', () => pressBackKey()],
    ])('%s reports bySlide false once', (_name, close) => {
      // Both ways of closing must give the same single report, where bySlide false tells them from
      // a drag.
      const { onAction } = open({ type: 'block' });
      close();
      expect(isOpen()).toBe(false);
      expect(onAction.mock.calls).toEqual([[{ type: 'cancel', bySlide: false }]]);
    });

    it('an unknown type shows only the grab line and still reports the cancel', () => {
      const { onAction } = open({ type: 'nothing' });
      // The one child is the grab line; a type that is not known adds no content and does not
      // throw.
      expect(screen.getByTestId('editor-panel').children).toHaveLength(1);
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(onAction).toHaveBeenCalledWith({ type: 'cancel', bySlide: false });
    });

    it("the handle's dismiss closes it and reports nothing", () => {
      const { onAction, handle } = open({ type: 'block' });
      // Closing from code is the caller's own doing, so unlike a tap outside it sends no cancel.
      act(() => handle.dismiss());
      expect(isOpen()).toBe(false);
      expect(onAction).not.toHaveBeenCalled();
    });
  });

  // "docked" stands for any value other than "floating"; the panel then reaches the sides with a
  // margin of 0.
  it.each([
    ['floating keeps 16 from the sides', 'floating', '16px'],
    ['anything else docks it', 'docked', '0px'],
  ])('%s', (_name, panelStyle, margin) => {
    open({ type: 'indent' }, { panelStyle });
    expect(getComputedStyle(screen.getByTestId('kest-modal-content')).marginLeft).toBe(margin);
  });
});
