import type { NativeShell, RecordedCall, ShownToast } from '@host/shared/nativeShell';

export type ShellHistory = {
  /** The shell as a panel drawn later sees it: each new listener first hears all kept so far. */
  readonly shell: NativeShell;
  /** Stops keeping: listeners added from now on hear only what comes. */
  stop(): void;
};

/**
 * Keeps what the shell does from now on (actions sent, events raised, toasts shown), so that a
 * panel drawn after the app's start logs that start as if it had listened from the beginning.
 */
export function recordShellHistory(shell: NativeShell): ShellHistory {
  const calls: RecordedCall[] = [];
  const emits: [name: string, payload: unknown][] = [];
  const toasts: ShownToast[] = [];
  const removers = [
    shell.onCall((call) => calls.push(call)),
    shell.onEmit((name, payload) => emits.push([name, payload])),
    shell.onToast((toast) => toasts.push(toast)),
  ];
  const replaying: Pick<NativeShell, 'onCall' | 'onEmit' | 'onToast'> = {
    onCall(listener) {
      for (const call of calls) listener(call);
      return shell.onCall(listener);
    },
    onEmit(listener) {
      for (const [name, payload] of emits) listener(name, payload);
      return shell.onEmit(listener);
    },
    onToast(listener) {
      for (const toast of toasts) listener(toast);
      return shell.onToast(listener);
    },
  };
  return {
    // Everything else is the shell's own, getters included.
    shell: Object.assign(Object.create(shell) as NativeShell, replaying),
    stop() {
      for (const remove of removers) remove();
      calls.length = 0;
      emits.length = 0;
      toasts.length = 0;
    },
  };
}
