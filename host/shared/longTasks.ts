import { ErrorCodes } from 'bridge-protocol';

import { fail, ok } from '@host/shared/hostAnswers';
import { backend, type BridgeAnswer, type HostContext } from '@host/shared/types';

// The shell's long tasks (uploads, downloads, one-tap login, the browser-core download) run
// off the script thread and report on the native event channel under the callback id they were
// handed. Their outcome is chosen per action, so tests and the host panel can play success, a
// failure with a code, a cancel by the user, or a task that never ends.
//
// A transfer (the uploads) moves real bytes: its progress comes from the bytes sent, and a
// chosen failure, cancel or "no ending" cuts it at half of its bytes. A transfer that sends
// nothing for `stallTimeoutMs` (60 s, as a native HTTP client's write time-out) ends with
// TIMEOUT, so no upload waits for ever.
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

/** What a transfer's work is handed: where to report bytes and where it may be cut. */
export type TransferIO = {
  /** Aborted when the task ends early (a cut, a cancel, the stall time-out). */
  readonly signal: AbortSignal;
  /** Bytes sent so far of the whole transfer; each call counts as activity. */
  progress(sent: number, total: number): void;
  /** Where the chosen outcome cuts the transfer (half of its bytes); none for success. */
  cutAt(total: number): number | undefined;
  /**
   * Called with the bytes sent before the next ones go: resolves at once while the transfer may
   * go on; at the cut it ends the task with the chosen outcome and rejects, or, for "no ending",
   * waits until the task is ended from outside.
   */
  gate(sent: number, total: number): Promise<void>;
};

export type LongTaskSpec = {
  action: LongTaskAction;
  callbackId: string;
  /** The id sent with `onStart` (`taskId` of a download, `uploadId` of object storage). */
  startId?: { field: string; value: string };
  sendsStart: boolean;
  sendsProgress: boolean;
  /** The success event's fields; may do the task's work (write the downloaded file). */
  success(): Record<string, unknown> | Promise<Record<string, unknown>>;
  /**
   * A transfer: does the work with real progress and answers the success event's fields, in
   * place of the scripted progress and `success`. The start id may be given later (`onStart`).
   */
  transfer?: (io: TransferIO, started: (startId?: string) => void) => Promise<Record<string, unknown>>;
};

/** The error a transfer's work sees when its task was ended early. */
export class TaskEnded extends Error {
  constructor() {
    super('the task has ended');
    this.name = 'TaskEnded';
  }
}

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
  /** A transfer that sends nothing for this long ends with TIMEOUT. */
  stallTimeoutMs: number;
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
    /** Further fields of the error event (the service's answer as `response`). */
    readonly fields: Record<string, unknown> = {},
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
  /** A transfer's: its abort, its stall watchdog and, while it waits at the cut, its resume. */
  controller?: AbortController;
  watchdog?: ReturnType<typeof setTimeout>;
  resume?: () => void;
};

export const DEFAULT_STALL_TIMEOUT_MS = 60000;

const isCut = (outcome: LongTaskOutcome): boolean => outcome.outcome !== 'success';

export function createLongTaskControl(options: {
  stepDelayMs: number;
  stallTimeoutMs?: number;
}): LongTaskControl {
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
    if (task.watchdog !== undefined) clearTimeout(task.watchdog);
    task.controller?.abort(new TaskEnded());
    live.delete(task.callbackId);
    if (event) emit(task, event);
    checkIdle();
  };

  const outcomeEvent = (outcome: LongTaskOutcome): Record<string, unknown> | undefined => {
    switch (outcome.outcome) {
      case 'failure':
        return {
          ...outcome.fields,
          action: 'onError',
          error: outcome.error,
          errorMessage: outcome.errorMessage ?? `failed with code ${outcome.error}`,
        };
      case 'cancel':
        return { action: 'onError', error: ErrorCodes.USER_CANCELED, errorMessage: 'canceled' };
      default:
        return undefined;
    }
  };

  /** Arms the stall watchdog again: the transfer just did something. */
  const touch = (task: Live): void => {
    if (task.watchdog !== undefined) clearTimeout(task.watchdog);
    task.watchdog = setTimeout(() => {
      if (!live.has(task.callbackId)) return;
      finish(task, {
        action: 'onError',
        error: ErrorCodes.TIMEOUT,
        errorMessage: `no data sent for ${control.stallTimeoutMs} ms`,
      });
    }, control.stallTimeoutMs);
  };

  const startTransfer = (task: Live, outcome: LongTaskOutcome): void => {
    const { spec } = task;
    const transfer = spec.transfer;
    if (!transfer) return;
    const controller = new AbortController();
    task.controller = controller;
    const ended = (): Promise<never> => Promise.reject(new TaskEnded());
    // Set once a transfer held at its cut was told to go on: the rest of it goes uncut.
    let released = false;
    const io: TransferIO = {
      signal: controller.signal,
      progress(sent, total) {
        if (!live.has(task.callbackId)) return;
        touch(task);
        if (spec.sendsProgress && total > 0) {
          emit(task, { action: 'onProgress', percent: Math.min(1, sent / total) });
        }
      },
      cutAt: (total) => (!released && isCut(outcome) ? Math.floor(total / 2) : undefined),
      gate(sent, total) {
        if (!live.has(task.callbackId)) return ended();
        touch(task);
        const cut = io.cutAt(total);
        if (cut === undefined || sent < cut) return Promise.resolve();
        if (outcome.outcome !== 'hang') {
          finish(task, outcomeEvent(outcome));
          return ended();
        }
        // No ending: the transfer sends nothing more until it is ended from outside, or the
        // stall watchdog ends it.
        task.state = 'waiting';
        checkIdle();
        return new Promise<void>((resolve, reject) => {
          task.resume = () => {
            task.resume = undefined;
            released = true;
            task.state = 'running';
            resolve();
          };
          controller.signal.addEventListener('abort', () => reject(new TaskEnded()), { once: true });
        });
      },
    };
    touch(task);
    const started = (startId?: string): void => {
      if (!live.has(task.callbackId) || !spec.sendsStart) return;
      if (startId !== undefined) task.startId = startId;
      emit(task, {
        action: 'onStart',
        ...(spec.startId && { [spec.startId.field]: startId ?? spec.startId.value }),
      });
    };
    transfer(io, started).then(
      (fields) => {
        if (!live.has(task.callbackId)) return;
        finish(task, {
          ...fields,
          ...(outcome.outcome === 'success' ? outcome.fields : {}),
          action: 'onSuccess',
        });
      },
      (error: unknown) => {
        if (!live.has(task.callbackId)) return;
        const message = error instanceof Error ? error.message : String(error);
        const code = error instanceof TaskFailure ? error.code : ErrorCodes.UNKNOWN;
        finish(task, {
          ...(error instanceof TaskFailure ? error.fields : {}),
          action: 'onError',
          error: code,
          errorMessage: message,
        });
      },
    );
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
      case 'cancel':
        finish(task, outcomeEvent(outcome));
        return;
      case 'hang':
        task.state = 'waiting';
        task.timer = undefined;
        checkIdle();
    }
  };

  const control: LongTaskControl = {
    stepDelayMs: options.stepDelayMs,
    stallTimeoutMs: options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS,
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
      // The event channel keeps its listeners in a plain record: an inherited name ("constructor",
      // "__proto__") is no event anyone can listen to, and emitting under it throws.
      if (spec.callbackId in Object.prototype) {
        return fail(ErrorCodes.INVALID_PARAM, `callbackId names no event: ${spec.callbackId}`);
      }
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
      if (spec.transfer) {
        // The first event follows the immediate answer, as it does from a real shell.
        task.timer = setTimeout(() => {
          task.timer = undefined;
          if (live.has(task.callbackId)) startTransfer(task, outcome);
        }, control.stepDelayMs);
        return ok();
      }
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
      if (task.spec.transfer) {
        // A transfer waiting at its cut goes on to success, or ends with the outcome.
        if (outcome.outcome === 'success' && task.resume) task.resume();
        else if (outcome.outcome === 'failure' || outcome.outcome === 'cancel')
          finish(task, outcomeEvent(outcome));
        return true;
      }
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
