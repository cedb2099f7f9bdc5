/*
 * Takes a code through one nearly transparent `TextInput` and draws it as separate boxes, so
 * typing and deleting stay with the platform's input. `code` drives both the input and the boxes,
 * and the box at index `code.length` is highlighted and holds a blinking caret. When the text
 * reaches `count` characters the input is blurred and the callback runs, subject to a minimum gap
 * between two runs.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, Text, TextInput, View, type ViewStyle } from 'react-native';

import type { TextInputInstance } from '@/kit/KestTextInput';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { useAppToForeground } from '@/shell/hooks/useAppState';
import { useMutable } from '@/shell/hooks/useMutable';
import { appColors, colorPaletteToken, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

export type KestSplitCaptchaProps = {
  style?: StyleProp<ViewStyle>;
  count?: number;
  /** The whole code, once per completion, at most once per second. */
  onInputFinish?: (code: string) => void;
};

export type KestSplitCaptchaHandle = { clear: () => void; focus: () => void; blur: () => void };

/** A completed code fires again only after this long. */
export const SPLIT_CAPTCHA_REPEAT_MS = 1000;
const FOREGROUND_FOCUS_DELAY_MS = 500;

function Caret() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A round waits 350 ms at full opacity and fades to 0 in 600 ms; the loop then starts again
    // from 1, so a blink takes 950 ms.
    const blink = Animated.loop(
      Animated.timing(opacity, {
        toValue: 0,
        duration: 600,
        delay: 350,
        easing: Easing.inOut((t) => Easing.cubic(t)),
        useNativeDriver: false,
      }),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View style={[styles.caret, { opacity }]} />;
}

/** A row of boxes over a hidden input, one typed character per box. */
export const KestSplitCaptcha = forwardRef<KestSplitCaptchaHandle, KestSplitCaptchaProps>(
  function KestSplitCaptcha({ style, count = 6, onInputFinish }, ref) {
    const input = useRef<TextInputInstance>(null);
    const [code, setCode] = useState('');
    // Starting at 0 lets the first completed code pass the gap check. It is a ref because a change
    // needs no redraw.
    const lastFinish = useRef(0);
    const latestFinish = useMutable(onInputFinish);

    const focus = () => {
      input.current?.focus();
      if (device.isAndroid) void rctBridge.showKeyboard();
    };
    const focusRef = useMutable(focus);
    useImperativeHandle(
      ref,
      () => ({
        // Clearing leaves `lastFinish` alone, so a full code entered again within the gap fills
        // the boxes without a callback.
        clear: () => {
          setCode('');
          focusRef.current();
        },
        focus: () => focusRef.current(),
        blur: () => input.current?.blur(),
      }),
      [focusRef],
    );

    useAppToForeground(() => {
      setTimeout(() => focusRef.current(), FOREGROUND_FOCUS_DELAY_MS);
    }, []);

    const onChangeText = (text: string) => {
      const trimmed = text.trim();
      // A blank added at either end is trimmed away and counts as no change, so it cannot report
      // the same code again.
      if (trimmed === code) return;
      setCode(trimmed);
      const now = Date.now();
      // After a report at 4200 ms, a code completed at 5000 ms is not reported, since 800 is not
      // above 1000; one completed at 5300 ms is.
      if (trimmed.length >= count && now - lastFinish.current > SPLIT_CAPTCHA_REPEAT_MS) {
        lastFinish.current = now;
        input.current?.blur();
        latestFinish.current?.(trimmed);
      }
    };

    return (
      <TouchWithoutFeedbackView style={[styles.area, style]} onPress={focus}>
        <View>
          <TextInput
            ref={input}
            testID="input"
            style={styles.hidden}
            value={code}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            maxLength={count}
            caretHidden
            autoFocus
            underlineColorAndroid="transparent"
            placeholder=""
            selection={{ start: code.length, end: code.length }}
          />
          <View style={styles.row} pointerEvents="none">
            {Array.from({ length: count }, (_unused, index) => {
              const char = code[index];
              // With `123` typed and a `count` of 6, index 3 is next. Once the code is full no
              // index matches, and both highlight and caret disappear.
              const isNext = index === code.length;
              return (
                <View
                  key={index}
                  testID={`captcha-box-${index}`}
                  style={[styles.box, isNext ? styles.nextBox : null]}
                >
                  {char !== undefined ? <Text style={styles.char}>{char}</Text> : isNext ? <Caret /> : null}
                </View>
              );
            })}
          </View>
        </View>
      </TouchWithoutFeedbackView>
    );
  },
);

const styles = KestStyleSheet.create(() => ({
  area: { width: '100%' },
  hidden: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.01,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 48,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColors.grey4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextBox: { borderColor: colorPaletteToken.GREEN6 },
  char: { fontSize: 20, fontWeight: fontWeights.medium, color: appColors.textColor },
  caret: { width: 1.7, height: 22, backgroundColor: colorPaletteToken.BLUE6 },
}));
