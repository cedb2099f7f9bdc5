import { useEffect } from 'react';

import type { CurrentUser, UserInfoUpdate } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import type { EventCallback } from '@/shell/events/eventManager';
import { eventManager } from '@/shell/events/eventManager';
import { type EventName, type EventPayloads, Events } from '@/shell/events/events';
import { useMutable } from '@/shell/hooks/useMutable';

// User hooks for screens: each subscribes once at mount and unsubscribes at unmount; the
// newest callback of the render is the one called.

function useAppEvents<Name extends EventName>(names: readonly Name[], callback: EventCallback<Name>): void {
  const latest = useMutable(callback);
  const latestNames = useMutable(names);
  const key = names.join('|');
  useEffect(() => {
    const removers = latestNames.current.map((name) =>
      eventManager.listen(name, (...payload: EventPayloads[Name]) => latest.current(...payload)),
    );
    return eventManager.combineRemovers(...removers);
    // The names are listened to again only when they change, not for a new list of the same names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, latest]);
}

/** Every USER_LOGIN (the new user) and USER_LOGOUT (the user who left). */
export function useUserChanged(callback: (user: CurrentUser) => void): void {
  useAppEvents([Events.USER_LOGIN, Events.USER_LOGOUT], callback);
}

/** Every USER_ID_CHANGED id (0 after a logout). */
export function useUserIdChanged(callback: (userId: number) => void): void {
  useAppEvents([Events.USER_ID_CHANGED], callback);
}

/** Every USER_INFO_UPDATED {me, oldMe}. */
export function useUserInfoUpdated(callback: (update: UserInfoUpdate) => void): void {
  useAppEvents([Events.USER_INFO_UPDATED], callback);
}

/**
 * Runs the callback once at mount when a user is signed in; else on each later USER_ID_CHANGED
 * to a user (never for 0).
 */
export function useUserReady(callback: () => void): void {
  const latest = useMutable(callback);
  useEffect(() => {
    if (accountManager.userId !== 0) {
      latest.current();
      return undefined;
    }
    return eventManager.listen(Events.USER_ID_CHANGED, (userId: unknown) => {
      if (userId !== 0) latest.current();
    });
  }, [latest]);
}
