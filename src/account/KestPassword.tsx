/*
 * Draws a password input with a button behind it. The text belongs to the caller and travels
 * through `password` and `onPasswordChanged`; only whether it is masked is kept here. `showClear`
 * decides what the button does: empty the text through the same callback, or flip the masking.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { accountInputStyles } from '@/account/accountInputStyles';
import { KestIcon } from '@/kit/KestIcon';
import { type KestInputLook, kestPasswordType } from '@/kit/kestInputTypes';
import type { TextInputInstance } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type KestPasswordProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  password: string;
  onPasswordChanged: (password: string) => void;
  style?: StyleProp<ViewStyle>;
  /** The trailing button clears the text; otherwise it shows and hides it. */
  showClear?: boolean;
  type?: KestInputLook;
};

export type KestPasswordHandle = { focus: () => void };

/** The password field, hidden at first. */
export const KestPassword = forwardRef<KestPasswordHandle, KestPasswordProps>(function KestPassword(
  {
    password,
    onPasswordChanged,
    style,
    placeholder,
    placeholderTextColor,
    showClear = false,
    type,
    ...inputProps
  },
  ref,
) {
  const input = useRef<TextInputInstance>(null);
  const [isHidden, setHidden] = useState(true);
  // The handle looks up `input.current` when called, so the empty dependency list is enough; with
  // no input mounted, `focus` does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const look = kestPasswordType[type ?? 'default'];
  // With `showClear` an empty password gives no icon and so no button. Nothing flips `isHidden` in
  // that mode, so the text stays masked.
  const optionIcon = showClear
    ? password !== ''
      ? 'clear-input'
      : undefined
    : isHidden
      ? 'password-hidden'
      : 'password-show';
  // `secureTextEntry`, `value` and `ref` stand after the spread, so `inputProps` cannot unmask the
  // field; `autoCapitalize` and `autoCorrect` stand before it and can be replaced.
  return (
    <View style={[accountInputStyles.box, look, style]}>
      <TextInput
        testID="password-input"
        autoCapitalize="none"
        autoCorrect={false}
        {...inputProps}
        ref={input}
        style={[accountInputStyles.text, styles.input]}
        secureTextEntry={isHidden}
        value={password}
        placeholder={placeholder ?? __('请输入密码')}
        placeholderTextColor={placeholderTextColor ?? appColors.grey6}
        onChangeText={onPasswordChanged}
      />
      {optionIcon ? (
        <TouchOpacityView
          testID="password-option-button"
          accessible
          accessibilityLabel={__('清除密码')}
          hitSlop={10}
          onPress={() => (showClear ? onPasswordChanged('') : setHidden((hidden) => !hidden))}
        >
          <KestIcon name={optionIcon} size={showClear ? 16 : 18} />
        </TouchOpacityView>
      ) : null}
    </View>
  );
});

const styles = KestStyleSheet.create(() => ({ input: { flex: 1 } }));
