/*
 * Collects a new account's first password in two fields and sends both, encrypted, to the service.
 * The page loads the signed-in account first and keeps its id, because the update is addressed by
 * that id; until the load settles, only the loading view shows. Submitting runs the checks in
 * order (length, equality, known id, nothing on its way), then encrypts, updates and navigates on.
 * The two fields live in state, while the id and the sending flag are refs.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KestPassword, type KestPasswordHandle } from '@/account/KestPassword';
import { onSetPasswordSuccess } from '@/account/login/navigate';
import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { webProxy } from '@/api/webProxy';
import { KestButton } from '@/kit/KestButton';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { LoadingView } from '@/kit/LoadingView';
import { TitleBar } from '@/kit/TitleBar';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';

import { accountPageStyles as styles } from './accountPageStyles';

/**
 * Both fields and the submit check use these bounds. The texts that say 6位 spell the number out,
 * so a new minimum has to be changed there too.
 */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 64;

/** A new account's first password, typed twice; then the user info page. */
export function SetPasswordPage(_props: AppScreenProps<'setPassword'>) {
  const [isLoading, setLoading] = useState(true);
  // A ref is enough, since nothing on screen depends on the id; it is read at submit time.
  const accountId = useRef<number | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const second = useRef<KestPasswordHandle>(null);
  const encryptor = usePasswordEncryptor();

  useEffect(() => {
    let isMounted = true;
    webProxy.mine
      .findOne({})
      .then((answer) => {
        // A null id becomes undefined, so submitting has one missing case to test.
        accountId.current = answer.account_id ?? undefined;
      })
      .catch(() => undefined)
      .finally(() => {
        // Loading also ends after a failed request. The form then opens without an id, and
        // submitting answers with the failure toast.
        if (isMounted) setLoading(false);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  const isSending = useRef(false);
  const onSetPassword = async (): Promise<void> => {
    // The keyboard's done key on the second field calls this directly, past the button's disabled
    // state, so the length is checked again here.
    if (password.length < PASSWORD_MIN_LENGTH) {
      showToast(__('密码长度不小于6位'));
      return;
    }
    if (password !== password2) {
      showToast(__('两次输入的密码不一致'));
      return;
    }
    // Without the account's id the update has nowhere to go.
    const id = accountId.current;
    if (id === undefined) {
      showToast(__('设置失败'));
      return;
    }
    // One at a time: a second tap while this one is on its way would send it again and go
    // back too far.
    if (isSending.current) return;
    // Set only after the checks above, so their early returns cannot leave it on. A ref changes at
    // once, whereas state would still read false for a second tap before the next render.
    isSending.current = true;
    try {
      // Without a cipher nothing is sent, and the finally block still frees the page for another
      // try.
      const cipher = await encryptor.encryptOrTell(password);
      if (!cipher) return;
      const confirmCipher = await encryptor.encrypt(password2);
      if (!cipher || !confirmCipher) return;
      try {
        await webProxy.accounts.update({
          id,
          password: cipher,
          confirm_password: confirmCipher,
          type: 'password',
        });
        onSetPasswordSuccess();
      } catch (error) {
        // The general toast is the fallback for an error that showBaseError reports as not shown.
        if (!showBaseError(error)) showToast(__('设置失败'));
      }
    } finally {
      isSending.current = false;
    }
  };

  if (isLoading) return <LoadingView />;
  // Looks at lengths only: 6 and 7 characters enable the button, and the mismatch is told on
  // press.
  const canConfirm = password.length >= PASSWORD_MIN_LENGTH && password2.length >= PASSWORD_MIN_LENGTH;
  return (
    <View style={styles.page} testID="screen-setPassword">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar title="" noBorder />
      <KeyboardDismiss style={styles.body}>
        <Text style={styles.title}>{__('设置账号密码')}</Text>
        <Text style={styles.subTitle}>{__('设置后可通过账号密码登录')}</Text>
        <KestPassword
          testID="password-input"
          type="card"
          password={password}
          onPasswordChanged={setPassword}
          placeholder={__('请输入长度不小于6位的密码')}
          maxLength={PASSWORD_MAX_LENGTH}
          returnKeyType="next"
          onSubmitEditing={() => second.current?.focus()}
        />
        <KestPassword
          ref={second}
          testID="password-again-input"
          type="card"
          password={password2}
          onPasswordChanged={setPassword2}
          placeholder={__('请再次输入密码')}
          maxLength={PASSWORD_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => void onSetPassword()}
        />
        <KestButton
          testID="set-password-button"
          title={__('确认')}
          disabled={!canConfirm}
          onPress={() => void onSetPassword()}
        />
      </KeyboardDismiss>
    </View>
  );
}
