import type { CurrentUser, Organization } from '@/domain/account';
import { createLogger } from '@/shell/logger';

const logger = createLogger('appStarter');

/** Starts the signed-in app once a user is known: the application's `start`. */
export type AppStarter = (me: CurrentUser, organization?: Organization) => Promise<void>;

let starter: AppStarter | undefined;

/**
 * The home screen starts the signed-in app through here; the app's composition root registers
 * the application's `start`, which lives above the screens.
 */
export function registerAppStarter(start: AppStarter | undefined): void {
  starter = start;
}

export async function startSignedInApp(me: CurrentUser, organization?: Organization): Promise<void> {
  if (!starter) {
    logger.warn('no app start is registered; the signed-in app does not start');
    return;
  }
  await starter(me, organization);
}
