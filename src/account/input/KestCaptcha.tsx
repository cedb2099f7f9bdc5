/*
 * Draws a code input beside a button that asks the caller to send a code. The typed code belongs
 * to the caller; this component holds only the countdown. A send that resolves to true starts the
 * countdown, which disables the button and turns its label into the remaining seconds. Through the
 * ref, a caller that sends a code by another route can start the same countdown.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { type StyleProp, Text, type ViewStyle } from 'react-native';
import { View } from 'react-native';

import { kestCaptchaType, type KestInputLook } from '@/kit/kestInputTypes';
import { KestTextInput, type TextInputInstance } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useCountdown } from '@/shell/hooks/useTimers';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

import { inputBoxStyles } from './inputBox';

export type KestCaptchaProps = {
  /**
   * Blocks the send button only; the code can still be typed.
   */
  disable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Sends a code; true when it went out, which starts the resend countdown. */
  sendCaptcha: () => Promise<boolean>;
  placeholder?: string;
  captcha: string;
  onCaptchaChanged: (code: string) => void;
  type?: KestInputLook;
};

/**
 * The two actions are separate, so a caller can restart the countdown without moving the focus.
 */
export type KestCaptchaRef = { reload: () => void; focus: () => void };

/** The code field with its send button and 60 s resend countdown. */
export const KestCaptcha = forwardRef<KestCaptchaRef, KestCaptchaProps>(function KestCaptcha(
  { disable = false, style, sendCaptcha, placeholder, captcha, onCaptchaChanged, type = 'default' },
  ref,
) {
  const input = useRef<TextInputInstance>(null);
  // Started by reload rather than by mounting, so a fresh field offers its send button at once.
  const countdown = useCountdown({ manual: true });
  useImperativeHandle(
    ref,
    () => ({ reload: () => countdown.reload(), focus: () => input.current?.focus() }),
    [countdown],
  );
  const isCounting = countdown.remainSeconds > 0;
  const isDisabled = disable || isCounting;
  // The look's horizontal padding serves twice: inside the input, and as the gap before the
  // button.
  const padding = kestCaptchaType[type];
  return (
    <View style={[styles.row, style]}>
      <View style={[inputBoxStyles.box, styles.inputBox]}>
        <KestTextInput
          ref={input}
          testID="captcha-input"
          value={captcha}
          onChangeText={onCaptchaChanged}
          maxLength={6}
          keyboardType="number-pad"
          placeholder={placeholder ?? __('6位短信验证码')}
          containerStyle={padding}
          style={inputBoxStyles.text}
        />
      </View>
      <TouchOpacityView
        testID="captcha-send"
        disabled={isDisabled}
        style={[inputBoxStyles.box, styles.button, { marginLeft: padding.paddingHorizontal }]}
        onPress={() => {
          // After a false answer the button stays usable for another try. After a true one the
          // focus moves to the input, ready for the code.
          void sendCaptcha().then((isSent) => {
            if (!isSent) return;
            countdown.reload();
            input.current?.focus();
          });
        }}
      >
        <Text style={[styles.buttonText, isDisabled ? { color: colorPaletteToken.G600 } : null]}>
          {isCounting
            ? __('重新发送({remainSeconds})', { remainSeconds: countdown.remainSeconds })
            : __('获取验证码')}
        </Text>
      </TouchOpacityView>
    </View>
  );
});

/**
 * The input takes the width that is left, and the button is at least 118 wide whichever label it
 * shows.
 */
const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row' },
  inputBox: { flex: 1 },
  button: { minWidth: 118, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { fontSize: 16, color: appColors.textColor, textAlign: 'center' },
}));
