/*
 * Assembles a set of in-process back ends into one recording shell and keeps the latest as the
 * module's current host. Installing closes the former host's push stream, creates and registers
 * the new shell, then binds the picture views to its context. One cookie jar, owned by the HTTP
 * client, also serves transfers and the push channel, so a session cookie stored from an HTTP
 * answer is there for all three. `nodeHost` and the default argument of `attachNodeSyncStream`
 * read the current host, so an install must come before them.
 */
import { RSA_BACKEND } from '@host/actions/encryption';
import { createThemeRecord } from '@host/actions/theme';
import { createNodeHttpBackend, type NodeHttpBackend } from '@host/node/httpBackend';
import { jimpCodec } from '@host/node/jimpCodec';
import { createNodeBundleLoader } from '@host/node/nodeBundleRuntime';
import { createNodePictureViews } from '@host/node/nodePictureViews';
import { createNodeSqliteBackend } from '@host/node/sqliteBackend';
import { createTempFileStore } from '@host/node/tempFileStore';
import { createNodeTransferBackend } from '@host/node/transferBackend';
import { ADVERTISING_BACKEND, createHostAdvertising } from '@host/shared/advertisingStandIn';
import { APP_PROCESS_BACKEND, createRecordingAppProcess } from '@host/shared/appProcess';
import { APP_STATE_BACKEND, createHostAppState } from '@host/shared/appStateStandIn';
import { BACK_KEY_BACKEND, createBackKey } from '@host/shared/backKey';
import { BUNDLE_LOADER_BACKEND } from '@host/shared/bundleLoader';
import { CAMERA_ROLL_BACKEND, createCameraRollStore } from '@host/shared/cameraRollStore';
import { createFileChooser, FILE_CHOOSER_BACKEND } from '@host/shared/fileChooser';
import { FILES_BACKEND } from '@host/shared/fileStore';
import { HTTP_BACKEND } from '@host/shared/httpTransport';
import { createKeyValueBackend, STORAGE_BACKEND } from '@host/shared/keyValueBackend';
import { createHostLinking, LINKING_BACKEND } from '@host/shared/linking';
import { createLongTaskControl, LONG_TASKS_BACKEND } from '@host/shared/longTasks';
import {
  createNativeShell,
  installNativeShell,
  type NativeShell,
  type NativeShellOptions,
  type RecordedCall,
  uninstallNativeShell,
} from '@host/shared/nativeShell';
import { installNativeViews } from '@host/shared/nativeViews';
import { createHostNetwork, NETWORK_BACKEND } from '@host/shared/networkStandIn';
import { PICTURE_CODEC_BACKEND } from '@host/shared/pictureCodec';
import { createRemoteConfigBackend, REMOTE_CONFIG_BACKEND } from '@host/shared/remoteConfigBackend';
import { createResourceStore, RESOURCES_BACKEND } from '@host/shared/resourceStore';
import { createHostRuntime, RUNTIME_BACKEND } from '@host/shared/runtimeErrors';
import { createMemoryShellTables, SHELL_TABLES_BACKEND } from '@host/shared/shellTables';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';
import { createSyncChannel, SYNC_CHANNEL_BACKEND } from '@host/shared/syncChannel';
import { attachSyncStream, type SyncStream, syncStreamOf } from '@host/shared/syncStream';
import { TRANSFERS_BACKEND } from '@host/shared/transfers';
import { backend, type HostBackends } from '@host/shared/types';
import { createHostWindow, WINDOW_BACKEND } from '@host/shared/windowStandIn';

import { settings } from '@/domain/settings';

// The stand-in shell for tests: installed fresh before each test (see test/setup.ts), records
// every action with its parameters, and lets a test script the answer of any action.
export type NodeHost = NativeShell & {
  /** The calls of one action, in order. */
  callsOf(bridgeName: string): RecordedCall[];
  /** Names of every action sent, in order. */
  actionNames(): string[];
};

/**
 * Set at the end of an install and cleared by `removeNodeHost`. It is also how the next install
 * finds a push stream that is still open.
 */
let current: NodeHost | undefined;

/** Node back ends: families add their stores, HTTP and SQLite here. */
export function createNodeBackends(): HostBackends {
  // Made ahead of the table because the transfer back end below needs its cookie jar. With a
  // second client there, transfers would go out without the session cookie that requests had
  // received.
  const http = createNodeHttpBackend();
  return {
    [STORAGE_BACKEND]: createKeyValueBackend(),
    [REMOTE_CONFIG_BACKEND]: createRemoteConfigBackend(),
    [FILES_BACKEND]: createTempFileStore(),
    [SHELL_TABLES_BACKEND]: createMemoryShellTables(),
    [LONG_TASKS_BACKEND]: createLongTaskControl({ stepDelayMs: 0 }),
    [SYNC_CHANNEL_BACKEND]: createSyncChannel(),
    [APP_PROCESS_BACKEND]: createRecordingAppProcess(),
    [RSA_BACKEND]: { publicKeyPem: settings.passwordRsaPublicKey },
    sqlite: createNodeSqliteBackend(),
    http,
    [TRANSFERS_BACKEND]: createNodeTransferBackend(http.cookies),
    [CAMERA_ROLL_BACKEND]: createCameraRollStore(jimpCodec),
    [PICTURE_CODEC_BACKEND]: jimpCodec,
    [FILE_CHOOSER_BACKEND]: createFileChooser(),
    rpcGateway: { origin: DEFAULT_SERVICE_ORIGIN },
    theme: createThemeRecord(),
    [BACK_KEY_BACKEND]: createBackKey(),
    [LINKING_BACKEND]: createHostLinking(),
    [APP_STATE_BACKEND]: createHostAppState(),
    [WINDOW_BACKEND]: createHostWindow(),
    [RUNTIME_BACKEND]: createHostRuntime(),
    [NETWORK_BACKEND]: createHostNetwork(),
    [RESOURCES_BACKEND]: createResourceStore(),
    [ADVERTISING_BACKEND]: createHostAdvertising(),
    [BUNDLE_LOADER_BACKEND]: createNodeBundleLoader(),
  };
}

/**
 * Creates a host and makes it the current one. A host may already be installed: it is replaced,
 * and no removal is needed first.
 */
export function installNodeHost(options: NativeShellOptions = {}): NodeHost {
  // A host replaced without removal takes its push channel with it.
  if (current) syncStreamOf(current)?.close();
  // The options are spread last, so `backends` given by a caller replaces the whole default table
  // and is not merged with it. A caller that changes one entry has to start from
  // `createNodeBackends()`.
  const shell = createNativeShell({ backends: createNodeBackends(), ...options });
  // The two helpers are added to the shell object itself, so `host` and `shell` are the same
  // object, and both helpers read `shell.calls` afresh whenever they are called.
  const host: NodeHost = Object.assign(shell, {
    // The filter returns a new array: a result kept by a test does not grow with later calls, so
    // it has to be asked for again.
    callsOf: (bridgeName: string) => shell.calls.filter((call) => call.bridgeName === bridgeName),
    actionNames: () => shell.calls.map((call) => call.bridgeName),
  });
  installNativeShell(host);
  // The views are made anew for each host because they hold its context: a capture writes its
  // picture into that host's file store, and local pictures are looked up there.
  installNativeViews({ hostViews: createNodePictureViews(host.context) });
  current = host;
  return host;
}

/** The host installed for the running test. */
export function nodeHost(): NodeHost {
  // Failing here names the cause at once, where an undefined host would fail later at some
  // property access.
  if (!current) throw new Error('no Node host is installed');
  return current;
}

/**
 * Holds the service's push channel open for the host, with the cookies of its HTTP client. Tests
 * that want server-pushed messages turn it on; it ends with the host.
 */
export function attachNodeSyncStream(host: NodeHost = nodeHost(), reconnectMs = 50): SyncStream {
  // The cast relies on the host's HTTP back end having a `cookies` jar, as the one from
  // `createNodeHttpBackend` does. A host installed with other back ends needs one too.
  const http = backend(host.context, HTTP_BACKEND) as NodeHttpBackend;
  return attachSyncStream(host, {
    reconnectMs,
    transport: {
      // The cookie is looked up when a connection is opened, not when the stream is attached, so a
      // later opening carries cookies stored in the meantime.
      open: (url, signal) => {
        const cookie = http.cookies.cookieHeader(url);
        // An empty cookie text sends no Cookie header at all. The signal is passed on so that
        // aborting it ends the fetch.
        return fetch(url, { headers: cookie ? { Cookie: cookie } : {}, signal });
      },
    },
  });
}

/**
 * Takes the current host out of use. With none installed only the stream's closing is skipped, and
 * afterwards `nodeHost()` throws until the next install.
 */
export function removeNodeHost(): void {
  // The stream is found through the host, so this has to come before `current` is cleared.
  if (current) syncStreamOf(current)?.close();
  uninstallNativeShell();
  current = undefined;
}
