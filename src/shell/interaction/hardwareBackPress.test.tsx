/*
 * Presses the back key through the test kit and checks which handlers are asked, in what order,
 * and when they stop being asked. Each test collects handler calls in a log array.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { backKeyExits, pressBackKey } from '@/kit/testing/overlayTesting';
import { addHardwareBackPressListener, useHardwareBackPress } from '@/shell/interaction/hardwareBackPress';

function Screen({ log }: { log: string[] }) {
  useHardwareBackPress(() => {
    log.push('screen');
    return true;
  });
  return null;
}

describe('hardwareBackPress', () => {
  it('asks the latest handler first and stops at the one that takes the press', () => {
    const log: string[] = [];
    const removeLower = addHardwareBackPressListener(() => {
      log.push('lower');
      return true;
    });
    const removeUpper = addHardwareBackPressListener(() => {
      log.push('upper');
      return false;
    });
    // 'upper' is newer and answers false, so the press moves on to 'lower', whose true ends it.
    expect(pressBackKey()).toBe(true);
    expect(log).toEqual(['upper', 'lower']);
    removeUpper();
    removeLower();
    // A repeated remove has no effect, because the remover keeps a flag of its own.
    removeLower();
    expect(pressBackKey()).toBe(false);
    expect(backKeyExits()).toBe(1);
  });

  it('keeps a component’s handler while it is mounted', () => {
    const log: string[] = [];
    const { unmount } = render(<Screen log={log} />);
    expect(pressBackKey()).toBe(true);
    unmount();
    expect(pressBackKey()).toBe(false);
    expect(log).toEqual(['screen']);
  });
});
