import { createLogger } from '@/shell/logger';
import type { UpgradeModalOptions } from '@/shell/upgrade/upgradeDeclares';

const logger = createLogger('upgradeModal');

// The upgrade dialog is drawn above the shell, in the app portal; the composition root hands
// over the function that mounts it. The dialog removes itself from the portal when it closes.
export type ShowUpgradeModal = (options: UpgradeModalOptions) => void;

let connected: ShowUpgradeModal | undefined;

export function connectUpgradeModal(show: ShowUpgradeModal): void {
  connected = show;
}

/** Mounts the upgrade dialog; without a connected one nothing shows and a warning says so. */
export function showUpgradeModal(options: UpgradeModalOptions): boolean {
  if (!connected) {
    logger.warn('no upgrade dialog is connected; the update is not offered');
    return false;
  }
  connected(options);
  return true;
}
