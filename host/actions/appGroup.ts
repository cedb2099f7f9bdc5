/*
 * Reads, writes and removes text values under caller-chosen keys in the shell table 'appGroup'.
 * Each action refuses a missing key before it touches the table.
 */
import { invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { tableOf } from '@host/shared/shellTables';
import { actionFamily } from '@host/shared/types';

// The text store shared with the home-screen widgets.
export const appGroupActions = actionFamily((context) => {
  const table = () => tableOf(context, 'appGroup');
  return {
    getAppGroup: (params) => {
      const key = textParam(params, 'key');
      if (!key) return invalidParam('key');
      const value = table().get(key);
      // An unknown key is still a success, just without `value`, which keeps it apart from a
      // stored empty string.
      return value === undefined ? ok() : ok({ value });
    },
    putAppGroup: (params) => {
      const key = textParam(params, 'key');
      if (!key) return invalidParam('key');
      if (typeof params.value !== 'string') return invalidParam('value');
      table().set(key, params.value);
      return ok();
    },
    removeAppGroup: (params) => {
      const key = textParam(params, 'key');
      if (!key) return invalidParam('key');
      table().delete(key);
      return ok();
    },
  };
});
