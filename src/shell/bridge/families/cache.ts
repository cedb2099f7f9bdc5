/*
 * Reads and writes the shell's text cache. Writes turn values into text and complete with a
 * success flag; reads pass each entry through `asCacheItem`, so a malformed entry never reaches
 * the caller.
 */
import type { BridgeActionParams, CallBridge } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { field, requestResult, successOf, valueText } from '@/shell/bridge/bridgeAnswers';

/** One entry of the shell's keyed text cache (separate from the key-value stores). */
export type CacheItem = { key: string; content?: string; extraData?: string; [field: string]: unknown };

/**
 * Checks just that `key` is a text. The cast vouches for `content` and `extraData`, whose types
 * are not tested.
 */
function asCacheItem(value: unknown): CacheItem | undefined {
  return isRecord(value) && typeof value.key === 'string' ? (value as CacheItem) : undefined;
}

export function createCacheFamily(call: CallBridge) {
  return {
    cache: {
      async get(key: string): Promise<CacheItem | undefined> {
        return asCacheItem((await requestResult(call, 'getCache', { key })).item);
      },
      /** Records and lists go in as JSON text; an absent or null value leaves its field out. */
      put(key: string, content: unknown, extraData?: unknown): Promise<boolean> {
        const params: BridgeActionParams<'putCache'> = { key };
        const contentText = valueText(content);
        const extraText = valueText(extraData);
        // The field is set conditionally so that it is truly absent: `put('k', null, 'extra')`
        // sends `key` and `extraData`, with no `content` key.
        if (contentText !== undefined) params.content = contentText;
        if (extraText !== undefined) params.extraData = extraText;
        return successOf(call, 'putCache', params);
      },
      delete(key: string): Promise<boolean> {
        return successOf(call, 'deleteCache', { key });
      },
      clear(): Promise<boolean> {
        return successOf(call, 'clearCache', {});
      },
      async list(): Promise<CacheItem[]> {
        const items = field.list(await requestResult(call, 'getCacheList', {}), 'list');
        // A bad entry is dropped without failing the list: `[{ key: 'k' }, 'junk']` gives `[{ key:
        // 'k' }]`.
        return items.map(asCacheItem).filter((item): item is CacheItem => item !== undefined);
      },
    },
  };
}
