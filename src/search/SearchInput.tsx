/*
 * Draws a search field whose text is held by the parent: `q` goes down as the value and edits come
 * back through `onChangeText`. Two refs carry the focus state. The input's focus and blur events
 * and the app-state listener write them, and the listener reads them to decide whether to focus
 * the field on return. Being refs, they change without causing a render.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { type StyleProp, Text, type TextInput, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { KestTextInput } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { appStateManager } from '@/shell/appState/appStateManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The rounded search field: every change is reported at once; "取消" only with a cancel
// handler. A field that lost its focus only because the app went to the background takes it
// again when the app comes back.

export type SearchInputProps = {
  q?: string;
  placeHolder?: string;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  onCancel?: () => void;
};

type TextInputInstance = ComponentRef<typeof TextInput>;

export function SearchInput({
  q,
  placeHolder,
  autoFocus = true,
  style,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
  onCancel,
}: SearchInputProps) {
  const input = useRef<TextInputInstance>(null);
  // Cleared only by a blur in the foreground and set again by each focus. The listener below is
  // registered once, so it needs a ref to see the latest value.
  const hadFocus = useRef(true);
  const isForeground = useRef(true);

  useEffect(() => {
    if (!autoFocus) return undefined;
    // The zero delay lets the current work finish before the focus is asked for; `?.` covers an
    // input that is already gone.
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  useEffect(() => {
    // Shared by the foreground callback and the cleanup, so that an unmount can cancel a focus
    // still waiting to run.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const remove = appStateManager.listen({
      onForeground: () => {
        isForeground.current = true;
        if (hadFocus.current) timer = setTimeout(() => input.current?.focus(), 0);
      },
      onBackground: () => {
        // Must be set before the keyboard is hidden: a blur caused by that hiding then leaves
        // `hadFocus` as it was.
        isForeground.current = false;
        void rctBridge.hideKeyboard();
      },
    });
    return () => {
      remove();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={[styles.row, style]}>
      <View style={styles.field}>
        <KestIcon name="search-grey" size={16} />
        <KestTextInput
          ref={input}
          testID="search-input"
          containerStyle={styles.inputBox}
          style={styles.input}
          value={q}
          placeholder={placeHolder ?? __('搜索')}
          placeholderTextColor={colorPaletteToken.TEXT_CAPTION}
          returnKeyType="search"
          enablesReturnKeyAutomatically
          onChangeText={onChangeText}
          onSubmitEditing={() => onSubmitEditing?.()}
          onFocus={() => {
            hadFocus.current = true;
            onFocus?.();
          }}
          onBlur={() => {
            // A blur while the app leaves the foreground is not the user's.
            if (isForeground.current) hadFocus.current = false;
            // The parent hears of every blur, even one that `hadFocus` ignores.
            onBlur?.();
          }}
        />
      </View>
      {onCancel ? (
        <TouchOpacityView onPress={onCancel} style={styles.cancel} testID="search-cancel">
          <Text style={styles.cancelText}>{__('取消')}</Text>
        </TouchOpacityView>
      ) : null}
    </View>
  );
}

/**
 * The radius of 18 is half the height of 36, which gives the field fully round ends; change both
 * together.
 */
const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.cardBgColor,
  },
  inputBox: { flex: 1, marginLeft: 8 },
  input: { flex: 1, fontSize: 14, color: appColors.textColor },
  cancel: { marginLeft: 12 },
  cancelText: { fontSize: 14, color: appColors.textColor },
}));
