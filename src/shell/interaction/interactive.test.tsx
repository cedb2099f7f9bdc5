/*
 * Checks the toast, keyboard, haptics and scroll helpers by what reaches the fake native host or
 * the spied vibration call. The platform is Android until a test installs another host.
 */
import { Vibration } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { installNodeHost, nodeHost } from '@host/node/nodeHost';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import {
  hideAppKeyboard,
  impactLightVibration,
  isCloseToBottom,
  showLongToast,
  showToast,
} from '@/shell/interaction/interactive';

describe('interactive', () => {
  it('shows a short toast unless asked for a long one', () => {
    showToast('已复制');
    showToast('已保存', true);
    showLongToast('已发送');
    expect(nodeHost().toasts).toEqual([
      { text: '已复制', long: false },
      { text: '已保存', long: true },
      { text: '已发送', long: true },
    ]);
  });

  it('lets an open editor panel close itself instead of putting the keyboard away', () => {
    const panel = vi.fn();
    const remove = eventManager.listen(Events.DISMISS_EDITOR_PANEL, panel);
    // With a listener present the event is sent and the bridge is left alone; once the listener is
    // removed, the same call goes to the bridge.
    hideAppKeyboard();
    expect(panel).toHaveBeenCalledTimes(1);
    expect(nodeHost().callsOf('hideKeyboard')).toHaveLength(0);
    remove();
    hideAppKeyboard();
    expect(nodeHost().callsOf('hideKeyboard')).toHaveLength(1);
  });

  it('taps the haptics lightly on iOS and vibrates 10 ms on Android', () => {
    const vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    impactLightVibration();
    expect(vibrate).toHaveBeenCalledWith(10);
    // The platform is read at each call, so a host installed halfway through the test moves the
    // second tap to the bridge.
    installNodeHost({ device: { platform: 'ios' } });
    impactLightVibration();
    expect(
      nodeHost()
        .callsOf('impactFeedback')
        .map((call) => call.params),
    ).toEqual([{ style: 0 }]);
  });

  // With the default distance of 2 the limit is 1000 - 2 = 998: 600 + 398 reaches it exactly, 600
  // + 397 = 997 falls one short.
  it.each([
    [398, 600, true],
    [397, 600, false],
  ])(
    'with an offset of %i and a visible height of %i, close to the bottom of 1000: %s',
    (y, height, close) => {
      expect(
        isCloseToBottom({
          layoutMeasurement: { height },
          contentOffset: { y },
          contentSize: { height: 1000 },
        }),
      ).toBe(close);
    },
  );
});
