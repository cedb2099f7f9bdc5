/*
 * Decides whether a web page screen can take over an already prepared page, and builds the message
 * that turns that page into the wanted one. A source passes through the URL check, then the title,
 * then the switch parameters, which read the account, font and edition at that moment. The result
 * carries a switchPreCreateUrl function that posts those parameters over the bridge and settles on
 * the first reply. A refused URL yields usePreCreate false and nothing else, so the screen has no
 * switch to run.
 */
import { useState } from 'react';

import { isRecord } from '@/domain/isRecord';
import { accountManager } from '@/shell/account/accountManager';
import { fontManager } from '@/shell/font/fontManager';
import { createLogger } from '@/shell/logger';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { getAppName } from '@/shell/utils/appIdentity';
import type { WebBridgeForNative } from '@/webview/pageBridge/WebBridgeForNative';
import { vireoPreCreator } from '@/webview/vireoPreCreator';
import type { PreCreateInfo } from '@/webview/VireoWebView';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

const logger = createLogger('preCreate');

/** What an opener knows of a document that the prepared page needs. */
export type PreCreateParams = {
  scene?: string;
  group?: { id?: number; type?: string; login?: string };
  book?: { id?: number; slug?: string; name?: string; type?: string };
  doc?: { id?: number; slug?: string; title?: string };
};

/**
 * What the page receives on a switch. The url is a path with query and fragment and no origin,
 * since the prepared page already sits on that origin.
 */
export type SwitchPageParams = {
  url: string;
  title?: string;
  pageParams?: PreCreateParams;
  fontZoom: number;
  overrideAppData: Record<string, unknown>;
};

export type WebPagePreCreateInfo = PreCreateInfo & { switchPageParams?: SwitchPageParams };

export const SWITCH_PAGE_URL = 'switchPageUrl';

/**
 * These book types rule out the prepared page in the doc scene alone; a missing type is not in the
 * set and passes on to the path tests.
 */
const NO_PRE_CREATE_BOOK_TYPES = new Set(['Design', 'Resource', 'Thread']);
/**
 * Matched against the whole path, without query or fragment. "/r/create_doc" depends on this set,
 * because other "/r/" paths are refused; the rest are also short enough to pass the segment count.
 */
const PRE_CREATE_PATHS = new Set([
  '/dashboard/collections',
  '/dashboard/recycles',
  '/feedbacks/new',
  '/r/create_doc',
  '/new',
]);

/**
 * Whether the prepared page can show a URL, and the path it switches to. The URL must lie on
 * the prepared page's own origin, compared as parsed origins: a host that merely begins like it
 * ("<origin>.evil.example", "<origin>@evil.example") is another site.
 */
export function getPreCreateWebViewInfo(
  url: string | undefined,
  params: PreCreateParams | undefined,
): { switchPath: string } | undefined {
  if (!url) return undefined;
  let parsed: URL;
  let origin: URL;
  // Text that does not parse as a URL makes the constructor throw, which counts as a refusal and
  // not as an error for the caller.
  try {
    parsed = new URL(url);
    origin = new URL(vireoPreCreator.getPreCreatePageOrigin());
  } catch {
    return undefined;
  }
  // A parsed origin leaves out any user name and password, so a URL on the right host with
  // credentials would pass the origin comparison; the two extra tests refuse it.
  if (parsed.origin !== origin.origin || parsed.username !== '' || parsed.password !== '') return undefined;
  if (params?.scene === WebPageScene.Doc && NO_PRE_CREATE_BOOK_TYPES.has(params.book?.type ?? '')) {
    return undefined;
  }
  const path = parsed.pathname;
  if (!path) return undefined;
  const switchPath = `${path}${parsed.search}${parsed.hash}`;
  // These cases must come before the "/r/" refusal and the segment count, which would turn away
  // "/r/create_doc" and deep paths such as "/go/doc/1/edit/more".
  if (params?.scene === WebPageScene.Profile || PRE_CREATE_PATHS.has(path) || path.startsWith('/go/')) {
    return { switchPath };
  }
  if (path.startsWith('/r/')) return undefined;
  // "/" gives one empty segment and passes, "/xia/design/welcome" gives three and passes, and
  // "/xia/design/welcome/edit" gives four and is refused.
  const segments = path.slice(1).split('/');
  return path.startsWith('/') && segments.length >= 1 && segments.length <= 3 ? { switchPath } : undefined;
}

export function getPreCreateTitle(
  title: string | undefined,
  params: PreCreateParams | undefined,
): string | undefined {
  const docTitle = params?.scene === WebPageScene.Doc ? params.doc?.title : undefined;
  // An empty document title falls back to the opener's title, just as a missing one does.
  const shown = docTitle ? docTitle : title;
  return shown ? `${shown} · ${getAppName()}` : undefined;
}

export function buildSwitchPageParams(
  switchPath: string,
  title: string | undefined,
  pageParams: PreCreateParams | undefined,
): SwitchPageParams {
  const isZaveo = appStartupParams.isZaveo;
  return {
    url: switchPath,
    title,
    pageParams,
    fontZoom: fontManager.fontZoom,
    overrideAppData: {
      isZaveo,
      isPublicCloud: isZaveo,
      isZaveoMobileApp: true,
      me: accountManager.me,
      ...(accountManager.inOrganization ? { space: accountManager.organization } : {}),
    },
  };
}

/**
 * The one method the switch needs from a trace; WebPageMonitor fits this shape.
 */
export type PreCreateTrace = { changeScene(scene: string | undefined): void };

export type PreCreateSource = {
  url?: string;
  appId?: string;
  title?: string;
  preCreateParams?: PreCreateParams;
};

export function buildPreCreateInfo(
  source: PreCreateSource,
  trace: PreCreateTrace,
  onBeforeSwitch: () => void,
  onAfterSwitch: () => void,
): WebPagePreCreateInfo {
  // An app id takes precedence over any URL: the prepared page is used, with no switch parameters
  // and no switch function.
  if (source.appId) return { usePreCreate: true };
  const info = getPreCreateWebViewInfo(source.url, source.preCreateParams);
  if (!info) return { usePreCreate: false };
  const preCreateTitle = getPreCreateTitle(source.title, source.preCreateParams);
  const switchPageParams = buildSwitchPageParams(info.switchPath, preCreateTitle, source.preCreateParams);
  return {
    usePreCreate: true,
    preCreateTitle,
    switchPageParams,
    switchPreCreateUrl: (bridge: WebBridgeForNative, fallback: () => void) => {
      // Runs before the message is posted, so the caller's preparations are in place even if the
      // reply comes at once.
      onBeforeSwitch();
      let isAnswered = false;
      bridge.postMessage(SWITCH_PAGE_URL, { ...switchPageParams }, (answer) => {
        // The first reply settles the switch. Without this latch a repeated reply could load the
        // fallback or run the after hook twice.
        if (isAnswered) return;
        isAnswered = true;
        const record = isRecord(answer) ? answer : {};
        // Anything but a record with success exactly true is a failure, including a reply that is
        // no record. The scene change and the after hook below still run after the fallback.
        if (record.success !== true) {
          logger.warn(
            `** preCreate error: ${typeof record.errorMessage === 'string' ? record.errorMessage : ''}`,
          );
          fallback();
        }
        trace.changeScene(typeof record.scene === 'string' ? record.scene : undefined);
        onAfterSwitch();
      });
    },
  };
}

/** The screen's prepared-page facts, computed once when the screen is created. */
export function usePreCreateInfo(
  source: PreCreateSource,
  trace: PreCreateTrace,
  onBeforeSwitch: () => void,
  onAfterSwitch: () => void,
): WebPagePreCreateInfo {
  // The state initializer keeps the result from the first render. A source, trace or callback
  // passed on a later render is not picked up, so the callbacks must not rely on values captured
  // from later renders.
  const [info] = useState(() => buildPreCreateInfo(source, trace, onBeforeSwitch, onAfterSwitch));
  return info;
}
