import { z } from 'zod';

import { checkParams } from '@host/actions/answers';
import { ok } from '@host/shared/hostAnswers';
import { REMOTE_CONFIG_BACKEND } from '@host/shared/remoteConfigBackend';
import { actionFamily, backend } from '@host/shared/types';

// The shell's remote configuration actions, answered from the stand-in configuration centre.
// Their schemas are made once, at the first check: not as the shell starts, nor again per call.
const key = z.lazy(() => z.string().min(1));
const getParams = z.lazy(() => z.object({ key }));
const batchGetParams = z.lazy(() => z.object({ keyList: z.array(key) }));

export const configActions = actionFamily((context) => {
  const values = () => backend(context, REMOTE_CONFIG_BACKEND);
  return {
    getConfig: (params) => {
      const checked = checkParams(getParams, 'getConfig', params);
      if ('answer' in checked) return checked.answer;
      const value = values().get(checked.params.key);
      return ok(value === undefined ? {} : { value });
    },
    batchGetConfig: (params) => {
      const checked = checkParams(batchGetParams, 'batchGetConfig', params);
      if ('answer' in checked) return checked.answer;
      const all = values().all();
      const found = checked.params.keyList.filter((k) => Object.hasOwn(all, k));
      return ok({ valueMap: Object.fromEntries(found.map((k) => [k, all[k]])) });
    },
    refreshConfig: () => {
      values().refresh();
      return ok();
    },
  };
});
