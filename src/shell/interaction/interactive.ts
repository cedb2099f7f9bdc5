import { Vibration } from 'react-native';

import { getKestToast } from '@/shell/bridge/nativeModules';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';

export { getStatusBarStyle, restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';

const logger = createLogger('interactive');

// How every screen and manager tells the user about an outcome without drawing anything of
// the app's own: toasts, the keyboard and the haptics (the overlays the app draws are opened by
// the kit's interactiveOverlays). Texts reach these functions already passed through the text
// function.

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
