import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopSafeArea } from '@/kit/KestSafeArea';
import { TitleBar } from '@/kit/TitleBar';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { defaultBridgeHandlers } from '@/webview/defaultBridgeHandlers';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

/**
 * The screen's handle holder and table: the default handlers, and a reload the page or its more
 * panel asks for.
 */
function createScreenBridge() {
  const webViewRef: { current: VireoWebViewHandle | null } = { current: null };
  const handlers: BridgeHandlers = {
    ...defaultBridgeHandlers(webViewRef),
    reloadPage: () => webViewRef.current?.reload(),
  };
  return {
    handlers,
    setWebView: (handle: VireoWebViewHandle | null) => {
      webViewRef.current = handle;
    },
  };
}

/** Any web page or document of the service, in the web-view container under the title bar. */
export function WebPage({ route }: AppScreenProps<'webPage'>) {
  const [title, setTitle] = useState('');
  const [instanceId] = useState(() => `webpage-${Date.now()}`);
  const [screenBridge] = useState(createScreenBridge);
  const url = typeof route.params.url === 'string' ? route.params.url : undefined;
  const appId = typeof route.params.appId === 'string' ? route.params.appId : undefined;
  return (
    <View style={styles.screen} testID="screen-webPage">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar title={title} />
      <VireoWebView
        // The holder is a plain object made once, not a ref.
        // eslint-disable-next-line react-hooks/refs
        ref={screenBridge.setWebView}
        url={url}
        appId={appId}
        params={route.params.params}
        webViewInstanceId={instanceId}
        // eslint-disable-next-line react-hooks/refs
        bridgeHandlers={screenBridge.handlers}
        isPageInForeground
        onPageTitleChanged={setTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
