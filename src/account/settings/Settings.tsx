/*
 * Builds the nested navigator behind the root's settings route. The screens are wrapped once when
 * the module loads and kept in one table, from which the navigator takes its components. Two kinds
 * go in: setting screens, which receive the full navigation props, and security screens, which get
 * their route through a small adapter. A new setting needs an entry in the table, a screen in the
 * navigator and a route in the parameter list.
 */
import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { AccountSecurity } from '@/account/security/AccountSecurity';
import { ModifyAccountBind } from '@/account/security/ModifyAccountBind';
import { ModifyPassword } from '@/account/security/ModifyPassword';
import type { SecurityScreenProps } from '@/account/security/securityCommon';
import { UserDelete } from '@/account/security/UserDelete';
import { UserDeleteConfirm } from '@/account/security/UserDeleteConfirm';
import { UserVerify } from '@/account/security/UserVerify';
import { AutoAccessSetting } from '@/account/settings/AutoAccessSetting';
import { Notification } from '@/account/settings/Notification';
import { SettingsHome } from '@/account/settings/SettingsHome';
import { SwitchColorTheme } from '@/account/settings/SwitchColorTheme';
import { SwitchLanguage } from '@/account/settings/SwitchLanguage';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { wrapAppComponent } from '@/kit/wrapAppComponent';
import type { AccountSecurityParamList } from '@/shell/navigation/accountRouteParams';
import type {
  AppScreenProps,
  SettingsScreenProps,
  SettingsStackParamList,
} from '@/shell/navigation/routeParams';

/**
 * Made at module level: a navigator created during a render would be a new component type each
 * time, and React would remount the whole stack with its history lost.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

// Each screen announces itself and follows the theme through the screen wrapper; the list and
// the setting screens sit in an error boundary as well (the security screens bring their own). Made once, so a render mounts no screen afresh.
const own = <P extends object>(screen: ComponentType<P>) => wrapAppComponent(withErrorBoundary(screen));

/** A security screen on this stack: it takes only its route, with the same parameters. */
function securityScreen<Name extends keyof AccountSecurityParamList>(
  screen: ComponentType<SecurityScreenProps<Name>>,
): (props: SettingsScreenProps<Name>) => ReactNode {
  // Wrapped outside the returned component for the same reason: wrapped inside it, each render
  // would yield a new type and the screen would lose its state, such as text typed into it.
  const Wrapped = wrapAppComponent(screen);
  // Takes the navigator's props but passes on `route` alone, so a security screen cannot count on
  // a `navigation` prop here.
  return function SecurityRoute({ route }: SettingsScreenProps<Name>) {
    return <Wrapped route={route} />;
  };
}

/**
 * The keys repeat the route names. For the security screens the route name is inferred from the
 * component's own props, so a screen put under the wrong key can be caught by the type check where
 * it is registered.
 */
const screens = {
  settingsHome: own(SettingsHome),
  switchLanguage: own(SwitchLanguage),
  switchColorTheme: own(SwitchColorTheme),
  notificationSettings: own(Notification),
  accountSecurity: securityScreen(AccountSecurity),
  userVerify: securityScreen(UserVerify),
  modifyPassword: securityScreen(ModifyPassword),
  modifyAccountBind: securityScreen(ModifyAccountBind),
  userDelete: securityScreen(UserDelete),
  userDeleteConfirm: securityScreen(UserDeleteConfirm),
  autoAccessSetting: own(AutoAccessSetting),
};

/** The settings stack: the list first, each setting pushed onto it. */
export function Settings(_props: AppScreenProps<'settings'>) {
  // The first screen is named by `initialRouteName`, not by the order below. The native header is
  // off because the setting screens draw their title through `SettingFrame`.
  return (
    <View testID="screen-settings" style={screenStyle}>
      <Stack.Navigator
        initialRouteName="settingsHome"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        <Stack.Screen name="settingsHome" component={screens.settingsHome} />
        <Stack.Screen name="switchLanguage" component={screens.switchLanguage} />
        <Stack.Screen name="switchColorTheme" component={screens.switchColorTheme} />
        <Stack.Screen name="notificationSettings" component={screens.notificationSettings} />
        <Stack.Screen name="accountSecurity" component={screens.accountSecurity} />
        <Stack.Screen name="userVerify" component={screens.userVerify} />
        <Stack.Screen name="modifyPassword" component={screens.modifyPassword} />
        <Stack.Screen name="modifyAccountBind" component={screens.modifyAccountBind} />
        <Stack.Screen name="userDelete" component={screens.userDelete} />
        <Stack.Screen name="userDeleteConfirm" component={screens.userDeleteConfirm} />
        <Stack.Screen name="autoAccessSetting" component={screens.autoAccessSetting} />
      </Stack.Navigator>
    </View>
  );
}

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
