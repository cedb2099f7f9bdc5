import { settings } from '@/domain/settings';
import { device } from '@/shell/device/device';
import { calcMd5 } from '@/shell/startup/globalSetup';

// Addresses of downloadable packages: offline web packages and script bundles.

const DEFAULT_VIREO_APP_ID = '20210004';

export type VireoPackageParams = {
  appId?: string;
  url: string;
  [field: string]: unknown;
};

/**
 * The parameters that open a page of an offline web package. In dev mode the page comes from
 * the development server instead of an installed package.
 */
export function buildVireoPackageParams(options: {
  appId?: string;
  url: string;
  extras?: Record<string, unknown>;
  dev?: boolean;
}): VireoPackageParams {
  const { appId, url, extras, dev } = options;
  if (dev) {
    return {
      url: `${settings.vireoDevServerOrigin}/r/mobile_app/vireo${url.replace('.html', '')}`,
      ...extras,
    };
  }
  return { appId: appId || DEFAULT_VIREO_APP_ID, url, ...extras };
}

export type JSBundleInfo = { url: string; uniqueId: string } | { error: string };

const OFFLINE_BUNDLE = /HPM_zaveo-jsbundle-(android|ios).*_TAR\.amr/;
const CDN_BUNDLE = /velkor\/mobile-app\/(android|ios)\.(.+?)\.js/;

function runningPlatform(): string | undefined {
  if (device.isAndroid) return 'android';
  if (device.isIOS) return 'ios';
  return undefined;
}

const shortMd5 = (text: string): string => calcMd5(text).slice(0, 8);

/** Recognises the address of a script-bundle package; null for any other address. */
export function getJSBundleInfo(url: string): JSBundleInfo | null {
  const offline = OFFLINE_BUNDLE.exec(url);
  if (offline) {
    if (offline[1] !== runningPlatform()) return { error: 'JSBundle platform not matched!' };
    return { url, uniqueId: shortMd5(url) };
  }
  const cdn = CDN_BUNDLE.exec(url);
  if (cdn) {
    if (cdn[1] !== runningPlatform()) return { error: 'JSBundle platform not matched!' };
    return { url, uniqueId: (cdn[2] ?? '').slice(0, 8) };
  }
  return null;
}

const VIREO_RESOURCE = /vireo-resource-(?:zaveo|internal)-(\d+).zip/;

/** Recognises the address of an offline web package; null for any other address. */
export function getVireoResourceInfo(url: string): { url: string; appId: string; uniqueId: string } | null {
  const match = VIREO_RESOURCE.exec(url);
  if (!match) return null;
  return { url, appId: match[1] ?? '', uniqueId: shortMd5(url) };
}
