import { View } from 'react-native';

import { KestButton } from '@/kit/KestButton';
import { KestTextInput, type KestTextInputProps } from '@/kit/KestTextInput';
import { useCountdown } from '@/shell/hooks/useTimers';
import { __ } from '@/shell/i18n/i18n';
import { KestStyleSheet } from '@/shell/theme/theme';

export type KestCaptchaProps = Omit<KestTextInputProps, 'value' | 'onChangeText'> & {
  captcha: string;
  onCaptchaChanged: (captcha: string) => void;
  /** Sends a code; the countdown to the next send starts only when it resolves true. */
  onSendCaptcha: () => Promise<boolean>;
  /** Seconds before another code may be asked for. */
  countdownSeconds?: number;
};

/** The code field with its send button, which waits out a countdown after each code sent. */
export function KestCaptcha({
  captcha,
  onCaptchaChanged,
  onSendCaptcha,
  countdownSeconds = 60,
  placeholder,
  ...props
}: KestCaptchaProps) {
  const { remainSeconds, reload } = useCountdown({ totalRemainSeconds: countdownSeconds, manual: true });
  const isCounting = remainSeconds > 0 && remainSeconds < countdownSeconds;
  const send = async () => {
    if (await onSendCaptcha()) reload();
  };
  return (
    <View style={styles.row}>
      <KestTextInput
        testID="captcha-input"
        keyboardType="number-pad"
        {...props}
        containerStyle={styles.input}
        value={captcha}
        onChangeText={onCaptchaChanged}
        placeholder={placeholder ?? __('请输入验证码')}
      />
      <KestButton
        title={isCounting ? `${remainSeconds}s` : __('获取验证码')}
        disabled={isCounting}
        onPress={() => void send()}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
}));
