import { createLogger } from '@/shell/logger';

const logger = createLogger('intranet');

// The alert the intranet check keeps on home is drawn by the kit, a layer above the shell: the
// composition root hands its function over. This module holds only that hand-over, so that
// connecting it loads nothing of the check itself.

/** The alert the check keeps on home: a one-button confirm in the home page's portal. */
export type IntranetAlertOptions = {
  portalPageId: string;
  message: string;
  confirmText: string;
  /** A result of exactly true keeps the alert open. */
  onConfirm: () => unknown;
};

export type IntranetAlertHandle = { dismiss(): void };

export type ShowIntranetAlert = (options: IntranetAlertOptions) => IntranetAlertHandle;

let showConnectedAlert: ShowIntranetAlert | undefined;

/** Hands over the kit's alert (`showAlert`); called once by the composition root. */
export function connectIntranetAlert(showAlert: ShowIntranetAlert): void {
  showConnectedAlert = showAlert;
}

/** Shows the alert through the connected function; without one, nothing shows and a warning says so. */
export function showIntranetAlert(options: IntranetAlertOptions): IntranetAlertHandle {
  if (showConnectedAlert) return showConnectedAlert(options);
  logger.warn('no alert is connected; the intranet alert is not shown');
  return { dismiss: () => undefined };
}
