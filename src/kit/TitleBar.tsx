import { type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestIcon } from '@/kit/KestIcon';
import { KestProgressBar } from '@/kit/KestProgressBar';
import { type TitleIconItem, TitleIcons, type TitlePageRef } from '@/kit/TitleIcons';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { type InPageSearchModel, WebSearchBar } from '@/kit/WebSearchBar';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { addHardwareBackPressListener } from '@/shell/interaction/hardwareBackPress';
import { appPopBack } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import {
  appColors,
  appZIndex,
  colorPaletteToken,
  fontSizes,
  fontWeights,
  KestStyleSheet,
} from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export const TITLE_BAR_HEIGHT = 44;

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export type TitleBarProps = {
  title?: string | null;
  backIcon?: string;
  showBack?: boolean;
  rightContent?: ReactNode;
  rightIcons?: readonly TitleIconItem[] | null;
  /** Replaces the back button's default (pop the screen, or leave the app on the last one). */
  onBackPressed?: () => void;
  /** False: pinned to the top edge, padded and grown by the top inset. */
  topSafe?: boolean;
  /** Floats over the screen's content at the top edge. */
  overlay?: boolean;
  titleTextColor?: string;
  backgroundColor?: string;
  borderBottomColor?: string;
  noBorder?: boolean;
  /** Load progress of the page below, 0..1. */
  progress?: number;
  searchModel?: InPageSearchModel;
  webViewRef?: TitlePageRef;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one title bar of the app: back button, centred title, right content and icons, search. */
export function TitleBar({
  title,
  backIcon,
  showBack = true,
  rightContent,
  rightIcons,
  onBackPressed,
  topSafe,
  overlay = false,
  titleTextColor,
  backgroundColor,
  borderBottomColor,
  noBorder = false,
  progress,
  searchModel,
  webViewRef,
  style,
  testID = 'title-bar',
}: TitleBarProps) {
  useAutoReloadTheme();
  // Outside a safe-area provider (a bare test render) there is no inset.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Inside a screen its own navigator answers; outside one (a root fallback page) the root does.
  const navigation = useContext(NavigationContext);
  const canGoBack = (): boolean => navigation?.canGoBack() ?? rootNavigation.canGoBack();
  const hasBack = showBack && (onBackPressed !== undefined || canGoBack());
  const [searching, setSearching] = useState(false);
  // The title keeps clear of the wider side zone; its room never grows back while the bar lives.
  const [titleInset, setTitleInset] = useState(0);
  const onZoneLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setTitleInset((current) => Math.max(current, width));
  }, []);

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
  const latest = useMutable({ onBackPressed, canGoBack, searching });
  useEffect(() => {
    if (!isFocused) return undefined;
    return addHardwareBackPressListener(() => {
      const { onBackPressed: pressed, canGoBack: canPop, searching: isSearching } = latest.current;
      if (isSearching) {
        setSearching(false);
        return true;
      }
      if (pressed) {
        pressed();
        return true;
      }
      if (!canPop()) return false;
      rootNavigation.pop();
      return true;
    });
  }, [isFocused, latest]);
  const onBack = () => {
    if (searching) setSearching(false);
    else if (onBackPressed) onBackPressed();
    else appPopBack();
  };
  const border =
    borderBottomColor ?? (themeManager.isDarkTheme ? appColors.pageBackground : colorPaletteToken.G300);
  const pinned = topSafe === false;
  const padTop = pinned || overlay ? insets.top : 0;
  // The model can step through matches only once the screen has its page handle.
  const showSearchBar = searching && searchModel?.onFindNext !== undefined;
  const showProgress = progress !== undefined && progress > 0 && progress < 1;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        style,
        {
          backgroundColor: backgroundColor ?? appColors.pagePrimaryBackground,
          borderBottomColor: border,
          borderBottomWidth: noBorder ? 0 : 1,
          height: TITLE_BAR_HEIGHT + padTop,
          paddingTop: padTop,
        },
        overlay ? styles.overlay : null,
      ]}
    >
      {!searching ? (
        <View
          pointerEvents="none"
          style={[styles.titleBox, { top: padTop, left: titleInset, right: titleInset }]}
        >
          <Text
            style={[styles.title, titleTextColor ? { color: titleTextColor } : null]}
            numberOfLines={1}
            testID="title-bar-title"
          >
            {title ?? __('Zaveo')}
          </Text>
        </View>
      ) : null}
      <View style={styles.side} onLayout={onZoneLayout}>
        {hasBack ? (
          <TouchOpacityView
            testID="back"
            accessible
            accessibilityLabel={__('返回')}
            style={styles.back}
            onPress={onBack}
          >
            <KestIcon name={backIcon ?? 'title-back'} size={20} />
          </TouchOpacityView>
        ) : null}
      </View>
      {/* The search bar takes the title's and the right icons' room: a gap as wide as it would
          leave its field no room at all. */}
      <View style={showSearchBar ? null : styles.gap} />
      {showSearchBar ? <WebSearchBar {...searchModel} /> : null}
      {!searching ? (
        <View style={[styles.side, styles.right]} onLayout={onZoneLayout}>
          {rightContent}
          <TitleIcons icons={rightIcons} webViewRef={webViewRef} setSearching={setSearching} />
        </View>
      ) : null}
      {showProgress ? (
        <View style={styles.progress} testID="title-bar-progress">
          <KestProgressBar percent={progress} height={2} smooth />
        </View>
      ) : null}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: appZIndex.biz },
  titleBox: {
    position: 'absolute',
    height: TITLE_BAR_HEIGHT,
    justifyContent: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center', height: TITLE_BAR_HEIGHT },
  gap: { flex: 1 },
  right: { justifyContent: 'flex-end' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colorPaletteToken.G900,
  },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
