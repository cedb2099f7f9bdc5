import type { CallBridge } from 'bridge-protocol';

import { ConfigValueGetter } from '@/shell/config/configValueGetter';

export function createConfigFamily(call: CallBridge) {
  return {
    /** The remote configuration, read by key with the typed getters. */
    config: new ConfigValueGetter(call),
  };
}
