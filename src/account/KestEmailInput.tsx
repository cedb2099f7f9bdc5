/*
 * Renders the app's text input set up for an e-mail address. It keeps no state: the caller's
 * `email` is shown as given, and an edit goes back through `onEmailChanged` with its whitespace
 * removed.
 */
import { type StyleProp, type ViewStyle } from 'react-native';

import { accountInputStyles } from '@/account/accountInputStyles';
import { KestTextInput, type KestTextInputProps } from '@/kit/KestTextInput';
import { __ } from '@/shell/i18n/i18n';
import { appColors } from '@/shell/theme/theme';

export type KestEmailInputProps = Omit<KestTextInputProps, 'value' | 'onChangeText' | 'style'> & {
  email: string;
  onEmailChanged: (email: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The e-mail field; whitespace never reaches the caller. */
export function KestEmailInput({
  email,
  onEmailChanged,
  placeholder,
  placeholderTextColor,
  style,
  ...inputProps
}: KestEmailInputProps) {
  // `inputProps` is spread after `testID`, `keyboardType` and `autoCapitalize`, so a caller may
  // replace those three but not the props below it.
  return (
    <KestTextInput
      testID="email-input"
      keyboardType="email-address"
      autoCapitalize="none"
      {...inputProps}
      containerStyle={[accountInputStyles.box, style]}
      style={accountInputStyles.text}
      placeholder={placeholder ?? __('请输入邮箱')}
      placeholderTextColor={placeholderTextColor ?? appColors.grey6}
      value={email}
      onChangeText={(text) => onEmailChanged(text.replace(/\s/g, ''))}
    />
  );
}
