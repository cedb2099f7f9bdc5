import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { isRecord } from '@/domain/isRecord';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { createLogger } from '@/shell/logger';
import { buildVireoPackageParams } from '@/shell/utils/bundlePackages';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { isScreenshotRequest, type ScreenshotRequest } from '@/tove/screenshot/screenshotTypes';
import { NativeBridgeEvents } from '@/webview/nativeBridgeEvents';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';

const logger = createLogger('ToveScreenshotWebview');

export const SCREENSHOT_PAGE_URL = '/mobile_screenshot.html';
/** A request the page has not answered by then counts as answered without data. */
export const SCREENSHOT_TIMEOUT_MS = 15000;

type Server = {
  queue: ScreenshotRequest[];
  inFlight: ScreenshotRequest | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  isReady: boolean;
};

/**
 * The one hidden web view that renders every block screenshot of the app, one request at a
 * time, newest first, on the screenshot page. It is made when the note editor's page first
 * reports ready and lives as long as the app. The page draws other users' notes, so it is
 * served only its answer and its page-loaded notice, none of the generic page requests.
 */
export function ToveScreenshotWebview() {
  const [isCreated, setCreated] = useState(false);
  const webView = useRef<VireoWebViewHandle | null>(null);
  const server = useRef<Server>({ queue: [], inFlight: undefined, timer: undefined, isReady: false });

  const serveNext = () => {
    const state = server.current;
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = undefined;
    const next = state.queue.pop();
    state.inFlight = next;
    if (!next) return;
    const handle = webView.current;
    if (!handle) {
      state.queue.push(next);
      state.inFlight = undefined;
      return;
    }
    handle.webviewBridge.postMessage(WebBridgeEvents.renderCommonScreenShot, next);
    state.timer = setTimeout(() => {
      // A page that never answers must not hold every later block back.
      logger.warn(`the screenshot page did not answer ${next.md5} in time`);
      finish(next.md5);
      eventManager.notify(Events.RENDER_TOVE_SCREENSHOT, { md5: next.md5 });
      serveNext();
    }, SCREENSHOT_TIMEOUT_MS);
  };
  const finish = (md5: unknown) => {
    const state = server.current;
    if (state.inFlight?.md5 !== md5) return false;
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = undefined;
    state.inFlight = undefined;
    return true;
  };

  useEvent(Events.GET_TOVE_SCREENSHOT, (request) => {
    if (!isScreenshotRequest(request)) {
      logger.warn('a screenshot request without its fields was dropped');
      return;
    }
    const state = server.current;
    state.queue.push(request);
    if (state.isReady && !state.inFlight) serveNext();
  });
  useEvent(Events.RENDER_SCREENSHOT_WEBVIEW, () => setCreated(true));
  useEffect(
    () => () => {
      const { timer } = server.current;
      if (timer !== undefined) clearTimeout(timer);
    },
    [],
  );

  const bridgeHandlers = useMemo<BridgeHandlers>(
    () => ({
      [NativeBridgeEvents.onScreenshotSuccess]: (params) => {
        if (!isRecord(params)) return;
        const wasInFlight = finish(params.md5);
        eventManager.notify(Events.RENDER_TOVE_SCREENSHOT, params);
        if (wasInFlight) serveNext();
      },
    }),
    // The handlers read the server through its reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const pageParams = useMemo(() => buildVireoPackageParams({ url: SCREENSHOT_PAGE_URL }), []);

  const readyFor = useRef<VireoWebViewHandle | null>(null);
  const attach = useCallback((handle: VireoWebViewHandle | null) => {
    webView.current = handle;
    if (handle === null || readyFor.current === handle) return;
    readyFor.current = handle;
    handle.onReady(() => {
      server.current.isReady = true;
      if (!server.current.inFlight) serveNext();
    });
    // The server is read through its references.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      pointerEvents="none"
      testID="tove-screenshot-webview"
      style={{
        position: 'absolute',
        top: 10000,
        left: 0,
        width: deviceGeometry.screenWidth,
        height: deviceGeometry.screenHeight,
      }}
    >
      {isCreated ? (
        <VireoWebView
          ref={attach}
          appId={pageParams.appId}
          url={pageParams.url}
          bridgeHandlers={bridgeHandlers}
          style={{ flex: 1 }}
        />
      ) : null}
    </View>
  );
}
