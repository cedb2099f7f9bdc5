import { webProxy } from '@/api/webProxy';
import { accountManager } from '@/shell/account/accountManager';
import { createLogger } from '@/shell/logger';

const logger = createLogger('signOut');

/** Asks the service to end the session, then forgets the user whatever it answered. */
export async function signOut(): Promise<void> {
  try {
    await webProxy.accounts.logout({});
  } catch (error) {
    logger.warn('the service did not end the session; signed out here all the same', error);
  }
  await accountManager.handleUserLogout();
}
