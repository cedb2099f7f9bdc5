/*
 * Draws a mask around a square from plain numbers: four bands, the outline with its corner
 * brackets, and a grid of thirds during a change. All positions derive from the side S and the
 * band sizes L and T, so the component holds no state and follows info on each render. It takes no
 * touches itself.
 */
import { View, type ViewStyle } from 'react-native';

import type { CropViewInfo } from '@/media/cropper/squareCropGeometry';
import { fade, KestStyleSheet } from '@/shell/theme/theme';

const LINE = 1;
const BOLD = 4;
const SIDE_MARK = 45;
/**
 * Horizontal bracket arms are 46 long, vertical ones 45.
 */
const EDGE_MARK = 46;
const WHITE = '#fff';

/** The bands around the square frame, its outline with corner brackets and, while changing, the grid. */
export function SquareMaskView({ changing, info }: { changing: boolean; info: CropViewInfo }) {
  // S is the square's side, L the width of the side bands, T the height of the top and bottom
  // bands and W their width. For a view of 375 × 812 they fill it exactly: 24 + 327 + 24 = 375 and
  // 242.5 + 327 + 242.5 = 812.
  const { cropSize: S, horzWidth: L, vertHeight: T, vertWidth: W } = info;
  const band = fade('#000', changing ? 0.4 : 0.7);
  const mark = (style: ViewStyle, key: string) => <View key={key} style={[styles.white, style]} />;
  // Every mark is placed by left and top, so those on the right and bottom subtract their own
  // length. With L = 24 and S = 327 the top right arm starts at 24 + 327 + 3 − 46 = 308 and ends
  // at 354, 3 points past the frame's edge at 351.
  const marks = [
    // Edge lines.
    mark({ left: L, top: T - LINE, width: S, height: LINE }, 'top'),
    mark({ left: L, top: T + S, width: S, height: LINE }, 'bottom'),
    mark({ left: L - LINE, top: T, width: LINE, height: S }, 'left'),
    mark({ left: L + S, top: T, width: LINE, height: S }, 'right'),
    // Corner brackets: bold marks reaching 1 point into the frame.
    mark({ left: L - 3, top: T - 3, width: EDGE_MARK, height: BOLD, borderTopLeftRadius: 4 }, 'tl-h'),
    mark({ left: L - 3, top: T - 3, width: BOLD, height: SIDE_MARK, borderTopLeftRadius: 4 }, 'tl-v'),
    mark(
      { left: L + S + 3 - EDGE_MARK, top: T - 3, width: EDGE_MARK, height: BOLD, borderTopRightRadius: 4 },
      'tr-h',
    ),
    mark(
      { left: L + S + 3 - BOLD, top: T - 3, width: BOLD, height: SIDE_MARK, borderTopRightRadius: 4 },
      'tr-v',
    ),
    mark(
      { left: L - 3, top: T + S + 3 - BOLD, width: EDGE_MARK, height: BOLD, borderBottomLeftRadius: 4 },
      'bl-h',
    ),
    mark(
      { left: L - 3, top: T + S + 3 - SIDE_MARK, width: BOLD, height: SIDE_MARK, borderBottomLeftRadius: 4 },
      'bl-v',
    ),
    mark(
      {
        left: L + S + 3 - EDGE_MARK,
        top: T + S + 3 - BOLD,
        width: EDGE_MARK,
        height: BOLD,
        borderBottomRightRadius: 4,
      },
      'br-h',
    ),
    mark(
      {
        left: L + S + 3 - BOLD,
        top: T + S + 3 - SIDE_MARK,
        width: BOLD,
        height: SIDE_MARK,
        borderBottomRightRadius: 4,
      },
      'br-v',
    ),
  ];
  // Lines at one and two thirds of the side: for S = 327, L = 24 and T = 242.5 the columns are at
  // 133 and 242, the rows at 351.5 and 460.5.
  const grid = changing
    ? [1, 2].flatMap((third) => [
        mark({ left: L, top: T + (S * third) / 3, width: S, height: LINE }, `h${third}`),
        mark({ left: L + (S * third) / 3, top: T, width: LINE, height: S }, `v${third}`),
      ])
    : [];
  // With pointerEvents none the whole mask lets touches through to the picture beneath.
  return (
    <View style={styles.fill} pointerEvents="none" testID="cropper-mask">
      <View style={[styles.band, { left: 0, top: 0, width: W, height: T, backgroundColor: band }]} />
      <View style={[styles.band, { left: 0, bottom: 0, width: W, height: T, backgroundColor: band }]} />
      <View style={[styles.band, { left: 0, top: T, width: L, height: S, backgroundColor: band }]} />
      <View style={[styles.band, { right: 0, top: T, width: L, height: S, backgroundColor: band }]} />
      {marks}
      {grid}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  band: { position: 'absolute' },
  white: { position: 'absolute', backgroundColor: WHITE },
}));
