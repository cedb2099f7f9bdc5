/*
 * Pairs a six-digit code field with a button that requests a new code. The parent owns the text
 * and does the sending; this component decides when a send is allowed. A press goes through
 * `send`, and the countdown restarts only if the parent answers that the code went out. While it
 * runs, the button is disabled and shows the remaining seconds.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { accountInputStyles } from '@/account/accountInputStyles';
import { kestCaptchaType, type KestInputLook } from '@/kit/kestInputTypes';
import { KestTextInput, type TextInputInstance } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useMutable } from '@/shell/hooks/useMutable';
import { useCountdown } from '@/shell/hooks/useTimers';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

export type KestCaptchaProps = {
  disable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Sends a code; answers whether it went out. */
  sendCaptcha: () => Promise<boolean>;
  placeholder?: string;
  /**
   * The field shows this value and reports edits through `onCaptchaChanged`. A parent that ignores
   * those calls would leave the input unchanged.
   */
  captcha: string;
  onCaptchaChanged: (captcha: string) => void;
  type?: KestInputLook;
};

/**
 * `reload` starts the countdown without sending anything, for a parent that has sent a code by
 * other means.
 */
export type KestCaptchaHandle = { reload: () => void; focus: () => void };

/** The code field and its send button, which waits 60 s between sends that went out. */
export const KestCaptcha = forwardRef<KestCaptchaHandle, KestCaptchaProps>(function KestCaptcha(
  { disable = false, style, sendCaptcha, placeholder, captcha, onCaptchaChanged, type = 'default' },
  ref,
) {
  const input = useRef<TextInputInstance>(null);
  // With `manual` the countdown waits for `reload`, so the button is usable when the component
  // first appears.
  const { remainSeconds, reload } = useCountdown({ manual: true });
  useImperativeHandle(ref, () => ({ reload, focus: () => input.current?.focus() }), [reload]);
  const look = kestCaptchaType[type];
  const isDisabled = disable || remainSeconds > 0;
  // Parents such as the phone binding page pass a new function on each render, which closes over
  // the number typed so far. Reading the latest one at the press keeps an older number from being
  // used.
  const latestSend = useMutable(sendCaptcha);
  // The countdown starts after the answer, so `isDisabled` is still false while a request is
  // running. This ref blocks a second press in that gap.
  const isSending = useRef(false);
  const send = async () => {
    if (isDisabled || isSending.current) return;
    isSending.current = true;
    try {
      // On `false` neither the countdown nor the focus changes, and the user can correct the
      // number and press again without waiting.
      if (await latestSend.current()) {
        reload();
        input.current?.focus();
      }
    } finally {
      // Also reached when sending throws; otherwise the button would stay dead while looking
      // enabled.
      isSending.current = false;
    }
  };
  return (
    <View style={[styles.row, style]}>
      <KestTextInput
        ref={input}
        testID="captcha-input"
        containerStyle={[
          accountInputStyles.box,
          styles.input,
          { paddingLeft: look.paddingHorizontal, paddingRight: look.paddingHorizontal },
        ]}
        style={accountInputStyles.text}
        maxLength={6}
        keyboardType="number-pad"
        placeholder={placeholder ?? __('6位短信验证码')}
        value={captcha}
        onChangeText={onCaptchaChanged}
      />
      <TouchOpacityView
        testID="captcha-send"
        disabled={isDisabled}
        style={[accountInputStyles.box, styles.button, { marginLeft: look.paddingHorizontal }]}
        onPress={() => void send()}
      >
        <Text style={[styles.buttonText, isDisabled ? styles.disabledText : null]}>
          {remainSeconds > 0 ? __('重新发送({remainSeconds})', { remainSeconds }) : __('获取验证码')}
        </Text>
      </TouchOpacityView>
    </View>
  );
});

/**
 * The input takes the width that the button leaves. `minWidth` keeps the button from shrinking
 * below 118 when its label switches between the prompt and the countdown.
 */
const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  button: { minWidth: 118, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: fontSizes.normal, color: appColors.textColor, textAlign: 'center' },
  disabledText: { color: colorPaletteToken.G600 },
}));
