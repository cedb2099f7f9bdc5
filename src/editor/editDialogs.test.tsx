/*
 * Drives the editor's two edit dialogs on a rendered overlay stage and checks what they hand to
 * `onEditComplete`. A test opens a dialog through `openInput` or `openLink`, changes its fields
 * and taps its buttons by test id, then reads the outcome from two places: the mock the opener
 * returned, and whether the dialog's root element is still on the stage. The theme and the stage
 * are set up before each test, since the openers render no component tree themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { type EditInputModalOptions, showEditInputModal } from '@/editor/showEditInputModal';
import { type EditLinkModalOptions, showEditLinkModal } from '@/editor/showEditLinkModal';
import { pressBackKey, renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * A missing attribute counts as enabled, while a missing element makes the query throw, so `false`
 * cannot stand for an absent button.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

function openInput(options: Partial<EditInputModalOptions> = {}) {
  const onEditComplete = vi.fn();
  // The options are spread last, so a test passing its own `onEditComplete` would replace the mock
  // returned here. `act` applies the updates before it returns, which lets the caller query the
  // dialog at once.
  act(() => showEditInputModal({ onEditComplete, ...options }));
  return onEditComplete;
}

function openLink(options: Partial<EditLinkModalOptions> = {}) {
  const onEditComplete = vi.fn();
  act(() => showEditLinkModal({ onEditComplete, ...options }));
  return onEditComplete;
}

describe('edit dialogs', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  describe('the input dialog', () => {
    it('opened without a text confirms the empty text', () => {
      const onEditComplete = openInput({ placeholder: '名称' });
      expect(screen.getByPlaceholderText('名称')).toBeTruthy();
      fireEvent.click(screen.getByTestId('edit-input-modal-confirm'));
      expect(onEditComplete).toHaveBeenCalledWith({ text: '' });
      expect(screen.queryByTestId('edit-input-modal')).toBeNull();
    });

    it('reports the text as typed, untrimmed, and a cancel as canceled', () => {
      const onEditComplete = openInput({ text: 'a' });
      type('edit-input-modal-input', ' b ');
      fireEvent.click(screen.getByTestId('edit-input-modal-confirm'));
      // The first dialog has to be gone by now: both use the same test ids, and `getByTestId`
      // throws when two elements match.
      const second = openInput();
      fireEvent.click(screen.getByTestId('edit-input-modal-cancel'));
      expect(onEditComplete).toHaveBeenCalledWith({ text: ' b ' });
      expect(second).toHaveBeenCalledWith({ canceled: true });
    });

    it('keeps "确定" off while the check refuses the content', () => {
      const onEditComplete = openInput({ validate: (text) => text.length > 0 });
      expect(isDisabled('edit-input-modal-confirm')).toBe(true);
      // The click on the refused button shows that the tap itself is blocked, not just that the
      // button is marked as disabled.
      fireEvent.click(screen.getByTestId('edit-input-modal-confirm'));
      expect(onEditComplete).not.toHaveBeenCalled();
      type('edit-input-modal-input', 'x');
      expect(isDisabled('edit-input-modal-confirm')).toBe(false);
      // Going back to the empty text shows that the check runs again on later changes and can turn
      // the button off after it was on.
      type('edit-input-modal-input', '');
      expect(isDisabled('edit-input-modal-confirm')).toBe(true);
    });

    it('is not closed by the back key or a tap outside', () => {
      openInput();
      pressBackKey();
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(screen.getByTestId('edit-input-modal')).toBeTruthy();
    });
  });

  describe('the link sheet', () => {
    it('with both fields empty keeps "完成" off; a text alone enables it but is refused', () => {
      const onEditComplete = openLink();
      expect(isDisabled('edit-link-finish')).toBe(true);
      type('edit-link-text', 'x');
      fireEvent.click(screen.getByTestId('edit-link-finish'));
      expect(onEditComplete).not.toHaveBeenCalled();
      // The address is judged at the tap, not while typing. Comparing the whole list also pins
      // that exactly one toast appears.
      expect(nodeHost().toasts).toEqual([{ text: '请输入正确的链接', long: false }]);
      expect(screen.getByTestId('edit-link-modal')).toBeTruthy();
    });

    // Each address fails for one reason: capitals in the scheme, a blank in front, no scheme, a
    // scheme other than http or https. It is matched as typed, neither trimmed nor lower-cased.
    it.each([['HTTPS://x'], [' https://x'], ['example.com'], ['ftp://x']])(
      'refuses the address "%s"',
      (link) => {
        const onEditComplete = openLink({ text: 't' });
        type('edit-link-link', link);
        fireEvent.click(screen.getByTestId('edit-link-finish'));
        expect(onEditComplete).not.toHaveBeenCalled();
        expect(screen.getByTestId<HTMLInputElement>('edit-link-link').value).toBe(link);
      },
    );

    it('an address alone is reported without a text', () => {
      const onEditComplete = openLink();
      type('edit-link-link', 'https://example.com/');
      fireEvent.click(screen.getByTestId('edit-link-finish'));
      expect(onEditComplete).toHaveBeenCalledWith({ link: 'https://example.com/' });
      expect(screen.queryByTestId('edit-link-modal')).toBeNull();
    });

    it('reports both fields as given and typed', () => {
      const onEditComplete = openLink({ text: '首页', link: 'http://a' });
      type('edit-link-link', 'http://b');
      fireEvent.click(screen.getByTestId('edit-link-finish'));
      expect(onEditComplete).toHaveBeenCalledWith({ text: '首页', link: 'http://b' });
    });

    it.each([
      ['the address field the user moved to keeps the focus', 'edit-link-link', 'edit-link-link'],
      ['a focus lost elsewhere goes back to the text field', 'outside', 'edit-link-text'],
    ])('after 100 ms, %s', (_, movedTo, focusedAfter) => {
      // The fake clock has to be in place before the dialog opens, or its timer would be set on
      // the real clock and the advance below would not fire it.
      vi.useFakeTimers();
      try {
        // A button must be attached to the document to take the focus, hence the append here and
        // the removal at the end.
        const outside = document.body.appendChild(document.createElement('button'));
        openLink();
        expect(document.activeElement).toBe(screen.getByTestId('edit-link-text'));
        act(() => (movedTo === 'outside' ? outside : screen.getByTestId(movedTo)).focus());
        act(() => {
          vi.advanceTimersByTime(100);
        });
        expect(document.activeElement).toBe(screen.getByTestId(focusedAfter));
        outside.remove();
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });

    it('the close icon closes it without a report; the back key does nothing', () => {
      const onEditComplete = openLink({ link: 'https://a' });
      pressBackKey();
      expect(screen.getByTestId('edit-link-modal')).toBeTruthy();
      fireEvent.click(screen.getByTestId('edit-link-close'));
      expect(screen.queryByTestId('edit-link-modal')).toBeNull();
      expect(onEditComplete).not.toHaveBeenCalled();
    });
  });
});
