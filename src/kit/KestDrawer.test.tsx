/*
 * Opens drawers through `showRNDrawer` on a rendered overlay stage and checks their width and the
 * ways they close. Before a test opens anything, the setup fixes the light theme, a 400 by 800
 * screen and a stage to draw on. Whether a drawer is open is read from the presence of its
 * labelled content in the DOM.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { type DrawerOptions, showRNDrawer } from '@/kit/KestDrawer';
import { backKeyExits, pressBackKey, renderOverlayStage, setScreenSize } from '@/kit/testing/overlayTesting';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The options are spread after the default content, so a test can replace it. The returned
 * function runs the drawer's remover inside `act`, which applies the resulting updates before the
 * next assertion.
 */
function open(label: string, options: Partial<DrawerOptions> = {}) {
  let remove = (): void => undefined;
  act(() => {
    remove = showRNDrawer({ content: <Text testID={label}>{label}</Text>, ...options });
  });
  return () => act(() => remove());
}

/**
 * jsdom computes no layout, so the width comes back as the declared percentage, such as '85%', not
 * as pixels.
 */
const panelWidth = () => getComputedStyle(screen.getByTestId('kest-modal-content')).width;
const isShown = (label: string) => screen.queryByTestId(label) !== null;

describe('KestDrawer', () => {
  beforeEach(() => {
    startThemeForTests('light');
    setScreenSize(400, 800);
    renderOverlayStage();
  });

  it.each([
    ['portrait', 400, 800, '85%'],
    ['landscape', 800, 400, '40%'],
  ])('in %s takes its share of the app view', (_name, width, height, share) => {
    setScreenSize(width, height);
    open('drawer');
    expect(panelWidth()).toBe(share);
  });

  it('the back key closes the drawer opened last and does not navigate', () => {
    open('first');
    open('second');
    // The answer is true while a drawer takes the key.
    expect(pressBackKey()).toBe(true);
    expect(isShown('second')).toBe(false);
    expect(isShown('first')).toBe(true);
    expect(pressBackKey()).toBe(true);
    expect(isShown('first')).toBe(false);
    expect(backKeyExits()).toBe(0);
  });

  it('a tap beside the panel closes it', () => {
    open('drawer');
    fireEvent.click(screen.getByTestId('kest-modal-mask'));
    expect(isShown('drawer')).toBe(false);
  });

  it.each([
    ['with a payload', Events.OPEN_READ_NOTE, { id: 3 }],
    ['without one', Events.OPEN_NOTE_EDITOR, undefined],
    ['restarting the editor', Events.RESTART_NOTE_EDITOR, undefined],
  ])('a note event %s takes it away', (_name, event, payload) => {
    open('drawer');
    // A payload is truthy and removes the entry at once; undefined starts the exit slide instead.
    // Either way the content must be gone once `act` returns.
    act(() => eventManager.notify(event, payload));
    expect(isShown('drawer')).toBe(false);
  });

  it('its content can close it, at once when asked', () => {
    const answers: boolean[] = [];
    act(() => {
      showRNDrawer({
        content: ({ dismiss }) => (
          <Text testID="close" onPress={() => answers.push(dismiss(true))}>
            close
          </Text>
        ),
      });
    });
    fireEvent.click(screen.getByTestId('close'));
    expect(answers).toEqual([true]);
    expect(isShown('close')).toBe(false);
  });

  it('the remover slides it out, also when called before the drawer mounted', () => {
    open('drawer')();
    expect(isShown('drawer')).toBe(false);
    act(() => {
      // The remover runs in the same `act` as the opening, before the drawer has mounted, so the
      // request must survive until it does.
      showRNDrawer({ content: <Text testID="early">early</Text> })();
    });
    expect(isShown('early')).toBe(false);
    expect(pressBackKey()).toBe(false);
  });

  it('without the outside tap a tap beside it leaves it open', () => {
    open('drawer', { canceledOnTouchOutside: false });
    fireEvent.click(screen.getByTestId('kest-modal-mask'));
    expect(isShown('drawer')).toBe(true);
  });
});
