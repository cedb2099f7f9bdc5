import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { PageScrollEvent, TabNavigationState, TabRoute } from '@/kit/tabBarTypes';
import { useMutable } from '@/shell/hooks/useMutable';

// The pager of the tab container: a row of pages moved by a horizontal swipe, reporting the page
// a swipe ends on, the scroll position during every page movement and the end of each swipe.

export type KestTabPagerProps = {
  navigationState: TabNavigationState;
  renderTabBar: (props: { navigationState: TabNavigationState }) => ReactNode;
  renderScene: (props: { route: TabRoute }) => ReactNode;
  /** A swipe ended on another page. */
  onIndexChange: (index: number) => void;
  onPageScroll?: (event: PageScrollEvent) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  initialLayout: { width: number };
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** How long a page takes to slide into place. */
export const PAGE_SLIDE_MS = 250;
/** A horizontal move of this much starts a swipe. */
const DEAD_ZONE = 12;
/** A swipe past this share of the page, or this fast, turns the page. */
const TURN_SHARE = 1 / 3;
const TURN_VELOCITY = 0.3;
const EPSILON = 1e-6;

/** The pager's scroll report for a translation of the page row. */
export function pageScrollOf(translateX: number, width: number): PageScrollEvent {
  const p = Math.max(0, -translateX / width);
  const position = Math.floor(p + EPSILON);
  const offset = p - position;
  return { position, offset: Math.abs(offset) < EPSILON ? 0 : offset };
}

export function KestTabPager({
  navigationState,
  renderTabBar,
  renderScene,
  onIndexChange,
  onPageScroll,
  onSwipeStart,
  onSwipeEnd,
  initialLayout,
  swipeEnabled = false,
  animationEnabled = false,
  style,
}: KestTabPagerProps) {
  const { index, routes } = navigationState;
  const [width, setWidth] = useState(initialLayout.width);
  const [panX] = useState(() => new Animated.Value(-index * initialLayout.width));
  const latest = useMutable({ width, index, count: routes.length, swipeEnabled, animationEnabled });
  const callbacks = useMutable({ onIndexChange, onPageScroll, onSwipeStart, onSwipeEnd });
  // The page the row is at or moving to; a selection the pager reported itself is not moved again.
  const target = useRef(index);
  const moving = useRef(false);

  useEffect(() => {
    const id = panX.addListener((changed: { value: number }) => {
      const w = latest.current.width;
      if (moving.current && w > 0) callbacks.current.onPageScroll?.(pageScrollOf(changed.value, w));
    });
    return () => panX.removeListener(id);
  }, [panX, latest, callbacks]);

  const slideTo = useRef((page: number, animated: boolean) => {
    const toValue = -page * latest.current.width;
    panX.stopAnimation();
    moving.current = true;
    if (!animated) {
      panX.setValue(toValue);
      moving.current = false;
      return;
    }
    Animated.timing(panX, {
      toValue,
      duration: PAGE_SLIDE_MS,
      easing: Easing.out((t) => Easing.cubic(t)),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) moving.current = false;
    });
  });

  useEffect(() => {
    if (target.current === index) return;
    target.current = index;
    slideTo.current(index, animationEnabled);
  }, [index, animationEnabled]);

  // A new width puts the row at the page it rests on, without a scroll report.
  useEffect(() => {
    if (!moving.current) panX.setValue(-target.current * width);
  }, [width, panX]);

  // The responder's handlers read the refs while a gesture runs, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    let start = 0;
    const clampRow = (value: number) =>
      Math.min(0, Math.max(-(latest.current.count - 1) * latest.current.width, value));
    const finish = (dx: number, vx: number) => {
      callbacks.current.onSwipeEnd?.();
      const { width: w, count } = latest.current;
      let next = target.current;
      if (Math.abs(dx) > w * TURN_SHARE || Math.abs(vx) > TURN_VELOCITY) next -= Math.sign(dx);
      next = Math.min(count - 1, Math.max(0, next));
      if (next !== target.current) {
        target.current = next;
        callbacks.current.onIndexChange(next);
      }
      // The page settles with a slide after a swipe, with or without animated page changes.
      slideTo.current(next, true);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        const { swipeEnabled: isOn, count } = latest.current;
        if (!isOn || Math.abs(gesture.dx) < DEAD_ZONE || Math.abs(gesture.dx) < Math.abs(gesture.dy) * 2)
          return false;
        return !(gesture.dx > 0 && target.current <= 0) && !(gesture.dx < 0 && target.current >= count - 1);
      },
      onPanResponderGrant: () => {
        callbacks.current.onSwipeStart?.();
        panX.stopAnimation();
        moving.current = true;
        start = -target.current * latest.current.width;
      },
      onPanResponderMove: (_event, gesture) => panX.setValue(clampRow(start + gesture.dx)),
      onPanResponderRelease: (_event, gesture) => finish(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_event, gesture) => finish(gesture.dx, gesture.vx),
      onPanResponderTerminationRequest: () => true,
    });
  });

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      {renderTabBar({ navigationState })}
      <View testID="tab-pager" style={styles.frame} {...responder.panHandlers}>
        <Animated.View
          style={{
            flex: 1,
            flexDirection: 'row',
            width: width * routes.length,
            transform: [{ translateX: panX }],
          }}
        >
          {routes.map((route) => (
            <View key={route.key} testID={`tab-page-${route.key}`} style={{ width, height: '100%' }}>
              {renderScene({ route })}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pages beside the shown one stay outside; nothing ever scrolls them into view.
  frame: { flex: 1, overflow: 'hidden' },
});
