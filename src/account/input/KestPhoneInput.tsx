import { type StyleProp, type TextInputProps, View, type ViewStyle } from 'react-native';

import { KestTextInput } from '@/kit/KestTextInput';
import { __ } from '@/shell/i18n/i18n';

import { inputBoxStyles } from './inputBox';

export type KestPhoneInputProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  mobile: string;
  onMobileChanged: (mobile: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The number shown in groups of 3, 4 and the rest; a text not starting with a digit stays whole. */
export function formatMobile(mobile: string): string {
  if (!/^\d/.test(mobile)) return mobile;
  return [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7)].filter((part) => part !== '').join(' ');
}

/** The phone-number field: its caller only ever holds the digits, without blanks. */
export function KestPhoneInput({
  mobile,
  onMobileChanged,
  style,
  placeholder,
  ...inputProps
}: KestPhoneInputProps) {
  return (
    <View style={[inputBoxStyles.box, style]}>
      <KestTextInput
        {...inputProps}
        testID="mobile-input"
        value={formatMobile(mobile)}
        onChangeText={(text) => onMobileChanged(text.replace(/\s/g, ''))}
        keyboardType="number-pad"
        placeholder={placeholder ?? __('请输入手机号')}
        style={inputBoxStyles.text}
      />
    </View>
  );
}
