import { ErrorCodes } from 'bridge-protocol';

import { fetchBytes, isLocalAddress } from '@host/shared/fetchLocal';
import { fail, hostState, invalidParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { TaskFailure, tasksOf } from '@host/shared/longTasks';
import { md5Hex } from '@host/shared/resourceStore';
import { actionFamily, type HostContext } from '@host/shared/types';

const isLocalUrl = (address: string): boolean => {
  try {
    return isLocalAddress(new URL(address));
  } catch {
    return false;
  }
};

type CoreVersion = { version: string; md5: string; bytesMd5?: string };

/** The downloadable browser core: what was downloaded and what is loaded. */
export function browserCoreOf(context: HostContext): { downloaded?: CoreVersion; loaded?: CoreVersion } {
  return hostState(context, 'browserCore', () => ({}));
}

const SYSTEM_WEBVIEW_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36';

// Android only. The download is a long task with progress and no start event.
export const browserCoreActions = actionFamily((context) => ({
  getWebViewInfo: onlyOn('android', () =>
    ok({
      is64Bit: true,
      systemWebViewUA: SYSTEM_WEBVIEW_UA,
      fernoWebViewVersion: browserCoreOf(context).loaded?.version ?? '',
    }),
  ),
  downloadFernoWebView: onlyOn('android', (params) => {
    const version = textParam(params, 'version');
    const md5 = textParam(params, 'md5');
    if (!version) return invalidParam('version');
    if (!md5) return invalidParam('md5');
    const downloadUrl = textParam(params, 'downloadUrl');
    return tasksOf(context).start(context, {
      action: 'downloadFernoWebView',
      callbackId: textParam(params, 'callbackId') ?? '',
      sendsStart: false,
      sendsProgress: params.needProgress === true,
      success: async () => {
        // The core's file is fetched for real from the local service (nothing else is reached
        // here); the digest of its bytes is what loading checks.
        let bytesMd5: string | undefined;
        if (downloadUrl && isLocalUrl(downloadUrl)) {
          try {
            bytesMd5 = md5Hex(await fetchBytes(downloadUrl));
          } catch (error) {
            throw new TaskFailure(
              ErrorCodes.NETWORK_ERROR,
              error instanceof Error ? error.message : String(error),
            );
          }
        }
        browserCoreOf(context).downloaded = { version, md5, bytesMd5 };
        return { success: true };
      },
    });
  }),
  // With `realLoad` false the shell only checks that the downloaded core can be loaded.
  loadFernoWebView: onlyOn('android', (params) => {
    const core = browserCoreOf(context);
    const wanted = core.downloaded;
    if (!wanted) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, 'no browser core downloaded');
    const version = textParam(params, 'version');
    const md5 = textParam(params, 'md5');
    if ((version && version !== wanted.version) || (md5 && md5 !== wanted.md5)) {
      return fail(ErrorCodes.RESOURCE_NOT_EXISTS, 'the downloaded browser core is another version');
    }
    // A downloaded file whose bytes do not have the checksum it was offered with is not loaded.
    if (wanted.bytesMd5 !== undefined && wanted.bytesMd5 !== wanted.md5.toLowerCase()) {
      return fail(ErrorCodes.UNKNOWN, 'the downloaded browser core does not match its checksum');
    }
    if (params.realLoad !== false) core.loaded = wanted;
    return ok();
  }),
  clearFernoWebView: onlyOn('android', () => {
    const core = browserCoreOf(context);
    core.downloaded = undefined;
    core.loaded = undefined;
    return ok();
  }),
}));
