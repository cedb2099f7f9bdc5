import { nodeHost } from '@host/node/nodeHost';
import type { BridgeAnswer } from '@host/shared/types';

import type { CurrentUser, Organization } from '@/domain/account';
import { ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

// Test helpers for code on the signed-in user's database: the account changes as the account
// manager makes them (so the database manager opens, closes and switches files), and the
// database's answers can be held back to script the order of a read and a network answer.

export const organizationOf = (id: number): Organization => ({ id, login: `org-${id}`, name: `组织 ${id}` });

/** Signs the user in (0: out) in the organization (0: personal space); resolves once its database is open. */
export async function signIn(userId: number, organizationId = 0): Promise<void> {
  ormManager.initialize();
  const oldMe = accountManager.me;
  const me: CurrentUser | undefined = userId ? { id: userId, login: `user${userId}` } : undefined;
  accountManager.setCurrentForTests(me, organizationOf(organizationId));
  eventManager.notify(Events.USER_INFO_UPDATED, { me, oldMe });
  if (userId) await new Promise<void>((resolve) => ormManager.onReady(resolve));
}

/** Moves the signed-in user to another organization, as a switch does. */
export function switchOrganization(organizationId: number): void {
  accountManager.setCurrentForTests(accountManager.me, organizationOf(organizationId));
  eventManager.notify(Events.ORGANIZATION_SWITCHED, organizationOf(organizationId));
}

/**
 * Holds every database request until `release` (reads and writes alike), then answers them in
 * order from the real database.
 */
export function holdDatabase(): { release: () => void; held: () => number } {
  const host = nodeHost();
  const real = host.table.executeOrmRequest;
  if (!real) throw new Error('the host has no database actions');
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let count = 0;
  host.script('executeOrmRequest', async (params): Promise<BridgeAnswer> => {
    count += 1;
    await gate;
    return real(params, host.context);
  });
  return {
    release: () => {
      host.unscript('executeOrmRequest');
      open();
    },
    held: () => count,
  };
}
