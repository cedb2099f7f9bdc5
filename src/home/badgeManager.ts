import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { globalKV } from '@/shell/storage/stores';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('badgeManager');

// The dots of the home title bar's avatar. The profile provider keeps, for each badge key of
// the remotely configured profile entries, whether the entry was tapped on this device; the
// tapped flag is stored under the key itself in the global store.
export class ProfileBadgeProvider {
  #tapped = new Map<string, boolean>();

  /** The keys not tapped yet: the dot's count. */
  get count(): number {
    return [...this.#tapped.values()].filter((isTapped) => !isTapped).length;
  }

  /** Reads the keys' flags in one batch and replaces the map with them. */
  async setExtraItemBadgeKeys(keys: readonly string[]): Promise<void> {
    try {
      const stored = (await globalKV.batchGet([...keys])) ?? {};
      this.#tapped = new Map(keys.map((key) => [key, Object.hasOwn(stored, key) && stored[key] === 'true']));
      eventManager.notify(Events.BADGE_UPDATED);
    } catch (error) {
      // The dots stay as they were.
      logger.warn('the tapped flags of the profile entries could not be read', error);
    }
  }

  /** No key, no dot; a key shows its dot until it is known to be tapped. */
  isExtraItemHasBadge(key: string | undefined): boolean {
    if (!key) return false;
    return this.#tapped.get(key) !== true;
  }

  handleExtraItemClicked(key: string): void {
    this.#tapped.set(key, true);
    eventManager.notify(Events.BADGE_UPDATED);
    globalKV
      .put(key, 'true')
      .catch((error: unknown) => logger.warn('the tapped flag could not be stored', error));
  }

  resetForTests(): void {
    this.#tapped = new Map();
  }
}

export type BadgeProviders = { profile: ProfileBadgeProvider };

export class BadgeManager {
  readonly #providers: BadgeProviders = { profile: new ProfileBadgeProvider() };

  getProvider<Name extends keyof BadgeProviders>(name: Name): BadgeProviders[Name] {
    return this.#providers[name];
  }

  resetForTests(): void {
    this.#providers.profile.resetForTests();
  }
}

export const badgeManager = new BadgeManager();

joinResetRegistry('badgeManager', () => badgeManager.resetForTests());
