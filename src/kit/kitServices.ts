import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('kitServices');

/**
 * Services the kit draws on that live above it: the web page screen, and the offline asset
 * store's address rules and picture copies. The start-up wires the real ones with
 * `configureKitServices`; until then the defaults below keep every component working.
 */
export type KitServices = {
  /** Opens the address in the app's web page screen. */
  openWebPage(params: { url: string }): void;
  /** Whether an address names a file of the shell's offline asset store. */
  isAssetsUrl(url: string): boolean;
  /** An offline asset address turned into the local content address the image can load. */
  convertAssetUri(uri: string): string;
  /** The local address of the stored copy of a network picture, or the address itself. */
  getOfflineImage(url: string): Promise<string>;
};

const defaults: KitServices = {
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

joinResetRegistry('kitServices', resetKitServicesForTests);
