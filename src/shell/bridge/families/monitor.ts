import type { BridgeActionParams, CallBridge } from 'bridge-protocol';

import { sendOnly } from '@/shell/bridge/bridgeAnswers';

// The shell's monitor: product events with text-valued parameters, sent without answers.
export function createMonitorFamily(call: CallBridge) {
  return {
    monitor: {
      event(eventId: string, extParams: Record<string, string>): void {
        sendOnly(call, 'eventMonitor', { eventId, extParams });
      },
      eventWithBizType(eventId: string, bizType: string, extParams: Record<string, string>): void {
        const params: BridgeActionParams<'eventMonitor'> = { eventId, bizType, extParams };
        sendOnly(call, 'eventMonitor', params);
      },
      /** Asks the shell to send its queued monitor data at once. */
      upload(): void {
        sendOnly(call, 'uploadMonitor', {});
      },
    },
  };
}
