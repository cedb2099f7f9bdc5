import { Text, View } from 'react-native';
import type { ReactElement } from 'react';

import { mainExport } from '@/bundles/mainExport';

// The two dialogs before content is opened up: the confirmation before everyone on the
// internet may see it, and the notice before asking for approval to open it to the group.

export type SharePublicConfirmOptions = {
  isBookShare?: boolean;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
  onClickTerms?: () => void;
};

function termsLink(onPress: () => void): ReactElement {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link" testID="share-terms-link">
      {__('服务协议')}
    </Text>
  );
}

/** The message of the confirmation for a document or a note, with the terms link in place. */
export function sharePublicConfirmTips(terms: ReactElement) {
  return __(
    '开启后，互联网所有获得链接的人皆可访问。你需对其合法合规性负责，遵守相关法律法规及Zaveo {terms} 约定，违规内容可能无法被查看。',
    { terms },
  );
}

/** The message of the confirmation for a book. */
export function shareBookPublicConfirmTips(terms: ReactElement) {
  return __(
    '开启后，互联网所有获得链接的人皆可访问知识库下的全部内容。你需对其合法合规性负责，遵守相关法律法规及Zaveo {terms} 约定，违规内容可能无法被查看。',
    { terms },
  );
}

/**
 * Asks before content becomes visible to everyone on the internet. "确定" closes the dialog
 * once `onConfirm` has settled; the terms link closes it, runs neither action and opens the
 * service terms.
 */
export function sharePublicConfirm({
  isBookShare,
  onConfirm,
  onCancel,
  onClickTerms,
}: SharePublicConfirmOptions) {
  const opened: { handle?: { dismiss: () => void } } = {};
  const openTerms = () => {
    opened.handle?.dismiss();
    onClickTerms?.();
    mainExport.openWebPage({ url: mainExport.buildUrl(mainExport.zaveoServiceTermsUrl, false) });
  };
  const tips = isBookShare
    ? shareBookPublicConfirmTips(termsLink(openTerms))
    : sharePublicConfirmTips(termsLink(openTerms));
  opened.handle = mainExport.showConfirm({
    contentRender: {
      render: () => (
        <View style={styles.body} testID="share-public-confirm">
          <Text style={styles.title}>{__('确认公开给互联网所有人')}</Text>
          <Text style={styles.message}>{tips}</Text>
        </View>
      ),
    },
    onConfirm: async () => {
      await onConfirm?.();
    },
    onCancel: () => {
      onCancel?.();
    },
  });
  return opened.handle;
}

/** The notice before asking for approval to open content to everyone in the group. */
export function shareInternalPublicConfirm({
  onConfirm,
  onCancel,
}: {
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
}) {
  return mainExport.showConfirm({
    contentRender: {
      render: () => (
        <View style={styles.body} testID="share-internal-confirm">
          <Text style={styles.title}>{__('申请开启集团所有人可访问')}</Text>
          <Text style={styles.message}>
            {__(
              '设置 集团所有人可访问 需进行审批申请，主管通过后可对所有外包、未签订三方协议的实习生可见，请注意信息安全。',
            )}
          </Text>
        </View>
      ),
    },
    onConfirm: () => {
      onConfirm?.();
    },
    onCancel: () => {
      onCancel?.();
    },
  });
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors } = mainExport;
  return {
    body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 16, alignItems: 'center' },
    title: { fontSize: 17, fontWeight: '600', color: appColors.titleColor, textAlign: 'center' },
    message: { marginTop: 12, fontSize: 14, lineHeight: 22, color: appColors.textColor, textAlign: 'center' },
    link: { color: appColors.linkColor },
  };
});
