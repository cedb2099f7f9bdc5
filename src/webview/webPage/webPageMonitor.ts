/*
 * Every mark method goes through traceDuration, which stores the milliseconds since the monitor
 * was made in durationMap, beside any extra fields the page sent. Loading, finished or failed,
 * also starts a timer, while closing goes straight to the end. Both routes meet in
 * markMonitorFinished, which merges the map into one event and sets the finished flag. After that,
 * marks and further finish requests are ignored, so another page load needs a new monitor.
 */
import { isRecord } from '@/domain/isRecord';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';

// How a web page screen's page came up: the marks of one page, sent to the monitor once, 3000 ms
// after the page finished (or failed) loading, or at once when the screen closes before that.

/** The scene of a web page, for the whole app: openers pass it, the trace and the prepared page read it. */
export const WebPageScene = {
  Doc: 'doc',
  Book: 'book',
  Profile: 'profile',
  Collections: 'collections',
  Recycles: 'recycles',
  Feedback: 'feedback',
  Events: 'Events',
  Group: 'group',
  Notification: 'notification',
  CreateDoc: 'create_doc',
  CreateBook: 'creat_book',
} as const;
export type WebPageSceneValue = (typeof WebPageScene)[keyof typeof WebPageScene];

export const WebPageTraceMark = {
  PageCreated: 'page_created',
  ReceiveTitle: 'receive_title',
  LoadFinish: 'load_finish',
  LoadError: 'load_error',
  Fcp: 'fcp',
  EditorRendered: 'editor_rendered',
  PageClosed: 'page_closed',
} as const;
export type WebPageTraceMarkValue = (typeof WebPageTraceMark)[keyof typeof WebPageTraceMark];

export const WEBPAGE_BIZ_TYPE = 'ZaveoWebPage';
export const MONITOR_FINISH_DELAY_MS = 3000;

/** A mark's params: `timestamp` and `override` steer it, the rest are recorded as they come. */
export type TraceParams = Record<string, unknown>;

const asParams = (params: unknown): TraceParams => (isRecord(params) ? params : {});

export class WebPageMonitor {
  /**
   * The zero point of every duration, taken at construction and not at the pageCreated mark.
   */
  readonly startTimestamp = Date.now();
  scene: string | undefined;
  instanceId: string | undefined;
  isPreCreated = false;
  readonly durationMap: Record<string, unknown> = {};
  finished = false;
  /**
   * Several delays can be pending, for instance after an error followed by a finish. The first to
   * fire sends the trace and clears the others.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly url: string | undefined,
    scene: string | undefined,
  ) {
    this.scene = scene;
  }

  pageCreated(params?: unknown): void {
    // isPreCreated is taken out here so that it does not land among the recorded fields; it
    // reaches the trace as pre_create.
    const { isPreCreated, ...rest } = asParams(params);
    if (typeof isPreCreated === 'boolean') this.isPreCreated = isPreCreated;
    this.traceDuration(WebPageTraceMark.PageCreated, rest);
  }

  receiveTitle(params?: unknown): void {
    this.traceDuration(WebPageTraceMark.ReceiveTitle, asParams(params));
  }

  fcp(params?: unknown): void {
    this.traceDuration(WebPageTraceMark.Fcp, asParams(params));
  }

  editorRendered(params?: unknown): void {
    this.traceDuration(WebPageTraceMark.EditorRendered, asParams(params));
  }

  loadFinish(params?: unknown): void {
    this.traceDuration(WebPageTraceMark.LoadFinish, asParams(params));
    this.markMonitorFinishedDelay();
  }

  loadError(params?: unknown): void {
    this.traceDuration(WebPageTraceMark.LoadError, asParams(params));
    this.markMonitorFinishedDelay();
  }

  pageClosed(): void {
    if (this.finished) return;
    // The mark must come before finishing, since traceDuration records nothing once the monitor is
    // finished.
    this.traceDuration(WebPageTraceMark.PageClosed);
    this.markMonitorFinished();
  }

  updateInstanceId(instanceId: string): void {
    this.instanceId = instanceId;
  }

  changeScene(scene: string | undefined): void {
    // An undefined or empty scene leaves the known one in place.
    if (scene) this.scene = scene;
  }

  traceDuration(mark: string, params: TraceParams = {}): void {
    if (this.finished) return;
    const { timestamp, override, ...fields } = params;
    // An override mark yields to a value already there, and its other fields are dropped with it.
    // A plain mark replaces the earlier value.
    if (override === true && this.durationMap[mark] !== undefined) return;
    // A positive timestamp from the page wins over the clock: with a start of 1000000, a timestamp
    // of 1000250 records 250. Zero, negative or non-numeric values fall back to now.
    const at = typeof timestamp === 'number' && timestamp > 0 ? timestamp : Date.now();
    this.durationMap[mark] = at - this.startTimestamp;
    // Fields share the map with the marks, so one with the same name as an earlier entry replaces
    // it.
    Object.assign(this.durationMap, fields);
  }

  markMonitorFinished(): void {
    if (this.finished) return;
    // Set before the event goes out, so that a repeated call returns at the guard above.
    this.finished = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    Monitor.eventWith({
      eventId: MonitorEvents.webpage_load_trace,
      bizType: WEBPAGE_BIZ_TYPE,
      extParams: {
        url: this.url,
        scene: this.scene,
        start: this.startTimestamp,
        instanceId: this.instanceId,
        ...this.durationMap,
        ...(this.isPreCreated ? { pre_create: '1' } : {}),
      },
    });
  }

  markMonitorFinishedDelay(delay = MONITOR_FINISH_DELAY_MS): void {
    if (this.finished) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.markMonitorFinished();
    }, delay);
    this.timers.add(timer);
  }
}

export function newWebPageMonitor(url: string | undefined, scene: string | undefined): WebPageMonitor {
  return new WebPageMonitor(url, scene);
}
