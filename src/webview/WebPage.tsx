import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopSafeArea } from '@/kit/KestSafeArea';
import { TitleBar } from '@/kit/TitleBar';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { defaultBridgeHandlers } from '@/webview/defaultBridgeHandlers';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

/** Any web page or document of the service, in the web-view container under the title bar. */
export function WebPage({ route }: AppScreenProps<'webPage'>) {
  const webViewRef = useRef<VireoWebViewHandle | null>(null);
  const [title, setTitle] = useState('');
  const [instanceId] = useState(() => `webpage-${Date.now()}`);
  const [handlers] = useState<BridgeHandlers>(() => ({
    ...defaultBridgeHandlers(webViewRef),
    reloadPage: () => webViewRef.current?.reload(),
  }));
  const url = typeof route.params.url === 'string' ? route.params.url : undefined;
  const appId = typeof route.params.appId === 'string' ? route.params.appId : undefined;
  return (
    <View style={styles.screen} testID="screen-webPage">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar title={title} />
      <VireoWebView
        ref={webViewRef}
        url={url}
        appId={appId}
        params={route.params.params}
        webViewInstanceId={instanceId}
        bridgeHandlers={handlers}
        isPageInForeground
        onPageTitleChanged={setTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
