import { assetsManager } from '@/shell/assets/assetsManager';
import { convertAssetUri } from '@/shell/assets/assetUrls';
import { BaseCacheProvider } from '@/shell/cache/baseCacheProvider';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { PromiseQueue } from '@/shell/utils/promiseQueue';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { isNetworkUrl } from '@/shell/utils/url';

/**
 * An online picture's local copy in the offline asset store: its "content://" address when the
 * store holds one, else the address itself. Answers stay memoised for the process, so a copy
 * stored later is found by a forced look-up only.
 */
export class OfflineImageCacheProvider extends BaseCacheProvider<string> {
  protected override async fetchCacheInternal(url: string): Promise<string> {
    if (!appStartupParams.isZaveo || !isNetworkUrl(url)) return url;
    const [asset] = await assetsManager.getAssetsList({ onlineUrl: url, checkFileExists: true, limit: 1 });
    const filePath = asset?.filePath;
    return typeof filePath === 'string' && filePath !== '' ? convertAssetUri(filePath) : url;
  }

  resetForTests(): void {
    this.cacheMap.clear();
    this.queue = new PromiseQueue('CacheProvider');
  }
}

export const offlineImageCacheProvider = new OfflineImageCacheProvider();

joinResetRegistry('offlineImageCacheProvider', () => offlineImageCacheProvider.resetForTests());
