import { type ActionSheetOptions, showRNActionSheet } from '@/kit/KestActionSheet';
import { type BottomPopupOptions, showRNBottomPopup } from '@/kit/KestBottomPopup';
import { type ConfirmHandle, type ConfirmOptions, showRNConfirm } from '@/kit/KestConfirm';
import { type DrawerOptions, showRNDrawer } from '@/kit/KestDrawer';
import { type MessageHandle, type MessageOptions, showRNMessage } from '@/kit/KestMessage';
import type { Remover } from '@/shell/events/combineRemovers';

// The overlays the app draws for an outcome or a choice: confirms, sheets, drawers and banners,
// opened from any screen or manager. Texts reach these functions already passed through the
// text function.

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
