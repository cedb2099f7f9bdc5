import { isIntranetNetwork } from '@/shell/network/intranetNetwork';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * Whether avatars (the user's, and those of cached lists) are kept as offline assets: in the
 * public edition, or when the intranet check found the intranet.
 */
export function needCacheAvatarForRequest(): boolean {
  return appStartupParams.isZaveo || isIntranetNetwork();
}
