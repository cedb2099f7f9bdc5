/*
 * Opens a modal dialog for a single text and reports either the text or a cancellation.
 * showEditInputModal mounts the dialog as a portal element under a fresh id, and the dialog uses
 * that id to remove itself. The typed text lives in the dialog's state until one of the two
 * buttons passes a result to finish, which tells the caller and then closes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestModal } from '@/kit/KestModal';
import { KestTextInput, type TextInputInstance } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The one-line input dialog: a centred card asking for one text, closed only by its buttons.

export type EditInputResult = { canceled: true } | { text: string };

/**
 * The text is only a starting value: changing the options later does not alter what the field
 * shows. Without onEditComplete the dialog still works and closes, but its result goes nowhere.
 */
export type EditInputModalOptions = {
  title?: string;
  text?: string;
  placeholder?: string;
  /**
   * Runs on each render with the current text, so it should be quick and free of side effects.
   * Without it any text is accepted, the empty one included.
   */
  validate?: (text: string) => boolean;
  onEditComplete?: (result: EditInputResult) => void;
  [field: string]: unknown;
};

const REFOCUS_MS = 100;

/**
 * Keeps ids apart when two dialogs open within the same millisecond, where the time alone would
 * give both the same one.
 */
let nextModal = 0;

export function showEditInputModal(options: EditInputModalOptions): void {
  nextModal += 1;
  const id = `${Date.now()}-edit-input-modal-${nextModal}`;
  // The id serves as React key and as portal name; finish must remove the element under exactly
  // this name.
  createPortalElement(<EditInputModal key={id} portalId={id} options={options} />, id);
}

function EditInputModal({ portalId, options }: { portalId: string; options: EditInputModalOptions }) {
  const [visible, setVisible] = useState(true);
  const [content, setContent] = useState(options.text ?? '');
  const input = useRef<TextInputInstance | null>(null);
  useEffect(() => {
    // A second try in case autoFocus had no effect. A field that already has the focus is left
    // alone, so typing is not interrupted.
    const timer = setTimeout(() => {
      if (input.current && !input.current.isFocused()) {
        // The blur comes first so that the focus call starts from a clean state and is not taken
        // as already done.
        input.current.blur();
        input.current.focus();
      }
    }, REFOCUS_MS);
    // Closing within the first 100 ms must cancel the pending refocus.
    return () => clearTimeout(timer);
  }, []);
  const isValid = typeof options.validate === 'function' ? options.validate(content) : true;
  // The caller hears the result before the dialog is taken down. The text is passed on as typed,
  // without trimming.
  const finish = (result: EditInputResult) => {
    options.onEditComplete?.(result);
    setVisible(false);
    removePortalElement(portalId);
  };
  return (
    <KestModal
      visible={visible}
      animationType="fade"
      cancelable={false}
      canceledOnTouchOutside={false}
      useKeyboardAvoidingView
      modalStyle={styles.modal}
      contentStyle={styles.card}
    >
      <View testID="edit-input-modal">
        {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
        <KestTextInput
          ref={input}
          autoFocus
          testID="edit-input-modal-input"
          value={content}
          onChangeText={setContent}
          placeholder={options.placeholder}
          containerStyle={styles.input}
        />
        <View style={styles.buttons}>
          <TouchOpacityView
            testID="edit-input-modal-cancel"
            style={styles.button}
            onPress={() => finish({ canceled: true })}
          >
            <Text style={styles.buttonText}>{__('取消')}</Text>
          </TouchOpacityView>
          <TouchOpacityView
            testID="edit-input-modal-confirm"
            style={styles.button}
            disabled={!isValid}
            onPress={() => finish({ text: content })}
          >
            <Text style={[styles.buttonText, styles.confirm, isValid ? null : styles.disabled]}>
              {__('确定')}
            </Text>
          </TouchOpacityView>
        </View>
      </View>
    </KestModal>
  );
}

/**
 * The field gets 260 of the card's 300, after margins of 20 on both sides. The two buttons share
 * the width equally through flex, and the disabled colour applies because it comes last in the
 * confirm label's style list.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'center', alignItems: 'center' },
  card: { width: 300, borderRadius: 12, backgroundColor: appColors.pagePrimaryBackground, paddingTop: 20 },
  title: { fontSize: 17, fontWeight: '500', textAlign: 'center', color: colorPaletteToken.G900 },
  input: { marginHorizontal: 20, marginVertical: 16, height: 40 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorPaletteToken.G100,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colorPaletteToken.G900 },
  confirm: { fontWeight: '600' },
  disabled: { color: colorPaletteToken.G400 },
}));
