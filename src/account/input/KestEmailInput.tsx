/*
 * Wraps the kit's text input as a controlled e-mail field that hands its caller text without
 * whitespace.
 */
import { type StyleProp, type TextInputProps, View, type ViewStyle } from 'react-native';

import { KestTextInput } from '@/kit/KestTextInput';
import { __ } from '@/shell/i18n/i18n';

import { inputBoxStyles } from './inputBox';

/**
 * The style is left out of the input's props because here it styles the surrounding box.
 */
export type KestEmailInputProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  email: string;
  onEmailChanged: (email: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The e-mail field: every whitespace character is dropped as the user types. */
export function KestEmailInput({
  email,
  onEmailChanged,
  style,
  placeholder,
  ...inputProps
}: KestEmailInputProps) {
  return (
    <View style={[inputBoxStyles.box, style]}>
      <KestTextInput
        {...inputProps}
        testID="email-input"
        value={email}
        onChangeText={(text) => onEmailChanged(text.replace(/\s/g, ''))}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder={placeholder ?? __('请输入邮箱')}
        style={inputBoxStyles.text}
      />
    </View>
  );
}
