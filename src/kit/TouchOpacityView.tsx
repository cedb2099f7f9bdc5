import { type ComponentRef, forwardRef, type ReactNode, useCallback, useRef } from 'react';
import {
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  TouchableOpacity,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

type Touchable = ComponentRef<typeof TouchableOpacity>;

/** Who took a touch: the element that reported it and the touchable around it. */
export type TouchTarget = { currentTarget: unknown; touchableOpacity: Touchable | null };
export type TouchHandler = (event: GestureResponderEvent, target: TouchTarget) => void;

export type TouchOpacityViewProps = Omit<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'hitSlop'> & {
  onPress?: TouchHandler;
  onTouchStart?: TouchHandler;
  onTouchEnd?: TouchHandler;
  onLongPress?: (event: GestureResponderEvent) => void;
  activeOpacity?: number;
  touchableOpacityStyle?: StyleProp<ViewStyle>;
  /** A number is the same distance on all four sides. */
  hitSlop?: number | Insets;
  disabled?: boolean;
  children?: ReactNode;
};

const nothing = (): void => undefined;

export function hitSlopInsets(hitSlop: number | Insets | undefined): Insets | undefined {
  return typeof hitSlop === 'number'
    ? { top: hitSlop, left: hitSlop, right: hitSlop, bottom: hitSlop }
    : hitSlop;
}

/** The app's common touch wrapper: an opacity touchable around a plain view. */
export const TouchOpacityView = forwardRef<Touchable, TouchOpacityViewProps>(function TouchOpacityView(
  {
    onPress = nothing,
    onTouchStart = nothing,
    onTouchEnd = nothing,
    onLongPress = nothing,
    activeOpacity = 0.8,
    touchableOpacityStyle,
    hitSlop,
    disabled = false,
    testID,
    accessible,
    accessibilityLabel,
    children,
    ...viewProps
  },
  ref,
) {
  const touchable = useRef<Touchable | null>(null);
  const inner = useRef<ComponentRef<typeof View> | null>(null);
  const setTouchable = useCallback(
    (node: Touchable | null) => {
      touchable.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return (
    <TouchableOpacity
      ref={setTouchable}
      style={touchableOpacityStyle}
      activeOpacity={activeOpacity}
      hitSlop={hitSlopInsets(hitSlop)}
      disabled={disabled}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      onLongPress={onLongPress}
      onPress={(event) =>
        onPress(event, { currentTarget: touchable.current, touchableOpacity: touchable.current })
      }
    >
      <View
        ref={inner}
        {...viewProps}
        onTouchStart={(event) =>
          onTouchStart(event, { currentTarget: inner.current, touchableOpacity: touchable.current })
        }
        onTouchEnd={(event) =>
          onTouchEnd(event, { currentTarget: inner.current, touchableOpacity: touchable.current })
        }
      >
        {children}
      </View>
    </TouchableOpacity>
  );
});
