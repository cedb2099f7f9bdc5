/*
 * Takes a new phone number or e-mail address, has a code sent to it and submits both as the
 * account's new binding. One component serves both cases: isMobile, taken from the route, picks
 * the input, the texts, the code action and the shape of the update. The address and the code are
 * local state shared by sendCaptcha and updateAccountBind. On success the user info is refreshed
 * and two pages are popped.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { sendValidationCode } from '@/account/captcha';
import { KestCaptcha } from '@/account/KestCaptcha';
import { KestEmailInput } from '@/account/KestEmailInput';
import { KestPhoneInput } from '@/account/KestPhoneInput';
import { showError } from '@/account/login/showError';
import type { AccountBindingUpdate } from '@/api/records/account';
import { webProxy } from '@/api/webProxy';
import { twoWayMap } from '@/domain/twoWayMap';
import { KestButton } from '@/kit/KestButton';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { validator } from '@/shell/utils/validator';

import { SecurityFrame, type SecurityScreenProps, securityStyles } from './securityCommon';

/** Which binding of the account changes: the phone number or the e-mail address. */
export const AccountBindType = twoWayMap({ Mobile: 0, Email: 1 });
/**
 * The type shares the constant's name, so a single import gives callers both the values and the
 * type.
 */
export type AccountBindType = (typeof AccountBindType)['Mobile' | 'Email'];

/** Binds a new phone number or e-mail, proved by a code sent to it; reached after the identity check. */
export function ModifyAccountBind({ route }: SecurityScreenProps<'modifyAccountBind'>) {
  // Without route params the comparison is false and the page becomes the e-mail form.
  const isMobile = route.params?.bindType === AccountBindType.Mobile;
  const [target, setTarget] = useState('');
  const [code, setCode] = useState('');
  const { me } = accountManager;
  const current = isMobile ? me.mobile : me.email;
  const title = isMobile
    ? current
      ? __('更改手机号')
      : __('绑定手机号')
    : current
      ? __('更改邮箱')
      : __('绑定邮箱');

  // Returns false without sending when the address is malformed. The two validators answer in
  // opposite ways: mobilePhone gives undefined for a good number, while isEmail gives a truthy
  // result for a good address.
  const sendCaptcha = async (): Promise<boolean> => {
    if (isMobile && validator.mobilePhone(target) !== undefined) {
      showToast(__('请输入正确的手机号'));
      return false;
    }
    if (!isMobile && !validator.isEmail(target)) {
      showToast(__('请输入正确的邮箱'));
      return false;
    }
    // The action has the name used by the identity check before, but the target here is the newly
    // typed address, not the bound one.
    return sendValidationCode({ action: isMobile ? 'updateMobile' : 'updateEmail', target });
  };

  // A ref changes at once, while state would show its new value only after a render, too late for
  // a second tap handled by the same closure.
  const isSending = useRef(false);
  const updateAccountBind = async (): Promise<void> => {
    const accountId = accountManager.me.account_id;
    // Without the account's id the update has nowhere to go.
    if (typeof accountId !== 'number') {
      showToast(__('修改失败'));
      return;
    }
    // The type field tells which of mobile or email the update carries.
    const update: AccountBindingUpdate = isMobile
      ? { account_id: accountId, code, type: 'mobile', mobile: target }
      : { account_id: accountId, code, type: 'email', email: target };
    // One at a time: a second tap while this one is on its way would send it again and go
    // back too far.
    if (isSending.current) return;
    isSending.current = true;
    try {
      try {
        await webProxy.accounts.update({ id: accountId, ...update });
      } catch (error) {
        // The general toast is for the case where showError returns exactly false; any other
        // result adds no second message.
        if (showError(error) === false) showToast(__('修改失败'));
        return;
      }
      // Not awaited, so the toast and the way back do not wait for the refresh.
      void accountManager.refreshUserInfo(true);
      showToast(isMobile ? __('手机号绑定成功') : __('邮箱绑定成功'));
      // Removes this page and the identity check under it, which lands on the page that opened the
      // check.
      rootNavigation.pop(2);
    } finally {
      // Runs after the early return in the catch as well, so a failed update can be tried again.
      isSending.current = false;
    }
  };

  return (
    <SecurityFrame title={title} testID="screen-modifyAccountBind">
      <View style={securityStyles.card}>
        {isMobile ? (
          <KestPhoneInput autoFocus mobile={target} onMobileChanged={setTarget} />
        ) : (
          <KestEmailInput autoFocus email={target} onEmailChanged={setTarget} />
        )}
        <KestCaptcha
          captcha={code}
          onCaptchaChanged={setCode}
          placeholder={isMobile ? __('6位短信验证码') : __('6位邮箱验证码')}
          sendCaptcha={sendCaptcha}
        />
        <KestButton
          testID="modify-bind-confirm"
          title={__('确定')}
          disabled={code.length < 6}
          onPress={() => void updateAccountBind()}
        />
      </View>
    </SecurityFrame>
  );
}
