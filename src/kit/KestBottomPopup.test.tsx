/*
 * Drives the bottom popup through a rendered overlay stage, closing it by mask, back key, cancel
 * row, drag, dismiss helper and remover. A test opens a popup inside act, triggers one way out and
 * checks that the content has left the screen.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type BottomPopupOptions, showRNBottomPopup } from '@/kit/KestBottomPopup';
import { showRNDrawer } from '@/kit/KestDrawer';
import { backKeyExits, drag, pressBackKey, renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Options are spread after the default content, so a test can replace it; isShown then needs the
 * replacement to carry the same test id.
 */
function open(options: Partial<BottomPopupOptions> = {}) {
  let remove = (): void => undefined;
  act(() => {
    remove = showRNBottomPopup({ content: <Text testID="popup">popup</Text>, ...options });
  });
  return () => act(() => remove());
}

const isShown = () => screen.queryByTestId('popup') !== null;

describe('KestBottomPopup', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  it('a tap above the sheet closes it once its exit is over', () => {
    open();
    fireEvent.click(screen.getByTestId('kest-modal-mask'));
    expect(isShown()).toBe(false);
  });

  // The drawer is shown first, so the popup lies on top and must take the press. Zero exits shows
  // that the press went no further than the popup.
  it('the back key closes the popup, not the drawer under it, and does not navigate', () => {
    act(() => {
      showRNDrawer({ content: <Text testID="drawer">drawer</Text> });
    });
    open();
    expect(pressBackKey()).toBe(true);
    expect(isShown()).toBe(false);
    expect(screen.queryByTestId('drawer')).not.toBeNull();
    expect(backKeyExits()).toBe(0);
  });

  it('the cancel row closes it and tells the cancel; without it there is no cancel card', () => {
    const onCancel = vi.fn();
    // The empty cancelText makes the row fall back to its default label, which the next line looks
    // up.
    open({ onCancel, cancelText: '' });
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
    open({ noCancel: true });
    expect(screen.queryByTestId('bottom-popup-cancel')).toBeNull();
  });

  it('closes on a downward drag when the gesture is on', () => {
    open({ slideGesture: true });
    // The finger moves from y 300 to 460, 160 downwards in all.
    drag(screen.getByTestId('popup'), [
      { x: 0, y: 300 },
      { x: 0, y: 320 },
      { x: 0, y: 460 },
    ]);
    expect(isShown()).toBe(false);
  });

  it('its content closes it through dismiss', () => {
    act(() => {
      showRNBottomPopup({
        content: ({ dismiss }) => (
          <Text testID="popup" onPress={() => dismiss()}>
            popup
          </Text>
        ),
      });
    });
    fireEvent.click(screen.getByTestId('popup'));
    expect(isShown()).toBe(false);
  });

  // The remover runs before act flushes the render of the new popup, so the close request has to
  // survive until the popup can handle it.
  it('a remover called in the same turn as the show still closes it', () => {
    act(() => {
      showRNBottomPopup({ content: <Text testID="popup">popup</Text> })();
    });
    expect(isShown()).toBe(false);
  });
});
