import type { CallBridge } from 'bridge-protocol';

import { successOf } from '@/shell/bridge/bridgeAnswers';

export function createThemeFamily(call: CallBridge) {
  return {
    /**
     * Tells the shell the colour mode: the user's choice ("auto", "dark", "light") with
     * saveToStorage true, or a runtime change of the device mode as "dark" or "light" with
     * false. Completes with the answer's `success`; never fails.
     */
    switchColorTheme(theme: string, saveToStorage: boolean): Promise<boolean> {
      return successOf(call, 'switchColorTheme', { theme, saveToStorage });
    },
  };
}
