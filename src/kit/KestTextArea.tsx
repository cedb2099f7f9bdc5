import { forwardRef, useState } from 'react';
import { type StyleProp, Text, TextInput, type TextStyle, View } from 'react-native';

import type { TextInputInstance } from '@/kit/KestTextInput';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type KestTextAreaProps = {
  /** The starting text; the field is not controlled. */
  defaultValue?: string;
  onChange?: (text: string) => void;
  maxLength?: number;
  numberOfLines?: number;
  placeholder?: string;
  placeholderTextColor?: string;
  borderRadius?: number;
  /** Shows the count of characters against the limit. */
  showCount?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A multi-line field with an optional character counter. */
export const KestTextArea = forwardRef<TextInputInstance, KestTextAreaProps>(function KestTextArea(
  {
    defaultValue = '',
    onChange,
    maxLength = 255,
    numberOfLines = 5,
    placeholder,
    placeholderTextColor,
    borderRadius = 0,
    showCount = false,
    style,
  },
  ref,
) {
  // The counter starts again from a new starting text, whatever was typed since.
  const [counted, setCounted] = useState({ from: defaultValue, count: defaultValue.length });
  if (counted.from !== defaultValue) setCounted({ from: defaultValue, count: defaultValue.length });
  return (
    <View style={[styles.container, { borderRadius }]}>
      <TextInput
        ref={ref}
        testID="kest-text-area"
        multiline
        numberOfLines={numberOfLines}
        autoCapitalize="none"
        autoFocus
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor ?? appColors.grey6}
        defaultValue={defaultValue}
        onChangeText={(text) => {
          setCounted({ from: defaultValue, count: text.length });
          onChange?.(text);
        }}
        style={[styles.input, style]}
      />
      {showCount ? (
        <Text testID="kest-text-area-count" style={styles.count}>{`${counted.count}/${maxLength}`}</Text>
      ) : null}
    </View>
  );
});

const styles = KestStyleSheet.create(() => ({
  container: { paddingLeft: 16, paddingRight: 16, paddingTop: 6, backgroundColor: appColors.cardBgColor },
  input: { color: appColors.textColor, height: 106, lineHeight: 24, textAlignVertical: 'top' },
  count: { textAlign: 'right', marginBottom: 16, color: appColors.grey7 },
}));
