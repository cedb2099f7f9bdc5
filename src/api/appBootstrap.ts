import type { KestFetchOptions } from '@/api/kestFetch';
import type { BootstrapReply } from '@/api/services/webapp';
import { webProxy } from '@/api/webProxy';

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
