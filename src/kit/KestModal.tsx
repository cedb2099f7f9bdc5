import { type ReactNode, useMemo } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  type StyleProp,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { wrapModalContent } from '@/kit/modalContentBoundary';
import { PlatformModal } from '@/kit/PlatformModal';
import {
  type ModalAnimationType,
  ModalState,
  type Offset,
  SlideDirection,
  type SlideDirectionValue,
  useModalViewModel,
} from '@/kit/useModalViewModel';
import { useSlideGesture } from '@/kit/useSlideGesture';
import { appColors, appZIndex, KestStyleSheet } from '@/shell/theme/theme';

export { type ModalAnimationType, ModalState, SlideDirection, type SlideDirectionValue };

export type KestModalProps = {
  visible: boolean;
  /** Called with false when the frame closes itself. */
  updateVisible?: (visible: boolean) => void;
  /** Told when the frame closes itself, and (false, false) when its exit animation is over. */
  onDismiss?: (byGesture: boolean, animated: boolean) => void;
  children?: ReactNode;
  animationType?: ModalAnimationType;
  slideDirection?: SlideDirectionValue;
  /** A drag towards the leaving side closes the frame ("slide" only). */
  slideGesture?: boolean;
  slideCloseDistance?: number;
  /** A fraction of the screen strictly between 0 and 1, else pixels. */
  preferSlideLength?: number;
  animationDuration?: number;
  androidNativeModal?: boolean;
  iosNativeModal?: boolean;
  /** The back key closes the frame (platform modal window only). */
  cancelable?: boolean;
  canceledOnTouchOutside?: boolean;
  useKeyboardAvoidingView?: boolean;
  keyboardVerticalOffset?: number;
  modalStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
};

const KEYBOARD_VERTICAL_OFFSET = -100;
const nothing = (): void => undefined;

function closeDistanceFor(direction: SlideDirectionValue): number {
  return direction === SlideDirection.bottomToTop ? 120 : 60;
}

/**
 * The one modal frame under the app's overlays: a backdrop over the whole screen and a content
 * box on it, animated in and out, closed by a tap outside, the back key or a drag towards its
 * leaving edge when its owner allows it. It mounts nowhere by itself: an overlay renders it in a
 * portal entry, a screen can render it inline and switch `visible`.
 */
export function KestModal(props: KestModalProps) {
  const {
    visible,
    children,
    animationType = 'fade',
    slideDirection = SlideDirection.bottomToTop,
    slideGesture = false,
    slideCloseDistance,
    cancelable = false,
    canceledOnTouchOutside = false,
    useKeyboardAvoidingView = false,
    keyboardVerticalOffset = KEYBOARD_VERTICAL_OFFSET,
    modalStyle,
    contentStyle,
    backgroundColor,
  } = props;
  const vm = useModalViewModel(props);
  const isHorizontal =
    slideDirection === SlideDirection.leftToRight || slideDirection === SlideDirection.rightToLeft;
  const closeDistance = slideCloseDistance ?? closeDistanceFor(slideDirection);

  // The content follows the finger on the slide axis only, never past where it rests.
  const follow = (offset: Offset): Offset =>
    isHorizontal ? { x: Math.min(offset.x, 0), y: 0 } : { x: 0, y: Math.max(offset.y, 0) };
  const { panHandlers } = useSlideGesture({
    enable: animationType === 'slide' && slideGesture,
    slideDirection,
    onMove: (offset) => vm.slideAnimation.setValue(follow(offset)),
    onTerminate: (offset) => {
      if (Math.abs(offset.x) > closeDistance || Math.abs(offset.y) > closeDistance) {
        vm.setSlideOffset(follow(offset));
        vm.dismiss(true);
      } else {
        vm.slideAnimation.setValue({ x: 0, y: 0 });
      }
    },
  });

  // Rebuilt only when the children change, not on the renders of the animations.
  const content = useMemo(() => wrapModalContent(children), [children]);

  if (!visible && vm.state === ModalState.Undefined) return null;

  let maskColor: string | Animated.AnimatedInterpolation<string> | undefined;
  if (vm.isScriptAnimated) {
    maskColor =
      vm.state === ModalState.Undefined
        ? undefined
        : vm.fadeAnimation.interpolate({
            inputRange: [0, 1],
            outputRange: [appColors.modalMaskStart, appColors.modalMaskEnd],
          });
  } else if (animationType === 'fade') {
    maskColor = appColors.modalMaskEnd;
  }

  let box = (
    <Animated.View
      testID="kest-modal-content"
      style={[
        styles.content,
        contentStyle,
        animationType === 'slide' ? { transform: vm.slideAnimation.getTranslateTransform() } : null,
      ]}
    >
      {content}
    </Animated.View>
  );
  if (canceledOnTouchOutside) {
    // A tap on the box itself must not reach the backdrop's close.
    box = (
      <TouchableWithoutFeedback accessible={false} onPress={nothing}>
        {box}
      </TouchableWithoutFeedback>
    );
  }

  let layer = (
    <Animated.View
      testID="kest-modal-mask"
      style={[styles.backdrop, modalStyle, { backgroundColor: backgroundColor ?? maskColor }]}
    >
      {box}
    </Animated.View>
  );
  if (canceledOnTouchOutside) {
    layer = (
      <TouchableWithoutFeedback accessible={false} onPress={() => vm.dismiss(false)}>
        {layer}
      </TouchableWithoutFeedback>
    );
  }
  if (useKeyboardAvoidingView) {
    layer = (
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={keyboardVerticalOffset}
      >
        <KeyboardDismiss>{layer}</KeyboardDismiss>
      </KeyboardAvoidingView>
    );
  }

  if (vm.useNativeModal) {
    return (
      <PlatformModal
        testID="kest-modal-window"
        visible
        animationType="fade"
        onRequestClose={() => {
          if (cancelable) vm.dismiss(false);
        }}
      >
        <View style={styles.fill} {...panHandlers}>
          {layer}
        </View>
      </PlatformModal>
    );
  }
  return (
    <View style={styles.screen} {...panHandlers}>
      {layer}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  fill: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1, zIndex: appZIndex.top },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    width: '80%',
    backgroundColor: appColors.cardBgColor,
    padding: 15,
    borderRadius: 20,
  },
}));
