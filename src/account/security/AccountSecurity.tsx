/*
 * Shows the phone and e-mail bound to the account and leads to the pages that change them. A press
 * on a binding or password row pushes 'userVerify' with an onSuccess callback, and that callback
 * pushes the page doing the change, so the check page needs no knowledge of what follows. The
 * security log and the deletion row open their pages directly; the deletion page starts its own
 * check later. Nothing is edited here: the values come from accountManager on each render.
 */
import { Text, View } from 'react-native';

import { showConfirm } from '@/kit/interactiveOverlays';
import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { useUserInfoUpdated } from '@/shell/account/accountHooks';
import { accountManager } from '@/shell/account/accountManager';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { __ } from '@/shell/i18n/i18n';
import type { UserVerifyParams } from '@/shell/navigation/accountRouteParams';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

import { AccountBindType } from './ModifyAccountBind';
import { SecurityFrame, type SecurityScreenProps, verifyDesc } from './securityCommon';

function pushUserVerify(params: UserVerifyParams): void {
  rootNavigation.push('userVerify', params);
}

function doModifyBind(bindType: AccountBindType): void {
  const isMobile = bindType === AccountBindType.Mobile;
  pushUserVerify({
    title: __('身份验证'),
    desc: verifyDesc(),
    action: isMobile ? 'updateMobile' : 'updateEmail',
    switchVerifyType: true,
    // The push leaves the check page in the stack under the new one, which is why
    // ModifyAccountBind pops two pages when it is done.
    onSuccess: () => rootNavigation.push('modifyAccountBind', { bindType }),
  });
}

/** Changing a binding asks first when one is bound; binding where none is goes straight on. */
export function modifyBindInfo(bindType: AccountBindType, current: string | undefined): void {
  // An empty string counts as unbound just as undefined does, the same test BoundValue uses for
  // its text.
  if (!current) {
    doModifyBind(bindType);
    return;
  }
  const isMobile = bindType === AccountBindType.Mobile;
  showConfirm({
    title: isMobile ? __('更改已绑定的手机号码？') : __('更改已绑定的邮箱？'),
    message: isMobile
      ? __('当前绑定的手机号码为 {mobile}', { mobile: current })
      : __('当前绑定的邮箱为 {email}', { email: current }),
    messageStyle: { textAlign: 'center' },
    confirmText: __('更换'),
    onConfirm: () => doModifyBind(bindType),
  });
}

function BoundValue({ value }: { value: string | undefined }) {
  return <Text style={styles.bound}>{value ? value : __('未绑定')}</Text>;
}

/** The bound phone and e-mail and the account's actions, each behind the identity check. */
export function AccountSecurity(_props: SecurityScreenProps<'accountSecurity'>) {
  // accountManager is not React state, so reading it does not bring a new render. Without this
  // subscription the rows would keep the old phone or e-mail after a change made on a page above
  // this one.
  useUserInfoUpdated(useForceUpdate());
  const { me } = accountManager;
  const rows: SettingItem[] = [
    {
      title: __('手机号码'),
      rightItem: <BoundValue value={me.mobile} />,
      // Reads the manager again at the press instead of using the render's me, so the confirm text
      // names the binding held at that moment.
      onClick: () => modifyBindInfo(AccountBindType.Mobile, accountManager.me.mobile),
    },
    {
      title: __('邮箱'),
      rightItem: <BoundValue value={me.email} />,
      onClick: () => modifyBindInfo(AccountBindType.Email, accountManager.me.email),
    },
    {
      title: __('修改账号密码'),
      onClick: () =>
        pushUserVerify({
          title: __('修改账号密码'),
          desc: verifyDesc(),
          action: 'updatePassword',
          switchVerifyType: true,
          onSuccess: () => rootNavigation.push('modifyPassword'),
        }),
    },
    {
      title: __('安全日志'),
      hidden: !appStartupParams.isZaveo,
      onClick: () => openWebPage({ url: buildUrl('/settings/safety') }),
    },
  ];
  return (
    <SecurityFrame title={__('账号与安全')} testID="screen-accountSecurity">
      <ItemGroup itemInfos={rows} />
      <View style={styles.gap} />
      <ItemGroup itemInfos={{ title: __('注销账号'), onClick: () => rootNavigation.push('userDelete') }} />
    </SecurityFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  bound: { fontSize: 16, color: appColors.grey7 },
  gap: { height: 12 },
}));
