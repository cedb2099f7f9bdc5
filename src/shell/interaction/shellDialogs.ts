import { createLogger } from '@/shell/logger';

const logger = createLogger('shellDialogs');

// The confirm and alert dialogs are drawn by the kit, a layer above the shell; the shell's
// background checks (script-bundle updates, the storage warning, the app upgrade) show them
// through the functions the composition root hands over here.

export type ShellDialogHandle = { dismiss(): void };

export type ShellAlertOptions = {
  message: string;
  confirmText?: string;
  /** A result of exactly true keeps the alert open. */
  onConfirm?: () => unknown;
};

export type ShellConfirmOptions = ShellAlertOptions & {
  title?: string;
  cancelText?: string;
  onCancel?: () => unknown;
};

export type ShellDialogs = {
  showAlert(options: ShellAlertOptions): ShellDialogHandle;
  showConfirm(options: ShellConfirmOptions): ShellDialogHandle;
};

let connected: ShellDialogs | undefined;

/** Hands over the kit's `showAlert` and `showConfirm`; called once by the composition root. */
export function connectShellDialogs(dialogs: ShellDialogs): void {
  connected = dialogs;
}

const nothingShown: ShellDialogHandle = { dismiss: () => undefined };

/** A dialog with one button. Without connected dialogs nothing shows and a warning says so. */
export function showShellAlert(options: ShellAlertOptions): ShellDialogHandle {
  if (connected) return connected.showAlert(options);
  logger.warn('no dialogs are connected; the alert is not shown:', options.message);
  return nothingShown;
}

/** A dialog with a cancel and a confirm button ("取消" and "确定" unless given). */
export function showShellConfirm(options: ShellConfirmOptions): ShellDialogHandle {
  if (connected) return connected.showConfirm(options);
  logger.warn('no dialogs are connected; the confirm is not shown:', options.message);
  return nothingShown;
}
