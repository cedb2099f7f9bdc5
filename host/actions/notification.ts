import { hostState, invalidParam, numberParam, ok } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

export function badgeOf(context: HostContext): { count: number } {
  return hostState(context, 'badge', () => ({ count: 0 }));
}

export const notificationActions = actionFamily((context) => ({
  setBadgeCount: (params) => {
    const count = numberParam(params, 'count');
    if (count === undefined || count < 0 || !Number.isInteger(count)) return invalidParam('count');
    badgeOf(context).count = count;
    return ok();
  },
}));
