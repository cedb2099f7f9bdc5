import { vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import type { RecordedCall } from '@host/shared/nativeShell';

import { settings } from '@/domain/settings';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

// For tests of the start sequence and the account manager: one ordered log of what the app
// announced on the bus, the actions it sent to the shell and the requests it made, written as
// short lines ("event USER_LOGIN 3", "bridge userLogin", "store CURRENT_USER_INFO",
// "request GET /api/mine/groups").

export type Timeline = {
  readonly lines: string[];
  /** The lines that start with one of the prefixes, in order. */
  only(...prefixes: string[]): string[];
  /** The payloads of one app event, in order. */
  payloadsOf(event: string): unknown[];
  stop(): void;
};

const QUIET_ACTIONS = new Set([
  'getStorage',
  'batchGetStorage',
  'getStorageKeys',
  'getStorageEntries',
  'eventMonitor',
  'eventMonitorWithBizType',
  'openDatabase',
  'closeDatabase',
  'executeOrmRequest',
  'beginTransaction',
  'commitTransaction',
  'rollbackTransaction',
]);

const EVENTS_OF_NOTE = [
  Events.USER_LOGIN,
  Events.USER_LOGOUT,
  Events.USER_INFO_UPDATED,
  Events.USER_ID_CHANGED,
  Events.LOST_LOGIN,
  Events.LOST_LOGIN_IN_REQUEST,
  Events.ORGANIZATION_SWITCHED,
  Events.APP_BOOTSTRAP_FINISHED,
  Events.INTEREST_INFO_UPDATED,
  Events.SETTINGS_UPDATED,
];

function idText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null && 'id' in value) {
    const id = (value as { id?: unknown }).id;
    return typeof id === 'number' ? String(id) : '';
  }
  return '';
}

function pathOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function lineOf(call: RecordedCall): string | undefined {
  const params = call.params ?? {};
  switch (call.bridgeName) {
    case 'httpRequest':
      return `request ${String(params.method)} ${pathOf(params.url)}`;
    case 'putStorage':
      return `store ${String(params.key)}`;
    case 'batchRemoveStorage':
      return `remove ${JSON.stringify(params.keyList)}`;
    case 'removeStorage':
      return `remove ${String(params.key)}`;
    case 'getConfig':
      return `config ${String(params.key)}`;
    case 'notifyAppPipelineState':
      return `bridge notifyAppPipelineState ${String(params.state)}`;
    default:
      return QUIET_ACTIONS.has(call.bridgeName) ? undefined : `bridge ${call.bridgeName}`;
  }
}

export function recordTimeline(host: NodeHost): Timeline {
  const lines: string[] = [];
  const payloads = new Map<string, unknown[]>();
  const removers = EVENTS_OF_NOTE.map((name) =>
    eventManager.listen(name, (payload?: unknown) => {
      const id = name === Events.USER_INFO_UPDATED ? '' : idText(payload);
      lines.push(id === '' ? `event ${name}` : `event ${name} ${id}`);
      payloads.set(name, [...(payloads.get(name) ?? []), payload]);
    }),
  );
  removers.push(
    host.onCall((call) => {
      const line = lineOf(call);
      if (line !== undefined) lines.push(line);
    }),
  );
  return {
    lines,
    only: (...prefixes) => lines.filter((line) => prefixes.some((prefix) => line.startsWith(prefix))),
    payloadsOf: (event) => payloads.get(event) ?? [],
    stop: () => {
      for (const remove of removers) remove();
    },
  };
}

/**
 * Waits until every request the shell was asked to send has reached the service and been
 * answered, and a little longer for what the answers start: background work of one test
 * (a groups refresh, say) must not land in the next test's log.
 */
export async function waitForRequests(
  host: NodeHost,
  service: { log: { entries: readonly { path?: string; status?: number; fault?: string }[] } },
): Promise<void> {
  // The asset store fetches the pictures it keeps itself, the reachability check asks the ping
  // page itself, and the stand-in shell asks the development routes of the outside parties (the
  // operator's one-tap token) itself: none goes through the shell's HTTP action. The intranet
  // white list is a development route too but is asked through the HTTP action: it is left out
  // on both sides.
  const isOwnRoute = (path: string | undefined) =>
    path !== undefined &&
    (path.startsWith('/cdn/') || path.startsWith('/dev/') || path === settings.reachabilityUrl);
  const pathOf = (call: { params?: unknown }) => {
    const url = (call.params as { url?: unknown } | undefined)?.url;
    return typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] : undefined;
  };
  const askedRequests = () => host.callsOf('httpRequest').filter((call) => !isOwnRoute(pathOf(call)));
  const appRequests = () =>
    service.log.entries.filter(
      (entry) =>
        !entry.path?.startsWith('/cdn/') &&
        !entry.path?.startsWith('/dev/') &&
        entry.path !== settings.reachabilityUrl,
    );
  const unsettled = () => {
    const asked = askedRequests().map((call) => pathOf(call) ?? '?');
    const served = appRequests().map((entry) => entry.path);
    const open = service.log.entries.filter(
      (entry) => entry.status === undefined && entry.fault === undefined,
    );
    return `${asked.length} asked, ${served.length} served, open ${open.map((entry) => entry.path).join(', ')}; last asked ${asked.slice(-3).join(', ')}`;
  };
  const settled = () =>
    askedRequests().length === appRequests().length &&
    // A dropped connection never gets a status; its fault says it is over.
    service.log.entries.every((entry) => entry.status !== undefined || entry.fault !== undefined);
  // Home's notes tab pulls the user's notes as it starts: generous, for a loaded machine.
  for (let round = 0; round < 3; round += 1) {
    // Home also asks for its books, pins and recent documents at start: room on a busy machine.
    await vi.waitFor(
      () => {
        if (!settled()) throw new Error(`requests still in flight: ${unsettled()}`);
      },
      { timeout: 10000 },
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
