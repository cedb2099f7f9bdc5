import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { twoWayMap } from '@/domain/twoWayMap';
import { device } from '@/shell/device/device';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { useMutable } from '@/shell/hooks/useMutable';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

/** The way the content moves as it comes in; it leaves the other way. */
export const SlideDirection = {
  leftToRight: 'leftToRight',
  rightToLeft: 'rightToLeft',
  topToBottom: 'topToBottom',
  bottomToTop: 'bottomToTop',
} as const;
export type SlideDirectionValue = (typeof SlideDirection)[keyof typeof SlideDirection];

export const ModalState = twoWayMap({ Undefined: 0, Appearing: 1, Disappearing: 2, Visible: 3 });
export type ModalStateValue = 0 | 1 | 2 | 3;

export type ModalAnimationType = 'fade' | 'slide' | 'none';

export type ModalViewModelProps = {
  visible: boolean;
  updateVisible?: (visible: boolean) => void;
  onDismiss?: (byGesture: boolean, animated: boolean) => void;
  animationType?: ModalAnimationType;
  slideDirection?: SlideDirectionValue;
  preferSlideLength?: number;
  animationDuration?: number;
  androidNativeModal?: boolean;
  iosNativeModal?: boolean;
};

export type Offset = { x: number; y: number };

export const DEFAULT_ANIMATION_DURATION = 260;
export const DEFAULT_SLIDE_LENGTH = 100;
// The backdrop reaches its full shade in two thirds of the slide.
const FADE_IN_SHARE = 0.66;
const linear = (t: number): number => t;
const cubicOut = Easing.out((t: number) => Easing.cubic(t));

const isHorizontal = (direction: SlideDirectionValue): boolean =>
  direction === SlideDirection.leftToRight || direction === SlideDirection.rightToLeft;

/** The slide distance: a fraction of the screen strictly between 0 and 1, else pixels. */
export function slideLength(
  direction: SlideDirectionValue,
  preferSlideLength = DEFAULT_SLIDE_LENGTH,
): number {
  if (preferSlideLength > 0 && preferSlideLength < 1) {
    const side = isHorizontal(direction) ? deviceGeometry.screenWidth : deviceGeometry.screenHeight;
    return preferSlideLength * side;
  }
  return preferSlideLength;
}

/** Where the content starts as it comes in. */
export function hiddenOffset(direction: SlideDirectionValue, length: number): Offset {
  switch (direction) {
    case SlideDirection.leftToRight:
      return { x: -length, y: 0 };
    case SlideDirection.rightToLeft:
      return { x: length, y: 0 };
    case SlideDirection.topToBottom:
      return { x: 0, y: -length };
    case SlideDirection.bottomToTop:
      return { x: 0, y: length };
  }
}

/** Where the content ends as it leaves: further out than it came from, past the bottom inset. */
export function exitOffset(direction: SlideDirectionValue, hidden: Offset, bottomInset: number): Offset {
  if (isHorizontal(direction)) return { x: hidden.x * 1.2, y: 0 };
  return { x: 0, y: hidden.y + Math.sign(hidden.y) * bottomInset };
}

/** Whether the frame is hosted in the platform's modal window. */
export function usesNativeModal(
  animationType: ModalAnimationType,
  androidNativeModal: boolean | undefined,
  iosNativeModal: boolean | undefined,
): boolean {
  if (device.isAndroid) return androidNativeModal !== false && animationType !== 'none';
  if (device.isIOS) return iosNativeModal === true;
  return false;
}

/**
 * The state and animations of one modal frame. The state machine runs only when the frame
 * animates itself (a slide, or a fade outside the platform's modal window); otherwise the frame
 * shows and hides with `visible` at once.
 */
export function useModalViewModel(props: ModalViewModelProps) {
  const animationType = props.animationType ?? 'fade';
  const direction = props.slideDirection ?? SlideDirection.bottomToTop;
  const useNativeModal = usesNativeModal(animationType, props.androidNativeModal, props.iosNativeModal);
  const isScriptAnimated = animationType === 'slide' || (animationType === 'fade' && !useNativeModal);
  const duration = props.animationDuration ?? DEFAULT_ANIMATION_DURATION;
  const hidden = hiddenOffset(direction, slideLength(direction, props.preferSlideLength));
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const [fadeAnimation] = useState(() => new Animated.Value(0));
  const [slideAnimation] = useState(() => new Animated.ValueXY(hidden));
  const dragOffset = useRef<Offset>({ x: 0, y: 0 });
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [state, setState] = useState<ModalStateValue>(ModalState.Undefined);
  const isMounted = useMountedState();
  const latest = useMutable({
    onDismiss: props.onDismiss,
    updateVisible: props.updateVisible,
    animationType,
    direction,
    duration,
    hidden,
    bottomInset,
    isScriptAnimated,
  });

  // The two transitions that follow `visible` are taken as the frame renders; the two that
  // follow an animation's end are taken when it ends. A change of `visible` during an
  // animation therefore waits for it.
  const { visible } = props;
  if (isScriptAnimated && state === ModalState.Undefined && visible) setState(ModalState.Appearing);
  if (isScriptAnimated && state === ModalState.Visible && !visible) setState(ModalState.Disappearing);

  useEffect(() => {
    if (state !== ModalState.Appearing && state !== ModalState.Disappearing) return;
    const now = latest.current;
    const isSlide = now.animationType === 'slide';
    let animations: Animated.CompositeAnimation[];
    let onEnd: () => void;
    if (state === ModalState.Appearing) {
      // A frame shown again after a drag closed it comes in from its hidden place.
      dragOffset.current = { x: 0, y: 0 };
      fadeAnimation.setValue(0);
      slideAnimation.setValue(now.hidden);
      const fadeIn = Animated.timing(fadeAnimation, {
        toValue: 1,
        duration: FADE_IN_SHARE * now.duration,
        easing: linear,
        useNativeDriver: false,
      });
      const slideIn = Animated.timing(slideAnimation, {
        toValue: { x: 0, y: 0 },
        duration: now.duration,
        easing: cubicOut,
        useNativeDriver: true,
      });
      animations = isSlide ? [slideIn, fadeIn] : [fadeIn];
      onEnd = () => setState(ModalState.Visible);
    } else {
      const horizontal = isHorizontal(now.direction);
      fadeAnimation.setValue(1);
      slideAnimation.setValue({
        x: horizontal ? dragOffset.current.x : 0,
        y: horizontal ? 0 : dragOffset.current.y,
      });
      const fadeOut = Animated.timing(fadeAnimation, {
        toValue: 0,
        duration: now.duration,
        easing: linear,
        useNativeDriver: false,
      });
      const slideOut = Animated.timing(slideAnimation, {
        toValue: exitOffset(now.direction, now.hidden, now.bottomInset),
        duration: now.duration,
        easing: cubicOut,
        useNativeDriver: true,
      });
      animations = isSlide ? [slideOut, fadeOut] : [fadeOut];
      onEnd = () => {
        setState(ModalState.Undefined);
        latest.current.onDismiss?.(false, false);
      };
    }
    const animation = Animated.parallel(animations);
    running.current = animation;
    animation.start(() => {
      if (running.current === animation) running.current = null;
      if (isMounted()) onEnd();
    });
  }, [state, fadeAnimation, slideAnimation, latest, isMounted]);

  // An animation still running when the frame goes is stopped with it.
  useEffect(() => () => running.current?.stop(), []);

  /** Records where a drag left the content, so that the exit starts from there. */
  const setSlideOffset = (offset: Offset): void => {
    dragOffset.current = offset;
  };

  /** The frame closes itself: a tap outside, the back key or a closing drag. */
  const dismiss = (byGesture = false): void => {
    const now = latest.current;
    now.updateVisible?.(false);
    if (now.direction !== SlideDirection.leftToRight) now.onDismiss?.(byGesture, now.isScriptAnimated);
  };

  return {
    state,
    useNativeModal,
    isScriptAnimated,
    slideAnimation,
    fadeAnimation,
    setSlideOffset,
    dismiss,
  };
}
