import { settings } from '@/domain/settings';
import { type AppStateListener, appStateManager } from '@/shell/appState/appStateManager';
import type { HttpRequestParams, HttpRequestResult } from '@/shell/bridge/families/http';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import type { Remover } from '@/shell/events/combineRemovers';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { serviceAddress } from '@/shell/network/declare';
import { type ShowIntranetAlert, showIntranetAlert } from '@/shell/network/intranetAlert';
import { networkState } from '@/shell/network/networkState';
import { schemeHandler } from '@/shell/scheme/schemeHandler';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { getAppName } from '@/shell/utils/appIdentity';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('intranet');

/** From start, and from each return to the foreground, to the check. */
export const INTRANET_CHECK_DELAY_MS = 1500;

// The home page's own portal (the kit's PageIdWithPortal.HOME): the alert lives and dies with home.
const HOME_PORTAL_PAGE_ID = 'HOME';

export type IntranetCheckDeps = {
  isPublicEdition(): boolean;
  listenAppState(listener: AppStateListener): Remover;
  isConnectedOrReachable(): boolean;
  httpRequest(params: HttpRequestParams): Promise<HttpRequestResult>;
  /** The remote setting that asks for the alert. */
  shouldAlert(): Promise<boolean>;
  showAlert: ShowIntranetAlert;
  openLink(link: string): void;
  whiteListUrl(): string;
  connectLink(): string;
};

function isInsideAnswer(result: HttpRequestResult): boolean {
  if (result.status < 200 || result.status > 299 || !result.data) return false;
  const document: unknown = JSON.parse(result.data);
  if (typeof document !== 'object' || document === null) return false;
  const { content, hasError } = document as { content?: unknown; hasError?: unknown };
  return content === true && hasError === false;
}

/**
 * The internal editions' intranet check: finds out whether the device is inside the company
 * intranet and, when the remote setting asks for it, keeps an alert on home until it is.
 */
export class IntranetCheck {
  private _isIntranetNetwork = false;
  private alert: { dismiss(): void } | undefined;
  private started = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private first: ReturnType<typeof setTimeout> | undefined;
  private removeAppStateListener: Remover | undefined;

  constructor(private readonly deps: IntranetCheckDeps) {}

  get isIntranetNetwork(): boolean {
    return this._isIntranetNetwork;
  }

  get isAlertShown(): boolean {
    return this.alert !== undefined;
  }

  /** Once: a check 1500 ms after start, and again 1500 ms after every return to the foreground. */
  start(): void {
    if (this.deps.isPublicEdition() || this.started) return;
    this.started = true;
    // Going to the background does not cancel this first check.
    this.first = setTimeout(() => void this.check(), INTRANET_CHECK_DELAY_MS);
    this.removeAppStateListener = this.deps.listenAppState({
      onForeground: () => {
        clearTimeout(this.pending);
        this.pending = setTimeout(() => void this.check(), INTRANET_CHECK_DELAY_MS);
      },
      onBackground: () => {
        clearTimeout(this.pending);
        this.pending = undefined;
      },
    });
  }

  async check(): Promise<void> {
    const { deps } = this;
    if (deps.isPublicEdition()) return;
    if (!deps.isConnectedOrReachable()) {
      this.closeAlert();
      return;
    }
    const isInside = await this.probe();
    this._isIntranetNetwork = isInside;
    let shouldAlert = false;
    try {
      shouldAlert = await deps.shouldAlert();
    } catch (error) {
      logger.warn('reading the intranet alert setting failed', error);
    }
    if (!shouldAlert) return;
    if (isInside) {
      this.closeAlert();
      return;
    }
    if (this.alert) return;
    this.alert = deps.showAlert({
      portalPageId: HOME_PORTAL_PAGE_ID,
      message: __('「{app}」需连接内网使用，请点击「去连接」，唤起Netra连接内网', { app: getAppName() }),
      confirmText: __('去连接'),
      onConfirm: () => {
        deps.openLink(deps.connectLink());
        // The alert stays until a check finds the intranet.
        return true;
      },
    });
  }

  private async probe(): Promise<boolean> {
    try {
      const result = await this.deps.httpRequest({
        url: this.deps.whiteListUrl(),
        headers: { 'need-json': '1' },
        method: 'GET',
        dataType: 'text',
      });
      return isInsideAnswer(result);
    } catch {
      return false;
    }
  }

  private closeAlert(): void {
    const alert = this.alert;
    this.alert = undefined;
    alert?.dismiss();
  }

  resetForTests(): void {
    clearTimeout(this.first);
    clearTimeout(this.pending);
    this.first = undefined;
    this.pending = undefined;
    this.removeAppStateListener?.();
    this.removeAppStateListener = undefined;
    this.alert = undefined;
    this.started = false;
    this._isIntranetNetwork = false;
  }
}

export function createIntranetCheck(deps: Partial<IntranetCheckDeps> = {}): IntranetCheck {
  return new IntranetCheck({
    isPublicEdition: () => appStartupParams.isZaveo,
    listenAppState: (listener) => appStateManager.listen(listener),
    isConnectedOrReachable: () => networkState.isConnectedOrReachable,
    httpRequest: (params) => rctBridge.httpRequest(params),
    shouldAlert: () => config.getBool(ConfigKeys.CHECK_INTRANET_NETWORK),
    showAlert: (options) => showIntranetAlert(options),
    openLink: (link) => {
      schemeHandler.openScheme(link).catch((error: unknown) => logger.warn('opening the link failed', error));
    },
    whiteListUrl: () => serviceAddress(settings.intranetWhiteListUrl),
    connectLink: () => settings.intranetConnectLink,
    ...deps,
  });
}

export const intranetCheck = createIntranetCheck();

joinResetRegistry('intranetCheck', () => intranetCheck.resetForTests());

/** Called once by the root render after its first mount; acts only in the internal editions. */
export function startCheckIntranet(): void {
  intranetCheck.start();
}

/** The result of the last probe (false until one succeeded). */
export function isIntranetNetwork(): boolean {
  return intranetCheck.isIntranetNetwork;
}
