/*
 * Covers its parent with the page background colour and a bird icon while `loading` is true, and
 * renders nothing otherwise. The icon is centred together with its bottom margin of 0.2 screen
 * heights, so on a screen 800 high the margin of 160 lifts it by 80.
 */
import { StyleSheet, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { device } from '@/shell/device/device';
import { appColors } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

const ICON_SIZE = 150;
const TABLET_ICON_SIZE = 200;

/** The view over a page while it loads: the bird, centred a little above the middle. */
export function WebViewLoading({ loading }: { loading: boolean }) {
  if (!loading) return null;
  const size = device.isTablet ? TABLET_ICON_SIZE : ICON_SIZE;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: appColors.pagePrimaryBackground }]}
      testID="webview-loading"
    >
      <KestIcon name="loading-bird" size={size} style={{ marginBottom: deviceGeometry.screenHeight * 0.2 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', flexDirection: 'column' },
});
