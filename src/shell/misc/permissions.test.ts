/*
 * Checks that the permission question answers true only for a proper "granted" status and false
 * for every other state or fault tried, and that opening the settings reaches the platform's link.
 */
import { Linking, NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { hasNotificationPermission, openAppSettings } from '@/shell/misc/permissions';

describe('permissions', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('answers a notification permission that is %s with %s', async (state, granted) => {
    nodeHost().setDevice({ notificationPermission: state });
    await expect(hasNotificationPermission()).resolves.toBe(granted);
  });

  it('answers false without the permissions module, or when it fails or answers nonsense', async () => {
    const modules = NativeModules as Record<string, unknown>;
    // Kept so that the finally block can put it back; NativeModules is shared, and a failed
    // expectation would otherwise leave the replaced module behind.
    const installed = modules.KestPermissions;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      delete modules.KestPermissions;
      await expect(hasNotificationPermission()).resolves.toBe(false);
      modules.KestPermissions = { checkNotifications: () => Promise.reject(new Error('gone')) };
      await expect(hasNotificationPermission()).resolves.toBe(false);
      // The bare string is the right word in the wrong shape: the status must sit in an object.
      modules.KestPermissions = { checkNotifications: () => Promise.resolve('granted') };
      await expect(hasNotificationPermission()).resolves.toBe(false);
    } finally {
      modules.KestPermissions = installed;
    }
  });

  it("opens the app's page of the system settings", async () => {
    // Mocked so that the call is counted without opening anything.
    const open = vi.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
