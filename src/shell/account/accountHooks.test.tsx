/*
 * Mounts each account hook on its own and posts events by name, to see which callbacks run, how
 * often and with what payload. The posts go through the same eventManager the hooks listen on, so
 * hasListener can also show whether a subscription is there.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  useUserChanged,
  useUserIdChanged,
  useUserInfoUpdated,
  useUserReady,
} from '@/shell/account/accountHooks';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

// Posted by name with any payload, as any sender could.
const post = (name: string, payload?: unknown) => act(() => eventManager.notifyByName(name, payload));

describe('accountHooks', () => {
  it('useUserChanged hears logins and logouts until unmount', () => {
    const heard = vi.fn();
    const { unmount } = renderHook(() => useUserChanged(heard));
    post(Events.USER_LOGIN, { id: 1 });
    post(Events.USER_LOGOUT, { id: 1 });
    // Neither this update nor the login after the unmount may appear in the calls: the hook
    // listens to login and logout alone.
    post(Events.USER_INFO_UPDATED, { me: { id: 1 } });
    unmount();
    post(Events.USER_LOGIN, { id: 2 });
    expect(heard.mock.calls).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    expect(eventManager.hasListener(Events.USER_LOGIN)).toBe(false);
  });

  it('useUserIdChanged and useUserInfoUpdated call the newest callback of the render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const updates = vi.fn();
    const { rerender } = renderHook(
      ({ callback }) => {
        useUserIdChanged(callback);
        useUserInfoUpdated(updates);
      },
      { initialProps: { callback: first } },
    );
    // The subscription made at mount stays, but it looks up the callback at each event, so only
    // the second one hears the id.
    rerender({ callback: second });
    post(Events.USER_ID_CHANGED, 5);
    post(Events.USER_INFO_UPDATED, { me: { id: 5 }, oldMe: undefined });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(5);
    expect(updates).toHaveBeenCalledWith({ me: { id: 5 }, oldMe: undefined });
  });

  it('useUserReady runs at once for a signed-in user and subscribes to nothing', () => {
    // The user must be set before the mount, because the hook looks at the user id once, in its
    // effect.
    accountManager.setCurrentForTests({ id: 3 });
    const ready = vi.fn();
    renderHook(() => useUserReady(ready));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(eventManager.hasListener(Events.USER_ID_CHANGED)).toBe(false);
  });

  it('useUserReady, mounted signed out, runs for each new user id but not for a logout', () => {
    const ready = vi.fn();
    renderHook(() => useUserReady(ready));
    expect(ready).not.toHaveBeenCalled();
    post(Events.USER_ID_CHANGED, 7);
    // Id 0 means signed out and is skipped, so three posts make two calls, both without the id as
    // an argument.
    post(Events.USER_ID_CHANGED, 0);
    post(Events.USER_ID_CHANGED, 8);
    expect(ready).toHaveBeenCalledTimes(2);
    expect(ready.mock.calls).toEqual([[], []]);
  });
});
