import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  Text,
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
import type { TabBarHandle, TabBarProps } from '@/kit/tabBarTypes';
import { useMutable } from '@/shell/hooks/useMutable';
import { appColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export type SegmentTabBarProps = Omit<TabBarProps, 'disabledAnimation'> & {
  /** Shown; any other value collapses the bar. */
  visible?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  disabledAnimation?: boolean;
};

/** How long the bar takes to show or collapse. */
export const SEGMENT_BAR_SHOW_MS = 500;

/** A tab bar drawn as a segmented control whose pill follows the pages. */
export const SegmentTabBar = forwardRef<TabBarHandle, SegmentTabBarProps>(function SegmentTabBar(
  {
    handleTabChange,
    keys,
    setSwipeLock,
    navigationState,
    visible,
    height = 32,
    style,
    itemStyle = {},
    selectedStyle = {},
    disabledAnimation = true,
  },
  ref,
) {
  useAutoReloadTheme();
  const [pill] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(0));
  const [isMoving, setMoving] = useState(false);
  const layouts = useRef(new Map<number, ItemLayout>());
  const [pillSize, setPillSize] = useState<{ width: number; height: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useMutable({ keys, handleTabChange, setSwipeLock });

  useEffect(() => {
    const move = Animated.timing(shift, {
      toValue: visible === true ? 0 : -height,
      duration: SEGMENT_BAR_SHOW_MS,
      easing: (t) => Easing.ease(t),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [visible, height, shift]);

  useImperativeHandle(
    ref,
    () => ({
      onPageScroll: ({ position, offset }) => {
        latest.current.setSwipeLock(true);
        setMoving(true);
        const layout = layouts.current.get(position);
        if (layout) {
          Animated.timing(pill, {
            toValue: layout.x + layout.width * offset,
            duration: 1,
            easing: (t) => Easing.sin(t),
            useNativeDriver: true,
          }).start();
        }
        if (offset === 0) {
          setMoving(false);
          const key = latest.current.keys[position];
          // The page the pager came to rest on is reported as a selection of the bar.
          if (key !== undefined) latest.current.handleTabChange(key);
        }
      },
    }),
    [latest, pill],
  );

  const onItemLayout = (index: number, event: LayoutChangeEvent) => {
    const { x, y, width, height: itemHeight } = event.nativeEvent.layout;
    layouts.current.set(index, { x, y, width, height: itemHeight });
    if (index === 0 && (pillSize?.width !== width || pillSize.height !== itemHeight))
      setPillSize({ width, height: itemHeight });
  };

  const press = (key: string, index: number) => {
    if (!keys.includes(key)) return;
    handleTabChange(key);
    redraw();
    if (!disabledAnimation && layouts.current.has(navigationState.index) && layouts.current.has(index))
      setMoving(true);
  };

  const isDark = themeManager.isDarkTheme;
  const selected = segmentSelectedStyle(isDark, 6);
  const showsSelected = disabledAnimation || !isMoving;
  return (
    <Animated.View
      testID="segment-tab-bar"
      style={{
        overflow: 'hidden',
        transform: [{ translateY: shift }],
        height: shift.interpolate({
          inputRange: [-height, 0],
          outputRange: [0, height],
          extrapolate: 'clamp',
        }),
      }}
    >
      <View style={[segmentTrackStyle(isDark, 1), style]}>
        <View style={{ flexDirection: 'row', height: '100%', alignItems: 'center' }}>
          {disabledAnimation ? null : (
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
                testID="segment-tab-pill"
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
          )}
          {navigationState.routes.map((route, index) => {
            const isSelected = index === navigationState.index && showsSelected;
            return (
              <TouchableOpacity
                key={route.key}
                testID={`segment-tab-${route.key}`}
                activeOpacity={0.3}
                onLayout={(event) => onItemLayout(index, event)}
                onPress={() => press(route.key, index)}
                style={[
                  segmentItemStyle,
                  isSelected ? selected : null,
                  itemStyle,
                  isSelected ? selectedStyle : null,
                ]}
              >
                {typeof route.title === 'string' ? (
                  <Text
                    style={{
                      fontSize: 14,
                      color: appColors.textColor,
                      fontWeight: index === navigationState.index ? 'bold' : 'normal',
                    }}
                  >
                    {route.title}
                  </Text>
                ) : (
                  route.title
                )}
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </Animated.View>
  );
});
