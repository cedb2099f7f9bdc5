import { Linking } from 'react-native';

import { isRecord } from '@/domain/isRecord';
import { Shortcut } from '@/shell/common/constants';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { openUrlInSystem, openWebPage } from '@/shell/navigation/pageNavigation';
import {
  isAppScheme,
  type LinkSource,
  parseLinkQuery,
  parseSchemeMetaInfo,
  type SchemeMetaInfo,
} from '@/shell/scheme/schemeMetaInfo';
import { openPageFromOutside } from '@/shell/scheme/trustedPageUrl';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { isNetworkUrl } from '@/shell/utils/url';

const logger = createLogger('schemeHandler');

/** A handler of one action: answers whether it handled the link. */
export type SchemeActionHandler = (meta: SchemeMetaInfo) => boolean;

export type SchemeHandlerEntry = {
  handler: SchemeActionHandler;
  /** false: runs at once even at a cold start; absent: waits `STARTUP_DELAY_MS` at a cold start. */
  startupDelay?: false;
};

/** How long a delayed handler waits after a cold start, so that the app's first screens stand. */
export const STARTUP_DELAY_MS = 1500;

/** A platform link event that repeats the last link handled this soon after it is ignored. */
export const DUPLICATE_LINK_WINDOW_MS = 1000;

const startShortcuts: readonly string[] = [Shortcut.NOTE, Shortcut.NOTE_FROM_CLIPBOARD];

// Reads the links that open the app or tell it what to show (app links, universal links, the
// start link, the platform's link events, pushes' links) and hands each to the handler of its
// action; `openScheme` is also the app's one way to open any link.
export class SchemeHandler {
  readonly handlers = new Map<string, SchemeHandlerEntry>();
  lastScheme: { url: string; timestamp: number } | undefined;
  #linkSubscription: { remove(): void } | undefined;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  static isAppScheme(link: string): boolean {
    return isAppScheme(link);
  }

  static parseSchemeMetaInfo(link: string): SchemeMetaInfo | undefined {
    return parseSchemeMetaInfo(link);
  }

  /** A later registration for the same action replaces the earlier one. */
  registerHandler(action: string, entry: SchemeHandlerEntry): Remover {
    this.handlers.set(action, entry);
    return () => {
      if (this.handlers.get(action) === entry) this.handlers.delete(action);
    };
  }

  hasHandler(action: string): boolean {
    return this.handlers.has(action);
  }

  /** Listens to the platform's link events, then handles the start link. Later calls add nothing. */
  async initialize(): Promise<void> {
    if (this.#linkSubscription) return;
    this.#linkSubscription = Linking.addEventListener('url', (event: unknown) => this.onLinkEvent(event));
    const link = appStartupParams.initialScheme || (await Linking.getInitialURL());
    this.handleInitialScheme(typeof link === 'string' ? link : undefined);
  }

  handleInitialScheme(link: string | undefined): void {
    if (!link) return;
    const meta = parseSchemeMetaInfo(link);
    if (meta?.action === 'startShortcut' && startShortcuts.includes(meta.params.action ?? '')) {
      // The notes list then holds its first load back while the editor opens.
      appStartupParams.extraStartInfo.startWithNoteEditor = true;
    }
    this.handleUrl(link, true, 'outside');
  }

  /** Handles one link: as a universal link, else as an app link. Answers whether it was handled. */
  handleUrl(link: string, isColdStart = false, source: LinkSource = 'app'): boolean {
    if (!link) return false;
    this.lastScheme = { url: link, timestamp: Date.now() };
    try {
      if (this.handleUniversalLink(link, isColdStart, source)) return true;
      const meta = parseSchemeMetaInfo(link);
      if (meta && this.handleScheme({ ...meta, isFromOutside: source === 'outside' }, isColdStart))
        return true;
      logger.warn('handle scheme failed: ', link);
      return false;
    } catch (error) {
      logger.warn('handle scheme error: url = ', link, error);
      return false;
    }
  }

  /** A link whose query names the action; its other parameters, and `externalOpenApp`, go along. */
  handleUniversalLink(link: string, isColdStart = false, source: LinkSource = 'app'): boolean {
    let query: Record<string, string>;
    try {
      query = parseLinkQuery(link);
    } catch (error) {
      logger.warn('handleUniversalLink error: ', error);
      return false;
    }
    const { action = '', ...params } = query;
    return this.handleScheme(
      {
        url: link,
        action,
        params: { ...params, externalOpenApp: 'true' },
        isFromOutside: source === 'outside',
      },
      isColdStart,
    );
  }

  handleScheme(meta: SchemeMetaInfo | undefined, isColdStart = false): boolean {
    if (!meta) return false;
    if (meta.params.externalOpenApp === 'true') {
      Monitor.event(MonitorEvents.active_app_from_external, { source: meta.params.source, url: meta.url });
    }
    const entry = meta.action === '' ? undefined : this.handlers.get(meta.action);
    if (!entry) return false;
    if (!isColdStart || entry.startupDelay === false) return entry.handler(meta);
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      try {
        entry.handler(meta);
      } catch (error) {
        logger.warn('handle scheme error: url = ', meta.url, error);
      }
    }, STARTUP_DELAY_MS);
    this.#timers.add(timer);
    return true;
  }

  /**
   * Opens any link: an app link through its handler, another app's link with the system, a web
   * page in the web page screen. A web page that a link from outside names opens in the app only
   * when the app trusts its address. Answers whether the link was opened.
   */
  async openScheme(link: string, source: LinkSource = 'app'): Promise<boolean> {
    if (!link) return false;
    if (isAppScheme(link)) return this.handleUrl(link, false, source);
    if (!isNetworkUrl(link)) {
      try {
        return await openUrlInSystem(link);
      } catch (error) {
        logger.warn('the system could not open the link: ', link, error);
        return false;
      }
    }
    if (source === 'outside') return openPageFromOutside({ url: link });
    openWebPage({ url: link });
    return true;
  }

  resetForTests(): void {
    this.#linkSubscription?.remove();
    this.#linkSubscription = undefined;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.handlers.clear();
    this.lastScheme = undefined;
  }

  /** A link the platform hands over while the app runs; a repeat of the last link within the window is dropped. */
  private onLinkEvent(event: unknown): void {
    const url = isRecord(event) ? event.url : undefined;
    if (typeof url !== 'string') {
      logger.warn('a link event without a link text; ignored');
      return;
    }
    const last = this.lastScheme;
    if (last && last.url === url && Date.now() - last.timestamp < DUPLICATE_LINK_WINDOW_MS) return;
    this.handleUrl(url, false, 'outside');
  }
}

export const schemeHandler = new SchemeHandler();

joinResetRegistry('schemeHandler', () => schemeHandler.resetForTests());
