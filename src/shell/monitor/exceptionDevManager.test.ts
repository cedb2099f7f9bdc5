/*
 * Checks the bounded list of reports on managers created here, with the build kind and the clock
 * passed in, so that neither the running build nor the shared instance affects the outcome.
 */
import { describe, expect, it } from 'vitest';

import { createExceptionDevManager, MAX_EXCEPTIONS } from '@/shell/monitor/exceptionDevManager';

describe('exceptionDevManager', () => {
  it('keeps nothing in a build without the developer tools', () => {
    const manager = createExceptionDevManager({ isDebugBuild: () => false });
    for (let index = 0; index < 50; index += 1) manager.addException('app_error', `routine ${index}`);
    expect(manager.getExceptions()).toEqual([]);
  });

  it('keeps the newest entries of a debug build, oldest first, up to its bound', () => {
    let clock = 0;
    const manager = createExceptionDevManager({ now: () => (clock += 1), isDebugBuild: () => true });
    for (let index = 0; index < MAX_EXCEPTIONS + 30; index += 1) {
      manager.addException('app_error', `report ${index}`, index === 0 ? 'at first' : undefined);
    }
    const kept = manager.getExceptions();
    expect(kept).toHaveLength(MAX_EXCEPTIONS);
    // 230 reports went in and 200 stay, so reports 0 to 29 are gone, the one with a stack among
    // them. The clock gives 1 to report 0, hence 31 to report 30.
    expect(kept[0]).toEqual({ time: 31, type: 'app_error', errorMessage: 'report 30' });
    expect(kept.at(-1)?.errorMessage).toBe(`report ${MAX_EXCEPTIONS + 29}`);
    manager.clear();
    expect(manager.getExceptions()).toEqual([]);
  });
});
