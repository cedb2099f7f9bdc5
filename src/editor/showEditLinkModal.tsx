import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KEYBOARD_THRESHOLD, useKeyboardHeight } from '@/editor/useKeyboardHeight';
import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestModal } from '@/kit/KestModal';
import { KestTextInput, type TextInputInstance } from '@/kit/KestTextInput';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { isNetworkUrl } from '@/shell/utils/url';

// The link sheet: the display text and the address of a link, finished with "完成". Only an
// address that is a network address is accepted; the sheet closes by that or by its close icon.

export type EditLinkResult = { text?: string; link?: string };

export type EditLinkModalOptions = {
  text?: string;
  link?: string;
  onEditComplete?: (result: EditLinkResult) => void;
  [field: string]: unknown;
};

const REFOCUS_MS = 100;

let nextSheet = 0;

export function showEditLinkModal(options: EditLinkModalOptions): void {
  nextSheet += 1;
  const id = `${Date.now()}-edit-link-${nextSheet}`;
  createPortalElement(<EditLinkModal key={id} portalId={id} options={options} />, id);
}

// The refocus stands in for a mount focus the phone dropped: a field of the sheet the user has
// moved to already keeps the focus, or what is typed next would land in the other field.
function useRefocus(
  input: RefObject<TextInputInstance | null>,
  other: RefObject<TextInputInstance | null>,
): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (input.current && !input.current.isFocused() && !other.current?.isFocused()) {
        input.current.blur();
        input.current.focus();
      }
    }, REFOCUS_MS);
    return () => clearTimeout(timer);
  }, [input, other]);
}

function EditLinkModal({ portalId, options }: { portalId: string; options: EditLinkModalOptions }) {
  const [visible, setVisible] = useState(true);
  // A field stays absent in the result until it was given or typed into.
  const [text, setText] = useState<string | undefined>(options.text);
  const [link, setLink] = useState<string | undefined>(options.link);
  // Once the keyboard has shown, the button keeps its raised place until the sheet closes.
  const keyboardHeight = useKeyboardHeight(true);
  const textInput = useRef<TextInputInstance | null>(null);
  const linkInput = useRef<TextInputInstance | null>(null);
  useRefocus(textInput, linkInput);

  const close = () => {
    setVisible(false);
    removePortalElement(portalId);
  };
  const finish = () => {
    if (!isNetworkUrl(link)) {
      showToast(__('请输入正确的链接'));
      return;
    }
    const result: EditLinkResult = {};
    if (text !== undefined) result.text = text;
    if (link !== undefined) result.link = link;
    options.onEditComplete?.(result);
    close();
  };
  const canFinish = (text ?? '') !== '' || (link ?? '') !== '';
  const isRaised = keyboardHeight > KEYBOARD_THRESHOLD;

  return (
    <KestModal
      visible={visible}
      animationType="fade"
      useKeyboardAvoidingView
      modalStyle={styles.modal}
      contentStyle={[styles.sheet, { width: deviceGeometry.screenWidth, marginTop: device.isIOS ? 88 : 60 }]}
    >
      <View testID="edit-link-modal" style={styles.fill}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>{__('编辑链接')}</Text>
          <View style={styles.close}>
            <KestIcon
              name="note-filter-delete"
              size={20}
              testID="edit-link-close"
              accessibilityLabel={__('关闭')}
              onPress={close}
            />
          </View>
        </View>
        <Text style={styles.label}>{__('文本')}</Text>
        <KestTextInput
          ref={textInput}
          autoFocus
          testID="edit-link-text"
          value={text ?? ''}
          onChangeText={setText}
          placeholder={__('添加描述')}
          containerStyle={styles.input}
        />
        <Text style={styles.label}>{__('链接')}</Text>
        <KestTextInput
          ref={linkInput}
          testID="edit-link-link"
          value={link ?? ''}
          onChangeText={setLink}
          placeholder={__('链接地址')}
          autoCapitalize="none"
          containerStyle={styles.input}
        />
        {isRaised ? <View style={styles.fill} /> : null}
        <KestButton
          testID="edit-link-finish"
          title={__('完成')}
          disabled={!canFinish}
          onPress={finish}
          containerStyle={isRaised ? null : styles.buttonBelow}
        />
        {isRaised ? <View testID="edit-link-keyboard-space" style={{ height: keyboardHeight + 40 }} /> : null}
      </View>
    </KestModal>
  );
}

const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'flex-start', zIndex: appZIndex.alert },
  sheet: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingHorizontal: 16,
    paddingTop: 0,
    backgroundColor: appColors.cardBgColor,
  },
  fill: { flex: 1 },
  titleBar: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: colorPaletteToken.G900 },
  close: { position: 'absolute', right: 0, top: 16 },
  label: { fontSize: 14, color: colorPaletteToken.G700, marginTop: 16, marginBottom: 8 },
  // A field is its own 44 high: the input's box grows by default, which would share the sheet's
  // height out among the fields.
  input: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: 44,
    borderRadius: 6,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.lineColor,
  },
  buttonBelow: { marginTop: 78 },
}));
