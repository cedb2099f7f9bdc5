/*
 * Draws a controlled prompt box whose text lives with the caller: it comes in as value and each
 * edit goes out through setValue. Sending hands the current value to onSend and leaves the box as
 * it was, so a caller that wants it empty clears value itself. Nothing is stored here between
 * renders.
 */
import { TextInput, View } from 'react-native';
import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import type { TextInputInstance } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration } from '@/shell/interaction/interactive';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The prompt input of the AI panels: a multi-line box with a keyboard button, and a send button
// beside it while there is text. The text is sent as it stands, spaces included.

export type AIInputProps = {
  value: string;
  /**
   * Has to end up in value: a controlled TextInput falls back to the old value when an edit isn't
   * taken over.
   */
  setValue: (value: string) => void;
  /**
   * Gets value untrimmed, and a single space is enough to bring up the send button, so blank
   * prompts are the caller's to handle.
   */
  onSend: (value: string) => void;
  /** The input itself, so a panel can focus it; absent in the call panel's result view. */
  inputRef?: RefObject<TextInputInstance | null>;
  style?: StyleProp<ViewStyle>;
};

/**
 * Fixed here instead of read from appColors, so the button keeps this green when the theme's
 * colours change.
 */
const SEND_GREEN = '#00B96B';

export function AIInputImpl({ value, setValue, onSend, inputRef, style }: AIInputProps) {
  // Without an inputRef the blur is skipped and only the bridge call is left to lower the
  // keyboard.
  const blur = () => {
    impactLightVibration();
    inputRef?.current?.blur();
    void rctBridge.hideKeyboard();
  };
  return (
    <View testID="ai-input" style={[styles.row, style]}>
      <View style={styles.box}>
        <TextInput
          ref={inputRef}
          testID="ai-input-text"
          multiline
          value={value}
          onChangeText={setValue}
          placeholder={__('向智能助手提问...')}
          placeholderTextColor={appColors.grey6}
          enablesReturnKeyAutomatically
          style={styles.text}
        />
        <KestIcon
          name="editor-keyboard"
          size={18}
          testID="ai-input-keyboard"
          accessibilityLabel="收起键盘"
          onPress={blur}
        />
      </View>
      {value !== '' ? (
        <TouchOpacityView
          testID="ai-input-send"
          accessibilityLabel="发送"
          style={styles.send}
          onPress={() => onSend(value)}
        >
          <KestIcon name="ai-call-send" size={24} />
        </TouchOpacityView>
      ) : null}
    </View>
  );
}

/**
 * The heights fit together: the box adds 28 of vertical padding and 2 of border, so one 22-high
 * line gives 52, the send button's minHeight, and the text's limit of 170 gives 200, the row's
 * maxHeight. Change one and the others need the same change. The flex-end alignment keeps both
 * buttons at the bottom as the text grows.
 */
const styles = KestStyleSheet.create(() => ({
  row: {
    maxHeight: 200,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    zIndex: 2,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderColor: appColors.borderColor,
    borderRadius: 12,
    backgroundColor: appColors.cardBgColor,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  text: {
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    maxHeight: 170,
    padding: 0,
    color: appColors.textColor,
  },
  send: {
    width: 52,
    minHeight: 52,
    marginLeft: 8,
    borderRadius: 12,
    backgroundColor: SEND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
