/*
 * Pins the sync vocabulary that the offline engine stores and reports: record types, record and
 * row states, queue event types, the retry limit and the error codes. Most checks use literals,
 * while the error codes are compared with the bridge package itself.
 */
import { describe, expect, it } from 'vitest';

import { ErrorCodes as BridgeErrorCodes } from 'bridge-protocol';

import {
  ErrorCodes,
  SYNC_RECORD_STATUS,
  SYNC_RETRY_TIMES,
  SYNC_STATUS,
  SYNC_STATUS_CODE,
  SYNC_TYPE,
  TASK_QUEUE_STATUS,
} from '@/notes-engine/constants/offlineConstants';

describe('offlineConstants', () => {
  it('names the 14 sync record types by their own names, so a type read back looks itself up', () => {
    const entries = Object.entries(SYNC_TYPE);
    expect(entries).toHaveLength(14);
    for (const [name, value] of entries) expect(value).toBe(name);
    // The value serves as a key again, which works only while names and values are equal.
    expect(SYNC_TYPE[SYNC_TYPE.init_remote_note]).toBe('init_remote_note');
  });

  it('numbers the record states so that a record stored without a status counts as pending', () => {
    expect(SYNC_RECORD_STATUS).toEqual({ init: 0, success: 1, error: -1 });
    // The old store's texts stay texts: no number of the new store equals one of them.
    for (const text of Object.values(SYNC_STATUS)) {
      expect(Object.values(SYNC_RECORD_STATUS)).not.toContain(text);
    }
  });

  it('gives rows two sync states, the queue three event types and three tries', () => {
    expect(SYNC_STATUS_CODE).toEqual({ ONLINE: 0, NEED_SYNC: 1 });
    expect(Object.values(TASK_QUEUE_STATUS)).toEqual(['start', 'end', 'record_changed']);
    expect(SYNC_RETRY_TIMES).toBe(3);
  });

  it.each(['UNKNOWN', 'NETWORK_ERROR', 'TIMEOUT'] as const)('reports %s with the bridge code', (name) => {
    // Comparing with the bridge's own export, not a copied number, keeps both sides equal if the
    // bridge renumbers.
    expect(ErrorCodes[name]).toBe(BridgeErrorCodes[name]);
  });
});
