import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, View } from 'react-native';

import type { CaptchaData } from '@/account/login/mobileLogin';
import { isRecord } from '@/domain/isRecord';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { buildUrl } from '@/shell/utils/url';
import { defaultBridgeHandlers } from '@/webview/defaultBridgeHandlers';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';
import { Slot } from '@/webview/webPage/slot';

// The human verification the service may ask for before it takes a login: its page on the
// environment origin answers through an app event named by the app. On Android the page opens
// in the web page screen and closes itself; on iOS it sits in a bottom sheet.

const logger = createLogger('LoginCaptchaModal');

export const LOGIN_CAPTCHA_PATH = '/r/mobile_app/login_captcha';

export type CaptchaResultHandler = (
  captcha: CaptchaData | undefined,
  errorMessage: string | undefined,
) => void;

let nextName = 0;
/** "captcha-" and the time in milliseconds; a counter keeps two in one millisecond apart. */
function captchaEventName(): string {
  nextName += 1;
  return `captcha-${Date.now()}${nextName > 1 ? `-${nextName}` : ''}`;
}

function captchaPageUrl(eventName: string): string {
  return buildUrl(`${LOGIN_CAPTCHA_PATH}?callback=${encodeURIComponent(eventName)}`, false);
}

/** The page's answer; anything but a record counts as a failed verification. */
function readAnswer(payload: unknown): {
  captcha: CaptchaData | undefined;
  errorMessage: string | undefined;
} {
  if (!isRecord(payload)) {
    logger.warn('the verification answered something that is not a record; it counts as failed');
    return { captcha: undefined, errorMessage: undefined };
  }
  return {
    captcha: isRecord(payload.captcha) ? payload.captcha : undefined,
    errorMessage:
      typeof payload.errorMessage === 'string' && payload.errorMessage !== ''
        ? payload.errorMessage
        : undefined,
  };
}

/**
 * Runs the verification; the remover stops hearing its answers (the sheet, on iOS, also goes).
 * On Android every answer the page raises while the listener lives is handed on.
 */
export function showLoginCaptcha(onCaptchaResult: CaptchaResultHandler): Remover {
  Keyboard.dismiss();
  if (device.isIOS) return showCaptchaSheet(onCaptchaResult);
  const eventName = captchaEventName();
  const remove = eventManager.listenByName(eventName, (payload: unknown) => {
    const { captcha, errorMessage } = readAnswer(payload);
    onCaptchaResult(captcha, errorMessage);
  });
  openWebPage({ url: captchaPageUrl(eventName) });
  return remove;
}

function showCaptchaSheet(onCaptchaResult: CaptchaResultHandler): Remover {
  let isDone = false;
  let closeSheet: Remover = () => undefined;
  const finish = (captcha: CaptchaData | undefined, errorMessage: string | undefined) => {
    if (isDone) return;
    isDone = true;
    if (captcha && !errorMessage) showToast(__('账号验证通过，请继续完成登录'));
    closeSheet();
    onCaptchaResult(captcha, errorMessage);
  };
  closeSheet = showActionSheet({
    preferSlideLength: 0.4,
    canceledOnTouchOutside: false,
    noCancel: true,
    actions: <CaptchaSheetPage onAnswer={finish} />,
  });
  return () => {
    isDone = true;
    closeSheet();
  };
}

function CaptchaSheetPage({ onAnswer }: { onAnswer: CaptchaResultHandler }) {
  const eventName = useMemo(() => captchaEventName(), []);
  // Read by the page handlers when they run, not while drawing.
  const [pageSlot] = useState(() => new Slot<VireoWebViewHandle | null>(null));
  const setPage = useCallback((next: VireoWebViewHandle | null) => pageSlot.set(next), [pageSlot]);

  const [handlers] = useState(() => ({
    ...defaultBridgeHandlers(pageSlot),
    // The sheet closes itself once the page has answered; the page's own close does nothing.
    closePage: () => undefined,
  }));
  useEffect(
    () =>
      eventManager.listenByName(eventName, (payload: unknown) => {
        const { captcha, errorMessage } = readAnswer(payload);
        onAnswer(captcha, errorMessage);
      }),
    [eventName, onAnswer],
  );
  return (
    <View testID="login-captcha-sheet" style={{ height: deviceGeometry.windowHeight * 0.3 }}>
      <VireoWebView
        ref={setPage}
        url={captchaPageUrl(eventName)}
        scrollEnabled={false}
        bridgeHandlers={handlers}
        style={{ flex: 1 }}
      />
    </View>
  );
}
