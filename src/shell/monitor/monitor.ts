import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export { type MonitorEventId, MonitorEvents } from '@/shell/monitor/monitorEvents';

const logger = createLogger('Monitor');

export type MonitorParams = Record<string, unknown>;
export type MonitorEvent = { eventId: string; bizType?: string; extParams?: MonitorParams };
export type ErrorReportInput = {
  event?: string;
  message?: string;
  error?: unknown;
  stack?: string;
  [field: string]: unknown;
};

// Analytics events go to the shell's monitor; error reports are kept in memory for the
// developer tools. Reports reach the server's log endpoint once the API client carries it.
export class Monitor {
  static readonly reports: ErrorReportInput[] = [];

  /** Texts pass unchanged, null and absent values are dropped, anything else becomes JSON. */
  static convertParams(params: MonitorParams = {}): Record<string, string> {
    const withContext: MonitorParams = { ...params };
    if (device.isTablet) withContext.tablet = 1;
    if (accountManager.inOrganization) withContext.in_org = accountManager.organizationId;
    const converted: Record<string, string> = {};
    for (const [key, value] of Object.entries(withContext)) {
      if (value === null || value === undefined) continue;
      converted[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return converted;
  }

  static eventWith(event: MonitorEvent): void {
    const extParams = Monitor.convertParams(event.extParams);
    if (event.bizType !== undefined)
      rctBridge.monitor.eventWithBizType(event.eventId, event.bizType, extParams);
    else rctBridge.monitor.event(event.eventId, extParams);
  }

  static event(eventId: string, params?: MonitorParams): void {
    Monitor.eventWith({ eventId, extParams: params });
  }

  static realtimeEvent(eventId: string, params?: MonitorParams): void {
    Monitor.eventWith({ eventId, bizType: 'ZaveoRealTime', extParams: params });
  }

  static reportError(report: ErrorReportInput): void {
    Monitor.reports.push(report);
    logger.error(report.event ?? 'error report', report.message ?? report.error);
  }

  static resetForTests(): void {
    Monitor.reports.length = 0;
  }
}

joinResetRegistry('Monitor', () => Monitor.resetForTests());
