import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { TopSafeArea } from '@/kit/KestSafeArea';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { TitleBar } from '@/kit/TitleBar';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/** The frame of the report screens: the title bar on the page background and a padded body. */
export function ReportFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <TopSafeArea backgroundColor={appColors.pageBackground} />
      <TitleBar title={title} backgroundColor={appColors.pageBackground} borderBottomColor="transparent" />
      <KeyboardDismiss style={styles.body}>{children}</KeyboardDismiss>
    </View>
  );
}

export const reportStyles = KestStyleSheet.create(() => ({
  card: { borderRadius: 8, backgroundColor: appColors.cardBgColor, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColors.lineColor, marginVertical: 12 },
  text: { fontSize: 14, lineHeight: 22, color: appColors.textColor },
}));

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  body: { flex: 1, padding: 12 },
}));
