import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { settings } from '@/domain/settings';
import { KestButton } from '@/kit/KestButton';
import { showToast } from '@/shell/interaction/interactive';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { vireoEvent } from '@/webview/vireoEvent';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

/** How long after a button the page's history is asked for. */
export const HISTORY_CHECK_DELAY_MS = 100;

/** The field of the page bridge's start data that says the page runs in this app's container. */
const HOST_FLAG = 'isReactNativeHost';

/** The page's side of "executeJavascript": it raises "hello" back at the app. */
export const HELLO_SCRIPT = `window.QorviJSBridge.call('notifyRCTEvent', { eventName: 'hello', params: { a: 'world', b: 1 } }, function (answer) {
  if (answer && answer.success === false) window.QorviJSBridge.call('alert', { message: JSON.stringify(answer) });
});`;

const HOST_FLAG_SCRIPT = `window.QorviJSBridge.call('alert', { message: '[in Vireo] ' + ${JSON.stringify(HOST_FLAG)} + ' = ' + (window.QorviJSBridge.startupParams || {})[${JSON.stringify(HOST_FLAG)}] });`;

/** The service website's public origin: the setting, else the environment's origin. */
function serviceWebOrigin(): string {
  return settings.serviceWebOrigin || appStartupParams.envInfo.origin || '';
}

/** Tries the web-view container by hand: scripts, loads and the page's history. */
export function WebViewTest() {
  const webView = useRef<VireoWebViewHandle>(null);
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const origin = serviceWebOrigin();

  useEffect(() => {
    const listener = vireoEvent.listen('hello', (payload) =>
      showToast(JSON.stringify(payload.request ?? {})),
    );
    const pending = timers.current;
    return () => {
      listener.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  const updateHistory = () => {
    timers.current.push(
      setTimeout(() => {
        void webView.current?.canGoBackOrForward().then(
          (answer) =>
            setHistory({ canGoBack: answer.canGoBack === true, canGoForward: answer.canGoForward === true }),
          () => undefined,
        );
      }, HISTORY_CHECK_DELAY_MS),
    );
  };

  const run = (statement: string) => webView.current?.executeJavascript(statement);

  return (
    <DevFrame title="WebView 测试" testID="screen-webViewTest">
      <View style={styles.column}>
        <KestButton
          title="executeJavascript"
          onPress={() => run(HELLO_SCRIPT)}
          testID="webview-test-execute"
        />
        <KestButton title={HOST_FLAG} onPress={() => run(HOST_FLAG_SCRIPT)} testID="webview-test-host-flag" />
        <KestButton
          title="load external URL"
          onPress={() => {
            webView.current?.loadUrl(settings.devtools.outsideSiteUrl);
            updateHistory();
          }}
          testID="webview-test-external"
        />
        <KestButton
          title="load internal URL"
          onPress={() => {
            webView.current?.loadUrl(`${origin}/explore/headlines`);
            updateHistory();
          }}
          testID="webview-test-internal"
        />
      </View>
      <View style={styles.row}>
        <KestButton
          title="Back"
          disabled={!history.canGoBack}
          onPress={() => {
            webView.current?.goBack();
            updateHistory();
          }}
          containerStyle={styles.small}
          testID="webview-test-back"
        />
        <KestButton
          title="Forward"
          disabled={!history.canGoForward}
          onPress={() => {
            webView.current?.goForward();
            updateHistory();
          }}
          containerStyle={styles.small}
          testID="webview-test-forward"
        />
        <KestButton
          title="Refresh"
          onPress={updateHistory}
          containerStyle={styles.small}
          testID="webview-test-refresh"
        />
        <KestButton
          title="Reload"
          onPress={() => {
            webView.current?.reload();
            updateHistory();
          }}
          containerStyle={styles.small}
          testID="webview-test-reload"
        />
      </View>
      <VireoWebView ref={webView} url={`${origin}/explore`} style={styles.web} />
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 10, gap: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 10, gap: 6 },
  small: { flex: 1 },
  web: { flex: 1, marginTop: 10 },
});
