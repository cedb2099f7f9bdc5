import { RCTEvents } from 'bridge-protocol';

import { appBootstrap } from '@/api/appBootstrap';
import { applyBootstrapReply, refreshWithAppBootstrap } from '@/app/bootstrap';
import { bundleManager } from '@/bundles/bundleManager';
import type { CurrentUser, Organization } from '@/domain/account';
import { isRecord } from '@/domain/isRecord';
import { ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { appStateManager } from '@/shell/appState/appStateManager';
import { assetsManager } from '@/shell/assets/assetsManager';
import { attributionManager } from '@/shell/attribution/attributionManager';
import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { fontManager } from '@/shell/font/fontManager';
import { keyboardManager } from '@/shell/keyboard/keyboardManager';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents, type MonitorParams } from '@/shell/monitor/monitor';
import { networkManager } from '@/shell/network/networkManager';
import { networkState } from '@/shell/network/networkState';
import { notificationManager } from '@/shell/notification/notificationManager';
import { pushManager } from '@/shell/push/pushManager';
import { jsbundleResManager } from '@/shell/resource/jsbundleResManager';
import { schemeHandler } from '@/shell/scheme/schemeHandler';
import { schemeHandlersImpl } from '@/shell/scheme/schemeHandlersImpl';
import { appPipelineManager, AppPipelineState } from '@/shell/startup/appPipelineManager';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';
import { reportStepFailure, runGuarded } from '@/shell/startup/guarded';
import { checkUserStorage } from '@/shell/storage/checkUserStorage';
import { syncManager } from '@/shell/sync/syncManager';
import { checkAppUpdate } from '@/shell/upgrade/appUpgrade';
import { jsbundleBuilderNumber } from '@/shell/utils/buildFacts';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { windowManager } from '@/shell/window/windowManager';
import { checkFernoWebView } from '@/webview/browserCore/checkFernoWebView';
import { NativeBridgeEvents } from '@/webview/nativeBridgeEvents';
import { isServicePageOrigin, warnRefusedRequest } from '@/webview/servicePageOrigin';
import { vireoEvent, type VireoFallbackRecord } from '@/webview/vireoEvent';
import { vireoPreCreator } from '@/webview/vireoPreCreator';
import { vireoResManager } from '@/webview/vireoResManager';

const logger = createLogger('Application');

/** Delays of the start sequence, in milliseconds from `initialize`. */
export const StartDelays = {
  /** The offline web-package update when the note editor never reports. */
  VIREO_PACKAGES: 60000,
  /** The same update, counted from the note editor's first report. */
  VIREO_PACKAGES_AFTER_NOTE_EDITOR: 10000,
  JSBUNDLE_CHECK: 3000,
  APP_UPDATE_CHECK: 2000,
  /** The browser-core check, counted from an update check that showed no dialog. */
  BROWSER_CORE_AFTER_UPDATE_CHECK: 2000,
  STORAGE_CHECK: 2000,
} as const;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === undefined || value === null || typeof value === 'symbol' || typeof value === 'function')
    return '';
  return JSON.stringify(value);
}

/** A shell log message as text: a record as its entries "key=value" joined with "&". */
export function logMessageText(message: unknown): string {
  if (isRecord(message)) {
    return Object.entries(message)
      .map(([key, value]) => `${key}=${textOf(value)}`)
      .join('&');
  }
  return textOf(message);
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const finiteOrNone = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);

/** The fields of the start trace, measured from `startedAt` (the moment `initialize` began). */
export function startTraceParams(props: AppStartupProps, startedAt: number): MonitorParams {
  const params: MonitorParams = {
    jsbundleVersion: jsbundleBuilderNumber,
    jsbundle: appStartupParams.jsBundleUniqueId,
    buildNO: finiteOrNone(Number.parseInt(device.buildNumber, 10)),
  };
  if (props.fromReload === true) return params;
  if (typeof props.is64Bit === 'boolean') params.bit64 = props.is64Bit ? '1' : '0';
  if (props.startImmediately === true) {
    params.sorix_setup = props.sorixSetupDuration;
    params.sorix_init = props.sorixInitDuration;
    params.sorix_total = numberOr(props.sorixSetupDuration, 0) + numberOr(props.sorixInitDuration, 0);
    params.app_init = props.appFrameworkInitDuration;
    if (typeof props.startTimestamp === 'number') params.rn_start = startedAt - props.startTimestamp;
    if (typeof props.appStartTimestamp === 'number') params.duration = startedAt - props.appStartTimestamp;
  }
  return params;
}

// Owns the order in which the app's long-lived services start. The root render calls
// `initialize` with the start-up record; the home screen calls `start` once a user is known.
// Every step runs guarded: one that throws is reported and the start goes on without it.
export class Application {
  _initialized = false;
  _started = false;
  #timers: ReturnType<typeof setTimeout>[] = [];
  #removers: (() => void)[] = [];
  #vireoPackagesUpdated = false;

  initialize(props: AppStartupProps): void {
    runGuarded('window', () => windowManager.initInMultiWindow(props.isInMultiWindowMode));
    if (this._initialized) return;
    this._initialized = true;
    const startedAt = Date.now();
    runGuarded('startup params', () => appStartupParams.setStartupParams(props));
    runGuarded('start trace', () => this.sendStartTrace(props, startedAt));

    runGuarded('appStateManager', () => appStateManager.initialize());
    runGuarded('ormManager', () => ormManager.initialize());
    // The notes engine follows the user the database manager opens a database for. It is loaded
    // once a database is open, as it has no work before: the database manager tells it the user
    // whenever it registers, and every other caller of the engine loads it itself.
    runGuarded('noteOfflineApi', () =>
      ormManager.onReady(() =>
        runGuarded('noteOfflineApi', async () =>
          (await import('@/notes-engine/noteOfflineApi')).attachNoteOfflineApi(),
        ),
      ),
    );
    runGuarded('networkManager', () => networkManager.initialize());
    runGuarded('networkState', () => networkState.initialize());
    runGuarded('accountManager', () => accountManager.initialize());
    runGuarded('assetsManager', () => assetsManager.initialize());
    runGuarded('vireoPreCreator', () => vireoPreCreator.initialize());
    runGuarded('bundleManager', () => bundleManager.initialize());
    runGuarded('fontManager', () => fontManager.initialize());

    runGuarded('scheme', () => this.initializeScheme());
    runGuarded('sync', () => this.initializeSync());
    runGuarded('native events', () => this.listenNativeEvents());
    runGuarded('app events', () => this.listenAppEvents());
    runGuarded('vireo packages', () => this.prepareUpdateVireoPackages());

    runGuarded('notificationManager', () => notificationManager.initialize());
    runGuarded('keyboardManager', () => keyboardManager.initialize());

    this.later('jsbundle check', StartDelays.JSBUNDLE_CHECK, () =>
      jsbundleResManager.loadResourceForStartup(),
    );
    this.later('app update check', StartDelays.APP_UPDATE_CHECK, async () => {
      const shownUpgrade = await checkAppUpdate({ silent: true });
      if (shownUpgrade) return;
      this.later('browser core check', StartDelays.BROWSER_CORE_AFTER_UPDATE_CHECK, () =>
        checkFernoWebView({ from: 'app_start' }),
      );
    });
    this.later('storage check', StartDelays.STORAGE_CHECK, () => checkUserStorage());

    runGuarded('pipeline initialized', () =>
      appPipelineManager.notifyAppPipelineState(AppPipelineState.APP_PIPELINE_INITIALIZED),
    );
    runGuarded('attributionManager', () => attributionManager.initialize());
  }

  /** Once per run: the cached user, the offline packages used last time, then the bootstrap. */
  async start(me: CurrentUser, organization?: Organization): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      await accountManager.updateUserInfo(me, organization);
    } catch (error) {
      // The user is already current; the bootstrap below brings the rest.
      reportStepFailure('start: account', error);
    }
    runGuarded('vireo resources', () => vireoResManager.loadResourceForStartup());
    await this.bootstrap();
  }

  /** Never fails; always ends with APP_BOOTSTRAP_FINISHED. */
  async bootstrap(): Promise<void> {
    const generation = accountManager.accountGeneration;
    try {
      await applyBootstrapReply(await appBootstrap(), 'start', generation);
    } catch (error) {
      // Offline or refused: the managers keep what they had from the cache.
      logger.warn('the bootstrap failed', error);
    }
    eventManager.notify(Events.APP_BOOTSTRAP_FINISHED);
  }

  initializeScheme(): void {
    for (const [action, entry] of Object.entries(schemeHandlersImpl)) {
      runGuarded(`scheme action ${action}`, () => schemeHandler.registerHandler(action, entry));
    }
    runGuarded('schemeHandler', () => schemeHandler.initialize());
  }

  initializeSync(): void {
    syncManager.initialize();
  }

  listenNativeEvents(): void {
    const on = (name: string, handle: (payload: unknown) => unknown) => {
      this.#removers.push(listenNativeEvent(name, (payload) => runGuarded(name, () => handle(payload))));
    };
    on(RCTEvents.RECEIVE_PUSH, (payload) => pushManager.handlePush(payload));
    on(RCTEvents.RECEIVE_SYNC, (payload) => syncManager.handleSync(payload));
    on(RCTEvents.HANDLE_SCHEME, (payload) => {
      const scheme = isRecord(payload) ? payload.scheme : undefined;
      if (typeof scheme !== 'string') {
        logger.warn('HANDLE_SCHEME without a scheme text; ignored');
        return undefined;
      }
      // The shell hands over links from outside the app.
      return schemeHandler.openScheme(scheme, 'outside');
    });
    on(RCTEvents.APP_LOGS_REPORT, (payload) => {
      if (!isRecord(payload)) {
        logger.warn('APP_LOGS_REPORT without a record; ignored');
        return;
      }
      const reportEvent = typeof payload.reportEvent === 'string' ? payload.reportEvent : '';
      Monitor.reportError({
        event: reportEvent || MonitorEvents.app_biz_monitor,
        message: logMessageText(payload.message),
      });
    });
    on(RCTEvents.MULTI_WINDOW_MODE_CHANGED, (payload) => windowManager.updateMultiWindow(payload));
    vireoEvent.setFallbackHandler((record) =>
      runGuarded('vireo fallback', () => this.handleVireoFallback(record)),
    );
  }

  listenAppEvents(): void {
    this.#removers.push(
      eventManager.listen(Events.ORGANIZATION_SWITCHED, () => {
        void refreshWithAppBootstrap();
      }),
    );
  }

  /** The shell's offline web-package update, once: 60 s after start or 10 s after the note editor. */
  prepareUpdateVireoPackages(): void {
    const update = () => {
      if (this.#vireoPackagesUpdated) return;
      this.#vireoPackagesUpdated = true;
      rctBridge.vireo.updateVireoPackages();
    };
    this.later('vireo packages update', StartDelays.VIREO_PACKAGES, update);
    appPipelineManager.onPipelineState(AppPipelineState.NOTE_EDITOR_CREATED, () => {
      this.later('vireo packages update', StartDelays.VIREO_PACKAGES_AFTER_NOTE_EDITOR, update);
    });
  }

  /** Forgets every flag, timer and listener of the run. */
  resetForTests(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    for (const remove of this.#removers) remove();
    this.#timers = [];
    this.#removers = [];
    this.#vireoPackagesUpdated = false;
    this._initialized = false;
    this._started = false;
    vireoEvent.setFallbackHandler(undefined);
  }

  private handleVireoFallback(record: VireoFallbackRecord): void {
    const { event, params, origin, fromApp } = record.eventParams;
    if (event !== NativeBridgeEvents.handleH5Unavailable || !device.isAndroid) return;
    // The check downloads or clears the browser core on the page's word and with its user
    // agent, so it is a privileged request: only a service page may ask for it.
    if (fromApp !== true && !isServicePageOrigin(origin)) {
      warnRefusedRequest(event, origin);
      return;
    }
    const ua = isRecord(params) && typeof params.ua === 'string' ? params.ua : undefined;
    runGuarded('browser core check', () =>
      checkFernoWebView({ checkChrome: false, userAgent: ua, from: 'event_fallback' }),
    );
  }

  private sendStartTrace(props: AppStartupProps, startedAt: number): void {
    const eventId =
      props.fromReload === true ? MonitorEvents.app_jsbundle_reload_start : MonitorEvents.app_start_trace;
    Monitor.event(eventId, startTraceParams(props, startedAt));
  }

  private later(step: string, delayMs: number, run: () => unknown): void {
    this.#timers.push(setTimeout(() => runGuarded(step, run), delayMs));
  }
}

export const application = new Application();

joinResetRegistry('application', () => application.resetForTests());
