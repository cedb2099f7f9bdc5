/*
 * Keeps each cache item as JSON text in the 'cache' table under its key, stamped with the time of
 * writing. Reading parses that text back, and the list action returns the items of all rows.
 */
import { ErrorCodes } from 'bridge-protocol';

import { fail, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { recordsOf, tableOf } from '@host/shared/shellTables';
import { actionFamily } from '@host/shared/types';

type CacheItem = { key: string; content?: string; extraData?: string; updatedAt: number };

// The shell's keyed content cache; it outlives a restart in the preview.
export const cacheActions = actionFamily((context) => {
  const table = () => tableOf(context, 'cache');
  return {
    getCache: (params) => {
      const key = textParam(params, 'key');
      if (!key) return invalidParam('key');
      const text = table().get(key);
      if (text === undefined) return ok();
      try {
        return ok({ item: JSON.parse(text) as CacheItem });
      } catch {
        // Text that does not parse is dropped and answered like a missing item, so one damaged row
        // cannot keep failing.
        table().delete(key);
        return ok();
      }
    },
    putCache: (params) => {
      const key = textParam(params, 'key');
      if (!key) return invalidParam('key');
      // The item is built anew, so a put without `extraData` loses the earlier one.
      const item: CacheItem = { key, updatedAt: Date.now() };
      if (typeof params.content === 'string') item.content = params.content;
      if (typeof params.extraData === 'string') item.extraData = params.extraData;
      table().set(key, JSON.stringify(item));
      return ok();
    },
    deleteCache: (params) => {
      const key = textParam(params, 'key');
      if (!key) return invalidParam('key');
      // Unlike a read, deleting an absent key is a failure.
      return table().delete(key) ? ok() : fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no cache item ${key}`);
    },
    clearCache: () => {
      table().clear();
      return ok();
    },
    getCacheList: () => ok({ list: recordsOf<CacheItem>(table()).map((row) => row.value) }),
  };
});
