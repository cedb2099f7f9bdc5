import { StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { KestModal } from '@/kit/KestModal';
import { TouchableHighlightView } from '@/kit/TouchableHighlightView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

export type KestDialogAction = { text: ReactNode; onPress: () => void };

export type KestDialogProps = {
  visible: boolean;
  updateVisible?: (visible: boolean) => void;
  title?: string;
  children?: ReactNode;
  /** Replaces the default cancel, which hides the dialog. */
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Passed through the text function when drawn. */
  confirmTitle?: string;
  /** Replaces the two default actions. */
  actions?: KestDialogAction[];
};

const nothing = (): void => undefined;

/**
 * A dialog a screen renders inline and switches with `visible`: a title, the caller's body and a
 * row of actions. An action never hides the dialog by itself; the owner does, through `visible`.
 */
export function KestDialog({
  visible,
  updateVisible,
  title,
  children,
  onCancel,
  onConfirm = nothing,
  confirmTitle = '确认',
  actions,
}: KestDialogProps) {
  const shown = actions ?? [
    {
      text: <Text style={styles.cancelText}>{__('取消')}</Text>,
      onPress: onCancel ?? (() => updateVisible?.(false)),
    },
    { text: <Text style={styles.confirmText}>{__(confirmTitle)}</Text>, onPress: onConfirm },
  ];
  return (
    <KestModal
      visible={visible}
      updateVisible={updateVisible}
      iosNativeModal
      useKeyboardAvoidingView
      contentStyle={styles.box}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>{children}</View>
      <View style={styles.footer}>
        {shown.map((action, index) => (
          <TouchableHighlightView
            // The actions of one dialog keep their places.
            key={index}
            touchableHighlightStyle={[styles.action, index < shown.length - 1 ? styles.actionDivider : null]}
            onPress={action.onPress}
          >
            <Text style={styles.actionText}>{action.text}</Text>
          </TouchableHighlightView>
        ))}
      </View>
    </KestModal>
  );
}

const styles = KestStyleSheet.create(() => ({
  box: {
    padding: 0,
    borderRadius: 8,
    paddingTop: 24,
    overflow: 'hidden',
    backgroundColor: appColors.cardBgColor,
  },
  title: { textAlign: 'center', color: appColors.textColor, fontSize: 16, lineHeight: 24, marginBottom: 8 },
  body: { paddingHorizontal: 24 },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lightBorderColor,
  },
  action: { flex: 1, paddingVertical: 11 },
  actionDivider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: appColors.lightBorderColor },
  actionText: { textAlign: 'center', fontSize: 16, lineHeight: 22 },
  cancelText: { color: appColors.textColor },
  confirmText: { color: colorPaletteToken.RED5, fontWeight: 'bold' },
}));
