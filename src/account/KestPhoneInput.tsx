import { KestTextInput, type KestTextInputProps } from '@/kit/KestTextInput';
import { __ } from '@/shell/i18n/i18n';

export type KestPhoneInputProps = Omit<KestTextInputProps, 'value' | 'onChangeText'> & {
  mobile: string;
  onMobileChanged: (mobile: string) => void;
};

/** The phone-number field: digits only. */
export function KestPhoneInput({ mobile, onMobileChanged, placeholder, ...props }: KestPhoneInputProps) {
  return (
    <KestTextInput
      testID="mobile-input"
      keyboardType="phone-pad"
      {...props}
      value={mobile}
      onChangeText={(text) => onMobileChanged(text.replace(/\D/g, ''))}
      placeholder={placeholder ?? __('请输入手机号')}
    />
  );
}
