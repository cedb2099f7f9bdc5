import { Linking, NativeModules } from 'react-native';

import { createLogger } from '@/shell/logger';

// The notification permission, over the platform's permissions facility rather than the
// bridge: the shell's permissions module reports the state, and the system settings open
// through the platform's own link to the app's settings page.
const logger = createLogger('permissions');

type KestPermissionsModule = {
  /** Resolves {status}: "granted", "denied" or "blocked". */
  checkNotifications(): Promise<unknown>;
};

function permissionsModule(): KestPermissionsModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).KestPermissions;
  return typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as Partial<KestPermissionsModule>).checkNotifications === 'function'
    ? (candidate as KestPermissionsModule)
    : undefined;
}

/** True exactly when the platform reports notifications as granted; false on any doubt. */
export async function hasNotificationPermission(): Promise<boolean> {
  const permissions = permissionsModule();
  if (!permissions) return false;
  try {
    const answer = await permissions.checkNotifications();
    return (
      typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 'granted'
    );
  } catch (error) {
    logger.warn('checking the notification permission failed', error);
    return false;
  }
}

/** Opens the app's own page of the system settings; completes once that is done. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    logger.warn('opening the app settings failed', error);
  }
}
