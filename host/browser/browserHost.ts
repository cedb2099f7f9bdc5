import { createNativeShell, installNativeShell, type NativeShell } from '@host/shared/nativeShell';
import type { DevicePlatform, HostBackends } from '@host/shared/types';
import { createKeyValueBackend, STORAGE_BACKEND } from '@host/shared/keyValueBackend';
import { createRemoteConfigBackend, REMOTE_CONFIG_BACKEND } from '@host/shared/remoteConfigBackend';

// The stand-in shell for the preview: the same action table as the Node host, over the
// browser's own facilities (storage kept across reloads, fetch, SQLite in WebAssembly).
export function createBrowserBackends(): HostBackends {
  return {
    [STORAGE_BACKEND]: createKeyValueBackend(window.localStorage),
    [REMOTE_CONFIG_BACKEND]: createRemoteConfigBackend({ store: window.localStorage }),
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
