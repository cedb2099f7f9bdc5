/*
 * Follows the interest record through memory, the key-value store and the update event. The tests
 * pin the order of those three steps, what remains when the store refuses, and how a cached record
 * is completed with default interests. They share one manager and one event manager, so both are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { interestManager } from '@/shell/interest/interestManager';

const KEY = StorageKeys.CURRENT_INTEREST_INFO;
/**
 * Reads the raw text in the host's backend, going round the manager, so a test sees what was
 * really written.
 */
const stored = () => keyValueBackendOf(nodeHost()).entries('GLOBAL')[KEY];
const store = (text: string) => keyValueBackendOf(nodeHost()).write('GLOBAL', { [KEY]: text });

describe('interestManager', () => {
  beforeEach(() => interestManager.resetForTests());
  afterEach(() => eventManager.resetForTests());

  it('answers an empty record and no flags before any update', () => {
    expect(interestManager.interest).toEqual({});
    expect(interestManager.hasInterest('note')).toBeUndefined();
  });

  it('makes the record current before it is stored, then announces it as given', async () => {
    const seen: unknown[] = [];
    // The snapshot is taken inside the listener, so it shows what memory and store held at the
    // moment of the event.
    eventManager.listen(Events.INTEREST_INFO_UPDATED, (record: unknown) =>
      seen.push({ record, current: interestManager.interest, stored: stored() }),
    );
    const record = { interests: { note: true, book: false }, extra: 'kept' };
    const update = interestManager.updateInterest(record);
    // Checked before the await: the assignment runs synchronously, ahead of the first asynchronous
    // step. `toBe` also shows that the record is kept by reference, not copied.
    expect(interestManager.interest).toBe(record);
    await update;
    expect(seen).toEqual([{ record, current: record, stored: JSON.stringify(record) }]);
    expect(interestManager.hasInterest('note')).toBe(true);
    expect(interestManager.hasInterest('book')).toBe(false);
    expect(interestManager.hasInterest('design')).toBeUndefined();
  });

  it('stores an empty record and announces nothing for an answer without interest', async () => {
    const seen: unknown[][] = [];
    eventManager.listen(Events.INTEREST_INFO_UPDATED, (...payload: unknown[]) => seen.push(payload));
    await interestManager.updateInterest(undefined);
    expect(stored()).toBe('{}');
    // The event does fire once, with undefined as its payload, although the store received '{}'.
    expect(seen).toEqual([[undefined]]);
  });

  it('fails the update when the store refuses, after the record became current, before the event', async () => {
    const seen: unknown[] = [];
    eventManager.listen(Events.INTEREST_INFO_UPDATED, (record: unknown) => seen.push(record));
    // Makes the host refuse the write, so the save rejects and the notify after it is not reached.
    nodeHost().script('putStorage', { success: false, error: 3 });
    await expect(interestManager.updateInterest({ interests: { a: true } })).rejects.toThrow();
    // Memory is not rolled back after the failed write.
    expect(interestManager.interest).toEqual({ interests: { a: true } });
    expect(seen).toEqual([]);
  });

  // Defaults fill in only when the stored record has no interests: {"tag":1} keeps its tag and
  // gains x, while a record with y does not gain x. Unreadable text and a list count as nothing
  // stored.
  it.each([
    ['nothing stored', undefined, { interests: { x: true } }],
    ['a record without interests', '{"tag":1}', { tag: 1, interests: { x: true } }],
    ['a record with interests', '{"interests":{"y":true}}', { interests: { y: true } }],
    ['text that is not JSON', 'oops', { interests: { x: true } }],
    ['a JSON list', '[1]', { interests: { x: true } }],
  ])('loads the cached record from %s', async (_name, text, expected) => {
    if (text !== undefined) store(text);
    await interestManager.loadCachedInterest({ x: true });
    expect(interestManager.interest).toEqual(expected);
  });
});
