import type { ReactNode } from 'react';
import { Keyboard, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardDismissProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A touch area without feedback whose tap puts the keyboard away. */
export function KeyboardDismiss({ style, children }: KeyboardDismissProps) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => Keyboard.dismiss()}>
      <View style={[{ flex: 1 }, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
