import { createNativeShell, installNativeShell, type NativeShell } from '@host/shared/nativeShell';
import type { DevicePlatform, HostBackends } from '@host/shared/types';
import { createThemeRecord } from '@host/actions/theme';

// The stand-in shell for the preview: the same action table as the Node host, over the
// browser's own facilities (storage kept across reloads, fetch, SQLite in WebAssembly).
export function createBrowserBackends(): HostBackends {
  return {
    theme: createThemeRecord(),
  };
}

declare global {
  var zaveoHost: NativeShell | undefined;
}

export function installBrowserHost(platform: DevicePlatform): NativeShell {
  const shell = createNativeShell({ backends: createBrowserBackends(), device: { platform } });
  installNativeShell(shell);
  // The host panel and the end-to-end tests reach the shell here.
  globalThis.zaveoHost = shell;
  return shell;
}
