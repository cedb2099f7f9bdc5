/*
 * Draws link previews from a card's detail record in two forms, a fixed-height card and a one-line
 * inline form. Both draw nothing when the detail is not a record, treat non-string texts as empty
 * and pass picture addresses through the same two filters before use. On iOS the card also lays a
 * faint, enlarged copy of its picture under a blur as background; elsewhere its plain grey stays
 * visible.
 */
import { Text, View } from 'react-native';

import { sanitizeUrl } from 'tove-utils';

import { isRecord } from '@/domain/isRecord';
import { KestBlurView } from '@/kit/KestBlurView';
import { KestImage } from '@/kit/KestImage';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, fade } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { compareVersion } from '@/shell/utils/version';
import { guarded } from '@/tove/viewer/components/guarded';
import { DEFAULT_FONT_SIZE, getNoteItemWidth } from '@/tove/viewer/constants';
import { safePictureUrl } from '@/tove/viewer/pictureAddress';
import type { NodeViewProps } from '@/tove/viewer/types';
import { cardValueOf } from '@/tove/viewer/util';

/**
 * Also enters the vertical centring of the background picture, so the two stay in step when it
 * changes.
 */
const CARD_HEIGHT = 78;

/**
 * Fields of the detail record have no guaranteed type; without this check an object could reach a
 * Text element as its child.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A link preview's picture: the link filter first, then the viewer's own picture rule. */
function imageOf(address: unknown): string | undefined {
  return safePictureUrl(sanitizeUrl(address));
}

/**
 * Picks the blur for the current theme each time a card renders on iOS. The thin materials exist
 * from iOS 13 on, so "12.4" with a dark theme gives "dark" and "13.0" gives "thinMaterialDark".
 */
function blurType(): 'dark' | 'light' | 'thinMaterialDark' | 'thinMaterialLight' {
  const isDark = themeManager.isDarkTheme;
  if (compareVersion(device.systemVersion, '13.0') < 0) return isDark ? 'dark' : 'light';
  return isDark ? 'thinMaterialDark' : 'thinMaterialLight';
}

function BookmarkInner({ node }: NodeViewProps) {
  const { detail } = cardValueOf(node);
  if (!isRecord(detail)) return null;
  const image = imageOf(detail.image);
  // An empty or non-string belong falls through to the address, so the second line is blank only
  // when neither holds text.
  const second = textOf(detail.belong) || textOf(detail.url);
  // Side of the square background picture. With an item width of 350 it is 280, and its top
  // becomes -(280 - 78) / 2 = -101, which centres it on the card while the hidden overflow cuts
  // off the rest.
  const side = 0.8 * getNoteItemWidth();
  return (
    <View
      testID="tove-bookmark"
      style={{
        backgroundColor: colorPaletteToken.G200,
        height: CARD_HEIGHT,
        paddingHorizontal: 12,
        borderRadius: 8,
        marginBottom: 12,
        flexDirection: 'row',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {device.isIOS ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          {image ? (
            <KestImage
              src={image}
              style={{
                position: 'absolute',
                left: 0,
                top: -(side - CARD_HEIGHT) / 2,
                width: side,
                height: side,
                opacity: 0.15,
                borderRadius: 8,
              }}
            />
          ) : null}
          <KestBlurView
            style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
            blurType={blurType()}
            blurAmount={10}
            blurRadius={20}
            overlayColor={fade(colorPaletteToken.BLACK, 0.1)}
            reducedTransparencyFallbackColor={colorPaletteToken.G200}
          />
        </View>
      ) : null}
      {image ? (
        <KestImage
          src={image}
          style={{ width: 48, height: 48, borderRadius: 8, marginRight: 12 }}
          testID="tove-bookmark-image"
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: DEFAULT_FONT_SIZE, color: colorPaletteToken.G900, marginBottom: 3 }}
        >
          {textOf(detail.title) || __('无标题')}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: 6, fontSize: 12, color: colorPaletteToken.G700 }}
        >
          {second}
        </Text>
      </View>
    </View>
  );
}

/**
 * The icon is drawn only in a real render and only if its address passes the filters; the title is
 * drawn either way. Unlike on the card, an empty title gets no substitute text.
 */
function BookmarkInlineInner({ node, realRender }: NodeViewProps) {
  const { detail } = cardValueOf(node);
  if (!isRecord(detail)) return null;
  const icon = imageOf(detail.icon);
  return (
    <View style={{ flexDirection: 'row', marginBottom: 8, maxHeight: 300 }} testID="tove-bookmark-inline">
      {realRender && icon ? (
        <View style={{ width: 20, height: 20 }}>
          <KestImage src={icon} style={{ width: 20, height: 20, top: 3 }} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        style={{
          fontSize: DEFAULT_FONT_SIZE,
          lineHeight: 22.5,
          marginRight: 2,
          paddingHorizontal: 4,
          color: appColors.linkColor,
        }}
      >
        {textOf(detail.title)}
      </Text>
    </View>
  );
}

/** A link preview card. */
export const Bookmark = guarded(BookmarkInner, 'Bookmark');
/** An inline link preview. */
export const BookmarkInline = guarded(BookmarkInlineInner, 'BookmarkInline');
