/*
 * Tests the decision whether the app's own browser core is needed, the check that waits for the
 * settings, and the downloader's state changes. The decision cases pass a fake bridge, while the
 * other two spy on webViewManager, which keeps real downloads out. The modules under test are
 * singletons with state, so the order of steps matters: the settings must still be absent for the
 * waiting case, and the failing load must come before the successful one, because a finished
 * downloader does not download again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import { ConfigKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { settingManager } from '@/shell/setting/settingManager';
import { checkFernoWebView } from '@/webview/browserCore/checkFernoWebView';
import { fernoWebViewDownloader } from '@/webview/browserCore/fernoWebViewDownloader';
import { unavailableButtonTitle } from '@/webview/browserCore/UnavailableUA';
import {
  type BrowserConfig,
  type WebViewInfoSource,
  webViewManager,
} from '@/webview/browserCore/webViewManager';

/**
 * Its major version is 74, which the table compares with minimums of 80 and 70 and with a black
 * list entry.
 */
const UA_74 =
  'Mozilla/5.0 (Linux; Android 10; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3729.136 Mobile';
/**
 * All three fields are filled, as a build lacking one counts as no build. The table sets version
 * 1.2.4 against loaded versions 1.2.4 and 1.2.3.
 */
const BUILD = { md5: 'f'.repeat(32), version: '1.2.4', downloadUrl: 'https://cdn.test/core.zip' };

/**
 * Answers getWebViewInfo with the given fields. The other members only satisfy the type, as
 * checkFernoWebViewState calls none of them.
 */
function infoSource(info: Record<string, unknown>): WebViewInfoSource {
  return {
    getWebViewInfo: async () => ({ success: true, ...info }),
    clearFernoWebView: async () => true,
    downloadFernoWebView: () => undefined,
    loadFernoWebView: async () => true,
  };
}

/**
 * `fields` is spread last, so a case adds its minimums or black list to an enabled setting that
 * has the same build for both bit widths.
 */
const setting = (fields: BrowserConfig): void =>
  settingManager.updateSettings({
    allow_browser_config: {
      enable: true,
      appConfig: { fernoWebView: { bit64: BUILD, bit32: BUILD } },
      ...fields,
    },
  });

describe('browserCore', () => {
  // The spies sit on shared objects such as webViewManager and rctBridge, so without this a later
  // test would meet the mocked methods.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The columns after the name are the user agent, the added settings, checkChrome, the loaded
  // core's version and the expected outcome. A user agent without "Chrome/" yields no version:
  // that clears when checked, but downloads when checkChrome is false, since the version is then
  // not weighed.
  it.each([
    ['Chrome 74 below the minimum 80', UA_74, { minVersions: { Chrome: 80 } }, true, '', 'download'],
    [
      'Chrome 74 on the black list',
      UA_74,
      { minVersions: { Chrome: 70 }, versionBlackList: { Chrome: [74] } },
      true,
      '',
      'download',
    ],
    ['Chrome 74 above the minimum 70', UA_74, { minVersions: { Chrome: 70 } }, true, '', 'clear'],
    ['no "Chrome/", checked', 'Mozilla/5.0 Safari', { minVersions: { Chrome: 80 } }, true, '', 'clear'],
    ['no "Chrome/", a page could not run', 'Mozilla/5.0 Safari', {}, false, '', 'download'],
    ['the loaded core is as new', UA_74, { minVersions: { Chrome: 80 } }, true, '1.2.4', 'keep'],
    ['the loaded core is older', UA_74, { minVersions: { Chrome: 80 } }, true, '1.2.3', 'download'],
  ])('%s', async (_name, ua, fields, checkChrome, loaded, expected) => {
    setting(fields);
    const decision = await webViewManager.checkFernoWebViewState(
      { checkChrome, userAgent: ua, from: 'test' },
      infoSource({ is64Bit: true, fernoWebViewVersion: loaded }),
    );
    // The two shapes of the decision are told apart by downloadConfig; needClear exists only on
    // the other one.
    const kind = 'downloadConfig' in decision ? 'download' : decision.needClear ? 'clear' : 'keep';
    expect(kind).toBe(expected);
  });

  it('clears when the 64-bit device has only a 32-bit build, or the setting is off', async () => {
    settingManager.updateSettings({
      allow_browser_config: { enable: true, appConfig: { fernoWebView: { bit32: BUILD } } },
    });
    // With is64Bit true only bit64 is looked up, so the 32-bit build is no substitute.
    expect(await webViewManager.checkFernoWebViewState({ from: 't' }, infoSource({ is64Bit: true }))).toEqual(
      { needClear: true },
    );
    settingManager.updateSettings({ allow_browser_config: { enable: false } });
    expect(
      await webViewManager.checkFernoWebViewState({ from: 't' }, infoSource({ is64Bit: false })),
    ).toEqual({ needClear: true });
  });

  it('does nothing without the switch; with it, two checks before the settings run once, with the second options', async () => {
    await checkFernoWebView({ from: 'first' });
    expect(nodeHost().callsOf('getWebViewInfo')).toHaveLength(0);
    remoteConfigBackendOf(nodeHost()).set(ConfigKeys.FERNOWEBVIEW_ENABLE, '{"enable":true}');
    // A decision of needClear false ends the check there, so neither a download nor a clear
    // follows.
    const state = vi.spyOn(webViewManager, 'checkFernoWebViewState').mockResolvedValue({ needClear: false });
    await checkFernoWebView({ from: 'first' });
    // This call removes the listener left by the one before, which is why only its options reach
    // the spy.
    await checkFernoWebView({ from: 'second', checkChrome: false });
    expect(state).not.toHaveBeenCalled();
    settingManager.updateSettings({});
    // The waiting check first reads the remote switch asynchronously, so the call has to be polled
    // for.
    await vi.waitFor(() => expect(state).toHaveBeenCalledTimes(1));
    expect(state).toHaveBeenCalledWith({ from: 'second', checkChrome: false });
    eventManager.notify(Events.SETTINGS_UPDATED);
    expect(state).toHaveBeenCalledTimes(1);
  });

  it('reads "解压中" above 0.95 and "下载中" at it, and reports success again without downloading once finished', async () => {
    const titleAt = (percent: number) =>
      unavailableButtonTitle({ isDownloading: true, isFinished: false, percent });
    expect(titleAt(0.96)).toBe('解压中');
    expect(titleAt(0.95)).toBe('下载中');
    // Succeeds at once without the bridge, so the outcome depends on loadFernoWebView alone.
    const download = vi
      .spyOn(webViewManager, 'downloadFernoWebView')
      .mockImplementation((_build, handlers) => handlers.onSuccess());
    const success = vi.fn();
    fernoWebViewDownloader.addCallback({ onDownloadSuccess: success });
    // The Node shell has no downloaded core, so loading it fails: back to the start.
    fernoWebViewDownloader.startDownload('ua', BUILD);
    await vi.waitFor(() => expect(fernoWebViewDownloader.isNotStart).toBe(true));
    expect(success).not.toHaveBeenCalled();
    vi.spyOn((await import('@/shell/bridge/rctBridge')).rctBridge, 'loadFernoWebView').mockResolvedValue(
      true,
    );
    fernoWebViewDownloader.startDownload('ua', BUILD);
    await vi.waitFor(() => expect(fernoWebViewDownloader.isFinished).toBe(true));
    // In the finished state this only notifies: the downloads stay at 2, while the successes are
    // one from the load and one from this call.
    fernoWebViewDownloader.startDownload('ua', BUILD);
    expect(download).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenCalledTimes(2);
  });
});
