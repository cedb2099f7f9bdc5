/*
 * Takes a typed address and hands it to the web page screen through openWebPage. Text and button
 * share one state value, and both the button's disabled state and the open step judge it after
 * trimming, so blanks alone open nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KestButton } from '@/kit/KestButton';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTextInput } from '@/kit/KestTextInput';
import { TitleBar } from '@/kit/TitleBar';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

/** A developer screen that opens any address (or a path of the service) in the web page screen. */
export function WebViewDemoScreen() {
  // Holds the text exactly as typed; trimming it here would swallow a space while the user is
  // still typing.
  const [address, setAddress] = useState('');
  // A leading slash marks a path of the service: " /xia/design/welcome " is trimmed and completed
  // by buildUrl. Other text goes on unchanged, with no scheme added here.
  const open = () => {
    const text = address.trim();
    if (text) openWebPage({ url: text.startsWith('/') ? buildUrl(text) : text });
  };
  return (
    <View style={styles.screen} testID="screen-devWebViewDemo">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar title={__('网页容器')} />
      <View style={styles.body}>
        <Text style={styles.label}>{__('地址或服务的路径')}</Text>
        <KestTextInput
          testID="webview-demo-address"
          value={address}
          onChangeText={setAddress}
          placeholder="/xia/design/welcome"
          autoCapitalize="none"
          containerStyle={styles.input}
        />
        <KestButton
          testID="webview-demo-open"
          title={__('打开')}
          onPress={open}
          disabled={address.trim() === ''}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  body: { padding: 16 },
  label: { fontSize: 14, color: colorPaletteToken.G700, marginBottom: 8 },
  input: { height: 40, marginBottom: 16 },
});
