import { KestTextInput, type KestTextInputProps } from '@/kit/KestTextInput';
import { __ } from '@/shell/i18n/i18n';

export type KestPasswordProps = Omit<KestTextInputProps, 'value' | 'onChangeText' | 'secureTextEntry'> & {
  password: string;
  onPasswordChanged: (password: string) => void;
};

/** The password field: the text hidden, no correction, no capitals. */
export function KestPassword({ password, onPasswordChanged, placeholder, ...props }: KestPasswordProps) {
  return (
    <KestTextInput
      testID="password-input"
      {...props}
      value={password}
      onChangeText={onPasswordChanged}
      placeholder={placeholder ?? __('请输入密码')}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
