import { DeviceEventEmitter, NativeModules } from 'react-native';

import { ErrorCodes } from 'bridge-protocol';

import { type ActionFamilySource, actionHandler, buildActionTable } from '@host/actions/index';
import { userInfoOf } from '@host/actions/login';
import { createImageCropPickerModule } from '@host/shared/imageCropPickerStandIn';
import { readShellFile, sniffPictureType } from '@host/shared/localPictures';
import { setKeyboardShell } from '@host/shared/softKeyboard';
import {
  type ActionTable,
  type BridgeAnswer,
  type BridgeRequest,
  defaultDeviceFacts,
  type DeviceFacts,
  type HostBackends,
  type HostContext,
} from '@host/shared/types';
import { setVireoPageShell } from '@host/shared/vireoPageShell';

export type RecordedCall = { bridgeName: string; params: Record<string, unknown> | undefined; at: number };
export type ShownToast = { text: string; long: boolean };
export type ScriptedAnswer =
  BridgeAnswer | ((params: Record<string, unknown>) => BridgeAnswer | Promise<BridgeAnswer>);

export type NativeShell = {
  readonly calls: RecordedCall[];
  readonly toasts: ShownToast[];
  readonly device: DeviceFacts;
  readonly context: HostContext;
  readonly table: ActionTable;
  callBridge(request: BridgeRequest, callback: (answer: BridgeAnswer) => void): void;
  emit(name: string, payload?: unknown): void;
  /** Answers one action with a fixed record or a function instead of the table, until cleared. */
  script(bridgeName: string, answer: ScriptedAnswer): void;
  unscript(bridgeName: string): void;
  setDevice(facts: Partial<DeviceFacts>): void;
  /** Listeners for every action sent, for logs and the preview panel. */
  onCall(listener: (call: RecordedCall) => void): () => void;
  /** Listeners for every native event the shell raises, from its actions or from outside. */
  onEmit(listener: (name: string, payload: unknown) => void): () => void;
  /** Listeners for every toast the app asks for, for the preview's drawing and its panel. */
  onToast(listener: (toast: ShownToast) => void): () => void;
};

export type NativeShellOptions = {
  backends?: HostBackends;
  device?: Partial<DeviceFacts>;
  families?: readonly ActionFamilySource[];
  callLog?: CallLogOptions;
};

export type CallLogOptions = {
  /** The most calls kept; older ones are dropped (default DEFAULT_CALL_LOG_LIMIT). */
  limit?: number;
  /**
   * Log the parameters of the encryption and login actions masked. The preview sets it: its
   * log is open to every script of the page, and passwords pass through rsaEncrypt.
   */
  maskSecrets?: boolean;
};

export const DEFAULT_CALL_LOG_LIMIT = 1000;

// Actions whose parameters carry a password, a login or a platform's authorisation.
const SECRET_ACTIONS: ReadonlySet<string> = new Set([
  'rsaEncrypt',
  'getAccelerateLoginToken',
  'closeAccelerateLogin',
  'loginWithThirdparty',
  'userLogin',
  'updateUserInfo',
  'userLogout',
]);

const MASK = '***';

// Parameters that carry credentials in every log, the tests' included: object storage's
// short-lived keys travel in `uploadOptions`, and a caller's headers may hold a cookie or a token.
const SECRET_PARAMS: Readonly<Record<string, readonly string[]>> = {
  startOssMultipartUpload: ['uploadOptions'],
  ossPutObject: ['uploadOptions'],
  uploadFile: ['headers'],
};

// Requests whose body is the user's own writing (a prompt to the writing assistant): the log
// keeps the request but not what was written.
const PRIVATE_BODY_PATH = /\/api\/ai\//;

// Fields of a JSON request body that carry a credential: a password (sent encrypted, which a
// reader of the log could replay), an SMS or e-mail code, a one-tap token, a platform's code.
const SECRET_BODY_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'confirm_password',
  'code',
  'mobileToken',
  'authCode',
]);

const SECRET_FIELD_TEXT = new RegExp(`"(?:${[...SECRET_BODY_FIELDS].join('|')})"\\s*:`);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body record, or the text of one, with its credential fields masked; other bodies unchanged. */
function withoutSecretFields(body: unknown): unknown {
  let record: unknown = body;
  if (typeof body === 'string') {
    // A note's or a document's body can be long: parsed only when a credential's name is in it.
    if (!body.startsWith('{') || !SECRET_FIELD_TEXT.test(body)) return body;
    try {
      record = JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (!isRecord(record) || !Object.keys(record).some((name) => SECRET_BODY_FIELDS.has(name))) return body;
  const copy = Object.fromEntries(
    Object.entries(record).map(([name, value]) => [name, SECRET_BODY_FIELDS.has(name) ? MASK : value]),
  );
  return typeof body === 'string' ? JSON.stringify(copy) : copy;
}

function withoutSecretParams(
  bridgeName: string,
  params: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (bridgeName === 'httpRequest' && params !== undefined && Object.hasOwn(params, 'body')) {
    if (typeof params.url === 'string' && PRIVATE_BODY_PATH.test(params.url))
      return { ...params, body: MASK };
    const body = withoutSecretFields(params.body);
    if (body !== params.body) return { ...params, body };
  }
  const names = Object.hasOwn(SECRET_PARAMS, bridgeName) ? SECRET_PARAMS[bridgeName] : undefined;
  if (!names || params === undefined) return params;
  const copy = { ...params };
  for (const name of names) if (Object.hasOwn(copy, name)) copy[name] = MASK;
  return copy;
}

function masked(params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return params === undefined
    ? undefined
    : Object.fromEntries(Object.keys(params).map((name) => [name, MASK]));
}

/**
 * The last `limit` calls, oldest first as read. Once full, each call takes the place of the
 * oldest: no array shifted on every call, which a read by key would pay each time.
 */
function createCallLog(limit: number): { add(call: RecordedCall): void; list(): RecordedCall[] } {
  const slots: RecordedCall[] = [];
  // Where the oldest call lies once the log is full (and so where the next one goes).
  let oldest = 0;
  return {
    add(call) {
      if (slots.length < limit) {
        slots.push(call);
        return;
      }
      slots[oldest] = call;
      oldest = oldest + 1 === limit ? 0 : oldest + 1;
    },
    list: () => (oldest === 0 ? slots.slice() : [...slots.slice(oldest), ...slots.slice(0, oldest)]),
  };
}

const isThenable = (value: unknown): value is PromiseLike<BridgeAnswer> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

// What an answer made at once waits on: a promise settled already, shared by every call.
const SETTLED = Promise.resolve();

/** The answer of an action whose handler failed. */
const failureOf = (error: unknown): BridgeAnswer => ({
  success: false,
  error: ErrorCodes.UNKNOWN,
  errorMessage: error instanceof Error ? error.message : String(error),
});

export function createNativeShell(options: NativeShellOptions = {}): NativeShell {
  const device: DeviceFacts = { ...defaultDeviceFacts(options.device?.platform), ...options.device };
  const toasts: ShownToast[] = [];
  const scripted = new Map<string, ScriptedAnswer>();
  const callListeners = new Set<(call: RecordedCall) => void>();
  const emitListeners = new Set<(name: string, payload: unknown) => void>();
  const toastListeners = new Set<(toast: ShownToast) => void>();

  const context: HostContext = {
    emit: (name, payload) => {
      DeviceEventEmitter.emit(name, payload);
      for (const listener of emitListeners) listener(name, payload);
    },
    device,
    backends: options.backends ?? {},
    toast: (text, long) => {
      const toast = { text, long };
      toasts.push(toast);
      for (const listener of toastListeners) listener(toast);
    },
  };
  const table = buildActionTable(context, options.families);
  const log = createCallLog(Math.max(1, options.callLog?.limit ?? DEFAULT_CALL_LOG_LIMIT));
  const maskSecrets = options.callLog?.maskSecrets === true;

  // Not async: most actions answer at once, and each read by key would pay two promises for it.
  const answer = (request: BridgeRequest): BridgeAnswer | Promise<BridgeAnswer> => {
    const params = request.params ?? {};
    const script = scripted.get(request.bridgeName);
    if (script) return typeof script === 'function' ? script(params) : script;
    // Own entries only: a name every object has ("constructor", "toString") is no action.
    const handler = actionHandler(table, request.bridgeName);
    if (!handler) {
      return {
        success: false,
        error: ErrorCodes.NO_HANDLER,
        errorMessage: `no handler for bridge action "${request.bridgeName}"`,
      };
    }
    return handler(params, context);
  };

  return {
    get calls() {
      return log.list();
    },
    toasts,
    device,
    context,
    table,
    callBridge(request, callback) {
      const params =
        maskSecrets && SECRET_ACTIONS.has(request.bridgeName)
          ? masked(request.params)
          : withoutSecretParams(request.bridgeName, request.params);
      const call: RecordedCall = { bridgeName: request.bridgeName, params, at: Date.now() };
      log.add(call);
      if (callListeners.size > 0) for (const listener of callListeners) listener(call);
      // The shell works off the script thread: the answer always comes back later. One made at
      // once comes back on the next turn of the queue, as it did through an async function's
      // promise; one still being made comes back through such a promise, as before.
      let result: BridgeAnswer | Promise<BridgeAnswer>;
      try {
        result = answer(request);
      } catch (error) {
        void SETTLED.then(() => callback(failureOf(error)));
        return;
      }
      if (isThenable(result)) {
        const pending = result;
        void (async () => pending)().then(callback, (error: unknown) => callback(failureOf(error)));
      } else {
        const made = result;
        void SETTLED.then(() => callback(made));
      }
    },
    emit: (name, payload) => context.emit(name, payload),
    script(bridgeName, scriptedAnswer) {
      scripted.set(bridgeName, scriptedAnswer);
    },
    unscript(bridgeName) {
      scripted.delete(bridgeName);
    },
    setDevice(facts) {
      Object.assign(device, facts);
    },
    onCall(listener) {
      callListeners.add(listener);
      return () => callListeners.delete(listener);
    },
    onEmit(listener) {
      emitListeners.add(listener);
      return () => emitListeners.delete(listener);
    },
    onToast(listener) {
      toastListeners.add(listener);
      return () => toastListeners.delete(listener);
    },
  };
}

/** Puts the shell's modules where the app looks for them, as a native shell does at start. */
export function installNativeShell(shell: NativeShell): void {
  const modules = NativeModules;
  modules.KestRCTBridge = {
    callBridge: (request: BridgeRequest, callback: (answer: BridgeAnswer) => void) =>
      shell.callBridge(request, callback),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  modules.KestToast = {
    show: (text: string, long: 0 | 1 | boolean) => shell.context.toast(text, Boolean(long)),
  };
  // Read live by the app's device module, so a switch of facts shows at once.
  modules.KestDeviceInfo = shell.device;
  modules.KestPermissions = {
    checkNotifications: async () => ({ status: shell.device.notificationPermission }),
  };
  modules.ImageCropPicker = createImageCropPickerModule(shell.context);
  setKeyboardShell(shell.context);
  // The calls the web-view container offers its own package pages go to this shell.
  setVireoPageShell({
    call: (action, params) =>
      new Promise((resolve) => shell.callBridge({ bridgeName: action, params }, resolve)),
    currentUserId: () => {
      const userId = userInfoOf(shell.context).current?.userId;
      return typeof userId === 'string' && userId !== '' ? userId : undefined;
    },
    readAsset: (address) => {
      const bytes = readShellFile(shell.context, address);
      return bytes ? { bytes, mimeType: sniffPictureType(bytes) } : undefined;
    },
  });
}

/** Removes the shell's modules: the app then runs as without a native shell. */
export function uninstallNativeShell(): void {
  const modules = NativeModules;
  delete modules.KestRCTBridge;
  delete modules.KestToast;
  delete modules.KestDeviceInfo;
  delete modules.KestPermissions;
  delete modules.ImageCropPicker;
  setKeyboardShell(undefined);
  setVireoPageShell(undefined);
}
