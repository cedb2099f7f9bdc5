/*
 * Draws tab titles in a horizontally scrolling row and moves one underline beneath them. Each
 * title reports its layout into a map by key, and once every key has an entry the underline is put
 * under the selected title. During a page swipe the parent calls onPageScroll on the ref handle,
 * and followPages works out the underline's place from the same measurements. A report with offset
 * 0 ends the swipe and releases the swipe lock. Measurements live in refs, so storing one causes
 * no render; only the underline's position is state.
 */
import {
  type ComponentRef,
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, type LayoutChangeEvent, ScrollView, Text, View } from 'react-native';

import type { TabBarHandle, TabBarProps } from '@/kit/tabBarTypes';
import { followPages, type TitleMeasure } from '@/kit/tabUnderline';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useMutable } from '@/shell/hooks/useMutable';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

/** An entry after the titles that is no panel: it runs its own handler and is never selected. */
export type TabPlaceholder = { key: string; label: ReactNode; extra?: ReactNode; onPress?: () => void };

/**
 * Placeholders share the row with the titles but are not measured, so placing the underline never
 * waits for them.
 */
export type DefaultTabBarProps = TabBarProps & { tabPlaceholders?: readonly TabPlaceholder[] };

/** The first title's margin, where the underline starts. */
const FIRST_LEFT = 15;

/** The titles in a row with an underline that stretches and slides with the pages. */
export const DefaultTabBar = forwardRef<TabBarHandle, DefaultTabBarProps>(function DefaultTabBar(
  {
    tabIndex,
    handleTabChange,
    disabledAnimation,
    keys,
    swipeLock,
    setSwipeLock,
    navigationState,
    tabPlaceholders = [],
  },
  ref,
) {
  useAutoReloadTheme();
  const viewSize = useAppViewSize();
  // Measurements by panel key, so a panel that goes away takes its entry with it.
  const measures = useRef(new Map<string, TitleMeasure>());
  // Width of the whole row, not of the visible part: the underline is positioned inside the row,
  // so its right distance counts from the row's edge.
  const barWidth = useRef(0);
  // Index of the page last at rest, set when tabIndex changes and when a scroll report has offset
  // 0. followPages gets it beside the selected index, as the two can differ during a swipe.
  const settled = useRef(tabIndex);
  // True from a change of the key set (the mount included) until the next scroll report. While it
  // is true, a title measured again also places the underline again.
  const needsPlacing = useRef(false);
  // The underline hangs on its left or its right edge, and an undefined edge is left out of the
  // style. Placing under the selected title sets left alone, which also clears a right edge kept
  // from a swipe.
  const [line, setLine] = useState<{ left?: number; right?: number }>({ left: FIRST_LEFT });
  const [lineWidth] = useState(() => new Animated.Value(0));
  // The functions kept in refs below are those of the first render, so they must read props
  // through latest.current; a prop they closed over directly would stay at its first value.
  const latest = useMutable({ tabIndex, keys, swipeLock, setSwipeLock });
  // Titles wider than the screen (long English ones, or five tabs) scroll in their row; the
  // selected one is brought into view.
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // Visible width and scroll offset of the ScrollView, written by its onLayout and onScroll and
  // read by showTitle.
  const view = useRef({ width: 0, scrollX: 0 });

  // Width is a layout property, which the native driver cannot animate, so this runs in
  // JavaScript.
  const animateWidth = useRef((width: number) => {
    // In effect the width jumps to its new value on the next frame.
    Animated.timing(lineWidth, {
      toValue: width,
      duration: 1,
      easing: (t) => Easing.sin(t),
      useNativeDriver: false,
    }).start();
  });
  // An empty key list counts as incomplete; the length check is needed because every() is true for
  // an empty array.
  const isComplete = useRef(() => {
    const known = latest.current.keys;
    return known.length > 0 && known.every((key) => measures.current.has(key));
  });
  // Does nothing when tabIndex points outside keys or the selected title has no measurement yet.
  const placeUnderSelected = useRef(() => {
    const { keys: known, tabIndex: index } = latest.current;
    const key = known[index];
    const selected = key === undefined ? undefined : measures.current.get(key);
    if (!selected) return;
    setLine({ left: selected.x });
    animateWidth.current(selected.width);
    showTitle.current(selected);
  });
  // Scrolls no further than needed to show the title with 15 on both sides. With a view 360 wide
  // at offset 0, a title at x 400 and 60 wide ends at 475, so the target is 115. A title already
  // in full view leaves the target equal to scrollX and nothing scrolls.
  const showTitle = useRef((title: TitleMeasure) => {
    const { width, scrollX } = view.current;
    if (width <= 0) return;
    const start = title.x - FIRST_LEFT;
    const end = title.x + title.width + FIRST_LEFT;
    let target = scrollX;
    if (end > scrollX + width) target = end - width;
    // Checked after the end, so a title wider than the view shows its start rather than its end.
    if (start < target) target = Math.max(0, start);
    if (target !== scrollX) scroller.current?.scrollTo({ x: target, animated: true });
  });

  const onTitleLayout = (key: string, event: LayoutChangeEvent) => {
    const { keys: known, swipeLock: isLocked } = latest.current;
    // In English the titles keep their first measurements once every one is known.
    if (appStartupParams.currentLocale === 'en-us' && measures.current.size === known.length) return;
    const { x, width } = event.nativeEvent.layout;
    // A title already in the map is being laid out again; the first measurement is handled below.
    if (measures.current.has(key)) {
      // A title that moved under a swipe keeps its entry.
      if (isLocked) return;
      measures.current.set(key, { x, width });
      if (needsPlacing.current && isComplete.current()) placeUnderSelected.current();
      return;
    }
    // First measurement of this title. With three keys the first two calls only store, and the
    // third completes the set and places the underline.
    measures.current.set(key, { x, width });
    if (isComplete.current()) placeUnderSelected.current();
  };

  // Other panels: entries of titles that went away are dropped, and the underline follows the
  // selected title while the new set is laid out.
  const keysText = keys.join('\u0000');
  // Depends on the joined text, so a new array with the same keys in the same order does not run
  // it again. The separator keeps the keys "a", "b" apart from a single key "ab".
  useEffect(() => {
    const known = new Set(keysText.split('\u0000'));
    for (const key of [...measures.current.keys()]) if (!known.has(key)) measures.current.delete(key);
    needsPlacing.current = true;
    // When titles were only removed or reordered, no first measurement follows, so the underline
    // is placed here from the known entries; later layouts correct it while needsPlacing is true.
    if (isComplete.current()) placeUnderSelected.current();
  }, [keysText]);

  // Without scroll reports the underline goes straight to the selected title.
  useEffect(() => {
    settled.current = tabIndex;
    // With animation on, the underline is left to the scroll reports; the title is still scrolled
    // into view below.
    if (disabledAnimation && isComplete.current()) placeUnderSelected.current();
    const key = latest.current.keys[tabIndex];
    const selected = key === undefined ? undefined : measures.current.get(key);
    if (selected) showTitle.current(selected);
  }, [tabIndex, disabledAnimation, latest]);

  // An underline hung on its right edge would shift with the row's width, so a new window width
  // places it by its left edge again.
  useEffect(() => {
    if (isComplete.current()) placeUnderSelected.current();
  }, [viewSize.width]);

  useImperativeHandle(
    ref,
    () => ({
      onPageScroll: ({ position, offset }) => {
        const { keys: known, tabIndex: index, setSwipeLock: lock } = latest.current;
        // From here the scroll reports own the underline; a title laid out again no longer pulls
        // it back under the selected one.
        needsPlacing.current = false;
        // Locked before anything is worked out, so that onTitleLayout leaves known entries alone
        // while the pages move.
        lock(true);
        const place = followPages({
          titles: known.map((key) => measures.current.get(key)),
          barWidth: barWidth.current,
          settled: settled.current,
          selected: index,
          position,
          offset,
        });
        if (!place) return;
        setLine({ left: place.left, right: place.right });
        animateWidth.current(place.width);
        // Offset 0 means a page is at rest. In a swipe from page 0 to 1, position 0 with offset
        // 0.5 keeps the lock, and position 1 with offset 0 releases it and makes 1 the settled
        // page.
        if (offset === 0) {
          lock(false);
          settled.current = position;
        }
      },
    }),
    [latest],
  );

  const isDark = themeManager.isDarkTheme;
  return (
    <ScrollView
      ref={scroller}
      testID="default-tab-bar-scroll"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[
        styles.bar,
        { borderBottomColor: isDark ? colorPaletteToken.BG_PRIMARY : colorPaletteToken.G300 },
      ]}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onLayout={(event) => {
        view.current.width = event.nativeEvent.layout.width;
      }}
      onScroll={(event) => {
        view.current.scrollX = event.nativeEvent.contentOffset.x;
      }}
    >
      <View
        testID="default-tab-bar"
        style={styles.row}
        onLayout={(event) => {
          barWidth.current = event.nativeEvent.layout.width;
        }}
      >
        {navigationState.routes.map((route, index) => (
          <View key={route.key} style={styles.titleBox} onLayout={(event) => onTitleLayout(route.key, event)}>
            <TouchOpacityView
              testID={`tab-title-${route.key}`}
              style={styles.title}
              onPress={() => {
                // A route that is not among keys is still drawn, but a tap on it selects nothing.
                if (keys.includes(route.key)) handleTabChange(route.key);
              }}
            >
              {typeof route.title === 'string' ? (
                <Text style={[styles.text, index === navigationState.index ? styles.selected : null]}>
                  {route.title}
                </Text>
              ) : (
                route.title
              )}
              {route.extra}
            </TouchOpacityView>
          </View>
        ))}
        {tabPlaceholders.map((placeholder) => (
          <View key={`${placeholder.key}-placeholder`} style={styles.titleBox}>
            <TouchOpacityView
              testID={`tab-placeholder-${placeholder.key}`}
              style={styles.title}
              onPress={() => placeholder.onPress?.()}
            >
              {typeof placeholder.label === 'string' ? (
                <Text style={styles.text}>{placeholder.label}</Text>
              ) : (
                placeholder.label
              )}
              {placeholder.extra}
            </TouchOpacityView>
          </View>
        ))}
        {keys.length > 0 ? (
          <Animated.View
            testID="tab-underline"
            style={[
              styles.underline,
              { width: lineWidth },
              line.left === undefined ? null : { left: line.left },
              line.right === undefined ? null : { right: line.right },
            ]}
          />
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * The left margin of titleBox must stay equal to FIRST_LEFT, where the underline starts before any
 * measurement. The underline is absolute inside row, the same parent the titles' x is measured
 * from, so x serves directly as its left.
 */
const styles = KestStyleSheet.create(() => ({
  bar: { flexGrow: 0, flexShrink: 0, borderBottomWidth: 0.5 },
  content: { flexGrow: 1 },
  row: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-start', paddingBottom: 10 },
  titleBox: { marginLeft: 15, marginRight: 15 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  text: { fontSize: 16, color: appColors.textColor },
  selected: { color: appColors.titleColor, fontWeight: '500' },
  underline: {
    position: 'absolute',
    bottom: 0,
    height: 2,
    borderRadius: 10,
    marginTop: 7,
    backgroundColor: colorPaletteToken.G900,
  },
}));
