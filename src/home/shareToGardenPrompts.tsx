/*
 * Shows a confirm dialog that runs the caller's action once accepted, and a timed banner with a
 * link to the signed-in user's page. The two functions share no state; the caller shows the banner
 * itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showConfirm, showMessage } from '@/kit/interactiveOverlays';
import type { ConfirmHandle } from '@/kit/KestConfirm';
import { KestLink } from '@/kit/KestLink';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { zaveoServiceTermsUrl } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

// The prompts around sharing a note or a document to the user's garden: the confirm before,
// the banner after.

const PUBLIC_MESSAGE =
  '分享后，会出现在你的花园「更新」模块并同步到你粉丝的「逛逛-关注」里，也意味着公开给互联网所有人。你需对其合法合规性负责，遵守相关法律法规及 {protocol} 约定，违规内容可能无法被查看。';

export function showShareToGardenConfirm(onConfirm: () => unknown): void {
  // The link inside the message has to close the dialog, but the handle exists only once
  // showConfirm has returned, after the message is built. The holder is filled then and read when
  // the link is opened.
  const holder: { handle?: ConfirmHandle } = {};
  const message = appStartupParams.isZaveo
    ? __(PUBLIC_MESSAGE, {
        protocol: (
          <KestLink
            key="protocol"
            url={zaveoServiceTermsUrl}
            withOrganizationOrigin={false}
            text={__('Zaveo服务协议')}
            onUrlOpen={() => holder.handle?.dismiss()}
          />
        ),
      })
    : __('分享后，会出现在你的花园「更新」模块并同步到你粉丝的「逛逛-关注」里。');
  // A message with the link in it is not a plain string, so it is wrapped in a Text to be laid out
  // as running text.
  holder.handle = showConfirm({
    title: __('确认分享到花园'),
    message: typeof message === 'string' ? message : <Text>{message}</Text>,
    onConfirm,
  });
}

export function showShareToGardenMessage(duration = 3000): void {
  const banner = showMessage({
    icon: 'info',
    duration,
    contentRender: {
      // `banner` is used inside its own initialiser. That works because the press handler reads it
      // later, when showMessage has returned.
      render: () => (
        <View style={styles.row}>
          <Text style={styles.text}>{__('已成功分享到「我的花园」')}</Text>
          <TouchOpacityView
            testID="garden-message-view"
            onPress={() => {
              openWebPage({ url: buildUrl(`/${accountManager.me.login ?? ''}`), pageScene: 'profile' });
              banner.dismiss();
            }}
          >
            <Text style={styles.action}>{__('去查看')}</Text>
          </TouchOpacityView>
        </View>
      ),
    },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  text: { flex: 1, fontSize: 14, fontWeight: '500', color: appColors.textColor },
  action: { fontSize: 14, fontWeight: '500', color: colorPaletteToken.BLUE6, marginLeft: 15 },
});
