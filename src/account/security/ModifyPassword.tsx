/*
 * Asks for a new password twice, encrypts both entries and submits them as a password update.
 * Neither the old password nor a code is asked for here, because AccountSecurity puts the identity
 * check in front of this page. The order in reqModifyPassword matters: compare, take the sending
 * flag, encrypt, send, then pop back past the check.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KestPassword } from '@/account/KestPassword';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '@/account/SetPasswordPage';
import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { webProxy } from '@/api/webProxy';
import { KestButton } from '@/kit/KestButton';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { rootNavigation } from '@/shell/navigation/rootNavigation';

import { AccountLine, SecurityFrame, type SecurityScreenProps, securityStyles } from './securityCommon';

/** A new password for the signed-in user, after the identity check; no code of its own. */
export function ModifyPassword(_props: SecurityScreenProps<'modifyPassword'>) {
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const encryptor = usePasswordEncryptor();
  const { me } = accountManager;

  const isSending = useRef(false);
  const reqModifyPassword = async (): Promise<void> => {
    // Compares the plain entries before any encryption. The button tests the length of the first
    // entry alone, and this equality extends that minimum to the second.
    if (password !== password2) {
      showToast(__('两次输入的密码不一致'));
      return;
    }
    // One at a time: a second tap while this one is on its way would send it again and go
    // back too far.
    if (isSending.current) return;
    // Set before the first await, so a tap during the encryption is turned away too, not just one
    // during the request.
    isSending.current = true;
    try {
      const cipher = await encryptor.encryptOrTell(password);
      // Without a cipher nothing is sent, and the finally block below still frees the flag.
      if (!cipher) return;
      const confirmCipher = await encryptor.encrypt(password2);
      if (!cipher || !confirmCipher) return;
      // Read after the encryption has finished, so the id is the one held when the request goes
      // out.
      const accountId = accountManager.me.account_id;
      if (typeof accountId !== 'number') {
        showToast(__('修改失败'));
        return;
      }
      try {
        await webProxy.accounts.update({
          id: accountId,
          password: cipher,
          confirm_password: confirmCipher,
          type: 'password',
        });
      } catch (error) {
        // Any falsy result of showBaseError brings the general toast, unlike the strict comparison
        // with false that ModifyAccountBind makes for showError.
        if (!showBaseError(error)) showToast(__('修改失败'));
        return;
      }
      showToast(__('修改成功'));
      // Two pages go, this one and the identity check beneath it, so the user cannot step back
      // into a finished check.
      rootNavigation.pop(2);
    } finally {
      isSending.current = false;
    }
  };

  return (
    <SecurityFrame title={__('修改账号密码')} testID="screen-modifyPassword">
      <View style={securityStyles.card}>
        <AccountLine me={me} />
        <Text style={securityStyles.desc}>{__('设置新的登录密码，长度不小于6位')}</Text>
        <View style={securityStyles.divider} />
        <KestPassword
          testID="new-password-input"
          type="card"
          showClear
          password={password}
          onPasswordChanged={setPassword}
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <KestPassword
          testID="new-password-again-input"
          type="card"
          showClear
          placeholder={__('请再次输入新密码')}
          password={password2}
          onPasswordChanged={setPassword2}
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <KestButton
          testID="modify-password-confirm"
          title={__('确定')}
          disabled={password.length < PASSWORD_MIN_LENGTH}
          onPress={() => void reqModifyPassword()}
        />
      </View>
    </SecurityFrame>
  );
}
