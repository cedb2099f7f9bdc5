import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AutoAccessSetting } from '@/account/settings/AutoAccessSetting';
import { Notification } from '@/account/settings/Notification';
import {
  AccountSecurity,
  ModifyAccountBind,
  ModifyPassword,
  UserDelete,
  UserDeleteConfirm,
  UserVerify,
} from '@/account/settings/securityScreens';
import { SettingsHome } from '@/account/settings/SettingsHome';
import { SwitchColorTheme } from '@/account/settings/SwitchColorTheme';
import { SwitchLanguage } from '@/account/settings/SwitchLanguage';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { wrapAppComponent } from '@/kit/wrapAppComponent';
import type { AppScreenProps, SettingsStackParamList } from '@/shell/navigation/routeParams';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

// Each screen announces itself and follows the theme through the screen wrapper; the own
// screens sit in an error boundary as well. Made once, so a render mounts no screen afresh.
const own = <P extends object>(screen: ComponentType<P>) => wrapAppComponent(withErrorBoundary(screen));

const screens = {
  settingsHome: own(SettingsHome),
  switchLanguage: own(SwitchLanguage),
  switchColorTheme: own(SwitchColorTheme),
  notificationSettings: own(Notification),
  accountSecurity: wrapAppComponent(AccountSecurity),
  userVerify: wrapAppComponent(UserVerify),
  modifyPassword: wrapAppComponent(ModifyPassword),
  modifyAccountBind: wrapAppComponent(ModifyAccountBind),
  userDelete: wrapAppComponent(UserDelete),
  userDeleteConfirm: wrapAppComponent(UserDeleteConfirm),
  autoAccessSetting: own(AutoAccessSetting),
};

/** The settings stack: the list first, each setting pushed onto it. */
export function Settings(_props: AppScreenProps<'settings'>) {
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
