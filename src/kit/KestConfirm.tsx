import { createElement, isValidElement, type ReactElement, type ReactNode, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { KestModal } from '@/kit/KestModal';
import { renderMessage } from '@/kit/messageRender';
import { makeOverlayId } from '@/kit/overlayId';
import { addOverlayEntry, removeOverlayEntry } from '@/kit/overlayPortal';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

/**
 * What a confirm draws as a title, message or button text: a text (its "[title](address)"
 * forms become links), a UI element, a list starting with a UI element (drawn in one text run),
 * or a text with a style of its own.
 */
export type MessageValue =
  | string
  | ReactElement
  | readonly [ReactElement, ...ReactNode[]]
  | { text: string; textStyle?: StyleProp<TextStyle> };

export type ConfirmContentRender = {
  /** Draws the body in place of the title and the message. */
  render: () => ReactNode;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
};

export type ConfirmOptions = {
  title?: MessageValue;
  message?: MessageValue;
  /** Merged into the message style when there is a title. */
  messageStyle?: StyleProp<TextStyle>;
  contentRender?: ConfirmContentRender;
  contentStyle?: StyleProp<ViewStyle>;
  confirmText?: MessageValue;
  /** May return a promise; a result of exactly true keeps the confirm open. */
  onConfirm?: () => unknown;
  cancelText?: MessageValue;
  /** A result of exactly true (not a promise of it) keeps the confirm open. */
  onCancel?: () => unknown;
  noCancel?: boolean;
  useKeyboardAvoidingView?: boolean;
  portalPageId?: string;
};

export type ConfirmHandle = { dismiss: () => void };

/** Shows a confirm in the app portal, or in the named page's portal. */
export function showRNConfirm(options: ConfirmOptions = {}): ConfirmHandle {
  const id = makeOverlayId('confirm-');
  addOverlayEntry(
    options.portalPageId,
    (portalId) => <KestConfirm key={portalId} portalId={portalId} options={options} />,
    id,
  );
  return { dismiss: () => removeOverlayEntry(options.portalPageId, id) };
}

/** Draws one message value in a style; opening a link in it runs `onUrlOpen`. */
export function renderMessageValue(
  value: MessageValue | null | undefined,
  style: StyleProp<TextStyle>,
  onUrlOpen: () => void,
): ReactNode {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return renderMessage({ message: value, styles: { text: style }, onUrlOpen });
  if (isValidElement(value)) return value;
  if (Array.isArray(value)) {
    const items = value as readonly ReactNode[];
    return isValidElement(items[0]) ? createElement(Text, { style }, ...items) : null;
  }
  if (typeof value === 'object' && 'text' in value) {
    return renderMessage({ message: value.text, styles: { text: [style, value.textStyle] }, onUrlOpen });
  }
  return null;
}

export type KestConfirmProps = { portalId: string; options: ConfirmOptions };

/** The confirm and alert dialog: a title, a message or drawn content, and one or two buttons. */
export function KestConfirm({ portalId, options }: KestConfirmProps) {
  const [visible, setVisible] = useState(true);
  // A confirm action still running: a second tap must not run it again.
  const isConfirming = useRef(false);
  const { portalPageId } = options;

  const close = (): void => {
    setVisible(false);
    removeOverlayEntry(portalPageId, portalId);
  };

  const pressCancel = (): void => {
    options.contentRender?.onCancel?.();
    if (options.onCancel?.() !== true) close();
  };

  const pressConfirm = (): void => {
    if (isConfirming.current) return;
    isConfirming.current = true;
    void options.contentRender?.onConfirm?.();
    // A failing action leaves the confirm open; its failure goes on to the global handler.
    void (async () => {
      try {
        const result: unknown = await options.onConfirm?.();
        if (result !== true) close();
      } finally {
        isConfirming.current = false;
      }
    })();
  };

  let body: ReactNode;
  if (options.contentRender) {
    body = options.contentRender.render();
  } else {
    const hasTitle = options.title !== undefined && options.title !== null && options.title !== '';
    body = (
      <View style={styles.body}>
        {renderMessageValue(options.title, styles.title, close)}
        {renderMessageValue(
          options.message,
          hasTitle ? [styles.message, options.messageStyle] : [styles.title, styles.messageAlone],
          close,
        )}
      </View>
    );
  }

  return (
    <KestModal
      animationType="fade"
      visible={visible}
      updateVisible={(next) => {
        if (!next) close();
      }}
      onDismiss={() => removeOverlayEntry(portalPageId, portalId)}
      cancelable={false}
      canceledOnTouchOutside={false}
      useKeyboardAvoidingView={options.useKeyboardAvoidingView}
      modalStyle={styles.modal}
      contentStyle={[styles.box, options.contentStyle]}
    >
      {body}
      <View testID="confirm" style={styles.buttons}>
        {options.noCancel ? null : (
          <>
            <TouchOpacityView
              testID="confirm-cancel"
              activeOpacity={0.7}
              touchableOpacityStyle={styles.buttonFrame}
              style={styles.button}
              onPress={pressCancel}
            >
              {renderMessageValue(
                options.cancelText || __('取消'),
                [styles.buttonText, styles.cancelText],
                close,
              )}
            </TouchOpacityView>
            <View style={styles.divider} />
          </>
        )}
        <TouchOpacityView
          testID="confirm-ok"
          activeOpacity={0.7}
          touchableOpacityStyle={styles.buttonFrame}
          style={styles.button}
          onPress={pressConfirm}
        >
          {renderMessageValue(
            options.confirmText || __('确定'),
            [styles.buttonText, styles.confirmText],
            close,
          )}
        </TouchOpacityView>
      </View>
    </KestModal>
  );
}

const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'center', zIndex: appZIndex.alert },
  box: {
    width: '80%',
    maxWidth: 300,
    borderRadius: 12,
    padding: 0,
    justifyContent: 'center',
    backgroundColor: appColors.cardBgColor,
  },
  body: { padding: 24 },
  title: {
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 8,
    lineHeight: 24,
    color: appColors.textColor,
  },
  messageAlone: { fontWeight: 'normal', marginBottom: 0 },
  message: {
    fontSize: 14,
    color: colorPaletteToken.G800,
    textAlign: 'left',
    lineHeight: 22,
    marginTop: 0,
  },
  buttons: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lineColor,
    overflow: 'hidden',
  },
  buttonFrame: { flex: 1 },
  button: { height: 45, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 45, backgroundColor: appColors.lineColor },
  buttonText: { fontSize: 16, color: colorPaletteToken.BLUE6 },
  cancelText: { color: appColors.textColor },
  confirmText: { fontWeight: 'bold' },
}));
