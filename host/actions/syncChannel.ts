/*
 * Keeps the set of business keys the app wants server messages for, held by a backend of the host
 * context, and rejects a missing or empty bizType.
 */
import { invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { SYNC_CHANNEL_BACKEND } from '@host/shared/syncChannel';
import { actionFamily } from '@host/shared/types';
import { backend } from '@host/shared/types';

export const syncChannelActions = actionFamily((context) => {
  const channel = () => backend(context, SYNC_CHANNEL_BACKEND);
  return {
    registerSyncBiz: (params) => {
      const bizType = textParam(params, 'bizType');
      if (!bizType) return invalidParam('bizType');
      channel().registered.add(bizType);
      // Announced after the set is updated, so whoever reacts finds the new state.
      channel().changed();
      return ok();
    },
    unregisterSyncBiz: (params) => {
      const bizType = textParam(params, 'bizType');
      if (!bizType) return invalidParam('bizType');
      channel().registered.delete(bizType);
      channel().changed();
      return ok();
    },
  };
});
