/*
 * Exercises the page load trace against a fake clock and reads what reached the node host's event
 * monitor. Marks are placed by advancing time between calls, so each expected value is the sum of
 * the advances since that monitor was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { newWebPageMonitor } from '@/webview/webPage/webPageMonitor';

/**
 * The host records other monitor events too, so they are filtered down to the load trace.
 */
const traces = () =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params as { eventId: string; bizType?: string; extParams: Record<string, string> })
    .filter((event) => event.eventId === 'webpage_load_trace');

describe('webPageMonitor', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one trace 3000 ms after the load with the paint and editor marks that came meanwhile', async () => {
    const monitor = newWebPageMonitor('https://a.example/x/y/z', 'doc');
    monitor.loadFinish();
    vi.advanceTimersByTime(1200);
    monitor.fcp();
    vi.advanceTimersByTime(600);
    monitor.editorRendered();
    // 1200 + 600 + 1199 is 2999 ms after the load, one short of the delay.
    await vi.advanceTimersByTimeAsync(1199);
    expect(traces()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [trace] = traces();
    expect(trace?.bizType).toBe('ZaveoWebPage');
    expect(trace?.extParams).toMatchObject({
      url: 'https://a.example/x/y/z',
      scene: 'doc',
      load_finish: '0',
      fcp: '1200',
      editor_rendered: '1800',
    });
    expect(trace?.extParams).not.toHaveProperty('page_closed');
    expect(trace?.extParams).not.toHaveProperty('pre_create');
    expect(trace?.extParams).not.toHaveProperty('instanceId');
    // Closing after the trace was sent adds neither a mark nor a second trace.
    monitor.pageClosed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(traces()).toHaveLength(1);
  });

  it('sends at once with "page_closed" when the screen closes first, and never again', async () => {
    const monitor = newWebPageMonitor('u', undefined);
    monitor.pageCreated({ isPreCreated: true });
    monitor.updateInstanceId('precreated-1');
    monitor.loadFinish();
    vi.advanceTimersByTime(1000);
    monitor.pageClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect(traces()).toHaveLength(1);
    expect(traces()[0]?.extParams).toMatchObject({
      page_closed: '1000',
      pre_create: '1',
      instanceId: 'precreated-1',
    });
    // Passes the moment when the timer started by loadFinish would have fired, had closing not
    // cleared it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(traces()).toHaveLength(1);
  });

  it("keeps the page's own first paint over the editor's first screen, whichever comes first", async () => {
    const editorFirst = newWebPageMonitor('a', 'doc');
    vi.advanceTimersByTime(100);
    // An override mark fills an empty slot with 100, and the plain mark that follows replaces it
    // with 200.
    editorFirst.fcp({ override: true });
    vi.advanceTimersByTime(100);
    editorFirst.fcp();
    const pageFirst = newWebPageMonitor('b', 'doc');
    vi.advanceTimersByTime(100);
    pageFirst.fcp({ url: 'from-page' });
    vi.advanceTimersByTime(100);
    // The slot is already taken, so the whole call is dropped, its "late" field included.
    pageFirst.fcp({ override: true, late: 'yes' });
    expect(editorFirst.durationMap.fcp).toBe(200);
    expect(pageFirst.durationMap).toEqual({ fcp: 100, url: 'from-page' });
    pageFirst.markMonitorFinished();
    await vi.advanceTimersByTimeAsync(0);
    // A page field named url replaces the trace's own.
    expect(traces().at(-1)?.extParams.url).toBe('from-page');
  });
});
