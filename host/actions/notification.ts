import { hostState, invalidParam, numberParam, ok } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

/** The app-icon badge as the app last set it (`setBadgeCount`), for the panel and for tests. */
export type HostBadge = {
  readonly count: number;
  /** How many times the app set it, the same number again included. */
  readonly sets: number;
  onChange(listener: (count: number) => void): () => void;
};

type BadgeState = { count: number; sets: number; listeners: Set<(count: number) => void> };

const badgeState = (context: HostContext): BadgeState =>
  hostState(context, 'badge', () => ({ count: 0, sets: 0, listeners: new Set() }));

export function badgeOf(context: HostContext): HostBadge {
  const state = badgeState(context);
  return {
    get count() {
      return state.count;
    },
    get sets() {
      return state.sets;
    },
    onChange(listener) {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
  };
}

export const notificationActions = actionFamily((context) => ({
  setBadgeCount: (params) => {
    const count = numberParam(params, 'count');
    if (count === undefined || count < 0 || !Number.isInteger(count)) return invalidParam('count');
    const state = badgeState(context);
    state.count = count;
    state.sets += 1;
    for (const listener of state.listeners) listener(count);
    return ok();
  },
}));
