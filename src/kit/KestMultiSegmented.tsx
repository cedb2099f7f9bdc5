/*
 * Draws a segmented track whose selection lives in the caller's `items`. A tap is either reported
 * at once or, with animation on, first slides a pill from the selected item to the tapped one and
 * is reported when the slide ends. The slide depends on positions gathered by the layout events,
 * so a tap that comes before them falls back to the direct report. While the pill moves, the items
 * give up their own selected look, which keeps a single highlight visible.
 */
import { type ReactNode, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import {
  type ItemLayout,
  segmentItemStyle,
  segmentSelectedStyle,
  segmentTrackStyle,
} from '@/kit/segmentStyles';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export type SegmentItem = {
  /**
   * Has to be exactly `true` to count; the slide starts from the first item marked so.
   */
  selected?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Generic over the item, so that a caller's extra fields reach `itemRender` and `onToggled` with
 * their types.
 */
export type KestMultiSegmentedProps<I extends SegmentItem> = {
  items: readonly I[];
  itemRender: (item: I, index: number) => ReactNode;
  /**
   * Gets the tapped item as it was passed in. Its `selected` is unchanged, so the caller works out
   * the new selection.
   */
  onToggled?: (item: I, index: number) => void;
  /** The pill slides to a tapped item before the tap is reported. */
  withAnimation?: boolean;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
};

/** How long the pill takes to slide to a tapped item. */
export const PILL_SLIDE_MS = 220;

/** A grey track of equal items, any of which may be drawn selected; the caller holds the selection. */
export function KestMultiSegmented<I extends SegmentItem>({
  items,
  itemRender,
  onToggled,
  withAnimation = false,
  style,
  itemStyle,
  selectedStyle,
}: KestMultiSegmentedProps<I>) {
  useAutoReloadTheme();
  // The lazy initial state keeps one animated value for the component's whole life; a new one on a
  // redraw would lose the running slide.
  const [pill] = useState(() => new Animated.Value(0));
  // The pill moves for the items it was started on; a new items array ends the move.
  const [movingFor, setMovingFor] = useState<readonly I[] | null>(null);
  // Compared by identity, not by content: a caller that builds a new array on each render hides
  // the pill at its next render, even in mid-slide.
  const isMoving = withAnimation && movingFor === items;
  // Kept in a ref because positions are read just on a tap, so measuring need not cause a redraw.
  const layouts = useRef(new Map<number, ItemLayout>());
  const [pillSize, setPillSize] = useState<{ width: number; height: number } | null>(null);
  // Draws the component again after a report, even when the caller passes no new props.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isDark = themeManager.isDarkTheme;
  const selected = segmentSelectedStyle(isDark, 8);

  const report = (item: I, index: number) => {
    onToggled?.(item, index);
    redraw();
  };

  const startToggleAnim = (item: I, index: number) => {
    if (!withAnimation) {
      report(item, index);
      return;
    }
    // Without a selected item this is -1, which has no stored layout, so the tap is reported
    // without a slide.
    const originIndex = items.findIndex((candidate) => candidate.selected === true);
    const origin = layouts.current.get(originIndex);
    const target = layouts.current.get(index);
    if (!origin || !target) {
      report(item, index);
      return;
    }
    setMovingFor(items);
    // Puts the pill on the old item before it moves. Item `x` values serve directly as
    // `translateX`, since the pill lies at the left edge of the same row with its margins set to
    // 0.
    pill.setValue(origin.x);
    Animated.timing(pill, {
      toValue: target.x,
      duration: PILL_SLIDE_MS,
      easing: Easing.inOut((t) => Easing.sin(t)),
      useNativeDriver: true,
    }).start(() => report(item, index));
  };

  const onItemLayout = (index: number, event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    layouts.current.set(index, { x, y, width, height });
    // The first item's size stands for the whole track, as the items are equal. The comparison
    // avoids setting the same size again on each layout event; with no size yet, `undefined !==
    // width` is already true, so `pillSize.height` is not read on null.
    if (index === 0 && (pillSize?.width !== width || pillSize.height !== height))
      setPillSize({ width, height });
  };

  return (
    <View testID="kest-segmented" style={[segmentTrackStyle(isDark, 2), style]}>
      <View style={{ flexDirection: 'row', height: '100%', alignItems: 'center' }}>
        {withAnimation ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              right: 0,
              flexDirection: 'row',
              alignItems: 'center',
              display: isMoving ? 'flex' : 'none',
            }}
          >
            <Animated.View
              testID="kest-segmented-pill"
              style={[
                segmentItemStyle,
                selected,
                itemStyle,
                selectedStyle,
                {
                  flex: 0,
                  marginLeft: 0,
                  marginRight: 0,
                  width: pillSize?.width,
                  height: pillSize?.height,
                  transform: [{ translateX: pill }],
                },
              ]}
            />
          </View>
        ) : null}
        {items.map((item, index) => {
          const isSelected = item.selected === true && !isMoving;
          return (
            <TouchableOpacity
              key={index}
              activeOpacity={0.3}
              disabled={item.disabled === true}
              accessibilityLabel={item.accessibilityLabel}
              testID={item.testID}
              onLayout={(event) => onItemLayout(index, event)}
              onPress={() => startToggleAnim(item, index)}
              style={[
                segmentItemStyle,
                isSelected ? selected : null,
                itemStyle,
                isSelected ? selectedStyle : null,
              ]}
            >
              {itemRender(item, index)}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}
