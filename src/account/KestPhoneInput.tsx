import { type StyleProp, type ViewStyle } from 'react-native';

import { accountInputStyles } from '@/account/accountInputStyles';
import { KestTextInput, type KestTextInputProps } from '@/kit/KestTextInput';
import { __ } from '@/shell/i18n/i18n';
import { appColors } from '@/shell/theme/theme';

/** Shown as groups of 3, 4 and the rest; a text that does not begin with a digit stays whole. */
export function formatMobileForDisplay(mobile: string): string {
  if (!/^\d/.test(mobile)) return mobile;
  return [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7)].filter((part) => part !== '').join(' ');
}

export type KestPhoneInputProps = Omit<KestTextInputProps, 'value' | 'onChangeText' | 'style'> & {
  mobile: string;
  onMobileChanged: (mobile: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The phone-number field: the caller only ever holds the number without blanks. */
export function KestPhoneInput({
  mobile,
  onMobileChanged,
  placeholder,
  placeholderTextColor,
  style,
  ...inputProps
}: KestPhoneInputProps) {
  return (
    <KestTextInput
      testID="mobile-input"
      keyboardType="number-pad"
      {...inputProps}
      containerStyle={[accountInputStyles.box, style]}
      style={accountInputStyles.text}
      placeholder={placeholder ?? __('请输入手机号')}
      placeholderTextColor={placeholderTextColor ?? appColors.grey6}
      value={formatMobileForDisplay(mobile)}
      onChangeText={(text) => onMobileChanged(text.replace(/\s/g, ''))}
    />
  );
}
