import { RSA_BACKEND } from '@host/actions/encryption';
import { DEMO_SIM_MOBILE, loginPartiesOf } from '@host/actions/login';
import { createThemeRecord } from '@host/actions/theme';
import { createBrowserBundleLoader } from '@host/browser/browserBundleRuntime';
import { createBrowserPictureViews } from '@host/browser/browserPictureViews';
import { canvasCodec } from '@host/browser/canvasCodec';
import { readDeviceOverrides } from '@host/browser/deviceOverrides';
import { createBrowserHttpBackend } from '@host/browser/httpBackend';
import { createLocalFileStore } from '@host/browser/localFileDisk';
import { createLocalShellTables } from '@host/browser/localShellTables';
import { createPreparedFrames, placeTakenFrame } from '@host/browser/preparedFrames';
import { createBrowserSqliteBackend } from '@host/browser/sqliteBackend';
import { createBrowserTransferBackend } from '@host/browser/transferBackend';
import { ADVERTISING_BACKEND, createHostAdvertising } from '@host/shared/advertisingStandIn';
import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { APP_STATE_BACKEND, appStateOf, createHostAppState } from '@host/shared/appStateStandIn';
import { BACK_KEY_BACKEND, createBackKey } from '@host/shared/backKey';
import { BUNDLE_LOADER_BACKEND } from '@host/shared/bundleLoader';
import { CAMERA_ROLL_BACKEND, createCameraRollStore } from '@host/shared/cameraRollStore';
import { createFileChooser, FILE_CHOOSER_BACKEND } from '@host/shared/fileChooser';
import { FILES_BACKEND } from '@host/shared/fileStore';
import { createHostEnvStore, HOST_ENV_BACKEND } from '@host/shared/hostEnvironments';
import { createKeptChoiceStore, KEPT_CHOICES_BACKEND } from '@host/shared/keptChoices';
import { createKeyValueBackend, STORAGE_BACKEND } from '@host/shared/keyValueBackend';
import { createHostLinking, LINKING_BACKEND } from '@host/shared/linking';
import { createLongTaskControl, LONG_TASKS_BACKEND } from '@host/shared/longTasks';
import { createNativeShell, installNativeShell, type NativeShell } from '@host/shared/nativeShell';
import { installNativeViews } from '@host/shared/nativeViews';
import { createHostNetwork, NETWORK_BACKEND } from '@host/shared/networkStandIn';
import { PICTURE_CODEC_BACKEND } from '@host/shared/pictureCodec';
import { installPreparedPageHost } from '@host/shared/preparedPage';
import { createRemoteConfigBackend, REMOTE_CONFIG_BACKEND } from '@host/shared/remoteConfigBackend';
import { createResourceStore, RESOURCES_BACKEND } from '@host/shared/resourceStore';
import {
  createHostRuntime,
  followWindowErrors,
  RUNTIME_BACKEND,
  runtimeOf,
} from '@host/shared/runtimeErrors';
import { SHELL_TABLES_BACKEND } from '@host/shared/shellTables';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';
import { createSyncChannel, SYNC_CHANNEL_BACKEND } from '@host/shared/syncChannel';
import { attachSyncStream } from '@host/shared/syncStream';
import { TRANSFERS_BACKEND } from '@host/shared/transfers';
import type { DevicePlatform, HostBackends } from '@host/shared/types';
import { setVireoPackageOrigin } from '@host/shared/vireoPackagePages';
import { setPreparedFramePlacer } from '@host/shared/vireoWebViewStandIn';
import { createHostWindow, PHONE_METRICS, WINDOW_BACKEND } from '@host/shared/windowStandIn';

import { settings } from '@/domain/settings';

// The stand-in shell for the preview: the same action table as the Node host, over the
// browser's own facilities (storage kept across reloads, fetch, SQLite in WebAssembly).
export function createBrowserBackends(
  serviceOrigin: string = DEFAULT_SERVICE_ORIGIN,
  launchLink?: string,
): HostBackends {
  return {
    [STORAGE_BACKEND]: createKeyValueBackend(window.localStorage),
    [REMOTE_CONFIG_BACKEND]: createRemoteConfigBackend({ store: window.localStorage }),
    [FILES_BACKEND]: createLocalFileStore(),
    [SHELL_TABLES_BACKEND]: createLocalShellTables(),
    // Slow enough to watch the progress in the preview.
    [LONG_TASKS_BACKEND]: createLongTaskControl({ stepDelayMs: 150 }),
    [SYNC_CHANNEL_BACKEND]: createSyncChannel(),
    [APP_PROCESS_BACKEND]: {
      // A restart, or an exit and a new launch, both start the page again after the answer.
      restart: () => setTimeout(() => window.location.reload(), 50),
      exit: () => setTimeout(() => window.location.reload(), 50),
    },
    [RSA_BACKEND]: { publicKeyPem: settings.passwordRsaPublicKey },
    sqlite: createBrowserSqliteBackend(),
    http: createBrowserHttpBackend(),
    [TRANSFERS_BACKEND]: createBrowserTransferBackend(),
    [CAMERA_ROLL_BACKEND]: createCameraRollStore(canvasCodec),
    [PICTURE_CODEC_BACKEND]: canvasCodec,
    [FILE_CHOOSER_BACKEND]: createFileChooser(),
    rpcGateway: { origin: serviceOrigin },
    theme: createThemeRecord(),
    [BACK_KEY_BACKEND]: createBackKey(),
    // The launch link comes from the preview's query, never from the page's own address.
    [LINKING_BACKEND]: createHostLinking({ launchLink }),
    [APP_STATE_BACKEND]: createHostAppState(),
    // The phone frame's size, at the browser's pixel ratio.
    [WINDOW_BACKEND]: createHostWindow({
      window: { ...PHONE_METRICS.window, scale: window.devicePixelRatio || 1 },
      screen: { ...PHONE_METRICS.screen, scale: window.devicePixelRatio || 1 },
    }),
    [RUNTIME_BACKEND]: createHostRuntime(),
    [NETWORK_BACKEND]: createHostNetwork(),
    // Downloaded builds and the installation's advertising answers outlive a reload, as on a phone.
    [RESOURCES_BACKEND]: createResourceStore(window.localStorage),
    [ADVERTISING_BACKEND]: createHostAdvertising(window.localStorage),
    [BUNDLE_LOADER_BACKEND]: createBrowserBundleLoader(),
    // The developer environment switch holds for the next start.
    [HOST_ENV_BACKEND]: createHostEnvStore(window.localStorage),
    // The app's language and theme choices hold for the next start, as on a phone.
    [KEPT_CHOICES_BACKEND]: createKeptChoiceStore(window.localStorage),
  };
}

declare global {
  var zaveoHost: NativeShell | undefined;
}

export function installBrowserHost(
  platform: DevicePlatform,
  serviceOrigin?: string,
  launchLink?: string,
): NativeShell {
  const shell = createNativeShell({
    backends: createBrowserBackends(serviceOrigin, launchLink),
    device: { platform, ...readDeviceOverrides(window.localStorage) },
    // The page's scripts can read this log: keep it short and without passwords.
    callLog: { limit: 500, maskSecrets: true },
  });
  installNativeShell(shell);
  // The service's push channel, with the browser's cookies for the service, as a shell's own.
  attachSyncStream(shell, {
    transport: {
      open: (url, signal) => fetch(url, { credentials: 'include', cache: 'no-store', signal }),
    },
  });
  // The preview's phone carries the demo user's SIM card; the Node host has none unless a test
  // gives it one.
  loginPartiesOf(shell.context).simMobile = DEMO_SIM_MOBILE;
  installNativeViews({ vireoFrames: true, hostViews: createBrowserPictureViews(shell.context) });
  installPreparedPageHost(createPreparedFrames());
  setPreparedFramePlacer(placeTakenFrame);
  setVireoPackageOrigin(serviceOrigin ?? DEFAULT_SERVICE_ORIGIN);
  // A page hidden in the browser is an app sent to the background.
  const appState = appStateOf(shell);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') appState.toForeground();
    else appState.toBackground();
  });
  followWindowErrors(runtimeOf(shell), window);
  // The host panel and the end-to-end tests reach the shell here.
  globalThis.zaveoHost = shell;
  return shell;
}
