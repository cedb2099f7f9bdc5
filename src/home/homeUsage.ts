import { createContext, useContext } from 'react';

import { homeUsageInfoKey } from '@/shell/common/constants';
import { createLogger } from '@/shell/logger';
import { globalKV } from '@/shell/storage/stores';
import { parseJSONSafe } from '@/shell/utils/text';

// What the home page knows of how this space was used: the books tab's layout, filter and sort
// as last chosen, and whether the account is old enough for the tour of returning users.

const logger = createLogger('homeUsage');

export type HomeUsageInfo = {
  booksViewType?: string;
  booksFilterType?: string;
  booksSortType?: string;
};

export type HomeUsageValue = HomeUsageInfo & { appAlreadyUsed?: boolean };

export const HomeUsage = createContext<HomeUsageValue>({});

export function useHomeUsage(): HomeUsageValue {
  return useContext(HomeUsage);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** An account is "already used" from its fourth whole day; no creation time counts as now. */
export function isAppAlreadyUsed(createdAt: string | number | null | undefined, now = Date.now()): boolean {
  const created = createdAt === null || createdAt === undefined ? now : new Date(createdAt).getTime();
  if (!Number.isFinite(created)) return false;
  return Math.floor((now - created) / DAY_MS) > 3;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The space's stored record; an unreadable or invalid one is empty. */
export async function readHomeUsageInfo(organizationId: number): Promise<HomeUsageInfo> {
  try {
    const parsed = parseJSONSafe(await globalKV.get(homeUsageInfoKey(organizationId)), {});
    if (typeof parsed !== 'object' || parsed === null) return {};
    const record = parsed as Record<string, unknown>;
    const info: HomeUsageInfo = {};
    const view = text(record.booksViewType);
    const filter = text(record.booksFilterType);
    const sort = text(record.booksSortType);
    if (view) info.booksViewType = view;
    if (filter) info.booksFilterType = filter;
    if (sort) info.booksSortType = sort;
    return info;
  } catch (error) {
    logger.warn('the home usage could not be read', error);
    return {};
  }
}

/** Stores the space's record; a failed write only means the next start uses the old one. */
export function storeHomeUsageInfo(organizationId: number, info: HomeUsageInfo): void {
  globalKV
    .put(homeUsageInfoKey(organizationId), info)
    .catch((error: unknown) => logger.warn('the home usage could not be stored', error));
}
