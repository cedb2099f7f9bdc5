import { type ComponentRef, forwardRef, memo, type Ref, useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type TextInputInstance = ComponentRef<typeof TextInput>;

export type KestTextInputProps = TextInputProps & {
  /** Off: the bare text input, with no container and no clear button. */
  showClear?: boolean;
  /** Icon name of the clear button. */
  clearIcon?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

function clearInput(ref: Ref<TextInputInstance>): void {
  // Only a reference object can be reached from here; a callback reference is the caller's.
  if (ref && typeof ref === 'object') ref.current?.clear();
}

/** A single-line field with a clear button while it has focus and text. */
export const KestTextInput = memo(
  forwardRef<TextInputInstance, KestTextInputProps>(function KestTextInput(
    {
      showClear = true,
      clearIcon = 'clear-input',
      placeholderTextColor,
      containerStyle,
      style,
      onFocus,
      onBlur,
      onEndEditing,
      value,
      onChangeText,
      ...inputProps
    },
    ref,
  ) {
    const [isFocused, setFocused] = useState(false);
    const input = (
      <TextInput
        {...inputProps}
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        style={[styles.input, style]}
        placeholderTextColor={placeholderTextColor ?? appColors.grey6}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        // A browser ends editing with the blur alone; the phone also reports the end.
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        onEndEditing={(event) => {
          setFocused(false);
          onEndEditing?.(event);
        }}
      />
    );
    if (!showClear) return input;
    return (
      <View style={[styles.container, containerStyle]}>
        {input}
        {isFocused && typeof value === 'string' && value !== '' ? (
          <TouchWithoutFeedbackView
            testID="clear-input"
            accessible
            accessibilityLabel={__('清空输入')}
            style={styles.clear}
            onPress={() => {
              clearInput(ref);
              onChangeText?.('');
            }}
          >
            <KestIcon name={clearIcon} size={16} />
          </TouchWithoutFeedbackView>
        ) : null}
      </View>
    );
  }),
);

const styles = KestStyleSheet.create(() => ({
  // No width of its own below the box's: a browser gives a field the width of about 20
  // characters, which would push it over the box's padding in a narrow row.
  input: { flex: 1, minWidth: 0, height: '100%', color: appColors.black },
  container: {
    flexDirection: 'row',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 16,
  },
  clear: { alignItems: 'center', justifyContent: 'center' },
}));
