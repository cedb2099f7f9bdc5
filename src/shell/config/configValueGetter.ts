import type { CallBridge } from 'bridge-protocol';

import { requestResult } from '@/shell/bridge/bridgeAnswers';
import { textRecord } from '@/shell/config/answerFields';
import { KeyValueGetter } from '@/shell/config/keyValueGetter';
import { createLogger } from '@/shell/logger';

const logger = createLogger('config');

// The remote configuration: values from the service's configuration centre, cached by the
// shell. Nothing here fails; a key without a value reads as nothing.
export class ConfigValueGetter extends KeyValueGetter {
  readonly impl: CallBridge;

  constructor(impl: CallBridge) {
    super();
    this.impl = impl;
  }

  override getValue(key: string): Promise<string | undefined> {
    return this.getConfig(key);
  }

  async getConfig(key: string): Promise<string | undefined> {
    const result = await requestResult(this.impl, 'getConfig', { key });
    const { value } = result;
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    logger.warn(`configuration value of ${key} is not a text; read as missing`);
    return undefined;
  }

  /** Texts by key; keys without a value are absent. */
  async batchGetConfig(keyList: string[]): Promise<Record<string, string>> {
    const result = await requestResult(this.impl, 'batchGetConfig', { keyList });
    return textRecord(result.valueMap, 'configuration values') ?? {};
  }

  /** True when the shell fetched the configuration again. */
  async refreshConfig(): Promise<boolean> {
    const result = await requestResult(this.impl, 'refreshConfig', {});
    return result.success === true;
  }
}
