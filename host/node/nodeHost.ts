import {
  createNativeShell,
  installNativeShell,
  uninstallNativeShell,
  type NativeShell,
  type NativeShellOptions,
  type RecordedCall,
} from '@host/shared/nativeShell';
import type { HostBackends } from '@host/shared/types';
import { createThemeRecord } from '@host/actions/theme';

// The stand-in shell for tests: installed fresh before each test (see test/setup.ts), records
// every action with its parameters, and lets a test script the answer of any action.
export type NodeHost = NativeShell & {
  /** The calls of one action, in order. */
  callsOf(bridgeName: string): RecordedCall[];
  /** Names of every action sent, in order. */
  actionNames(): string[];
};

let current: NodeHost | undefined;

/** Node back ends: families add their stores, HTTP and SQLite here. */
export function createNodeBackends(): HostBackends {
  return {
    theme: createThemeRecord(),
  };
}

export function installNodeHost(options: NativeShellOptions = {}): NodeHost {
  const shell = createNativeShell({ backends: createNodeBackends(), ...options });
  const host: NodeHost = Object.assign(shell, {
    callsOf: (bridgeName: string) => shell.calls.filter((call) => call.bridgeName === bridgeName),
    actionNames: () => shell.calls.map((call) => call.bridgeName),
  });
  installNativeShell(host);
  current = host;
  return host;
}

/** The host installed for the running test. */
export function nodeHost(): NodeHost {
  if (!current) throw new Error('no Node host is installed');
  return current;
}

export function removeNodeHost(): void {
  uninstallNativeShell();
  current = undefined;
}
