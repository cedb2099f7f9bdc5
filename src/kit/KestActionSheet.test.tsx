import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type ActionSheetOptions, showRNActionSheet } from '@/kit/KestActionSheet';
import { backKeyExits, pressBackKey, renderOverlayStage } from '@/kit/testing/overlayTesting';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const isOpen = () =>
  screen.queryByTestId('action-sheet-cancel') !== null || screen.queryByTestId('kest-modal-mask') !== null;

function open(options: Partial<ActionSheetOptions> = {}) {
  const calls = { onAction: vi.fn(), onCancel: vi.fn(), onCloseWithoutAction: vi.fn() };
  let remove = (): void => undefined;
  act(() => {
    remove = showRNActionSheet({ actions: ['拍照', '从相册选择'], ...calls, ...options });
  });
  return { ...calls, remove: () => act(() => remove()) };
}

describe('KestActionSheet', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  describe('rows', () => {
    it('a tap closes the sheet and tells the index at once', () => {
      const sheet = open();
      fireEvent.click(screen.getByText('从相册选择'));
      expect(sheet.onAction).toHaveBeenCalledWith(1);
      expect(sheet.onCancel).not.toHaveBeenCalled();
      expect(sheet.onCloseWithoutAction).not.toHaveBeenCalled();
      expect(isOpen()).toBe(false);
    });

    it.each([
      ['true keeps it open', true, true],
      ['false closes it', false, false],
    ])('an intercept answering %s', (_name, answer, keepsOpen) => {
      const sheet = open({ onInterceptAction: () => answer });
      fireEvent.click(screen.getByText('拍照'));
      expect(isOpen()).toBe(keepsOpen);
      expect(sheet.onAction).toHaveBeenCalledTimes(keepsOpen ? 0 : 1);
    });

    it('merges an extra style into the text row of the same index only', () => {
      open({ extraStyles: [{ color: '#FF0000' }] });
      expect(getComputedStyle(screen.getByText('拍照')).color).toBe('rgb(255, 0, 0)');
      expect(getComputedStyle(screen.getByText('从相册选择')).color).not.toBe('rgb(255, 0, 0)');
    });

    it('with a row renderer, taps do nothing unless the renderer handles them', () => {
      const sheet = open({
        actionItemRender: ({ item }) => <Text>{typeof item === 'string' ? `[${item}]` : item}</Text>,
      });
      fireEvent.click(screen.getByText('[拍照]'));
      expect(sheet.onAction).not.toHaveBeenCalled();
      expect(isOpen()).toBe(true);
    });

    it('content drawn by a function gets a dismiss that closes without a choice or a cancel', () => {
      const sheet = open({
        actions: ({ dismiss }) => (
          <Text testID="own" onPress={dismiss}>
            own
          </Text>
        ),
      });
      fireEvent.click(screen.getByTestId('own'));
      expect(isOpen()).toBe(false);
      expect(sheet.onAction).not.toHaveBeenCalled();
      expect(sheet.onCancel).not.toHaveBeenCalled();
      expect(sheet.onCloseWithoutAction).toHaveBeenCalledTimes(1);
    });

    it('without a cancel row still draws the empty cancel card', () => {
      open({ noCancel: true });
      expect(screen.queryByTestId('action-sheet-cancel')).toBeNull();
      const card = screen.getByText('拍照').closest('[data-testid="kest-modal-content"]');
      expect(card?.children).toHaveLength(2);
    });
  });

  describe('closing without a choice', () => {
    it('a tap outside removes it at once, with neither onAction nor onCancel', () => {
      const sheet = open();
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(isOpen()).toBe(false);
      expect(sheet.onAction).not.toHaveBeenCalled();
      expect(sheet.onCancel).not.toHaveBeenCalled();
      expect(sheet.onCloseWithoutAction).toHaveBeenCalledTimes(1);
    });

    it('the cancel row slides it out and tells the cancel, then the close', () => {
      const order: string[] = [];
      open({
        onCancel: () => order.push('cancel'),
        onCloseWithoutAction: () => order.push('closed'),
      });
      fireEvent.click(screen.getByText('取消'));
      expect(isOpen()).toBe(false);
      expect(order).toEqual(['cancel', 'closed']);
    });

    it('the back key removes it and goes no further', () => {
      const sheet = open();
      expect(pressBackKey()).toBe(true);
      expect(backKeyExits()).toBe(0);
      expect(isOpen()).toBe(false);
      expect(sheet.onCloseWithoutAction).toHaveBeenCalledTimes(1);
    });

    it('the remover slides it out and tells the close once, however often it is called', () => {
      const sheet = open();
      sheet.remove();
      sheet.remove();
      expect(isOpen()).toBe(false);
      expect(sheet.onCloseWithoutAction).toHaveBeenCalledTimes(1);
    });

    it('a remover called before the sheet mounted still closes it', () => {
      const onCloseWithoutAction = vi.fn();
      act(() => {
        const remove = showRNActionSheet({ actions: ['拍照'], onCloseWithoutAction });
        remove();
      });
      expect(isOpen()).toBe(false);
      expect(onCloseWithoutAction).toHaveBeenCalledTimes(1);
    });

    it('a sheet that goes with its portal tells the close too', () => {
      const sheet = open();
      act(() => eventManager.notify(Events.REMOVE_ALL_APP_CONTAINER_PORTAL));
      expect(isOpen()).toBe(false);
      expect(sheet.onCloseWithoutAction).toHaveBeenCalledTimes(1);
    });
  });
});
