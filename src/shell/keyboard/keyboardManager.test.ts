/*
 * Feeds keyboard events from the fake host to the shared manager and checks its answers and the
 * number of change notices, on Android and on iOS. Each test calls `start` first, since the
 * manager chooses its native events when it is initialized.
 */
import { describe, expect, it, vi } from 'vitest';

import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { attachKeyboard, detachKeyboard } from '@host/shared/keyboardStandIn';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { keyboardManager } from '@/shell/keyboard/keyboardManager';

/**
 * Installs the host, clears the managers, then counts change events from before initialization on.
 * The count is returned as a function because a plain number would be frozen at 0.
 */
function start(device: Parameters<typeof installNodeHost>[0] = {}): { changes: () => number } {
  // The host has to come first: `initialize` asks for the platform once and subscribes
  // accordingly.
  installNodeHost(device);
  keyboardManager.resetForTests();
  eventManager.resetForTests();
  let changes = 0;
  eventManager.listen(Events.PHYSICAL_KEYBOARD_CHANGED, () => {
    changes += 1;
  });
  keyboardManager.initialize();
  return { changes: () => changes };
}

describe('keyboardManager', () => {
  describe('on Android', () => {
    // Only keyboard 2 together with hardKeyboardHidden 1 counts as attached; changing either
    // number makes the answer false.
    it.each<[string, Record<string, number>, boolean]>([
      ['an attached keyboard', { keyboard: 2, hardKeyboardHidden: 1 }, true],
      ['a hidden keyboard', { keyboard: 2, hardKeyboardHidden: 2 }, false],
      ['no keys', { keyboard: 1, hardKeyboardHidden: 1 }, false],
      ['a twelve-key pad', { keyboard: 3, hardKeyboardHidden: 1 }, false],
    ])('reads %s from the configuration', (_name, keyboardInfo, expected) => {
      const { changes } = start();
      nodeHost().emit('KEYBOARD_CONFIG_CHANGED', { keyboardInfo });
      // One notice is expected even where the answer stays false, because every valid
      // configuration is announced, not just a changed answer.
      expect([keyboardManager.hasPhysicalKeyboard(), changes()]).toEqual([expected, 1]);
    });

    it('knows of no keyboard before the first configuration, and follows the shell after it', () => {
      start();
      // Support and presence are separate answers: Android supports a keyboard from the start, but
      // none is known until an event brings a configuration.
      expect([keyboardManager.supportPhysicalKeyboard, keyboardManager.hasPhysicalKeyboard()]).toEqual([
        true,
        false,
      ]);
      attachKeyboard(nodeHost());
      expect(keyboardManager.hasPhysicalKeyboard()).toBe(true);
      detachKeyboard(nodeHost());
      expect(keyboardManager.hasPhysicalKeyboard()).toBe(false);
    });

    it('ignores a configuration event without keyboardInfo, with a warning', () => {
      const { changes } = start();
      attachKeyboard(nodeHost());
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Here the fields sit at the top level instead of under keyboardInfo, so the payload is
      // refused just like the undefined one below.
      nodeHost().emit('KEYBOARD_CONFIG_CHANGED', { keyboard: 1 });
      nodeHost().emit('KEYBOARD_CONFIG_CHANGED', undefined);
      // The earlier keyboard remains known, the single change comes from attaching it, and each
      // bad payload adds one warning.
      expect([keyboardManager.hasPhysicalKeyboard(), changes(), warn.mock.calls.length]).toEqual([
        true,
        1,
        2,
      ]);
    });
  });

  describe('on iOS', () => {
    it.each<[string, string, boolean, boolean]>([
      ['13.7', '13.7', false, false],
      ['14.0', '14.0', false, true],
      ['14', '14', false, true],
      ['16.4', '16.4', false, true],
      ['a simulator', '17.5', true, false],
    ])('on %s supports a hardware keyboard: %s', (_name, osVersion, isEmulator, supported) => {
      start({ device: { platform: 'ios', osVersion, isEmulator } });
      // A keyboard is attached in every row, so a false presence comes from the version or the
      // simulator, not from a lack of events.
      attachKeyboard(nodeHost());
      expect([keyboardManager.supportPhysicalKeyboard, keyboardManager.hasPhysicalKeyboard()]).toEqual([
        supported,
        supported,
      ]);
    });

    it('has a keyboard from connect to disconnect, telling the app each time', () => {
      const { changes } = start({ device: { platform: 'ios', osVersion: '17.5', isEmulator: false } });
      attachKeyboard(nodeHost());
      expect(keyboardManager.hasPhysicalKeyboard()).toBe(true);
      detachKeyboard(nodeHost());
      // Two changes: one for the connect and one for the disconnect.
      expect([keyboardManager.hasPhysicalKeyboard(), changes()]).toEqual([false, 2]);
    });

    it('ignores a connect without keyboardInfo and does not hear Android events', () => {
      const { changes } = start({ device: { platform: 'ios', osVersion: '17.5', isEmulator: false } });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      nodeHost().emit('KEYBOARD_DID_CONNECT', {});
      // This payload would count as an attached keyboard on Android; on iOS nothing subscribes to
      // the event, so neither the answer nor the count moves.
      nodeHost().emit('KEYBOARD_CONFIG_CHANGED', { keyboardInfo: { keyboard: 2, hardKeyboardHidden: 1 } });
      expect([keyboardManager.hasPhysicalKeyboard(), changes()]).toEqual([false, 0]);
    });
  });
});
