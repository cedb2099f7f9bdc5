/*
 * Draws a drop-down album panel over a backdrop and lets a parent open, close or re-render it
 * through a ref. One toggle function handles every change: the parent's call, a press on the
 * backdrop and a press on an album row. Two flags carry the state: shown is the wanted state and
 * changes at once, while closed turns true at the end of the closing animation, so the panel stays
 * mounted while it slides away. The panel's height follows the number of albums, and the same
 * height is the distance it slides.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Animated, Easing, ScrollView, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import type { GalleryGroup } from '@/media/galleryPicker/galleryItems';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

/**
 * The vertical space of one album row: 56 of height plus 4 of bottom margin in styles.row. Change
 * both together, or the panel's height no longer fits its rows.
 */
export const GROUP_ROW_PITCH = 60;
/**
 * Shared by the slide and the backdrop's fade, so that both end together on closing.
 */
const SLIDE_MS = 200;

/**
 * toggle flips the state without an argument and moves to the given state with one; refresh draws
 * the list again without touching the open state.
 */
export type GalleryGroupListHandle = { refresh: () => void; toggle: (show?: boolean) => void };

/**
 * selectedGroup is matched by identity, so it must be the same object as the entry in groupList
 * for the check mark to appear.
 */
export type GalleryGroupListProps = {
  style?: StyleProp<ViewStyle>;
  selectedGroup?: GalleryGroup;
  groupList: GalleryGroup[];
  onVisibleChanged: (shown: boolean) => void;
  onGroupSelected: (group: GalleryGroup) => void;
};

/** The panel's height and whether it scrolls: at most 70 % of the window. */
export function groupPanelLayout(count: number, windowHeight = deviceGeometry.windowHeight) {
  // With a window height of 800 the limit is 560: 5 albums need 300 and give a fixed panel of 304,
  // while 10 need 600 and give a scrolling panel of 560.
  const rows = count * GROUP_ROW_PITCH;
  const limit = 0.7 * windowHeight;
  return rows > limit ? { height: limit, isScrolling: true } : { height: rows + 4, isScrolling: false };
}

/** The album list that hangs from under the title bar. */
export const GalleryGroupList = forwardRef<GalleryGroupListHandle, GalleryGroupListProps>(
  function GalleryGroupList({ style, selectedGroup, groupList, onVisibleChanged, onGroupSelected }, ref) {
    const [shown, setShown] = useState(false);
    const [closed, setClosed] = useState(true);
    // A counter whose value is not read; raising it forces a render, which picks up albums changed
    // in place.
    const [, refresh] = useState(0);
    const layout = groupPanelLayout(groupList.length);
    // The initializer runs on the first render only, when the album list may still be empty, so
    // toggle sets the start position again at each opening.
    const [slide] = useState(() => new Animated.Value(-layout.height));
    const [backdrop] = useState(() => new Animated.Value(0));

    const toggle = (wanted?: boolean): void => {
      const next = wanted ?? !shown;
      // Asking for the current state does nothing: no second onVisibleChanged call and no
      // restarted animation.
      if (next === shown) return;
      setShown(next);
      onVisibleChanged(next);
      if (next) {
        // Cleared on opening so that a later close still finds the panel mounted and can animate
        // it.
        setClosed(false);
        // The number of albums may have changed since the last opening, so the slide starts from
        // the present height, just above the visible area.
        slide.setValue(-layout.height);
        // The backdrop appears at full opacity at once on opening; it fades only on closing.
        backdrop.setValue(1);
        Animated.timing(slide, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: Easing.out((t) => Easing.linear(t)),
          useNativeDriver: true,
        }).start();
        return;
      }
      // Closing moves the panel up by its own height while the backdrop fades. Unmounting waits
      // for the completion callback; doing it together with setShown would cut the animation off.
      Animated.parallel([
        Animated.timing(slide, {
          toValue: -layout.height,
          duration: SLIDE_MS,
          easing: Easing.out((t) => Easing.cubic(t)),
          useNativeDriver: true,
        }),
        Animated.timing(backdrop, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: Easing.out((t) => Easing.cubic(t)),
          useNativeDriver: true,
        }),
      ]).start(() => setClosed(true));
    };

    // Without a dependency list the handle is rebuilt on each render, so the parent's toggle sees
    // the current shown value and album count.
    useImperativeHandle(ref, () => ({ refresh: () => refresh((count) => count + 1), toggle }));

    if (!shown && closed) return null;
    // The index is part of the key because two albums may carry the same name.
    const rows = groupList.map((group, index) => (
      <TouchOpacityView
        key={`${group.groupName}-${index}`}
        style={styles.row}
        onPress={() => {
          // The choice is reported first, then the panel closes.
          onGroupSelected(group);
          toggle(false);
        }}
        testID="gallery-album-row"
      >
        {group.coverFilePath ? (
          <KestImage src={group.coverFilePath} resizeMode="cover" style={styles.cover} />
        ) : (
          <View style={styles.cover} />
        )}
        <Text style={styles.name}>{group.displayGroupName ?? group.groupName}</Text>
        <Text style={styles.count}>{`(${group.count})`}</Text>
        {group === selectedGroup ? (
          <KestIcon name="gallery-picker-checked" size={18} style={styles.checked} />
        ) : null}
      </TouchOpacityView>
    ));
    // The overlay clips its content, which hides the panel while it is shifted above the overlay's
    // top edge. That top edge comes from the caller's style, as styles.overlay sets only the other
    // three sides.
    return (
      <View style={[styles.overlay, style]} testID="gallery-album-list">
        <TouchWithoutFeedbackView onPress={() => toggle(false)} accessibilityLabel="">
          <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
        </TouchWithoutFeedbackView>
        <Animated.View style={[styles.panel, { height: layout.height, transform: [{ translateY: slide }] }]}>
          {layout.isScrolling ? <ScrollView>{rows}</ScrollView> : rows}
          {layout.isScrolling ? (
            <View style={styles.fade} pointerEvents="none">
              <Svg width="100%" height={40}>
                <Defs>
                  <LinearGradient id="groupFade" x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={appColors.cardBgColor} stopOpacity="0" />
                    <Stop offset="1" stopColor={appColors.cardBgColor} stopOpacity="0.95" />
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="100%" height={40} fill="url(#groupFade)" />
              </Svg>
            </View>
          ) : null}
        </Animated.View>
      </View>
    );
  },
);

const styles = KestStyleSheet.create(() => ({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  backdrop: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appColors.modalMaskEnd,
  },
  panel: { backgroundColor: appColors.cardBgColor, overflow: 'hidden' },
  row: { height: 56, marginBottom: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cover: { width: 56, height: 56, borderRadius: 5, backgroundColor: colorPaletteToken.G300 },
  name: { marginLeft: 12, fontSize: 15, color: appColors.textColor },
  count: { marginLeft: 4, fontSize: 15, color: appColors.grey7 },
  checked: { marginLeft: 'auto' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
}));
