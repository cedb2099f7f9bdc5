import type { KestFetchOptions } from '@/api/kestFetch';
import type { BootstrapReply } from '@/api/services/webapp';
import { webProxy } from '@/api/webProxy';
import { accountManager } from '@/shell/account/accountManager';
import { interestManager } from '@/shell/interest/interestManager';
import { settingManager } from '@/shell/setting/settingManager';

export type { BootstrapReply };

/**
 * The app's start data: the signed-in user (with `hasOrganization` added), the user's
 * organizations, the interest record and the server settings. Fails as the request fails.
 */
export async function appBootstrap(options: KestFetchOptions = {}): Promise<BootstrapReply> {
  const reply: BootstrapReply = (await webProxy.webapp.bootstrap({}, options)) ?? {};
  if (!reply.me) return reply;
  const { organizations } = reply;
  const hasOrganization = Array.isArray(organizations) && organizations.length > 0;
  return { ...reply, me: { ...reply.me, hasOrganization } };
}

/** Hands what a fresh bootstrap brings to the managers. Never fails and posts nothing itself. */
export async function refreshWithAppBootstrap(): Promise<void> {
  try {
    const { me, interest, settings } = await appBootstrap();
    if (me) await accountManager.updateUserInfo(me);
    if (interest) await interestManager.updateInterest(interest);
    if (settings) settingManager.updateSettings(settings);
  } catch {
    // A refresh that fails leaves the managers as they were; the next one tries again.
  }
}
