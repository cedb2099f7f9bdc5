import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { TopSafeArea } from '@/kit/KestSafeArea';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { TitleBar } from '@/kit/TitleBar';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type SettingFrameProps = {
  title?: string;
  rightContent?: ReactNode;
  /** Of the top inset's spacer. */
  style?: StyleProp<ViewStyle>;
  titleBarStyle?: StyleProp<ViewStyle>;
  /** Merged over the body's style. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The frame of a settings-like screen: the title bar on the page background and a padded body. */
export function SettingFrame({
  title,
  rightContent,
  style,
  titleBarStyle,
  containerStyle,
  children,
}: SettingFrameProps) {
  return (
    <>
      <TopSafeArea backgroundColor={appColors.pageBackground} style={style} />
      <TitleBar
        title={title}
        backgroundColor={appColors.pageBackground}
        style={titleBarStyle}
        rightContent={rightContent}
        borderBottomColor="transparent"
      />
      <KeyboardDismiss style={[styles.body, containerStyle]}>{children}</KeyboardDismiss>
    </>
  );
}

const styles = KestStyleSheet.create(() => ({
  body: { flex: 1, backgroundColor: appColors.pageBackground, padding: 12 },
}));
