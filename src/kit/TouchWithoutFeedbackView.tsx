/*
 * Puts a plain view inside a touchable that answers taps and long presses without changing its
 * look. The handlers, the disabled flag and the accessibility props go to the touchable, while the
 * remaining view props, style and testID among them, go to the inner view.
 */
import { type GestureResponderEvent, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';
import type { ReactNode } from 'react';

export type TouchWithoutFeedbackViewProps = ViewProps & {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  children?: ReactNode;
};

/**
 * Stands in for a handler the caller leaves out, so the touchable is handed a function for both
 * presses.
 */
const nothing = (): void => undefined;

/** A touchable without visible feedback around a plain view. */
export function TouchWithoutFeedbackView({
  onPress = nothing,
  onLongPress = nothing,
  disabled = false,
  accessible,
  accessibilityLabel,
  children,
  ...viewProps
}: TouchWithoutFeedbackViewProps) {
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
    >
      <View {...viewProps}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
