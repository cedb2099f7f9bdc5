import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult, successOf } from '@/shell/bridge/bridgeAnswers';
import type { AppLanguage } from '@/shell/common/constants';

export function createLanguageFamily(call: CallBridge) {
  return {
    i18n: {
      /** `appLanguage` (the user's choice) and `systemLanguage`. */
      getLanguageInfo(): Promise<BridgeResult> {
        return requestResult(call, 'getLanguageInfo', {});
      },
      /** True when the shell switched; the caller then updates the start-up language. */
      switchLanguage(language: AppLanguage): Promise<boolean> {
        return successOf(call, 'switchLanguage', { language });
      },
    },
  };
}
