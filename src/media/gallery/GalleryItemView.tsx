/*
 * Draws one square cell of the picker's grid and reports presses on it. It keeps no state of its
 * own: the parent passes in whether the item is selected, its place in the selection and whether
 * the selection is full, and receives presses and selection changes through two callbacks. The
 * cell's side is computed from the window width and also goes into the thumbnail's address.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { KestRadioBox } from '@/kit/KestRadioBox';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { generateGalleryItemImageUrl } from '@/media/galleryPicker/galleryItems';
import type { GalleryItem } from '@/shell/navigation/mediaRouteParams';
import { colorPaletteToken, fade, KestStyleSheet } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { formatDuration } from '@/shell/utils/time';

/**
 * Used for the cell's side here and for the list's column count in the picker, so the two stay in
 * step.
 */
export const GRID_COLUMNS = 4;

/** A cell's side: four to a row with a margin of 1 around each. */
export function gridCellSide(windowWidth = deviceGeometry.windowWidth): number {
  // The margins of four cells take 8 of the 10 subtracted and 2 remain as slack. A window 390 wide
  // gives cells of 95, and 4 × (95 + 2) = 388 fits in one row.
  return (windowWidth - 10) / GRID_COLUMNS;
}

export type GalleryItemViewProps = {
  item: GalleryItem;
  /**
   * Zero-based place in the selection; the cell shows it plus one, and a negative value shows no
   * number.
   */
  selectIndex: number;
  checked: boolean;
  /** The selection is full. */
  mask: boolean;
  /**
   * Called for a press on the cell itself; the picker opens the preview with it.
   */
  onPress: (item: GalleryItem) => void;
  /**
   * Called with the state the radio asks for; the cell changes its look only when the parent
   * passes a new checked value.
   */
  onCheckedChange: (item: GalleryItem, checked: boolean) => void;
};

/** One grid cell: thumbnail, veil, video strip and the numbered selection radio. */
export const GalleryItemView = memo(function GalleryItemView({
  item,
  selectIndex,
  checked,
  mask,
  onPress,
  onCheckedChange,
}: GalleryItemViewProps) {
  const side = gridCellSide();
  // The checked case comes first, so selected cells keep the dark veil when the selection is full
  // and only the others turn grey. The veil changes the look alone: this component disables
  // neither the press nor the radio.
  const veil = checked ? fade('#000', 0.5) : mask ? fade(colorPaletteToken.G500, 0.5) : undefined;
  // Fixed texts of the cell labels are not translated.
  const label = `${item.fileName ?? ''}${checked ? '已勾选' : '未勾选'}`;
  // Later children are drawn over earlier ones, so the order matters: thumbnail, veil, video
  // strip, radio. A video without a positive duration still gets its strip and icon, but no time.
  // The first selected item has selectIndex 0 and shows 1.
  return (
    <TouchOpacityView
      style={[styles.cell, { width: side, height: side }]}
      onPress={() => onPress(item)}
      accessibilityLabel={label}
      testID="gallery-cell"
    >
      <KestImage
        src={generateGalleryItemImageUrl(item, side)}
        resizeMode="cover"
        style={[styles.thumb, { width: side, height: side }]}
      />
      {veil ? (
        <View
          style={[styles.fill, { backgroundColor: veil }]}
          testID={checked ? 'gallery-cell-checked' : 'gallery-cell-veiled'}
        />
      ) : null}
      {item.video ? (
        <View style={styles.videoBar}>
          <KestImage name="video-duration-mask" style={[styles.fill, { width: side, height: 24 }]} />
          <KestIcon name="video-icon" size={20} />
          {item.duration !== undefined && item.duration > 0 ? (
            <Text style={styles.duration}>{formatDuration(item.duration)}</Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.radio}>
        <KestRadioBox
          size={22}
          checked={checked}
          onChange={(next) => onCheckedChange(item, next)}
          radioRender={({ size, onPress: press }) =>
            checked && selectIndex >= 0 ? (
              <TouchOpacityView
                onPress={press}
                hitSlop={10}
                style={[styles.number, { width: size, height: size, borderRadius: size / 2 }]}
                testID="gallery-cell-number"
              >
                <Text style={styles.numberText}>{selectIndex + 1}</Text>
              </TouchOpacityView>
            ) : null
          }
        />
      </View>
    </TouchOpacityView>
  );
});

/**
 * The fill style covers its nearest parent, which is the whole cell for the veil and the 24-high
 * strip for the video mask.
 */
const styles = KestStyleSheet.create(() => ({
  cell: { margin: 1, overflow: 'hidden' },
  thumb: { backgroundColor: colorPaletteToken.G300 },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  videoBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  duration: { color: '#fff', fontSize: 12 },
  radio: { position: 'absolute', top: 8, right: 8 },
  number: { backgroundColor: colorPaletteToken.GREEN6, alignItems: 'center', justifyContent: 'center' },
  numberText: { color: '#fff', fontSize: 12 },
}));
