/*
 * Shows a centred picture, a title and a subtitle where there is no content. Being offline takes
 * precedence: it replaces the picture and both texts and switches off the subtitle link, while the
 * tap on the whole area keeps calling onPress. The network state is read while rendering, so a
 * change shows at the next render.
 */
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { __ } from '@/shell/i18n/i18n';
import { networkState } from '@/shell/network/networkState';
import { appColors, colorPaletteToken, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

export type EmptyViewProps = {
  /**
   * Left undefined it gets the default text; an empty string is kept.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  /**
   * Applied last, so a colour given here also overrides the link colour.
   */
  subTitleStyle?: StyleProp<TextStyle>;
  /** Asset name of the picture. */
  icon?: string;
  /** A tap anywhere. */
  onPress?: () => void;
  /** Turns the subtitle into a link. */
  onSubTitlePress?: () => void;
  /**
   * Forces the offline look whatever the network state is, even with ignoreNetworkError set.
   */
  isNetworkError?: boolean;
  /** Keep the given texts while offline. */
  ignoreNetworkError?: boolean;
  /**
   * Goes on the inner column after its own style, so it can override the bottom margin.
   */
  style?: StyleProp<ViewStyle>;
};

/** The empty state of a list or page; offline it asks for a tap to try again. */
export function EmptyView({
  title,
  titleStyle,
  subTitle,
  subTitleStyle,
  icon = 'empty-list',
  onPress,
  onSubTitlePress,
  isNetworkError = false,
  ignoreNetworkError = false,
  style,
}: EmptyViewProps) {
  const isOffline = isNetworkError || (!ignoreNetworkError && !networkState.isConnectedOrReachable);
  const shownTitle = isOffline ? __('网络连接异常') : (title ?? __('暂无相关内容'));
  const shownSubTitle = isOffline ? __('轻触屏幕重试') : (subTitle ?? __('先到别处逛逛吧'));
  // Without a handler the subtitle loses its link colour and its touch is disabled.
  const subTitlePress = isOffline ? undefined : onSubTitlePress;
  return (
    <TouchWithoutFeedbackView
      testID="empty-view"
      accessible={false}
      style={styles.touch}
      onPress={() => onPress?.()}
    >
      <View style={[styles.column, style]}>
        <KestIcon name={isOffline ? 'network-error' : icon} width={44} height={44} testID="empty-view-icon" />
        <Text style={[styles.title, titleStyle]}>{shownTitle}</Text>
        <TouchOpacityView disabled={subTitlePress === undefined} onPress={() => subTitlePress?.()}>
          <Text style={[styles.subTitle, subTitlePress ? styles.link : null, subTitleStyle]}>
            {shownSubTitle}
          </Text>
        </TouchOpacityView>
      </View>
    </TouchWithoutFeedbackView>
  );
}

/**
 * The column's bottom margin of 144 lifts its centred content by half of that, 72, above the
 * middle of the area.
 */
const styles = KestStyleSheet.create(() => ({
  touch: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 144 },
  title: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: fontWeights.medium,
    color: appColors.textColor,
    marginTop: 8,
    textAlign: 'center',
  },
  subTitle: {
    fontSize: 14,
    lineHeight: 22,
    marginTop: 4,
    textAlign: 'center',
    color: colorPaletteToken.G700,
  },
  link: { color: appColors.linkColor },
}));
