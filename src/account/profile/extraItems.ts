import { badgeManager } from '@/home/badge/badgeManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { createLogger } from '@/shell/logger';

const logger = createLogger('extraItems');

/** One entry the service adds to the profile page through the remote configuration. */
export type ProfileExtraMenuItem = {
  title: string;
  title_en?: string;
  prefixIcon?: string;
  targetUrl?: string;
  /** Names the entry's dot; "true" is stored under it once the entry was tapped. */
  badgeKey?: string;
  titleBarConfig?: Record<string, unknown>;
};

// The app's own stored entries: a badge key among them would overwrite one of them with "true".
const reservedKeys: ReadonlySet<string> = new Set([
  ...Object.keys(StorageKeys),
  ...Object.values(StorageKeys),
]);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readItem(value: unknown, index: number): ProfileExtraMenuItem | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    logger.warn(`profile entry ${index} is not a record; left out`, value);
    return undefined;
  }
  const record = value as Record<string, unknown>;
  const item: ProfileExtraMenuItem = { title: text(record.title) ?? '' };
  const titleEn = text(record.title_en);
  if (titleEn !== undefined) item.title_en = titleEn;
  const prefixIcon = text(record.prefixIcon);
  if (prefixIcon !== undefined) item.prefixIcon = prefixIcon;
  const targetUrl = text(record.targetUrl);
  if (targetUrl !== undefined) item.targetUrl = targetUrl;
  const badgeKey = text(record.badgeKey);
  if (badgeKey) {
    if (reservedKeys.has(badgeKey)) {
      logger.warn(`profile entry ${index} names the app's own stored key "${badgeKey}" as its badge; no dot`);
    } else {
      item.badgeKey = badgeKey;
    }
  }
  const { titleBarConfig } = record;
  if (typeof titleBarConfig === 'object' && titleBarConfig !== null && !Array.isArray(titleBarConfig)) {
    item.titleBarConfig = titleBarConfig as Record<string, unknown>;
  }
  return item;
}

/**
 * Reads the configured entries afresh and hands their badge keys to the profile badge
 * provider (not awaited); an empty list leaves the provider's dots as they were.
 */
export async function refreshProfileExtraItems(): Promise<ProfileExtraMenuItem[]> {
  const values = await rctBridge.config.getArray(ConfigKeys.PROFILE_EXTRA_MENU_ITEMS);
  const items = values.map(readItem).filter((item): item is ProfileExtraMenuItem => item !== undefined);
  if (items.length > 0) {
    const keys = items.map((item) => item.badgeKey).filter((key): key is string => key !== undefined);
    badgeManager.profile
      .setExtraItemBadgeKeys(keys)
      .catch((error: unknown) =>
        logger.warn('the tapped flags of the extra entries could not be read', error),
      );
  }
  return items;
}

/** Whether a configured address opens anything: only http(s) ones do. */
export function isOpenableTarget(targetUrl: string | undefined): targetUrl is string {
  return typeof targetUrl === 'string' && /^https?:\/\//.test(targetUrl);
}

// Home's badge loads the entries a moment after it starts, so the avatar's dot shows before the
// drawer first opens.
badgeManager.profile.setExtraItemsLoader(refreshProfileExtraItems);
