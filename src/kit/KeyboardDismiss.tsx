import {
  type GestureResponderEvent,
  Keyboard,
  type StyleProp,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

export type KeyboardDismissProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

// A press on the field being typed in belongs to that field: on a phone the field takes the
// touch itself; a browser's click on it reaches this area too, after the field took the focus.
function landsOnFocusedField(event: GestureResponderEvent): boolean {
  const focused = TextInput.State.currentlyFocusedInput();
  return focused != null && event.target === focused;
}

/** A touch area without feedback whose tap outside the focused field puts the keyboard away. */
export function KeyboardDismiss({ style, children }: KeyboardDismissProps) {
  return (
    <TouchableWithoutFeedback
      accessible={false}
      onPress={(event) => {
        if (!landsOnFocusedField(event)) Keyboard.dismiss();
      }}
    >
      <View style={[{ flex: 1 }, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
