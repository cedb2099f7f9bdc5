import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KestPassword } from '@/account/KestPassword';
import { showError } from '@/account/login/showError';
import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { webProxy } from '@/api/webProxy';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { goToLoginPage } from '@/shell/navigation/pageNavigation';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

import { SecurityFrame, type SecurityScreenProps, securityStyles } from './securityCommon';

/** The last step of a deletion: the password, then the account is gone and the login page alone stays. */
export function UserDeleteConfirm(_props: SecurityScreenProps<'userDeleteConfirm'>) {
  const [password, setPassword] = useState('');
  const encryptor = usePasswordEncryptor();

  const isSending = useRef(false);
  const deleteUser = async (): Promise<void> => {
    if (password === '') {
      showToast(__('请输入密码'));
      return;
    }
    // One at a time: a second tap while the deletion is on its way would be refused and toast
    // a failure after the success.
    if (isSending.current) return;
    isSending.current = true;
    try {
      // A deletion without the password would only be refused; nothing goes out without it.
      const cipher = await encryptor.encryptOrTell(password);
      if (!cipher) return;
      try {
        await webProxy.mine.destroy({ password: cipher });
      } catch (error) {
        // The account's own failures read as the login's do (a wrong password, say).
        if (showError(error) === false) showToast(__('系统异常，请稍后再试'));
        return;
      }
      showToast(__('账号已注销'));
      void accountManager.handleUserLogout();
      goToLoginPage();
    } finally {
      isSending.current = false;
    }
  };

  return (
    <SecurityFrame title={__('注销账号')} testID="screen-userDeleteConfirm">
      <View style={securityStyles.card}>
        <Text style={styles.heading}>{__('注销确认')}</Text>
        <View style={securityStyles.divider} />
        <Text style={securityStyles.text}>{__('注销账号后，将视为主动放弃以下资产和权益：')}</Text>
        <Text style={securityStyles.text}>{`1. ${__('账号名下所有数据将被清空且无法恢复')}`}</Text>
        <Text style={securityStyles.text}>{`2. ${__('账号名下开发的Zaveo应用将自动关闭')}`}</Text>
        <Text style={[securityStyles.text, styles.prompt]}>{__('请输入密码以确认注销：')}</Text>
        <KestPassword
          testID="delete-password-input"
          type="card"
          showClear
          password={password}
          onPasswordChanged={setPassword}
        />
        <TouchOpacityView
          testID="user-delete-confirm"
          style={styles.button}
          onPress={() => void deleteUser()}
        >
          <Text style={styles.buttonText}>{__('确认注销')}</Text>
        </TouchOpacityView>
      </View>
    </SecurityFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: appColors.titleColor },
  prompt: { marginTop: 16, marginBottom: 12 },
  button: {
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: appColors.deleteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: appColors.deleteColor },
}));
