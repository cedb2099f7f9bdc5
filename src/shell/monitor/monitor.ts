import SparkMD5 from 'spark-md5';

import { isRecord } from '@/domain/isRecord';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';
import { exceptionDevManager } from '@/shell/monitor/exceptionDevManager';
import { networkManager } from '@/shell/network/networkManager';
import { isDevJSBundle, jsbundleBuilderNumber } from '@/shell/utils/buildFacts';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export { type MonitorEventId, MonitorEvents } from '@/shell/monitor/monitorEvents';

const logger = createLogger('Monitor');

export type MonitorParams = Record<string, unknown>;
export type MonitorEvent = { eventId: string; bizType?: string; extParams?: MonitorParams | null };
export type ErrorReportInput = {
  event?: string;
  message?: string;
  error?: unknown;
  stack?: string;
  [field: string]: unknown;
};

/** The body of one error report, as the service's log endpoint takes it. */
export type ErrorReport = {
  [field: string]: unknown;
  event?: string;
  errorId: string;
  source?: unknown;
  lineno?: unknown;
  colno?: unknown;
  message: string;
  pageName?: string;
  network: string;
  version: string;
  build?: number;
  platform: string;
  systemVersion: string;
  brand: string;
  model: string;
  jsbundleVersion: number;
  stack: string;
};

/**
 * What the monitor reaches above the shell: the service's log endpoint and the route the user
 * is on. The root render registers both; until then reports stay in the developer list only.
 */
export type MonitorDeps = {
  postErrorReport?: (report: ErrorReport) => Promise<unknown>;
  currentRouteName?: () => string | undefined;
};

export const REPORT_STACK_LINES = 20;
export const EVENT_STACK_LINES = 8;

// The fields of a report that are not passed on as extra fields.
const REPORT_OWN_FIELDS = new Set(['event', 'message', 'error', 'stack']);
// Of the error object only these travel: an API error also carries the answer's headers and
// body, which must never reach a log.
const ERROR_POSITION_FIELDS = ['source', 'lineno', 'colno'] as const;

let deps: MonitorDeps = {};

export function configureMonitor(next: MonitorDeps): void {
  deps = { ...deps, ...next };
}

export function currentRouteName(): string | undefined {
  try {
    return deps.currentRouteName?.();
  } catch {
    return undefined;
  }
}

/** The first n lines of a text. */
export function firstLines(text: string, n: number): string {
  return text.split('\n').slice(0, n).join('\n');
}

function md5Prefix(text: string): string {
  return SparkMD5.hash(text).slice(0, 16);
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  if (isRecord(error) || Array.isArray(error)) {
    try {
      return JSON.stringify(error);
    } catch {
      return 'unknown error';
    }
  }
  return String(error);
}

function messageOf(input: ErrorReportInput): string {
  if (typeof input.message === 'string' && input.message !== '') return input.message;
  const { error } = input;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return errorText(error);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// Analytics events go to the shell's monitor; error reports to the service's log endpoint and
// the in-memory developer list. Nothing leaves the device from a development bundle. The monitor
// itself keeps nothing: a report's error object can hold an answer's headers and body.
export class Monitor {
  /** Texts pass unchanged, null and absent values are dropped, anything else becomes JSON. */
  static convertParams(params: MonitorParams = {}): Record<string, string> {
    const converted: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'string') {
        converted[key] = value;
        continue;
      }
      try {
        const text: unknown = JSON.stringify(value);
        if (typeof text === 'string') converted[key] = text;
      } catch {
        logger.warn(`event parameter ${key} cannot be written as JSON; dropped`);
      }
    }
    return converted;
  }

  static eventWith(event: MonitorEvent): void {
    // Pages hand their records over unchanged: parameters that are no record are left out.
    const given: unknown = event.extParams;
    if (given !== undefined && given !== null && (typeof given !== 'object' || Array.isArray(given))) {
      logger.warn(`event ${event.eventId} with parameters that are no record; sent without them`);
    }
    const params: MonitorParams =
      typeof given === 'object' && given !== null && !Array.isArray(given)
        ? { ...(given as MonitorParams) }
        : {};
    if (device.isTablet) params.tablet = 1;
    if (accountManager.inOrganization) params.in_org = accountManager.organizationId;
    if (isDevJSBundle) return;
    const extParams = Monitor.convertParams(params);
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

  /** Asks the shell's monitor to send what it has collected. */
  static upload(): void {
    rctBridge.monitor.upload();
  }

  /**
   * Hands one error report to the developer list and posts it to the service; answers whether
   * it was taken (one with neither error nor message is not). It writes no error line: a report
   * is often routine (a migration that ran), and the console is for what a developer must act on.
   */
  static reportError(input: ErrorReportInput): boolean {
    if (isAbsent(input.error) && isAbsent(input.message)) return false;
    const message = messageOf(input);
    const hasStack = typeof input.stack === 'string' && input.stack !== '';
    const errorId = md5Prefix(hasStack ? (input.stack as string) : message);
    const stack = firstLines(hasStack ? (input.stack as string) : 'unknown', REPORT_STACK_LINES);
    exceptionDevManager.addException(input.event ?? 'unknown', message, stack);
    if (isDevJSBundle) {
      logger.warn(`reportError: ${[input.event, errorId, message, stack].join(', ')}`);
      return true;
    }
    const report = Monitor.buildReport(input, { errorId, message, stack });
    const post = deps.postErrorReport;
    if (!post) return true;
    // A failed post is dropped: reporting it would post again, and nothing is kept for later.
    try {
      post(report).catch(() => undefined);
    } catch {
      // as above
    }
    return true;
  }

  private static buildReport(
    input: ErrorReportInput,
    cut: { errorId: string; message: string; stack: string },
  ): ErrorReport {
    const extras: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(input)) {
      if (!REPORT_OWN_FIELDS.has(field)) extras[field] = value;
    }
    const positions: Record<string, unknown> = {};
    const { error } = input;
    if (isRecord(error)) {
      for (const field of ERROR_POSITION_FIELDS) {
        if (error[field] !== undefined) positions[field] = error[field];
      }
    }
    const build = Number.parseInt(device.buildNumber, 10);
    const report: ErrorReport = {
      ...extras,
      event: input.event,
      errorId: cut.errorId,
      ...positions,
      message: cut.message,
      pageName: currentRouteName(),
      network: networkManager.networkType,
      version: device.appVersion,
      build: Number.isFinite(build) ? build : undefined,
      platform: device.facts.platform ?? '',
      systemVersion: device.systemVersion,
      brand: device.deviceBrand,
      model: device.deviceModel,
      jsbundleVersion: jsbundleBuilderNumber,
      stack: cut.stack,
    };
    for (const [field, value] of Object.entries(report)) {
      if (value === undefined) delete report[field];
    }
    return report;
  }

  /**
   * Forgets the registrations and the developer list: a test posts reports only when it
   * registers a poster itself, so no test's reports reach another test's service.
   */
  static resetForTests(): void {
    exceptionDevManager.resetForTests();
    deps = {};
  }
}

joinResetRegistry('Monitor', () => Monitor.resetForTests());
