import type { BridgeActionParams, CallBridge } from 'bridge-protocol';

import { requestResult } from '@/shell/bridge/bridgeAnswers';
import type { StorageKey } from '@/shell/common/constants';
import { textList, textRecord } from '@/shell/config/answerFields';
import { KeyValueGetter } from '@/shell/config/keyValueGetter';
import { createLogger } from '@/shell/logger';
import { parseStoredValue, type StoredValue } from '@/shell/storage/storageSchemas';

const logger = createLogger('storage');

// The shell keeps two text stores that survive restarts: "GLOBAL" for the device and "USER"
// for the signed-in user (one such scope per user, switched by the shell at login and logout).
export const StorageBiz = { GLOBAL: 'GLOBAL', USER: 'USER' } as const;
export type StorageBizValue = (typeof StorageBiz)[keyof typeof StorageBiz];

/**
 * The one rule that turns a value into stored text: a text unchanged, an absent value into no
 * text, anything else into its JSON text (true gives "true", null gives "null"). A value JSON
 * cannot write (a cycle, a bigint, a function) gives no text.
 */
export function toStorageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined) return undefined;
  try {
    const text: unknown = JSON.stringify(value);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The storage actions; each takes the scope `biz`. */
type StorageAction =
  | 'getStorageKeys'
  | 'getStorageEntries'
  | 'getStorage'
  | 'batchGetStorage'
  | 'putStorage'
  | 'batchPutStorage'
  | 'removeStorage'
  | 'batchRemoveStorage'
  | 'clearStorage';

/** One scope of the shell's key-value store. No operation fails: failed writes give false. */
export class KeyValueStorage extends KeyValueGetter {
  readonly biz: StorageBizValue;
  readonly impl: CallBridge;

  constructor(biz: StorageBizValue, impl: CallBridge) {
    super();
    this.biz = biz;
    this.impl = impl;
  }

  /** The key as stored; every key passes through here exactly once before it is sent. */
  buildKey(key: string): string {
    return key;
  }

  override getValue(key: string): Promise<string | undefined> {
    return this.get(key);
  }

  private ask<Name extends StorageAction>(action: Name, params: Omit<BridgeActionParams<Name>, 'biz'>) {
    // Every storage action takes its scope beside its own parameters.
    const sent = { ...params, biz: this.biz } as BridgeActionParams<Name>;
    return requestResult(this.impl, action, sent);
  }

  private async succeeded<Name extends StorageAction>(
    action: Name,
    params: Omit<BridgeActionParams<Name>, 'biz'>,
  ): Promise<boolean> {
    return (await this.ask(action, params)).success === true;
  }

  /** Every stored key of the scope (for orgUserKV: every "USER" key, of every organization). */
  async keys(): Promise<string[]> {
    return textList((await this.ask('getStorageKeys', {})).keys, 'storage keys');
  }

  /** Every entry of the scope, by stored key. */
  async entries(): Promise<Record<string, string>> {
    return textRecord((await this.ask('getStorageEntries', {})).entries, 'storage entries') ?? {};
  }

  async get(key: string): Promise<string | undefined> {
    const storedKey = this.buildKey(key);
    const { value } = await this.ask('getStorage', { key: storedKey });
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    logger.warn(`stored value of ${storedKey} is not a text; read as missing`);
    return undefined;
  }

  /**
   * The value of a key of the vocabulary, checked against the key's schema: the value, or
   * absent when nothing is stored or what is stored does not fit (with a warning). A key stored
   * under a suffix (the organization id of HOME_USAGE_INFO) gives the suffix.
   */
  async read<Key extends StorageKey>(key: Key, keySuffix = ''): Promise<StoredValue<Key> | undefined> {
    const text = await this.get(`${key}${keySuffix}`);
    return text === undefined ? undefined : parseStoredValue(key, text);
  }

  /** Stores a value of a key of the vocabulary, typed by the key (see `put` for the text). */
  write<Key extends StorageKey>(key: Key, value: StoredValue<Key>, keySuffix = ''): Promise<boolean> {
    return this.put(`${key}${keySuffix}`, value);
  }

  /** Texts by stored key, as the shell gives them; nothing when the answer has none. */
  async batchGet(keyList: string[]): Promise<Record<string, string> | undefined> {
    const result = await this.ask('batchGetStorage', { keyList: keyList.map((key) => this.buildKey(key)) });
    return textRecord(result.valueMap, 'stored values');
  }

  /** Stores the value as text; an absent or null value removes the key instead. */
  async put(key: string, value: unknown): Promise<boolean> {
    const storedKey = this.buildKey(key);
    if (value === undefined || value === null) {
      return this.succeeded('removeStorage', { key: storedKey });
    }
    const text = toStorageText(value);
    if (text === undefined) {
      logger.warn(`the value for ${storedKey} cannot be stored as text; nothing was written`);
      return false;
    }
    return this.succeeded('putStorage', { key: storedKey, value: text });
  }

  /** One write of many entries: absent values are left out, null is stored as "null". */
  async batchPut(valueMap: Readonly<Record<string, unknown>>): Promise<boolean> {
    const texts: [string, string][] = [];
    for (const [key, value] of Object.entries(valueMap)) {
      const text = toStorageText(value);
      if (text === undefined) {
        if (value !== undefined) logger.warn(`the value for ${key} cannot be stored as text; left out`);
        continue;
      }
      texts.push([this.buildKey(key), text]);
    }
    return this.succeeded('batchPutStorage', { valueMap: Object.fromEntries(texts) });
  }

  async remove(key: string): Promise<boolean> {
    return this.succeeded('removeStorage', { key: this.buildKey(key) });
  }

  async batchRemove(keyList: string[]): Promise<boolean> {
    return this.succeeded('batchRemoveStorage', { keyList: keyList.map((key) => this.buildKey(key)) });
  }

  /** Clears the whole scope (for orgUserKV: the whole "USER" scope). */
  async clear(): Promise<boolean> {
    return this.succeeded('clearStorage', {});
  }
}

/** The "USER" scope with every key suffixed "_" and the current organization id. */
export class WithOrgValueStorage extends KeyValueStorage {
  organizationId = 0;

  constructor(impl: CallBridge) {
    super(StorageBiz.USER, impl);
  }

  // Read when an operation is called: one started before a switch keeps the old id.
  override buildKey(key: string): string {
    return `${key}_${this.organizationId}`;
  }

  /** Set by the account manager whenever the current organization is set (0 for none). */
  updateOrganizationId(id: number): void {
    this.organizationId = id;
  }

  resetForTests(): void {
    this.organizationId = 0;
  }
}
