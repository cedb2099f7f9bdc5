import { StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { CurrentUser } from '@/domain/account';
import { ErrorBoundary } from '@/kit/ErrorBoundary';
import { SettingFrame } from '@/kit/SettingFrame';
import { __ } from '@/shell/i18n/i18n';
import type { AccountSecurityParamList } from '@/shell/navigation/accountRouteParams';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

// What the account-security screens share: their frame, the account line and the card look.

/** The props a screen of the settings stack reads: its route, whatever the stack's full list. */
export type SecurityScreenProps<Name extends keyof AccountSecurityParamList> = {
  route: Pick<RouteProp<AccountSecurityParamList, Name>, 'params'>;
};

/** The line every caller of the identity check shows under the account. */
export const verifyDesc = (): string => __('为保护账号安全，请先进行身份验证');

/** The settings frame inside an error boundary, as every settings screen is drawn. */
export function SecurityFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <ErrorBoundary>
      <View style={securityStyles.page} testID={testID}>
        <SettingFrame title={title}>{children}</SettingFrame>
      </View>
    </ErrorBoundary>
  );
}

/** "Zaveo账号: name", or "无用户登录" while nobody is signed in. */
export function AccountLine({ me }: { me: CurrentUser }) {
  return (
    <Text testID="account-line" style={securityStyles.accountLine}>
      {me.id ? `${__('Zaveo账号')}: ${me.name ?? ''}` : __('无用户登录')}
    </Text>
  );
}

export const securityStyles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  card: { borderRadius: 8, backgroundColor: appColors.cardBgColor, padding: 16 },
  accountLine: { fontSize: 20, fontWeight: fontWeights.bold, color: appColors.titleColor },
  desc: { fontSize: 14, color: appColors.grey7, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColors.lineColor, marginVertical: 16 },
  text: { fontSize: 14, lineHeight: 22, color: appColors.textColor },
}));
