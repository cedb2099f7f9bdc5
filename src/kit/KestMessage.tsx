import { isValidElement, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { KestModal } from '@/kit/KestModal';
import { renderMessage } from '@/kit/messageRender';
import { makeOverlayId } from '@/kit/overlayId';
import { addOverlayEntry, removeOverlayEntry } from '@/kit/overlayPortal';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

export type MessageOptions = {
  /** A text (its "[title](address)" forms become links), an element, or a text with a style. */
  message?: string | ReactElement | { text: string; textStyle?: StyleProp<TextStyle> };
  /** Icon before the message (default "warning"); an empty name draws none. */
  icon?: string;
  /** Milliseconds from the banner's mount to its removal. */
  duration?: number;
  /** Its `render` replaces the message. */
  contentRender?: { render?: () => ReactNode };
  portalPageId?: string;
};

export type MessageHandle = { dismiss: () => void };

export const MESSAGE_DURATION = 3000;
const DEFAULT_ICON = 'warning';

/** Shows a banner near the top of the screen for a few seconds. */
export function showRNMessage(options: MessageOptions): MessageHandle {
  const id = makeOverlayId('kest-message-');
  addOverlayEntry(
    options.portalPageId,
    (portalId) => <KestMessage key={portalId} portalId={portalId} options={options} />,
    id,
  );
  return { dismiss: () => removeOverlayEntry(options.portalPageId, id) };
}

export type KestMessageProps = { portalId: string; options: MessageOptions };

/** A small card near the top with an icon and a line of text, gone by itself after a while. */
export function KestMessage({ portalId, options }: KestMessageProps) {
  const [visible, setVisible] = useState(true);
  const { portalPageId, duration = MESSAGE_DURATION } = options;
  const removeFromPortal = (): void => removeOverlayEntry(portalPageId, portalId);

  useEffect(() => {
    const timer = setTimeout(() => removeOverlayEntry(portalPageId, portalId), duration);
    return () => clearTimeout(timer);
    // One timer from the mount; later changes of the options do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { message, contentRender, icon = DEFAULT_ICON } = options;
  let content: ReactNode = null;
  if (contentRender?.render) {
    content = contentRender.render();
  } else if (typeof message === 'string') {
    content = renderMessage({ message, styles: { text: styles.text }, onUrlOpen: removeFromPortal });
  } else if (isValidElement(message)) {
    content = message;
  } else if (message && typeof message === 'object' && 'text' in message) {
    content = renderMessage({
      message: message.text,
      styles: { text: [styles.text, message.textStyle] },
      onUrlOpen: removeFromPortal,
    });
  }

  return (
    <KestModal
      visible={visible}
      updateVisible={(next) => {
        if (next) return;
        setVisible(false);
        removeFromPortal();
      }}
      onDismiss={removeFromPortal}
      animationType="fade"
      cancelable={false}
      canceledOnTouchOutside={false}
      backgroundColor="transparent"
      modalStyle={styles.modal}
      contentStyle={styles.content}
    >
      <View style={styles.row}>
        <View testID="kest-message" style={styles.card}>
          {icon ? (
            <View style={styles.icon}>
              <KestIcon name={icon} size={14} />
            </View>
          ) : null}
          {content}
        </View>
      </View>
    </KestModal>
  );
}

const styles = KestStyleSheet.create((isDark) => ({
  modal: { zIndex: appZIndex.top, justifyContent: 'flex-start', alignItems: 'center' },
  // As wide as the app's view less 32 on each side.
  content: { padding: 0, borderRadius: 0, alignSelf: 'stretch', width: 'auto', marginHorizontal: 32 },
  row: { position: 'absolute', top: 64, left: 0, right: 0, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    backgroundColor: colorPaletteToken.BG_PRIMARY,
    borderRadius: 8,
    padding: 12,
    elevation: 32,
    ...(isDark
      ? {}
      : {
          shadowColor: colorPaletteToken.BLACK,
          shadowOffset: { width: 0, height: 8 },
          shadowOpacity: 0.15,
          shadowRadius: 24,
        }),
  },
  icon: { marginRight: 8 },
  text: { fontSize: 14, fontWeight: '500', color: appColors.textColor },
}));
