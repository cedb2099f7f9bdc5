/*
 * Exercises the shared `badgeManager` on the node host's key-value store: how stored flags become
 * a count, when BADGE_UPDATED is sent and when the profile loader runs. The cases share one
 * singleton, and the last needs it uninitialized again after the second has initialized it, which
 * is the state `resetForTests` restores.
 */
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import { badgeManager, PROFILE_ITEMS_DELAY_MS } from '@/home/badge/badgeManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { globalKV } from '@/shell/storage/stores';

describe('badgeManager', () => {
  it('counts the profile items not opened, and reads unknown keys as unopened', async () => {
    await globalKV.put('a', 'true');
    await badgeManager.profile.setExtraItemBadgeKeys(['a', 'b']);
    expect(badgeManager.getUnreadCount('profile')).toBe(1);
    expect(badgeManager.profile.isExtraItemHasBadge('b')).toBe(true);
    expect(badgeManager.profile.isExtraItemHasBadge('a')).toBe(false);
    // 'c' was never set, so the two questions differ: it is not known to be opened, yet it is not
    // among the listed items.
    expect(badgeManager.profile.isExtraItemHasBadge('c')).toBe(true);
    expect(badgeManager.profile.hasExtraItemBadge('c')).toBe(false);
    expect(badgeManager.getUnreadCount('nobody')).toBe(0);
  });

  it('stores an opened item and, once initialized, tells of every change', async () => {
    const updates: unknown[] = [];
    eventManager.listen(Events.BADGE_UPDATED, () => updates.push('badge'));
    await badgeManager.profile.setExtraItemBadgeKeys(['x']);
    // Without an owner `notifyChanged` does nothing, so the new keys change the count silently.
    expect(updates).toHaveLength(0);
    badgeManager.initialize();
    await badgeManager.profile.handleExtraItemClicked('x');
    expect(updates).toHaveLength(1);
    expect(badgeManager.getUnreadCount('profile')).toBe(0);
    expect(keyValueBackendOf(nodeHost()).entries('GLOBAL').x).toBe('true');
  });

  it('loads the profile items a second after it starts, once', () => {
    vi.useFakeTimers();
    try {
      const loader = vi.fn(() => Promise.resolve([]));
      badgeManager.profile.setExtraItemsLoader(loader);
      badgeManager.initialize();
      badgeManager.initialize();
      vi.advanceTimersByTime(PROFILE_ITEMS_DELAY_MS - 1);
      expect(loader).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(loader).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
