import type { CallBridge } from 'bridge-protocol';

import { field, requestResult, successOf } from '@/shell/bridge/bridgeAnswers';

// A text store shared with the app's home-screen widgets. Values go in as JSON text (a text
// value becomes a JSON string, with quotes), and readers parse what they get back.
export function createAppGroupFamily(call: CallBridge) {
  return {
    appGroup: {
      async get(key: string): Promise<string | undefined> {
        return field.text(await requestResult(call, 'getAppGroup', { key }), 'value');
      },
      put(key: string, value: unknown): Promise<boolean> {
        return successOf(call, 'putAppGroup', { key, value: JSON.stringify(value ?? null) });
      },
      remove(key: string): Promise<boolean> {
        return successOf(call, 'removeAppGroup', { key });
      },
    },
  };
}
