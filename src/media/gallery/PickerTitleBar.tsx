/*
 * Draws a bar with a close icon and, when the album has a name, a button that asks the parent to
 * switch the album list. Whether the list is open is the parent's state; a change of that prop
 * only starts the arrow's turn here.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import type { GalleryGroup } from '@/media/galleryPicker/galleryItems';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

/**
 * Leaving `groupListShow` undefined keeps the arrow still; true and false each start a turn, also
 * on mount.
 */
export type PickerTitleBarProps = {
  style?: StyleProp<ViewStyle>;
  groupListShow?: boolean;
  groupInfo?: GalleryGroup;
  onBack: () => void;
  onSwitch: () => void;
};

/** The picker's title: the close icon and the current album, whose arrow turns with the list. */
export function PickerTitleBar({ style, groupListShow, groupInfo, onBack, onSwitch }: PickerTitleBarProps) {
  // The lazy initialiser creates one animated value and keeps it across renders, so a re-render
  // does not reset the arrow.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (groupListShow === undefined) return;
    // Opening turns 0 → 180 degrees, closing 180 → 360.
    turn.setValue(groupListShow ? 0 : 180);
    Animated.timing(turn, {
      toValue: groupListShow ? 180 : 360,
      duration: 200,
      easing: (t) => Easing.ease(t),
      useNativeDriver: true,
    }).start();
  }, [groupListShow, turn]);
  // 360 degrees looks the same as 0, so the jump back to 0 at the next opening cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  // An empty `displayGroupName` does not fall back to `groupName`, and an empty name leaves the
  // album button out.
  const name = groupInfo ? (groupInfo.displayGroupName ?? groupInfo.groupName) : '';
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.close}>
        <KestIcon
          name="title-close"
          size={20}
          hitSlop={20}
          onPress={onBack}
          accessibilityLabel="关闭"
          testID="gallery-close"
        />
      </View>
      {name ? (
        <TouchOpacityView
          onPress={onSwitch}
          accessibilityLabel={name}
          style={styles.album}
          testID="gallery-album-switch"
        >
          <Text style={styles.name}>{name}</Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <KestIcon name="small-down-arrow" size={14} />
          </Animated.View>
        </TouchOpacityView>
      ) : null}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16 },
  album: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: fontWeights.medium, color: appColors.textColor, marginRight: 4 },
}));
