import { describe, expect, it } from 'vitest';

import { joinResetRegistry, resetAllForTests, resetRegistryNames } from '@/shell/utils/resetRegistry';

describe('resetRegistry', () => {
  it('holds every singleton of the app once its modules are loaded', async () => {
    await import('@/app/App');
    await import('@/shell/navigation/safePress');
    expect(resetRegistryNames()).toEqual(
      expect.arrayContaining([
        'eventManager',
        'appStartupParams',
        'requestContext',
        'accountManager',
        'interestManager',
        'settingManager',
        'networkState',
        'networkManager',
        'intranetCheck',
        'appStateManager',
        'fontManager',
        'keyboardManager',
        'windowManager',
        'themeManager',
        'themeTables',
        'Monitor',
        'exceptionDevManager',
        'exceptionHandler',
        'outerLocales',
        'orgUserKV',
        'pressGuard',
        'routeRecord',
        'appPipelineManager',
        'schemeHandler',
        'ormManager',
        'pictureTables',
        'svgContent',
        'kitServices',
        'modalContentBoundary',
        'errorBoundaryMonitor',
        'vireoEvent',
        'application',
        'startApp',
      ]),
    );
  });

  it('runs every reset, the last joined first, and reports the first failure after all have run', async () => {
    const ran: string[] = [];
    joinResetRegistry('probe-low', () => {
      ran.push('low');
    });
    joinResetRegistry('probe-failing', () => {
      ran.push('failing');
      throw new Error('stuck');
    });
    joinResetRegistry('probe-high', async () => {
      await Promise.resolve();
      ran.push('high');
    });
    await expect(resetAllForTests()).rejects.toThrow('the reset of probe-failing failed');
    expect(ran).toEqual(['high', 'failing', 'low']);
    // The failing probe leaves; the set-up's own run after this test must pass.
    joinResetRegistry('probe-failing', () => undefined);
  });
});
