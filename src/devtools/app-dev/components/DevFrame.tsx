import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { KestImage } from '@/kit/KestImage';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestSvg } from '@/kit/KestSvg';
import { TitleBar } from '@/kit/TitleBar';
import { appColors } from '@/shell/theme/theme';

export type DevFrameProps = {
  title: string;
  /** The title bar's right side. */
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

/** A developer screen: the top safe-area spacer, the title bar and the body under it. */
export function DevFrame({ title, right, children, testID }: DevFrameProps) {
  return (
    <View style={[styles.screen, { backgroundColor: appColors.pagePrimaryBackground }]} testID={testID}>
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar title={title} rightContent={right} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The scanner icon at the right of a list page's title bar. */
export function QrScannerButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} testID="dev-qr-scanner" accessibilityRole="button">
      <KestImage name="title-qr-scanner" style={styles.scanner} />
    </Pressable>
  );
}

/** A plain text action at the right of a title bar ("Clear", "Fetch"). */
export function TitleTextButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} testID={`dev-title-${title}`} accessibilityRole="button">
      <Text style={[styles.titleText, { color: appColors.textColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The delete icon of a row, with 10 points more to touch on every side. */
export function DeleteIcon({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <KestSvg name="action-delete" size={15} hitSlop={10} onPress={onPress} accessible testID={testID} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  scanner: { width: 20, height: 20 },
  titleText: { fontSize: 15, paddingHorizontal: 4 },
});
