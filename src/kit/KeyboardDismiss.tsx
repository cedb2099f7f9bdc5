import { Keyboard, type StyleProp, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

export type KeyboardDismissProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A touch area without feedback whose tap puts the keyboard away. */
export function KeyboardDismiss({ style, children }: KeyboardDismissProps) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => Keyboard.dismiss()}>
      <View style={[{ flex: 1 }, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
