import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

export type MonitorRecord = { eventId: string; bizType?: string; extParams: Record<string, unknown> };

/** The monitor events the shell queued; `uploadMonitor` sends them off. */
export function monitorQueueOf(context: HostContext): { queued: MonitorRecord[]; uploaded: MonitorRecord[] } {
  return hostState(context, 'monitor', () => ({
    queued: [] as MonitorRecord[],
    uploaded: [] as MonitorRecord[],
  }));
}

export const monitorActions = actionFamily((context) => ({
  eventMonitor: (params) => {
    const eventId = textParam(params, 'eventId');
    if (!eventId) return invalidParam('eventId');
    const record: MonitorRecord = { eventId, extParams: isRecord(params.extParams) ? params.extParams : {} };
    const bizType = textParam(params, 'bizType');
    if (bizType) record.bizType = bizType;
    monitorQueueOf(context).queued.push(record);
    return ok();
  },
  uploadMonitor: () => {
    const monitor = monitorQueueOf(context);
    monitor.uploaded.push(...monitor.queued.splice(0));
    return ok();
  },
}));
