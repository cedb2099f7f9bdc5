import { createMemoryTextStore, readRecordItem, type TextStore } from '@host/shared/textStore';
import { backend, type HostContext } from '@host/shared/types';

// What iOS answers of the advertising identifier, the user's tracking choice and the search-ads
// attribution record. Tests and the host panel choose them; the browser keeps the choice across
// reloads, since these answers belong to the installation.
export const ADVERTISING_BACKEND = 'advertising';

const ITEM = 'zaveo-host:advertising';

/** `status`: 0 not decided, 1 restricted, 2 denied, 3 authorized. */
export type AdvertisingAnswers = {
  idfa: string;
  status: number;
  /** The platform's search-ads record; none for an install it does not attribute. */
  attributionInfo: Record<string, unknown> | undefined;
};

export type HostAdvertising = AdvertisingAnswers & {
  set(next: Partial<AdvertisingAnswers>): void;
  reset(): void;
};

// A simulator that the user allowed to track, installed from the store without an ad.
export const DEFAULT_ADVERTISING: AdvertisingAnswers = {
  idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
  status: 3,
  attributionInfo: undefined,
};

function readAnswers(store: TextStore): AdvertisingAnswers {
  const item = readRecordItem(store, ITEM);
  const info = item.attributionInfo;
  return {
    idfa: typeof item.idfa === 'string' ? item.idfa : DEFAULT_ADVERTISING.idfa,
    status: typeof item.status === 'number' ? item.status : DEFAULT_ADVERTISING.status,
    attributionInfo:
      typeof info === 'object' && info !== null && !Array.isArray(info)
        ? (info as Record<string, unknown>)
        : undefined,
  };
}

export function createHostAdvertising(store: TextStore = createMemoryTextStore()): HostAdvertising {
  return {
    get idfa() {
      return readAnswers(store).idfa;
    },
    get status() {
      return readAnswers(store).status;
    },
    get attributionInfo() {
      return readAnswers(store).attributionInfo;
    },
    set(next) {
      store.setItem(ITEM, JSON.stringify({ ...readAnswers(store), ...next }));
    },
    reset() {
      store.removeItem(ITEM);
    },
  };
}

export function advertisingOf(context: HostContext): HostAdvertising {
  return backend(context, ADVERTISING_BACKEND);
}
