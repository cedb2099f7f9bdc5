import { Vibration } from 'react-native';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { getKestToast } from '@/shell/bridge/nativeModules';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';
import { showRNActionSheet, type ActionSheetOptions } from '@/kit/KestActionSheet';
import { showRNBottomPopup, type BottomPopupOptions } from '@/kit/KestBottomPopup';
import { showRNConfirm, type ConfirmHandle, type ConfirmOptions } from '@/kit/KestConfirm';
import { showRNDrawer, type DrawerOptions } from '@/kit/KestDrawer';
import { showRNMessage, type MessageHandle, type MessageOptions } from '@/kit/KestMessage';

export { getStatusBarStyle, restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';

const logger = createLogger('interactive');

// How every screen and manager tells the user about an outcome. Texts reach these functions
// already passed through the text function.

/** A native toast; short unless `long`. */
export function showToast(text: string, long = false): void {
  const toast = getKestToast();
  if (!toast) {
    logger.warn('no toast module in the shell; not shown:', text);
    return;
  }
  toast.show(text, long ? 1 : 0);
}

export function showLongToast(text: string): void {
  showToast(text, true);
}

/** Opens the confirm dialog; it stays open after a confirm action that answers true. */
export function showConfirm(options: ConfirmOptions): ConfirmHandle {
  return showRNConfirm(options);
}

export type AlertOptions = Pick<
  ConfirmOptions,
  'portalPageId' | 'message' | 'contentRender' | 'confirmText' | 'onConfirm'
>;

/** A confirm with one button. */
export function showAlert({
  portalPageId,
  message,
  contentRender,
  confirmText,
  onConfirm,
}: AlertOptions): ConfirmHandle {
  return showConfirm({ portalPageId, message, contentRender, confirmText, onConfirm, noCancel: true });
}

export function showActionSheet(options: ActionSheetOptions): Remover {
  return showRNActionSheet(options);
}

export function showBottomPopup(options: BottomPopupOptions): Remover {
  return showRNBottomPopup(options);
}

export function showDrawer(options: DrawerOptions): Remover {
  return showRNDrawer(options);
}

/** A banner near the top: a text with the defaults, or the banner's options. */
export function showMessage(message: string | MessageOptions): MessageHandle {
  return showRNMessage(typeof message === 'string' ? { message } : message);
}

/** Puts the keyboard away; an open editor panel closes itself instead. */
export function hideAppKeyboard(): void {
  if (eventManager.hasListener(Events.DISMISS_EDITOR_PANEL)) {
    eventManager.notify(Events.DISMISS_EDITOR_PANEL);
    return;
  }
  void rctBridge.hideKeyboard();
}

const LIGHT_VIBRATION_MS = 10;

/** A light tap of the haptics. */
export function impactLightVibration(): void {
  if (device.isIOS) rctBridge.ios_impactFeedback();
  else Vibration.vibrate(LIGHT_VIBRATION_MS);
}

export type ScrollMetrics = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

/** Whether a scroll has come within `distance` of the end of its content. */
export function isCloseToBottom(
  { layoutMeasurement, contentOffset, contentSize }: ScrollMetrics,
  distance = 2,
): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - distance;
}
