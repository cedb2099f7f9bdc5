/*
 * Asks for consent to the two agreements in a dialog that plain code can open, with no state in
 * the calling screen. The call returns at once; the answer arrives later through `onConfirm` or
 * `onCancel`. The dialog is mounted in the app portal under its own id, and closing it takes that
 * element out again.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { openPrivacyTerms, openServiceTerms } from '@/account/login/protocolLinks';
import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestDialog } from '@/kit/KestDialog';
import { __ } from '@/shell/i18n/i18n';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

export type ProtocolDialogOptions = { onConfirm?: () => void; onCancel?: () => void };

/**
 * Counts up for the life of the module, so two dialogs open together get different ids,
 * `login-protocol-1` and `login-protocol-2`, and closing one leaves the other mounted.
 */
let nextDialog = 0;

/** Opens one consent dialog in the app portal; it removes itself when it closes. */
export function showProtocol(options: ProtocolDialogOptions = {}): void {
  nextDialog += 1;
  const id = `login-protocol-${nextDialog}`;
  createPortalElement(
    <DialogProtocol key={id} options={options} onClosed={() => removePortalElement(id)} />,
    id,
  );
}

function DialogProtocol({ options, onClosed }: { options: ProtocolDialogOptions; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  // Every way of closing goes through here: the dialog is hidden and its portal element removed,
  // so nothing invisible stays mounted.
  const close = () => {
    setVisible(false);
    onClosed();
  };
  return (
    <KestDialog
      visible={visible}
      title={__('提示')}
      actions={[
        {
          text: (
            <Text style={styles.cancel} testID="protocol-dialog-cancel">
              {__('取消')}
            </Text>
          ),
          onPress: () => {
            // The caller's answer is handled before the dialog is taken down.
            options.onCancel?.();
            close();
          },
        },
        {
          text: (
            <Text style={styles.agree} testID="protocol-dialog-agree">
              {__('同意')}
            </Text>
          ),
          onPress: () => {
            options.onConfirm?.();
            close();
          },
        },
      ]}
    >
      <Text style={styles.body} testID="protocol-dialog">
        {__('请先阅读并同意')}
        <Text
          style={styles.link}
          testID="protocol-dialog-terms"
          onPress={() => {
            // Reading the terms is no answer: the dialog closes first, and neither `onConfirm` nor
            // `onCancel` is called.
            close();
            openServiceTerms();
          }}
        >
          {__('《Zaveo服务协议》')}
        </Text>
        {__('和')}
        <Text style={styles.link} testID="protocol-dialog-privacy" onPress={openPrivacyTerms}>
          {__('《Zaveo隐私权政策》')}
        </Text>
      </Text>
    </KestDialog>
  );
}

const styles = KestStyleSheet.create(() => ({
  body: { fontSize: fontSizes.normal, lineHeight: 22, color: appColors.textColor, marginBottom: 20 },
  link: { color: appColors.linkColor },
  cancel: { color: appColors.textColor },
  agree: { color: appColors.linkColor },
}));
