/*
 * Draws a menu for a bottom popup: an optional title area, a line of icon tiles and a card of
 * labelled rows. The opener splits its options in two, handing the slide distance and page id to
 * the popup and the remaining ones to the panel, together with the `dismiss` that the popup
 * supplies. The panel holds no state; a tile or row tap goes through one shared handler that runs
 * the entry's action and then closes the popup. Heights and widths come from the constants and the
 * style sheet, so those must change together.
 */
import { type ImageStyle, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { ReactNode } from 'react';

import { showRNBottomPopup } from '@/kit/KestBottomPopup';
import { KestImage } from '@/kit/KestImage';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  appColors,
  colorPaletteToken,
  fade,
  fontSizes,
  KestStyleSheet,
  lineHeights,
} from '@/shell/theme/theme';

/**
 * Names must be unique within `headerList`, because React tells the tiles apart by them.
 */
export type MorePanelTile = {
  /** The label under the icon; also the tile's key. */
  name: string;
  /** Picture asset name. */
  icon: string;
  testID?: string;
  onClick: () => void;
};

/**
 * A row without `onClick` can still be tapped: it then just closes the popup.
 */
export type MorePanelRow = {
  /** The row's label; also its key. */
  name: string;
  /** Picture asset name drawn at the right end. */
  icon?: string;
  /**
   * Width and height in one number, `ICON_COLUMN` when left out; it also decides the icon's right
   * margin.
   */
  iconSize?: number;
  /**
   * Applied after the computed size and margin, so it can override both.
   */
  iconStyle?: StyleProp<ImageStyle>;
  /** Drawn between the label and the icon. */
  rightItem?: ReactNode;
  /**
   * Goes to the label text, not to the row around it.
   */
  extraStyle?: StyleProp<TextStyle>;
  testID?: string;
  onClick?: () => void;
};

/**
 * With both lists left out the panel holds just the title area. An empty list is not the same as
 * an absent one: its container is still drawn.
 */
export type MorePanelOptions = {
  titleZone?: ReactNode;
  headerList?: MorePanelTile[];
  bodyList?: MorePanelRow[];
  /** Slide distance: a fraction of the screen height strictly between 0 and 1, else pixels. */
  preferSlideLength?: number;
  portalPageId?: string;
};

/**
 * Lies between 0 and 1, so the popup reads it as a share of the screen height.
 */
const PANEL_SLIDE_LENGTH = 0.8;
/**
 * The line is shared out in four equal parts. Two tiles get a filler of flex 4 - 2 = 2, so they
 * keep the width they would have in a full line; from four tiles on there is no filler. The line
 * does not wrap, so a fifth tile would make the others narrower.
 */
const TILES_PER_ROW = 4;
/**
 * Used both for one row and for the card's total height, 3 rows giving 156. The card clips its
 * overflow, so a row made taller elsewhere would cut off the end of the list.
 */
const ROW_HEIGHT = 52;
/**
 * Icons of different sizes share one centre line: half of the unused column width becomes the
 * right margin. A 16 pixel icon gets (24 - 16) / 2 = 4, a 24 pixel one gets 0, and a 32 pixel one
 * gets -4.
 */
const ICON_COLUMN = 24;

/** Opens the app's "more" menu in a bottom popup. */
export function showMorePanel({
  preferSlideLength = PANEL_SLIDE_LENGTH,
  portalPageId,
  ...panel
}: MorePanelOptions): void {
  // `content` is a function because `dismiss` exists only once the popup calls it.
  showRNBottomPopup({
    content: ({ dismiss }) => <KestMorePanel {...panel} dismiss={dismiss} />,
    preferSlideLength,
    portalPageId,
  });
}

export type KestMorePanelProps = Omit<MorePanelOptions, 'preferSlideLength' | 'portalPageId'> & {
  /** Closes the popup that holds the panel. */
  dismiss: () => unknown;
};

/** A title area, a row of up to four icon tiles and a card of labelled rows. */
export function KestMorePanel({ titleZone, headerList, bodyList, dismiss }: KestMorePanelProps) {
  // Builds the press handler of a tile or row. The action runs before the popup closes, so if it
  // throws, `dismiss` is not reached and the panel stays open.
  const run = (onClick: (() => void) | undefined) => () => {
    onClick?.();
    dismiss();
  };
  return (
    <View>
      {titleZone}
      {headerList ? (
        <View
          testID="header-list-container"
          style={[styles.tiles, { marginBottom: bodyList && bodyList.length > 0 ? 16 : 0 }]}
        >
          {headerList.map((tile, index) => (
            <View
              key={tile.name}
              style={[styles.tile, index < headerList.length - 1 ? styles.tileGap : null]}
            >
              <TouchOpacityView
                testID={tile.testID}
                activeOpacity={0.7}
                touchableOpacityStyle={styles.fill}
                style={styles.tileTouch}
                onPress={run(tile.onClick)}
              >
                <KestImage name={tile.icon} style={styles.tileIcon} />
                <Text style={styles.tileLabel}>{tile.name}</Text>
              </TouchOpacityView>
            </View>
          ))}
          {headerList.length < TILES_PER_ROW ? (
            <View
              testID="placeholder-view"
              style={[styles.tile, styles.filler, { flex: TILES_PER_ROW - headerList.length }]}
            />
          ) : null}
        </View>
      ) : null}
      {bodyList ? (
        <View testID="body-list-container" style={[styles.rows, { height: ROW_HEIGHT * bodyList.length }]}>
          {bodyList.map((row, index) => {
            const iconSize = row.iconSize ?? ICON_COLUMN;
            return (
              <TouchOpacityView
                key={row.name}
                testID={row.testID}
                activeOpacity={0.7}
                style={[styles.row, index < bodyList.length - 1 ? styles.rowDivider : null]}
                onPress={run(row.onClick)}
              >
                <Text style={[styles.rowLabel, row.extraStyle]}>{row.name}</Text>
                {row.rightItem}
                {row.icon ? (
                  <KestImage
                    name={row.icon}
                    style={[
                      { width: iconSize, height: iconSize, marginRight: (ICON_COLUMN - iconSize) / 2 },
                      row.iconStyle,
                    ]}
                  />
                ) : null}
              </TouchOpacityView>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The callback form gives access to `isDark`, which the row divider needs to pick its colour.
 */
const styles = KestStyleSheet.create((isDark) => {
  // Shared by the tiles and the card. The filler also takes the tile style, which is why it resets
  // `elevation` and `shadowOpacity` to 0; otherwise an empty slot would cast a shadow.
  const shadow = {
    elevation: 9,
    shadowColor: fade(colorPaletteToken.G900, '1%'),
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
  };
  return {
    fill: { flex: 1 },
    tiles: { flexDirection: 'row' },
    tile: {
      backgroundColor: appColors.modalContainer,
      borderRadius: 12,
      height: 80,
      width: 80,
      flex: 1,
      ...shadow,
    },
    tileGap: { marginRight: 8 },
    tileTouch: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    tileIcon: { width: 32, height: 32, marginTop: 12 },
    tileLabel: {
      width: '100%',
      textAlign: 'center',
      fontSize: fontSizes.sm,
      color: colorPaletteToken.G900,
      marginTop: 8,
    },
    filler: {
      backgroundColor: fade(colorPaletteToken.WHITE, 0),
      marginRight: 'auto',
      elevation: 0,
      shadowOpacity: 0,
    },
    rows: {
      width: '100%',
      marginBottom: 16,
      overflow: 'hidden',
      backgroundColor: appColors.modalContainer,
      borderRadius: 12,
      ...shadow,
    },
    row: {
      height: ROW_HEIGHT,
      paddingHorizontal: 16,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    rowDivider: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: isDark ? appColors.lightBorderColor : colorPaletteToken.G300,
    },
    rowLabel: {
      flex: 1,
      fontSize: fontSizes.lg,
      color: colorPaletteToken.G900,
      lineHeight: lineHeights.sm,
    },
  };
});
