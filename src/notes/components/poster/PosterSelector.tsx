/*
 * Draws a horizontally scrolling strip of template previews and reports a tap on an unselected one
 * through startGenerate. Scroll, layout and content-size events write their numbers into one ref,
 * and a tap reads them to decide whether the strip should move. The selection itself belongs to
 * the parent, which passes it back as selectedIndex.
 */
import { useRef } from 'react';
import {
  type GestureResponderEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { ComponentRef } from 'react';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { posterConfigInfos } from '@/notes/components/poster/config-v3';
import { colorPaletteToken } from '@/shell/theme/theme';

export const POSTER_ITEM_WIDTH = 84;

/** Where the strip scrolls to bring item i to the middle, or nothing when it stays. */
export function selectorScrollTarget(
  x: number,
  index: number,
  { offset, visibleWidth, rowWidth }: { offset: number; visibleWidth: number; rowWidth: number },
): number | undefined {
  // The right edge counts only while content is still hidden there: with offset 575 and width 375
  // of a 950 row nothing is left, so a tap at 350 scrolls nothing.
  const nearRight = x > visibleWidth - 64 && visibleWidth + offset < rowWidth;
  if (!nearRight && !(x < 72)) return undefined;
  // For index 3 and width 375 this gives 336 - 34 - 187.5 = 114.5. Early items come out negative
  // and are held at 0.
  return Math.max(0, (index + 1) * POSTER_ITEM_WIDTH - 36 + 2 - visibleWidth / 2);
}

export type PosterSelectorProps = {
  style?: StyleProp<ViewStyle>;
  selectedIndex: number;
  startGenerate: (index: number) => void;
};

/** The horizontal strip of template previews. */
export function PosterSelector({ style, selectedIndex, startGenerate }: PosterSelectorProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // A ref, not state: scrolling causes no render, and a handler made in an earlier render still
  // reads the newest numbers.
  const metrics = useRef({ offset: 0, visibleWidth: 0, rowWidth: 0 });
  const tap = (index: number) => (event?: GestureResponderEvent) => {
    // A press without an event counts as x = 0, so it is handled as a tap at the left edge.
    const x = event?.nativeEvent?.pageX ?? 0;
    const target = selectorScrollTarget(x, index, metrics.current);
    if (target !== undefined) scroll.current?.scrollTo({ x: target, animated: true });
    // Tapping the selected template may still scroll the strip but starts no new generation.
    if (index !== selectedIndex) startGenerate(index);
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={400}
      style={style}
      onScroll={(event) => {
        metrics.current.offset = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event) => {
        metrics.current.visibleWidth = event.nativeEvent.layout.width;
      }}
      onContentSizeChange={(width) => {
        metrics.current.rowWidth = width;
      }}
    >
      <View style={styles.row}>
        {posterConfigInfos.map((info, index) => (
          <TouchOpacityView
            key={info.previewImg}
            testID={`poster-${index}`}
            onPress={tap(index)}
            style={[
              styles.item,
              index === posterConfigInfos.length - 1 && styles.last,
              index === selectedIndex && styles.selected,
            ]}
          >
            <KestIcon name={info.previewImg} size={64} style={styles.preview} />
          </TouchOpacityView>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  item: { padding: 4, marginLeft: 12, borderRadius: 14, borderWidth: 2, borderColor: 'transparent' },
  last: { marginRight: 12 },
  selected: { borderColor: colorPaletteToken.GREEN6 },
  preview: { borderRadius: 12 },
});
