import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { UpdateDescription } from '@/account/userInfo/UpdateDescription';
import { UpdateName } from '@/account/userInfo/UpdateName';
import { UserInfoSetting } from '@/account/userInfo/UserInfoSetting';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { wrapAppComponent } from '@/kit/wrapAppComponent';
import type { AppScreenProps, UserInfoStackParamList } from '@/shell/navigation/routeParams';

const Stack = createNativeStackNavigator<UserInfoStackParamList>();

const own = <P extends object>(screen: ComponentType<P>) => wrapAppComponent(withErrorBoundary(screen));

// Made once, so a render mounts no screen afresh.
const screens = {
  userInfoSettingsHome: own(UserInfoSetting),
  updateName: own(UpdateName),
  updateDescription: own(UpdateDescription),
};

/** The personal-info stack: the list first, each editor pushed onto it. */
export function Settings(_props: AppScreenProps<'userInfoSettings'>) {
  return (
    <View testID="screen-userInfoSettings" style={screenStyle}>
      <Stack.Navigator
        initialRouteName="userInfoSettingsHome"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        <Stack.Screen name="userInfoSettingsHome" component={screens.userInfoSettingsHome} />
        <Stack.Screen name="updateName" component={screens.updateName} />
        <Stack.Screen name="updateDescription" component={screens.updateDescription} />
      </Stack.Navigator>
    </View>
  );
}

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
