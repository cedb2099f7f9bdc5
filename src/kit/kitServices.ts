import { accountManager } from '@/shell/account/accountManager';
import { createLogger } from '@/shell/logger';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const logger = createLogger('kitServices');

/**
 * App-shell services the kit draws on that live in other modules of the shell: link building
 * and the web page screen (page navigation), and the offline asset store's address rules and
 * picture copies. The start-up wires the real ones with `configureKitServices`; until then the
 * defaults below keep every component working.
 */
export type KitServices = {
  /** A full address for a path of the service (an http or https address stays as it is). */
  buildUrl(url: string, withOrganizationOrigin: boolean): string;
  /** Opens the address in the app's web page screen. */
  openWebPage(params: { url: string }): void;
  /** Whether an address names a file of the shell's offline asset store. */
  isAssetsUrl(url: string): boolean;
  /** An offline asset address turned into the local content address the image can load. */
  convertAssetUri(uri: string): string;
  /** The local address of the stored copy of a network picture, or the address itself. */
  getOfflineImage(url: string): Promise<string>;
};

const isNetworkUrl = (url: string): boolean => url.startsWith('http://') || url.startsWith('https://');

/** The origin for requests and links: test and pre-release builds reach the service over http. */
function appAccessOrigin(origin: string | undefined): string {
  const envOrigin = appStartupParams.envInfo.origin ?? '';
  if (!origin) return envOrigin;
  const env = appStartupParams.appBuildEnv;
  return env === 'testenv' || env === 'prepubenv' ? origin.replace('https://', 'http://') : origin;
}

const defaults: KitServices = {
  buildUrl(url, withOrganizationOrigin) {
    if (isNetworkUrl(url)) return url;
    const host =
      withOrganizationOrigin && accountManager.inOrganization
        ? accountManager.organization.host
        : appStartupParams.envInfo.origin;
    return `${appAccessOrigin(host)}${url}`;
  },
  openWebPage(params) {
    logger.warn('no web page screen is registered; not opened:', params.url);
  },
  isAssetsUrl: () => false,
  convertAssetUri: (uri) => uri,
  getOfflineImage: async (url) => url,
};

let current: KitServices = { ...defaults };

export function kitServices(): KitServices {
  return current;
}

export function configureKitServices(services: Partial<KitServices>): void {
  current = { ...current, ...services };
}

export function resetKitServicesForTests(): void {
  current = { ...defaults };
}
