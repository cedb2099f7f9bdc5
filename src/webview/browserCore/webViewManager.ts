/*
 * Weighs the browser setting, the device's web view info and the system browser's version to reach
 * one of three outcomes: download a build, clear the app's own core, or leave it.
 * checkFernoWebViewState only decides, and its caller acts on the result through
 * downloadFernoWebView or clearFernoWebView. These methods take the bridge as their last
 * parameter, with rctBridge as the default, so tests can pass another.
 */
import { z } from 'zod';

import { isRecord } from '@/domain/isRecord';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { settingManager } from '@/shell/setting/settingManager';
import { parseIntSafe } from '@/shell/utils/text';
import { compareVersion } from '@/shell/utils/version';

const logger = createLogger('webViewManager');

// Whether the Android system's browser engine will do, or the app's own core is needed.

export const ALLOW_BROWSER_CONFIG = 'allow_browser_config';

/**
 * looseObject keeps fields it does not know, and downloadFernoWebView spreads the whole build, so
 * extra fields of the setting reach the bridge too.
 */
const downloadConfigSchema = z.lazy(() =>
  z.looseObject({
    md5: z.string(),
    version: z.string(),
    downloadUrl: z.string(),
  }),
);
export type FernoWebViewDownloadConfig = z.infer<typeof downloadConfigSchema>;

/**
 * Nothing validates the setting against this type, so versions and builds are `unknown` and are
 * checked where they are read.
 */
export type BrowserConfig = {
  enable?: boolean;
  appConfig?: { fernoWebView?: { bit64?: unknown; bit32?: unknown } };
  minVersions?: { Chrome?: unknown };
  versionBlackList?: { Chrome?: unknown };
};

export type FernoWebViewCheckOptions = {
  checkChrome?: boolean;
  userAgent?: string;
  /** Where the check was started from, for the monitor. */
  from: string;
};

export type FernoWebViewDecision =
  { needClear: boolean } | { systemUA: string; downloadConfig: FernoWebViewDownloadConfig };

export function parseChromeVersion(userAgent: string | undefined): string | undefined {
  if (!userAgent) return undefined;
  // The space before "Chrome" is required, so "HeadlessChrome/74" does not match. From "Gecko)
  // Chrome/74.0.3729.136 Mobile" the result is "74.0.3729.136".
  return / Chrome\/([\w.]+)/.exec(userAgent)?.[1];
}

export function parseChromeMainVersion(userAgent: string | undefined): number | undefined {
  const version = parseChromeVersion(userAgent);
  if (version === undefined) return undefined;
  const major = parseIntSafe(version.split('.')[0], Number.NaN);
  return Number.isNaN(major) ? undefined : major;
}

export function needUseFernoWebView(major: number | undefined, setting: BrowserConfig): boolean {
  // An unreadable or zero version is no reason to ask for the app's own core.
  if (major === undefined || !Number.isFinite(major) || major === 0) return false;
  const minimum = setting.minVersions?.Chrome;
  // The minimum itself passes: with a minimum of 80, version 79 needs the app's core and 80 does
  // not, unless the black list names it.
  if (typeof minimum === 'number' && major < minimum) return true;
  const blackList = setting.versionBlackList?.Chrome;
  // includes compares strictly, so the list must hold numbers; an entry "74" would not match 74.
  return Array.isArray(blackList) && blackList.includes(major);
}

function usableBuild(value: unknown): FernoWebViewDownloadConfig | undefined {
  const parsed = downloadConfigSchema.safeParse(value);
  if (!parsed.success) return undefined;
  const { md5, version, downloadUrl } = parsed.data;
  // The schema accepts empty strings, so they are refused here and such a build counts as none.
  return md5 && version && downloadUrl ? parsed.data : undefined;
}

export type WebViewInfoSource = Pick<
  typeof rctBridge,
  'getWebViewInfo' | 'clearFernoWebView' | 'downloadFernoWebView' | 'loadFernoWebView'
>;

export const webViewManager = {
  parseChromeVersion,
  parseChromeMainVersion,
  needUseFernoWebView,

  async checkFernoWebViewState(
    options: FernoWebViewCheckOptions,
    bridge: WebViewInfoSource = rctBridge,
  ): Promise<FernoWebViewDecision> {
    const { checkChrome = true, userAgent, from } = options;
    const settingValue = settingManager.getSetting(ALLOW_BROWSER_CONFIG);
    const setting: BrowserConfig = isRecord(settingValue) ? settingValue : {};
    if (setting.enable !== true) return { needClear: true };
    const info = await bridge.getWebViewInfo();
    const is64Bit = info.is64Bit === true;
    const builds = setting.appConfig?.fernoWebView;
    // There is no fallback between the two: a 64-bit device with only a 32-bit build ends up
    // without one.
    const build = usableBuild(is64Bit ? builds?.bit64 : builds?.bit32);
    if (!build) return { needClear: true };
    // A user agent given by the caller takes precedence over the one the device reports.
    const systemUA = userAgent ?? (typeof info.systemWebViewUA === 'string' ? info.systemWebViewUA : '');
    const major = parseChromeMainVersion(systemUA);
    // With checkChrome false the version is not weighed, and the choice rests on the loaded core
    // alone.
    if (checkChrome && !needUseFernoWebView(major, setting)) return { needClear: true };
    const loaded = typeof info.fernoWebViewVersion === 'string' ? info.fernoWebViewVersion : '';
    // Only a newer build replaces a loaded core: with 1.2.4 on offer, a loaded 1.2.4 stays and
    // 1.2.3 leads to a download.
    if (loaded && compareVersion(build.version, loaded) <= 0) return { needClear: false };
    Monitor.event(MonitorEvents.low_browser_ua, {
      version: major,
      loaded,
      remote: build.version,
      bit64: is64Bit,
      from,
    });
    return { systemUA, downloadConfig: build };
  },

  clearFernoWebView(bridge: WebViewInfoSource = rctBridge): void {
    // The caller is not told of the result; a failure is only logged.
    bridge.clearFernoWebView().catch((error: unknown) => logger.warn('clearFernoWebView failed', error));
  },

  downloadFernoWebView(
    build: FernoWebViewDownloadConfig,
    handlers: {
      onSuccess: () => void;
      onError: (code: number, message: string) => void;
      onProgress: (percent: number) => void;
    },
    bridge: WebViewInfoSource = rctBridge,
  ): void {
    bridge.downloadFernoWebView({ ...build }, true, handlers);
  },
};
