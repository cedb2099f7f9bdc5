import { z } from 'zod';

import { checkParams } from '@host/actions/answers';
import { ok } from '@host/shared/hostAnswers';
import { type KeyValueBackend, STORAGE_BACKEND } from '@host/shared/keyValueBackend';
import { actionFamily, type ActionHandler, backend, type HostContext } from '@host/shared/types';

// The shell's key-value storage actions, plus the sign-in actions that switch which user's
// scope "USER" reaches.
// Every schema is made at the first check of an action, not as the shell starts.
const biz = z.lazy(() => z.enum(['GLOBAL', 'USER']));
const key = z.lazy(() => z.string().min(1));
const keyList = z.lazy(() => z.array(key));

const scopeOf = (store: KeyValueBackend, scope: z.infer<typeof biz>): string =>
  scope === 'GLOBAL' ? 'GLOBAL' : store.userScope();

/**
 * A record of texts read entry by entry, as own keys: zod's record would pass a "__proto__" key
 * to the prototype setter and drop it, so a batch would answer success for a write not made.
 */
const textEntries = z.lazy(() =>
  z.unknown().transform((value, ctx): [string, string][] => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      ctx.addIssue({ code: 'custom', message: 'expected a record of texts' });
      return z.NEVER;
    }
    const entries = Object.entries(value);
    for (const [name, text] of entries) {
      if (name === '' || typeof text !== 'string') {
        ctx.addIssue({ code: 'custom', message: `expected a text under a non-empty key`, path: [name] });
        return z.NEVER;
      }
    }
    return entries as [string, string][];
  }),
);

/** A user id as the app sends it: a positive integer, or its decimal text. */
const userId = z.lazy(() =>
  z.union([z.number().int().positive(), z.string().regex(/^[1-9]\d*$/)]).transform(String),
);

function handler<T>(
  action: string,
  makeSchema: () => z.ZodType<T>,
  run: (params: T, store: KeyValueBackend) => Record<string, unknown>,
): ActionHandler {
  let schema: z.ZodType<T> | undefined;
  return (params, context: HostContext) => {
    schema ??= makeSchema();
    const checked = checkParams(schema, action, params);
    if ('answer' in checked) return checked.answer;
    return ok(run(checked.params, backend(context, STORAGE_BACKEND)));
  };
}

export const storageActions = actionFamily(() => ({
  getStorageKeys: handler(
    'getStorageKeys',
    () => z.object({ biz }),
    ({ biz }, store) => ({
      keys: Object.keys(store.entries(scopeOf(store, biz))),
    }),
  ),
  getStorageEntries: handler(
    'getStorageEntries',
    () => z.object({ biz }),
    ({ biz }, store) => ({
      entries: store.entries(scopeOf(store, biz)),
    }),
  ),
  getStorage: handler(
    'getStorage',
    () => z.object({ biz, key }),
    ({ biz, key }, store) => {
      const entries = store.entries(scopeOf(store, biz));
      return Object.hasOwn(entries, key) ? { value: entries[key] } : {};
    },
  ),
  batchGetStorage: handler(
    'batchGetStorage',
    () => z.object({ biz, keyList }),
    ({ biz, keyList }, store) => {
      const entries = store.entries(scopeOf(store, biz));
      return {
        valueMap: Object.fromEntries(
          keyList.filter((k) => Object.hasOwn(entries, k)).map((k) => [k, entries[k]]),
        ),
      };
    },
  ),
  putStorage: handler(
    'putStorage',
    () => z.object({ biz, key, value: z.string() }),
    ({ biz, key, value }, store) => {
      store.write(scopeOf(store, biz), { [key]: value });
      return {};
    },
  ),
  batchPutStorage: handler(
    'batchPutStorage',
    () => z.object({ biz, valueMap: textEntries }),
    ({ biz, valueMap }, store) => {
      // fromEntries defines each key, "__proto__" included, as a plain entry.
      store.write(scopeOf(store, biz), Object.fromEntries(valueMap));
      return {};
    },
  ),
  removeStorage: handler(
    'removeStorage',
    () => z.object({ biz, key }),
    ({ biz, key }, store) => {
      store.write(scopeOf(store, biz), { [key]: undefined });
      return {};
    },
  ),
  batchRemoveStorage: handler(
    'batchRemoveStorage',
    () => z.object({ biz, keyList }),
    ({ biz, keyList }, store) => {
      store.write(scopeOf(store, biz), Object.fromEntries(keyList.map((k) => [k, undefined])));
      return {};
    },
  ),
  clearStorage: handler(
    'clearStorage',
    () => z.object({ biz }),
    ({ biz }, store) => {
      store.clear(scopeOf(store, biz));
      return {};
    },
  ),
  // The user info record of the app; only the id matters to storage.
  userLogin: handler(
    'userLogin',
    () => z.looseObject({ userId }),
    ({ userId }, store) => {
      store.setSignedInUser(userId);
      return {};
    },
  ),
  // The shell holds one signed-in user; signing out always ends that sign-in.
  userLogout: handler(
    'userLogout',
    () => z.looseObject({ id: z.string() }),
    (_params, store) => {
      store.setSignedInUser(undefined);
      return {};
    },
  ),
}));
