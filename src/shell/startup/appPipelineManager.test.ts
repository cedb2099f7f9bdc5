/*
 * Pins the order in which `appPipelineManager` handles a start state: waiters first, in the order
 * they registered, then the native shell. What the shell heard is read from the calls the node
 * host recorded, and failures of waiters are read from the watched error reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import type { ErrorReportInput } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import { appPipelineManager, AppPipelineState } from '@/shell/startup/appPipelineManager';

const { NOTE_EDITOR_CREATED, APP_PIPELINE_INITIALIZED } = AppPipelineState;
/**
 * Reads the calls made so far, so a waiter that uses it can tell whether the shell has already
 * heard.
 */
const toldShell = () =>
  nodeHost()
    .callsOf('notifyAppPipelineState')
    .map((call) => call.params?.state);

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('appPipelineManager', () => {
  it('runs the waiters in order, once, and then tells the shell', () => {
    const order: string[] = [];
    // The count is taken while the waiter runs; 0 in the expected text proves that the shell is
    // told afterwards.
    appPipelineManager.onPipelineState(NOTE_EDITOR_CREATED, () =>
      order.push(`first, shell told: ${toldShell().length}`),
    );
    appPipelineManager.onPipelineState(NOTE_EDITOR_CREATED, () => order.push('second'));
    // Stays queued under its own state, so its entry must be missing from `order`.
    appPipelineManager.onPipelineState(APP_PIPELINE_INITIALIZED, () => order.push('other state'));
    expect(appPipelineManager.isPipelineStateArrived(NOTE_EDITOR_CREATED)).toBe(false);

    appPipelineManager.notifyAppPipelineState(NOTE_EDITOR_CREATED);
    // The second call returns early because the state is already listed, so neither waiters nor
    // shell hear of it again.
    appPipelineManager.notifyAppPipelineState(NOTE_EDITOR_CREATED);
    expect(order).toEqual(['first, shell told: 0', 'second']);
    expect(toldShell()).toEqual([NOTE_EDITOR_CREATED]);
    expect(appPipelineManager.isPipelineStateArrived(NOTE_EDITOR_CREATED)).toBe(true);
    expect(appPipelineManager._pipelineStates).toEqual([NOTE_EDITOR_CREATED]);
  });

  it('runs a waiter for a state already reached before it returns', () => {
    appPipelineManager.notifyAppPipelineState(APP_PIPELINE_INITIALIZED);
    const waiter = vi.fn();
    appPipelineManager.onPipelineState(APP_PIPELINE_INITIALIZED, waiter);
    // Nothing is awaited in between, so a waiter that was deferred would fail this.
    expect(waiter).toHaveBeenCalledTimes(1);
  });

  it('reports a throwing waiter and still runs the others and tells the shell', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    appPipelineManager.onPipelineState(NOTE_EDITOR_CREATED, () => {
      throw new Error('waiter broke');
    });
    // Registered after the throwing waiter, so its run shows that the loop went on.
    appPipelineManager.onPipelineState(NOTE_EDITOR_CREATED, after);
    expect(() => appPipelineManager.notifyAppPipelineState(NOTE_EDITOR_CREATED)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(toldShell()).toEqual([NOTE_EDITOR_CREATED]);
    expect(error).toHaveBeenCalled();
    // The quoted part is the label the manager gives each guarded waiter, built from the state.
    expect(reports.map((report) => report.message)).toEqual([
      'start step "waiter of NOTE_EDITOR_CREATED" failed: waiter broke',
    ]);
  });
});
