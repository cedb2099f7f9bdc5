/*
 * Draws a row whose content follows a horizontal drag to the left and uncovers the actions laid
 * out at its right edge. One animated offset, dragX, ties the parts together: the responder writes
 * it while the finger moves, a timed slide finishes the movement, and the progress given to the
 * actions is interpolated from it. The measured width of the actions limits the travel and decides
 * where the row settles. The responder and slideTo are created once, so they read the width and
 * the callback through latest.
 */
import { forwardRef, type ReactNode, type RefObject, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, type StyleProp, View, type ViewStyle } from 'react-native';

import { useMutable } from '@/shell/hooks/useMutable';
import { appColors } from '@/shell/theme/theme';

export type SwipeableRowHandle = { close: () => void };

/** What the actions behind a row are drawn from. */
export type SwipeActionsInfo = {
  /** From 0 (shut) to 1 (the actions fully shown). */
  progress: Animated.AnimatedInterpolation<number>;
  dragX: Animated.Value;
  swipeable: RefObject<SwipeableRowHandle | null>;
};

export type KestSwipeableRowProps = {
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The user starts to swipe the row. */
  onBegan?: () => void;
  renderActions?: (info: SwipeActionsInfo) => ReactNode;
};

const SLIDE_MS = 200;
const DEAD_ZONE = 10;

/** A row that slides left to show the actions behind it. */
export const KestSwipeableRow = forwardRef<SwipeableRowHandle, KestSwipeableRowProps>(
  function KestSwipeableRow({ testID, containerStyle, children, onBegan, renderActions }, ref) {
    const [dragX] = useState(() => new Animated.Value(0));
    const [actionsWidth, setActionsWidth] = useState(0);
    // A second ref to the same handle, so an action can close its row even when the parent passes
    // no ref.
    const self = useRef<SwipeableRowHandle | null>(null);
    const latest = useMutable({ actionsWidth, onBegan });
    // Changes when a slide starts, not when it ends; the next gesture takes its starting offset
    // from it.
    const isOpen = useRef(false);

    const slideTo = useRef((open: boolean) => {
      isOpen.current = open;
      Animated.timing(dragX, {
        toValue: open ? -latest.current.actionsWidth : 0,
        duration: SLIDE_MS,
        easing: Easing.out((t) => Easing.quad(t)),
        useNativeDriver: false,
      }).start();
    });
    const handle: SwipeableRowHandle = { close: () => slideTo.current(false) };
    useImperativeHandle(ref, () => handle);
    useImperativeHandle(self, () => handle);

    const [responder] = useState(() => {
      let start = 0;
      // With actions 120 wide, a shut row opens past -60 or on a quick leftward flick, and an open
      // one (start -120) dragged 50 right ends at -70 and opens again. A width of 0 always settles
      // shut.
      const settle = (dx: number, vx: number) => {
        const width = latest.current.actionsWidth;
        slideTo.current(width > 0 && (start + dx < -width / 2 || vx < -0.3));
      };
      return PanResponder.create({
        // Capturing takes the gesture before the children get it, but only when it is clearly
        // horizontal: 12 across with 9 down fails, as 12 is below 13.5.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > DEAD_ZONE && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        onPanResponderGrant: () => {
          latest.current.onBegan?.();
          // A slide still running would go on writing dragX against the finger.
          dragX.stopAnimation();
          start = isOpen.current ? -latest.current.actionsWidth : 0;
        },
        onPanResponderMove: (_event, gesture) =>
          dragX.setValue(Math.min(0, Math.max(-latest.current.actionsWidth, start + gesture.dx))),
        onPanResponderRelease: (_event, gesture) => settle(gesture.dx, gesture.vx),
        // A gesture taken over by another responder settles too, or the row would stay half open.
        onPanResponderTerminate: (_event, gesture) => settle(gesture.dx, gesture.vx),
        onPanResponderTerminationRequest: () => true,
      });
    });

    // The minimum of 1 keeps the input range increasing before the actions are measured. At width
    // 120, an offset of -60 gives 0.5.
    const progress = dragX.interpolate({
      inputRange: [-Math.max(actionsWidth, 1), 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    return (
      <View testID={testID} style={[{ overflow: 'hidden' }, containerStyle]} {...responder.panHandlers}>
        <View
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' }}
          onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}
        >
          {renderActions?.({ progress, dragX, swipeable: self })}
        </View>
        <Animated.View style={{ backgroundColor: appColors.cardBgColor, transform: [{ translateX: dragX }] }}>
          {children}
        </Animated.View>
      </View>
    );
  },
);
