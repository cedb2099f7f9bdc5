import type { BridgeActionName, BridgeAnswerOf } from 'bridge-protocol';

import type { RsaConfig } from '@host/actions/encryption';
import type { SqliteBackend } from '@host/actions/orm';
import type { ThemeRecord } from '@host/actions/theme';
import type { HostAdvertising } from '@host/shared/advertisingStandIn';
import type { AppProcess } from '@host/shared/appProcess';
import type { HostAppState } from '@host/shared/appStateStandIn';
import type { BackKey } from '@host/shared/backKey';
import type { HostBundleLoader } from '@host/shared/bundleLoader';
import type { CameraRollStore } from '@host/shared/cameraRollStore';
import type { FileChooser } from '@host/shared/fileChooser';
import type { HostFileStore } from '@host/shared/fileStore';
import type { HostEnvStore } from '@host/shared/hostEnvironments';
import type { HttpBackend, RpcGatewayBackend } from '@host/shared/httpTransport';
import type { KeptChoiceStore } from '@host/shared/keptChoices';
import type { KeyValueBackend } from '@host/shared/keyValueBackend';
import type { HostLinking } from '@host/shared/linking';
import type { LongTaskControl } from '@host/shared/longTasks';
import type { HostNetwork } from '@host/shared/networkStandIn';
import type { PictureCodec } from '@host/shared/pictureCodec';
import type { RemoteConfigBackend } from '@host/shared/remoteConfigBackend';
import type { HostResourceStore } from '@host/shared/resourceStore';
import type { HostRuntime } from '@host/shared/runtimeErrors';
import type { ShellTables } from '@host/shared/shellTables';
import type { SyncChannel } from '@host/shared/syncChannel';
import type { TransferBackend } from '@host/shared/transfers';
import type { HostWindow } from '@host/shared/windowStandIn';

// The stand-in native shell's own vocabulary. It speaks the app's bridge protocol (the package
// bridge-protocol) from the shell's side: a request {bridgeName, params}, one answer record per
// request, each action answered as the protocol's map says.

/** An answer of some action: a failure, or a success with whatever fields it carries. */
export type BridgeAnswer =
  | { success: false; error?: number; errorMessage?: string; [field: string]: unknown }
  | { success: true; [field: string]: unknown };

export type BridgeRequest = { bridgeName: string; params?: Record<string, unknown> };

export type DevicePlatform = 'android' | 'ios';

/** What the shell knows of the device; tests and the preview switch these. */
export type DeviceFacts = {
  platform: DevicePlatform;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
  brand: string;
  model: string;
  isTablet: boolean;
  isEmulator: boolean;
  freeDiskStorage: number;
  /** What the system reports of the app's notification permission. */
  notificationPermission: 'granted' | 'denied' | 'blocked';
  [field: string]: unknown;
};

export const defaultDeviceFacts = (platform: DevicePlatform = 'android'): DeviceFacts => ({
  platform,
  osVersion: platform === 'android' ? '14' : '17.5',
  appVersion: '3.10.0',
  buildNumber: '31000',
  brand: platform === 'android' ? 'Pixel' : 'Apple',
  model: platform === 'android' ? 'Pixel 8' : 'iPhone15,2',
  isTablet: false,
  isEmulator: true,
  freeDiskStorage: 32 * 1024 * 1024 * 1024,
  notificationPermission: 'granted',
});

/** What an action handler can reach: the event channel, device facts and the back ends. */
export type HostContext = {
  emit(name: string, payload?: unknown): void;
  readonly device: DeviceFacts;
  readonly backends: HostBackends;
  /** Raise a toast as the shell's toast module would. */
  toast(text: string, long: boolean): void;
};

/**
 * Environment-specific facilities (stores, HTTP, SQLite, files) behind the one action table,
 * by name: the Node host and the browser host each provide their own. A family that needs a new
 * one adds its name and type here.
 */
export type HostBackendRecord = {
  storage: KeyValueBackend;
  remoteConfig: RemoteConfigBackend;
  files: HostFileStore;
  shellTables: ShellTables;
  longTasks: LongTaskControl;
  syncChannel: SyncChannel;
  appProcess: AppProcess;
  rsa: RsaConfig;
  http: HttpBackend;
  rpcGateway: RpcGatewayBackend;
  sqlite: SqliteBackend;
  theme: ThemeRecord;
  backKey: BackKey;
  linking: HostLinking;
  appState: HostAppState;
  window: HostWindow;
  network: HostNetwork;
  runtime: HostRuntime;
  transfers: TransferBackend;
  cameraRoll: CameraRollStore;
  fileChooser: FileChooser;
  pictureCodec: PictureCodec;
  resources: HostResourceStore;
  advertising: HostAdvertising;
  bundleLoader: HostBundleLoader;
  hostEnv: HostEnvStore;
  keptChoices: KeptChoiceStore;
};

export type HostBackendName = keyof HostBackendRecord;

/** What one host provides; a family that needs a missing one fails loudly when it runs. */
export type HostBackends = Partial<HostBackendRecord>;

/**
 * The handler of one action. Its parameters come from the app as they were sent, so they are
 * read as untrusted; its answer is typed by the protocol: a success carries the action's fields.
 */
export type ActionHandler<Name extends BridgeActionName = BridgeActionName> = (
  params: Record<string, unknown>,
  context: HostContext,
) => BridgeAnswerOf<Name> | Promise<BridgeAnswerOf<Name>>;

/** Handlers by action name; only names of the protocol's map. */
export type ActionTable = { [Name in BridgeActionName]?: ActionHandler<Name> };

/** A family of actions, built once per host from its back ends. */
export type ActionFamily = (context: HostContext) => ActionTable;

/** Names a family answers that the protocol does not have: each must be of type never. */
type NoOtherActions<Table> = { [Name in Exclude<keyof Table, BridgeActionName>]: never };

/**
 * Defines a family of actions, each handler typed by the protocol; a handler under a name the
 * protocol does not have fails the type check.
 */
export function actionFamily<Table extends ActionTable>(
  build: (context: HostContext) => Table & NoOtherActions<Table>,
): ActionFamily {
  return build;
}

/** One named back end of the host; a family that needs it and finds none fails loudly. */
export function backend<Name extends HostBackendName>(
  context: HostContext,
  name: Name,
): HostBackendRecord[Name] {
  const found = context.backends[name];
  if (found === undefined) throw new Error(`the host has no "${name}" back end`);
  return found;
}
