/*
 * Keeps each badge's count in a provider of its own and turns a change in any provider into the
 * same BADGE_UPDATED event. `initialize` on the manager hands itself to the providers as their
 * owner; from then on `notifyChanged` goes through that owner to the event manager, and listeners
 * read the counts back by key. Before that, providers hold state and answer reads but send
 * nothing. The profile's opened flags live twice, in the global store under the item's key and in
 * a map in memory, and the count comes from the map.
 */
import { BadgeType } from '@/kit/KestBadge';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { notificationManager } from '@/shell/notification/notificationManager';
import { globalKV } from '@/shell/storage/stores';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The registry of the avatar's badge: unread notifications, and the profile's extra menu items
// the user has not opened yet. The title bar sums their counts at render; the profile page and
// the notes tip read a provider's own state.

const logger = createLogger('badgeManager');

/** The profile's extra menu items, loaded on demand; registered by the profile page's owner. */
export type ExtraItemsLoader = () => Promise<unknown>;

/**
 * All that a provider knows of its manager, so it can report a change without depending on the
 * `BadgeManager` class.
 */
type BadgeOwner = { onBadgeChanged(provider: AbsBadgeProvider): void };

export abstract class AbsBadgeProvider {
  cleaned = false;
  protected owner: BadgeOwner | undefined;

  abstract readonly badgeKey: string;
  protected abstract get unreadCountInternal(): number;

  get unreadCount(): number {
    return this.cleaned ? 0 : this.unreadCountInternal;
  }

  get badgeType(): BadgeType {
    return BadgeType.number;
  }

  initialize(owner: BadgeOwner): void {
    this.owner = owner;
  }

  /**
   * Makes the count read 0 whatever the source holds, but sends no event; listeners see the 0 at
   * their next read.
   */
  setBadgeCleaned(): void {
    this.cleaned = true;
  }

  notifyChanged(): void {
    this.owner?.onBadgeChanged(this);
  }

  resetForTests(): void {
    this.cleaned = false;
    this.owner = undefined;
  }
}

export class NotificationBadgeProvider extends AbsBadgeProvider {
  readonly badgeKey = 'notification';
  #removeListener: (() => void) | undefined;

  protected get unreadCountInternal(): number {
    const { all, system } = notificationManager.unreadInfo;
    // A missing part counts as 0: `all` undefined and `system` 2 give 2.
    return (all ?? 0) + (system ?? 0);
  }

  override initialize(owner: BadgeOwner): void {
    super.initialize(owner);
    notificationManager.refreshUnreadInfo();
    // `??=` skips the call when a listener is already held, so a second `initialize` does not
    // subscribe twice and send each change twice.
    this.#removeListener ??= eventManager.listen(Events.NOTIFICATION_UNREAD_UPDATED, () =>
      this.notifyChanged(),
    );
  }

  override resetForTests(): void {
    super.resetForTests();
    this.#removeListener?.();
    // Cleared as well as called, or the `??=` in `initialize` would never subscribe again.
    this.#removeListener = undefined;
  }
}

/** The delay before the profile's extra items are first loaded. */
export const PROFILE_ITEMS_DELAY_MS = 1000;

export class ProfileBadgeProvider extends AbsBadgeProvider {
  readonly badgeKey = 'profile';
  /**
   * False marks a listed item not opened yet, true an opened one. { a: true, b: false, c: false }
   * counts 2.
   */
  extraItemsClicked = new Map<string, boolean>();
  #loader: ExtraItemsLoader | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  protected get unreadCountInternal(): number {
    let count = 0;
    for (const clicked of this.extraItemsClicked.values()) if (!clicked) count += 1;
    return count;
  }

  override get badgeType(): BadgeType {
    return BadgeType.redDot;
  }

  /** The function that loads the extra items and hands their keys back here. */
  setExtraItemsLoader(loader: ExtraItemsLoader): void {
    this.#loader = loader;
  }

  override initialize(owner: BadgeOwner): void {
    super.initialize(owner);
    // A repeated call restarts the wait, so one load follows, a full delay after the latest call.
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      // The loader is read when the timer fires, so it may be registered after `initialize` as
      // long as it is within the delay. With none by then, nothing is loaded and no new timer is
      // set.
      this.#loader?.().catch((error: unknown) => logger.warn('the profile items could not be loaded', error));
    }, PROFILE_ITEMS_DELAY_MS);
  }

  /**
   * Builds a new map and swaps it in after the read, so readers see the old items while the store
   * answers, and a failed read rejects with the old map intact. Keys left out of the new list drop
   * out of the count; an empty list clears it without asking the store.
   */
  async setExtraItemBadgeKeys(keys: readonly string[]): Promise<void> {
    const next = new Map<string, boolean>();
    if (keys.length > 0) {
      const stored = (await globalKV.batchGet([...keys])) ?? {};
      // Only the exact string 'true' means opened. A key listed twice takes one entry and counts
      // once.
      for (const key of keys) next.set(key, stored[key] === 'true');
    }
    this.extraItemsClicked = next;
    this.notifyChanged();
  }

  /**
   * Asks whether the item is listed at all, so it stays true after the item is opened;
   * `isExtraItemHasBadge` is the one that looks at the flag.
   */
  hasExtraItemBadge(key: string | undefined): boolean {
    return Boolean(key) && this.extraItemsClicked.has(key ?? '');
  }

  isExtraItemHasBadge(key: string | undefined): boolean {
    if (!key) return false;
    return this.extraItemsClicked.get(key) !== true;
  }

  /**
   * Memory and listeners come first, so the count drops without waiting for the store. If the
   * write then fails, the promise rejects to the caller while the item stays opened in memory. A
   * key that was not listed is added as opened, which leaves the count alone.
   */
  async handleExtraItemClicked(key: string | undefined): Promise<void> {
    if (!key) return;
    this.extraItemsClicked.set(key, true);
    this.notifyChanged();
    await globalKV.put(key, 'true');
  }

  override resetForTests(): void {
    super.resetForTests();
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.extraItemsClicked = new Map();
  }
}

export class BadgeManager {
  readonly notification = new NotificationBadgeProvider();
  readonly profile = new ProfileBadgeProvider();
  readonly badgeProviders: readonly AbsBadgeProvider[] = [this.notification, this.profile];
  #initialized = false;

  /** Runs once: the providers start following their sources, and changes send BADGE_UPDATED. */
  initialize(): void {
    if (this.#initialized) return;
    this.#initialized = true;
    for (const provider of this.badgeProviders) provider.initialize(this);
  }

  /**
   * The first match wins, so each provider needs a `badgeKey` of its own.
   */
  getProvider(key: string): AbsBadgeProvider | undefined {
    return this.badgeProviders.find((provider) => provider.badgeKey === key);
  }

  getUnreadCount(key: string): number {
    return this.getProvider(key)?.unreadCount ?? 0;
  }

  getBadgeType(key: string): BadgeType | undefined {
    return this.getProvider(key)?.badgeType;
  }

  onBadgeChanged(_provider: AbsBadgeProvider): void {
    eventManager.notify(Events.BADGE_UPDATED);
  }

  resetForTests(): void {
    this.#initialized = false;
    for (const provider of this.badgeProviders) provider.resetForTests();
  }
}

export const badgeManager = new BadgeManager();

joinResetRegistry('badgeManager', () => badgeManager.resetForTests());
