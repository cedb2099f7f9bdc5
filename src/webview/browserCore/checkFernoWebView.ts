/*
 * Carries out the browser-core decision on Android: webViewManager decides, and the outcome goes
 * to the downloader or to the clear call. A remote switch gates this work, and a check made before
 * the settings exist is parked on the SETTINGS_UPDATED event. One module-level remover stands for
 * the parked check, so a newer call can replace it.
 */
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { settingManager } from '@/shell/setting/settingManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { fernoWebViewDownloader } from '@/webview/browserCore/fernoWebViewDownloader';
import { type FernoWebViewCheckOptions, webViewManager } from '@/webview/browserCore/webViewManager';

export type { FernoWebViewCheckOptions } from '@/webview/browserCore/webViewManager';

let pendingRemover: (() => void) | undefined;

async function innerCheck(options: FernoWebViewCheckOptions): Promise<void> {
  // Only an object whose `enable` is exactly true switches the check on; the text "true" would
  // not.
  const switchValue = await config.getObject(ConfigKeys.FERNOWEBVIEW_ENABLE);
  const enabled =
    typeof switchValue === 'object' &&
    switchValue !== null &&
    (switchValue as { enable?: unknown }).enable === true;
  if (!enabled) return;
  const decision = await webViewManager.checkFernoWebViewState(options);
  // A needClear of false matches neither branch, and the loaded core stays as it is.
  if ('downloadConfig' in decision) {
    fernoWebViewDownloader.startDownload(decision.systemUA, decision.downloadConfig);
  } else if (decision.needClear) {
    webViewManager.clearFernoWebView();
  }
}

/**
 * The Android browser-core check. Before the server settings arrive, only the latest call
 * waits for them, and runs once they come.
 */
export async function checkFernoWebView(options: FernoWebViewCheckOptions): Promise<void> {
  if (!device.isAndroid) return;
  if (settingManager.hasSettings) {
    await innerCheck(options);
    return;
  }
  pendingRemover?.();
  const remove = eventManager.listen(Events.SETTINGS_UPDATED, () => {
    // Removing itself first makes the check run once, not on each later settings update.
    remove();
    if (pendingRemover === remove) pendingRemover = undefined;
    void innerCheck(options);
  });
  pendingRemover = remove;
}

joinResetRegistry('checkFernoWebView', () => {
  pendingRemover?.();
  pendingRemover = undefined;
});
