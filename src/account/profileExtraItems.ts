import { badgeManager } from '@/home/badge/badgeManager';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { createLogger } from '@/shell/logger';

// The profile's extra menu items come from remote configuration; those with a badge key show a
// red dot until the user opens them.

const logger = createLogger('profileExtraItems');

export type ProfileExtraItem = { badgeKey?: string; [field: string]: unknown };

/** Reads the configured items and hands their badge keys to the profile's badge. */
export async function refreshProfileExtraItems(): Promise<ProfileExtraItem[]> {
  const configured = await config.getObject(ConfigKeys.PROFILE_EXTRA_MENU_ITEMS, []);
  const items = Array.isArray(configured)
    ? configured.filter((item): item is ProfileExtraItem => typeof item === 'object' && item !== null)
    : [];
  if (items.length > 0) {
    const keys = items
      .map((item) => item.badgeKey)
      .filter((key): key is string => typeof key === 'string' && key !== '');
    badgeManager.profile
      .setExtraItemBadgeKeys(keys)
      .catch((error: unknown) => logger.warn('the profile badges could not be read', error));
  }
  return items;
}

badgeManager.profile.setExtraItemsLoader(refreshProfileExtraItems);
