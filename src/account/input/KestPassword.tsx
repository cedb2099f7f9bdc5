/*
 * Draws a controlled password input with one optional button at its end. The text belongs to the
 * caller, while whether it is readable is local state that starts as hidden. The showClear prop
 * decides what the button does: empty the text through the caller, or flip that local state.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { type KestInputLook, kestPasswordType } from '@/kit/kestInputTypes';
import type { TextInputInstance } from '@/kit/KestTextInput';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

import { inputBoxStyles } from './inputBox';

/**
 * The text props are replaced by password and its callback, and style applies to the box. Other
 * input props pass through to the TextInput.
 */
export type KestPasswordProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  password: string;
  /**
   * Also called with an empty string when the clear button is pressed.
   */
  onPasswordChanged: (password: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The trailing button clears the text instead of showing it. */
  showClear?: boolean;
  type?: KestInputLook;
};

/**
 * Exposes focus alone, so that a form can move on from the field before.
 */
export type KestPasswordRef = { focus: () => void };

/** The password field: hidden text, with a show/hide toggle or a clear button. */
export const KestPassword = forwardRef<KestPasswordRef, KestPasswordProps>(function KestPassword(
  { password, onPasswordChanged, style, placeholder, placeholderTextColor, showClear, type, ...inputProps },
  ref,
) {
  const input = useRef<TextInputInstance>(null);
  const [isShown, setShown] = useState(false);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  // No icon means no button: in clear mode an empty password has nothing to clear. The toggle's
  // icon shows the present state, so hidden text has the hidden icon.
  const icon = showClear
    ? password === ''
      ? undefined
      : 'clear-input'
    : isShown
      ? 'password-show'
      : 'password-hidden';
  return (
    <View style={[inputBoxStyles.box, kestPasswordType[type ?? 'default'], style]}>
      <TextInput
        {...inputProps}
        ref={input}
        testID={inputProps.testID ?? 'password-input'}
        value={password}
        onChangeText={onPasswordChanged}
        secureTextEntry={!isShown}
        autoCapitalize="none"
        placeholder={placeholder ?? __('请输入密码')}
        placeholderTextColor={placeholderTextColor ?? appColors.grey6}
        style={[inputBoxStyles.text, styles.input]}
      />
      {icon ? (
        <TouchWithoutFeedbackView
          testID="password-option-button"
          accessible
          accessibilityLabel={__('清除密码')}
          onPress={() => (showClear ? onPasswordChanged('') : setShown((shown) => !shown))}
        >
          <KestIcon name={icon} size={showClear ? 16 : 18} />
        </TouchWithoutFeedbackView>
      ) : null}
    </View>
  );
});

const styles = KestStyleSheet.create(() => ({
  input: { flex: 1, height: '100%' },
}));
