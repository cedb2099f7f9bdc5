import type { ActionFamily, ActionTable, HostContext } from '@host/shared/types';
import { appAssetsActions } from '@host/actions/appAssets';
import { themeActions } from '@host/actions/theme';

// Every family of native actions the stand-in shell answers, in one table shared by the Node
// host and the browser host. Each family lives in a file of its own beside this one.
export const actionFamilies: ActionFamily[] = [themeActions, appAssetsActions];

export function buildActionTable(
  context: HostContext,
  families: ActionFamily[] = actionFamilies,
): ActionTable {
  const table: ActionTable = {};
  for (const family of families) {
    for (const [name, handler] of Object.entries(family(context))) {
      if (name in table) throw new Error(`two action families answer "${name}"`);
      table[name] = handler;
    }
  }
  return table;
}
