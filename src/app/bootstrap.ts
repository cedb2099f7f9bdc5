import { appBootstrap, type BootstrapReply } from '@/api/appBootstrap';
import { accountManager } from '@/shell/account/accountManager';
import { interestManager } from '@/shell/interest/interestManager';
import { createLogger } from '@/shell/logger';
import { settingManager } from '@/shell/setting/settingManager';

const logger = createLogger('Application');

/**
 * How a bootstrap answer is applied. The start's bootstrap also settles the organization (the
 * default one when the answer does not list the current one), loads the stored preferences,
 * hands over the interest and settings even when they are missing, and takes a missing user as
 * a lost login unless a user is cached. A refresh hands over only what the answer holds.
 */
export type BootstrapRules = 'start' | 'refresh';

/**
 * The one applier of a bootstrap answer. `generation` is the account generation the request was
 * sent under: when a login, logout or user change happened since, the answer speaks for a
 * previous account and nothing more of it is applied (checked before each step, since each
 * await lets another account operation run). Failures reach the caller.
 */
export async function applyBootstrapReply(
  reply: BootstrapReply,
  rules: BootstrapRules,
  generation: number,
): Promise<void> {
  const isCurrent = (): boolean => {
    if (!accountManager.isStale(generation)) return true;
    logger.warn('a bootstrap answer of a previous account was dropped');
    return false;
  };
  const { me, organizations, interest, settings } = reply;
  if (!isCurrent()) return;
  if (rules === 'refresh') {
    if (me) await accountManager.updateUserInfo(me, undefined, generation);
    if (interest && isCurrent()) await interestManager.updateInterest(interest);
    if (settings && isCurrent()) settingManager.updateSettings(settings);
    return;
  }
  if (!me) {
    const cached = await accountManager.getCachedUserInfo();
    if (!cached?.id && isCurrent()) {
      accountManager
        .handleLostLogin()
        .catch((error: unknown) => logger.warn('the lost-login path failed', error));
    }
    return;
  }
  const currentId = accountManager.organizationId;
  if (!organizations?.some((organization) => organization.id === currentId)) {
    // Not awaited: the switch sets the organization at once and stores it beside the rest.
    accountManager
      .switchOrganization(accountManager.createDefaultOrganizationInfo())
      .catch((error: unknown) => logger.warn('switching to the default organization failed', error));
  }
  await settingManager.initGlobalPreferences();
  if (!isCurrent()) return;
  await accountManager.updateUserInfo(me, undefined, generation);
  if (!isCurrent()) return;
  await interestManager.updateInterest(interest ?? undefined);
  if (!isCurrent()) return;
  settingManager.updateSettings(settings ?? {});
}

/** Asks for a fresh bootstrap and applies it as a refresh. Never fails and posts nothing itself. */
export async function refreshWithAppBootstrap(): Promise<void> {
  const generation = accountManager.accountGeneration;
  try {
    await applyBootstrapReply(await appBootstrap(), 'refresh', generation);
  } catch {
    // A refresh that fails leaves the managers as they were; the next one tries again.
  }
}
