import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { type StyleProp, Text, TextInput, View, type ViewStyle } from 'react-native';

import type { TextInputInstance } from '@/kit/KestTextInput';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type KestSplitCaptchaHandle = { clear(): void; focus(): void; blur(): void };

export type KestSplitCaptchaProps = {
  style?: StyleProp<ViewStyle>;
  /** Number of boxes. */
  count?: number;
  onInputFinish?: (code: string) => void;
};

/** The boxed code entry: one hidden input, its digits shown one per box. */
export const KestSplitCaptcha = forwardRef<KestSplitCaptchaHandle, KestSplitCaptchaProps>(
  function KestSplitCaptcha({ style, count = 6, onInputFinish }, ref) {
    const [code, setCode] = useState('');
    const input = useRef<TextInputInstance | null>(null);
    useImperativeHandle(ref, () => ({
      clear: () => {
        setCode('');
        input.current?.focus();
      },
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    }));
    const change = (text: string) => {
      const digits = text.replace(/\D/g, '').slice(0, count);
      setCode(digits);
      if (digits.length === count) onInputFinish?.(digits);
    };
    return (
      <View style={[styles.row, style]}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={styles.box}>
            <Text style={styles.digit}>{code[index] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          ref={input}
          testID="input"
          style={styles.hidden}
          value={code}
          onChangeText={change}
          keyboardType="number-pad"
          maxLength={count}
          caretHidden
        />
      </View>
    );
  },
);

const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 44,
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColors.borderColorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 20, color: appColors.textColor },
  hidden: { position: 'absolute', opacity: 0, width: '100%', height: '100%' },
}));
