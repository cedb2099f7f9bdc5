/*
 * Sends a code to the account's bound phone or e-mail, checks what the user types and then hands
 * control to the caller's onSuccess. The page serves several flows, and route.params brings the
 * texts, the code action, whether the way may be switched and what happens next. wayType is the
 * state everything hangs on: it selects the entry of verifyWays whose target is used both for
 * sending and for verifying. The popup changes that state through the setter it is given.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { sendValidationCode, verifyValidationCode } from '@/account/captcha';
import { KestCaptcha } from '@/account/KestCaptcha';
import { useMobileAppeal } from '@/account/useMobileAppeal';
import type { ValidationCodeAction } from '@/api/records/account';
import { showBottomPopup } from '@/kit/interactiveOverlays';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestTextInput } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

import { AccountLine, SecurityFrame, type SecurityScreenProps, securityStyles } from './securityCommon';

/** The way a code reaches the user. */
export const VerifyType = { Mobile: 0, Email: 1 } as const;
/**
 * The values 0 and 1 double as positions in verifyWays, so a new way needs a value equal to its
 * index there.
 */
export type VerifyType = (typeof VerifyType)[keyof typeof VerifyType];

/**
 * target is the address the code goes to, and an empty string means that none is bound.
 */
type VerifyWay = { readonly type: VerifyType; readonly title: string; readonly target: string };

// The targets are read from the account manager whenever the list is read, never copied.
const verifyWays: readonly VerifyWay[] = [
  {
    type: VerifyType.Mobile,
    // A getter, so the translation is looked up at each read and not fixed once when the module
    // loads.
    get title() {
      return __('手机号验证');
    },
    // An unbound phone gives an empty string instead of undefined, which keeps the type plain and
    // lets the page test for it with one comparison.
    get target() {
      return accountManager.me.mobile ?? '';
    },
  },
  {
    type: VerifyType.Email,
    get title() {
      return __('邮箱验证');
    },
    // Same rule as for the phone. While the phone is the chosen way, an empty result here hides
    // the switch row.
    get target() {
      return accountManager.me.email ?? '';
    },
  },
];

/**
 * Looks up by position, so it relies on the phone being first and the e-mail second. An index
 * outside the list falls back to the phone.
 */
const wayOf = (type: VerifyType): VerifyWay => verifyWays[type] ?? (verifyWays[0] as VerifyWay);

/**
 * Opens a popup listing the ways with their current targets. It holds no state of its own: current
 * marks the selected row, and a tap reports the choice through choose. The back arrow dismisses it
 * without calling choose, so the way stays as it was.
 */
function showVerifyTypeSwitcher(current: VerifyType, choose: (type: VerifyType) => void): void {
  void rctBridge.hideKeyboard();
  showBottomPopup({
    preferSlideLength: 0.7,
    noCancel: true,
    // current is the value passed when the popup was opened. The marked row does not need to
    // follow a choice, because choosing also closes the popup.
    content: ({ dismiss }) => (
      <View testID="verify-type-switcher" style={styles.popup}>
        <View style={styles.popupHeader}>
          <TouchOpacityView
            testID="verify-type-switcher-back"
            touchableOpacityStyle={styles.popupBack}
            onPress={() => dismiss()}
          >
            <KestIcon name="title-back" size={20} />
          </TouchOpacityView>
          <Text style={styles.popupTitle}>{__('切换验证方式')}</Text>
        </View>
        <View style={securityStyles.card}>
          {verifyWays.map((way) => (
            <TouchOpacityView
              key={way.type}
              testID={`verify-way-${way.type}`}
              style={styles.wayRow}
              onPress={() => {
                // In UserVerify this is setWayType, so the page behind renders again with the new
                // title, target and code type. Tapping the row already selected sets the same
                // value and just closes the popup.
                choose(way.type);
                dismiss();
              }}
            >
              <View style={styles.wayTexts}>
                <Text style={securityStyles.text}>{way.title}</Text>
                <Text style={styles.wayTarget}>{way.target}</Text>
              </View>
              <KestIcon name={way.type === current ? 'radio-checked' : 'radio-unchecked-circle'} size={20} />
            </TouchOpacityView>
          ))}
        </View>
      </View>
    ),
  });
}

/** The identity check in front of every change of the account: a code to the bound phone or e-mail. */
export function UserVerify({ route }: SecurityScreenProps<'userVerify'>) {
  // switchVerifyType is optional: AccountSecurity sets it for its checks, while the deletion flow
  // leaves it out and so stays on the phone.
  const { title, desc, action, switchVerifyType, onSuccess } = route.params;
  const [code, setCode] = useState('');
  // The check starts with the phone, and showVerifyTypeSwitcher is the one place that is given the
  // setter.
  const [wayType, setWayType] = useState<VerifyType>(VerifyType.Mobile);
  const appeal = useMobileAppeal();
  const { me } = accountManager;
  const way = wayOf(wayType);
  // With two ways the other one is simply the opposite value. It serves to find out whether there
  // is anything to switch to.
  const otherWay = wayOf(wayType === VerifyType.Mobile ? VerifyType.Email : VerifyType.Mobile);
  // Sent along with both the request for a code and its verification, so it has to change together
  // with way.
  const codeType = wayType === VerifyType.Mobile ? 'mobile' : 'email';
  // Both conditions must hold. With switching allowed, the phone chosen and no e-mail bound,
  // otherWay.target is '' and the row stays hidden; once an e-mail is bound, it appears.
  const isSwitchable = switchVerifyType === true && otherWay.target !== '';
  // The target box is a read-only input with an empty value, so this placeholder is the text the
  // user sees. Flows that allow switching show the bare address of the chosen way; the others show
  // a sentence naming the phone, or nothing when none is bound.
  const targetPlaceholder = switchVerifyType
    ? way.target
    : me.mobile
      ? __('使用手机{mobile}验证', { mobile: me.mobile })
      : '';
  // One value for sending and verifying, so the code is checked under the same action it was
  // requested for.
  const codeAction = action as ValidationCodeAction;

  // Verifies the code against the target of the way chosen in this render. The button starts it
  // once at least six characters are typed.
  const verifyCaptcha = async (): Promise<void> => {
    // The second argument lets verifyValidationCode empty the input, since the code lives in this
    // page's state.
    const isPassed = await verifyValidationCode(
      { action: codeAction, target: way.target, type: codeType, code },
      () => setCode(''),
    );
    // The caller decides where to go. This page does not pop itself, so it stays in the stack
    // below whatever onSuccess pushes, and the pages that follow have to count it when they go
    // back.
    if (isPassed) onSuccess();
  };

  return (
    <SecurityFrame title={title} testID="screen-userVerify">
      <View style={securityStyles.card}>
        <AccountLine me={me} />
        <Text style={securityStyles.desc}>{desc}</Text>
        <View style={securityStyles.divider} />
        {isSwitchable ? (
          <View style={styles.switchRow} testID="verify-switch-row">
            <Text style={securityStyles.text}>{way.title}</Text>
            <TouchOpacityView
              testID="verify-switch"
              style={styles.switchButton}
              onPress={() => showVerifyTypeSwitcher(wayType, setWayType)}
            >
              <Text style={styles.switchText}>{__('切换')}</Text>
              <KestIcon name="switch-verify" size={12} />
            </TouchOpacityView>
          </View>
        ) : null}
        <View style={styles.targetBox}>
          <KestTextInput
            testID="verify-target"
            showClear={false}
            editable={false}
            value=""
            placeholder={targetPlaceholder}
            placeholderTextColor={appColors.grey7}
            style={styles.targetText}
          />
        </View>
        <KestCaptcha
          type="card"
          style={styles.captcha}
          captcha={code}
          onCaptchaChanged={setCode}
          placeholder={wayType === VerifyType.Mobile ? __('6位短信验证码') : __('6位邮箱验证码')}
          sendCaptcha={() => sendValidationCode({ action: codeAction, target: way.target, type: codeType })}
        />
        {appeal.enabled ? (
          <TouchOpacityView testID="verify-appeal" onPress={() => appeal.handleMobileAppeal()}>
            <Text style={styles.appeal}>{__('当前手机号无法使用？')}</Text>
          </TouchOpacityView>
        ) : null}
        <KestButton
          testID="verify-next"
          style={styles.next}
          title={__('下一步')}
          disabled={code.length < 6}
          onPress={() => void verifyCaptcha()}
        />
      </View>
    </SecurityFrame>
  );
}

/**
 * popupBack is positioned absolutely so that the arrow takes no room in the row and the title
 * stays centred over the full width. In a way row, wayTexts takes the free space and pushes the
 * radio icon to the far edge.
 */
const styles = KestStyleSheet.create(() => ({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  switchButton: { flexDirection: 'row', alignItems: 'center' },
  switchText: { fontSize: 14, color: appColors.linkColor, marginRight: 4 },
  targetBox: {
    height: 44,
    borderWidth: 1,
    borderColor: appColors.borderColorPrimary,
    borderRadius: 8,
    marginBottom: 24,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  targetText: { fontSize: 16, color: appColors.textColor },
  captcha: { marginBottom: 8 },
  appeal: { fontSize: 14, color: appColors.linkColor, marginBottom: 8 },
  next: { marginTop: 16 },
  popup: { padding: 16 },
  popupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  popupBack: { position: 'absolute', left: 0 },
  popupTitle: { fontSize: 16, color: appColors.titleColor },
  wayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  wayTexts: { flex: 1 },
  wayTarget: { fontSize: 13, color: appColors.grey7, marginTop: 4 },
}));
