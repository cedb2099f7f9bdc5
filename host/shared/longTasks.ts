import { ErrorCodes } from 'bridge-protocol';

import { fail, ok } from '@host/shared/hostAnswers';
import { backend, type BridgeAnswer, type HostContext } from '@host/shared/types';

// The shell's long tasks (uploads, downloads, one-tap login, the browser-core download) run
// off the script thread and report on the native event channel under the callback id they were
// handed. Their outcome is chosen per action, so tests and the host panel can play success, a
// failure with a code, a cancel by the user, or a task that never ends.
export const LONG_TASKS_BACKEND = 'longTasks';

export type LongTaskAction =
  | 'uploadFile'
  | 'startOssMultipartUpload'
  | 'ossPutObject'
  | 'downloadFile'
  | 'downloadFernoWebView'
  | 'downloadResource'
  | 'getAccelerateLoginToken';

export type LongTaskOutcome =
  /** `fields` are added to (or replace fields of) the success event. */
  | { outcome: 'success'; fields?: Record<string, unknown> }
  | { outcome: 'failure'; error: number; errorMessage?: string; fields?: Record<string, unknown> }
  /** The user cancels midway: an error event with USER_CANCELED. */
  | { outcome: 'cancel' }
  /** Start and progress, then no ending until a cancel or `end`. */
  | { outcome: 'hang' };

export type LongTaskSpec = {
  action: LongTaskAction;
  callbackId: string;
  /** The id sent with `onStart` (`taskId` of a download, `uploadId` of object storage). */
  startId?: { field: string; value: string };
  sendsStart: boolean;
  sendsProgress: boolean;
  /** The success event's fields; may do the task's work (write the downloaded file). */
  success(): Record<string, unknown> | Promise<Record<string, unknown>>;
};

export type RunningTask = {
  action: LongTaskAction;
  callbackId: string;
  startId?: string;
  /** Waiting: the task has nothing more to say until it is cancelled or ended. */
  state: 'running' | 'waiting';
};

export type LongTaskControl = {
  /** Pause between two events of a task. */
  stepDelayMs: number;
  /** The outcome of every later task of the action; none brings back success. */
  setOutcome(action: LongTaskAction, outcome: LongTaskOutcome | undefined): void;
  outcomeOf(action: LongTaskAction): LongTaskOutcome;
  tasks(): RunningTask[];
  /** Starts a task; answers the immediate answer of the action. */
  start(context: HostContext, spec: LongTaskSpec): BridgeAnswer;
  /** Ends a task now with an outcome (a task left waiting, say). */
  end(callbackId: string, outcome: LongTaskOutcome): boolean;
  /** The user or the app cancels by the id delivered with `onStart`. */
  cancel(startId: string): boolean;
  /** Closes every task of an action without any further event (a dismissed login sheet). */
  dropAll(action: LongTaskAction): void;
  /** Resolves once no task is running (waiting ones do not count). */
  whenIdle(): Promise<void>;
};

/** Thrown by a task's work to end it with a code of its own (UNKNOWN for any other error). */
export class TaskFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const PROGRESS_SUCCESS = [0.25, 0.5, 0.75, 1];
const PROGRESS_BEFORE_ENDING = [0.25, 0.5];

type Live = RunningTask & {
  context: HostContext;
  spec: LongTaskSpec;
  timer: ReturnType<typeof setTimeout> | undefined;
};

export function createLongTaskControl(options: { stepDelayMs: number }): LongTaskControl {
  const outcomes = new Map<LongTaskAction, LongTaskOutcome>();
  const live = new Map<string, Live>();
  let idleWaiters: (() => void)[] = [];

  const checkIdle = (): void => {
    if ([...live.values()].some((task) => task.state === 'running')) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  };

  const emit = (task: Live, event: Record<string, unknown>): void => {
    task.context.emit(task.callbackId, event);
  };

  const finish = (task: Live, event: Record<string, unknown> | undefined): void => {
    if (task.timer !== undefined) clearTimeout(task.timer);
    live.delete(task.callbackId);
    if (event) emit(task, event);
    checkIdle();
  };

  const endWith = async (task: Live, outcome: LongTaskOutcome): Promise<void> => {
    switch (outcome.outcome) {
      case 'success': {
        let fields: Record<string, unknown>;
        try {
          fields = await task.spec.success();
        } catch (error) {
          if (!live.has(task.callbackId)) return;
          const message = error instanceof Error ? error.message : String(error);
          const code = error instanceof TaskFailure ? error.code : ErrorCodes.UNKNOWN;
          finish(task, { action: 'onError', error: code, errorMessage: message });
          return;
        }
        if (!live.has(task.callbackId)) return;
        finish(task, { ...fields, ...outcome.fields, action: 'onSuccess' });
        return;
      }
      case 'failure':
        finish(task, {
          ...outcome.fields,
          action: 'onError',
          error: outcome.error,
          errorMessage: outcome.errorMessage ?? `failed with code ${outcome.error}`,
        });
        return;
      case 'cancel':
        finish(task, { action: 'onError', error: ErrorCodes.USER_CANCELED, errorMessage: 'canceled' });
        return;
      case 'hang':
        task.state = 'waiting';
        task.timer = undefined;
        checkIdle();
    }
  };

  const control: LongTaskControl = {
    stepDelayMs: options.stepDelayMs,
    setOutcome(action, outcome) {
      if (outcome) outcomes.set(action, outcome);
      else outcomes.delete(action);
    },
    outcomeOf: (action) => outcomes.get(action) ?? { outcome: 'success' },
    tasks: () =>
      [...live.values()].map(({ action, callbackId, startId, state }) => ({
        action,
        callbackId,
        startId,
        state,
      })),
    start(context, spec) {
      if (spec.callbackId === '') return fail(ErrorCodes.INVALID_PARAM, 'callbackId is empty');
      if (live.has(spec.callbackId)) {
        return fail(ErrorCodes.DUPLICATE_TASK, `a task is running under ${spec.callbackId}`);
      }
      const outcome = control.outcomeOf(spec.action);
      const task: Live = {
        action: spec.action,
        callbackId: spec.callbackId,
        startId: spec.startId?.value,
        state: 'running',
        context,
        spec,
        timer: undefined,
      };
      live.set(spec.callbackId, task);
      const steps: (() => void)[] = [];
      if (spec.sendsStart) {
        steps.push(() =>
          emit(task, {
            action: 'onStart',
            ...(spec.startId && { [spec.startId.field]: spec.startId.value }),
          }),
        );
      }
      if (spec.sendsProgress) {
        const points = outcome.outcome === 'success' ? PROGRESS_SUCCESS : PROGRESS_BEFORE_ENDING;
        for (const percent of points) steps.push(() => emit(task, { action: 'onProgress', percent }));
      }
      const next = (index: number): void => {
        task.timer = setTimeout(() => {
          if (!live.has(task.callbackId)) return;
          const step = steps[index];
          if (step) {
            step();
            next(index + 1);
          } else {
            void endWith(task, outcome);
          }
        }, control.stepDelayMs);
      };
      // The first event follows the immediate answer, as it does from a real shell.
      next(0);
      return ok();
    },
    end(callbackId, outcome) {
      const task = live.get(callbackId);
      if (!task) return false;
      if (task.timer !== undefined) clearTimeout(task.timer);
      task.timer = undefined;
      task.state = 'running';
      void endWith(task, outcome);
      return true;
    },
    cancel(startId) {
      const task = [...live.values()].find((candidate) => candidate.startId === startId);
      if (!task) return false;
      finish(task, { action: 'onError', error: ErrorCodes.USER_CANCELED, errorMessage: 'canceled' });
      return true;
    },
    dropAll(action) {
      for (const task of [...live.values()]) if (task.action === action) finish(task, undefined);
    },
    whenIdle() {
      return new Promise((resolve) => {
        idleWaiters.push(resolve);
        checkIdle();
      });
    },
  };
  return control;
}

/** The long-task control of a shell, for tests and the host panel. */
export function longTaskControl(shell: { context: HostContext }): LongTaskControl {
  return backend(shell.context, LONG_TASKS_BACKEND);
}

export function tasksOf(context: HostContext): LongTaskControl {
  return backend(context, LONG_TASKS_BACKEND);
}
