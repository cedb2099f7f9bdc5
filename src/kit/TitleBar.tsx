import { type ReactNode, useContext, useEffect, useState } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { addHardwareBackPressListener } from '@/shell/interaction/hardwareBackPress';
import { appPopBack } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, colorPaletteToken, fontSizes, fontWeights, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export const TITLE_BAR_HEIGHT = 44;

export type TitleBarProps = {
  title?: string;
  backgroundColor?: string;
  borderBottomColor?: string;
  style?: StyleProp<ViewStyle>;
  rightContent?: ReactNode;
  /** Replaces the back button's default (pop the screen, or leave the app on the last one). */
  onBackPressed?: () => void;
  testID?: string;
};

/** The title bar of native screens: back button, centred title, content at the right. */
export function TitleBar({
  title,
  backgroundColor,
  borderBottomColor,
  style,
  rightContent,
  onBackPressed,
  testID = 'title-bar',
}: TitleBarProps) {
  useAutoReloadTheme();
  // Inside a screen its own navigator answers; outside one (a root fallback page) the root does.
  const navigation = useContext(NavigationContext);
  const canGoBack = (): boolean => navigation?.canGoBack() ?? rootNavigation.canGoBack();
  const showBack = onBackPressed !== undefined || canGoBack();

  // While its screen has focus, the hardware back key does what the back button does; on the
  // last screen without a handler of its own it lets the platform leave the app.
  const [isFocused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const removeFocus = navigation.addListener('focus', () => setFocused(true));
    const removeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  // Read when the key is pressed, so a new handler does not register again (and jump ahead of
  // overlays opened since).
  const latest = useMutable({ onBackPressed, canGoBack });
  useEffect(() => {
    if (!isFocused) return undefined;
    return addHardwareBackPressListener(() => {
      const { onBackPressed: pressed, canGoBack: canPop } = latest.current;
      if (pressed) {
        pressed();
        return true;
      }
      if (!canPop()) return false;
      rootNavigation.pop();
      return true;
    });
  }, [isFocused, latest]);
  const border =
    borderBottomColor ?? (themeManager.isDarkTheme ? appColors.pageBackground : colorPaletteToken.G300);
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? appColors.pagePrimaryBackground, borderBottomColor: border },
        style,
      ]}
    >
      <View style={styles.side}>
        {showBack ? (
          <TouchOpacityView
            testID="back"
            accessible
            accessibilityLabel={__('返回')}
            hitSlop={10}
            onPress={() => (onBackPressed ? onBackPressed() : appPopBack())}
          >
            <KestIcon name="title-back" size={20} />
          </TouchOpacityView>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} testID="title-bar-title">
        {title || __('Zaveo')}
      </Text>
      <View style={[styles.side, styles.right]}>{rightContent}</View>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  side: { minWidth: 60, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colorPaletteToken.G900,
  },
}));
