/*
 * Holds the current interest record in memory, mirrors it to the global key-value store and
 * announces updates through the event manager. An update goes from memory to store to event, while
 * loading from the cache only fills memory, with neither a write nor an event. Reads are
 * synchronous and see an empty record until one of the two has run.
 */
import type { InterestInfo } from '@/domain/account';
import { isRecord } from '@/domain/isRecord';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { globalKV } from '@/shell/storage/stores';
import { putOrFail } from '@/shell/storage/writeOrFail';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// Keeps the interest record whole: uploads hand it on unchanged, screens ask single codes.
export class InterestManager {
  private _interest: InterestInfo | undefined;

  get interest(): InterestInfo {
    return this._interest ?? {};
  }

  hasInterest(code: string): boolean | undefined {
    const interests = this.interest.interests;
    // Undefined means the record says nothing about the code, which differs from a stored false.
    // The own-property check keeps inherited names such as 'toString' from counting as codes.
    if (!isRecord(interests) || !Object.hasOwn(interests, code)) return undefined;
    return Boolean(interests[code]);
  }

  /** Current at once; stored (an empty record when none); then announced with the record as given. */
  async updateInterest(interest: InterestInfo | undefined): Promise<void> {
    this._interest = interest;
    // A refused write rejects here, so listeners are not told, yet the new record stays current in
    // memory.
    await this.saveInterest();
    eventManager.notify(Events.INTEREST_INFO_UPDATED, interest);
  }

  async getCachedInterest(): Promise<InterestInfo | undefined> {
    return globalKV.read(StorageKeys.CURRENT_INTEREST_INFO);
  }

  async loadCachedInterest(defaultInterests: Record<string, unknown>): Promise<void> {
    const cached = (await this.getCachedInterest()) ?? {};
    // The defaults are taken whole or not at all; they are not merged into interests that are
    // already there.
    this._interest = cached.interests ? cached : { ...cached, interests: defaultInterests };
  }

  async saveInterest(): Promise<void> {
    await putOrFail(globalKV, StorageKeys.CURRENT_INTEREST_INFO, this.interest);
  }

  resetForTests(): void {
    this._interest = undefined;
  }
}

export const interestManager = new InterestManager();

joinResetRegistry('interestManager', () => interestManager.resetForTests());
