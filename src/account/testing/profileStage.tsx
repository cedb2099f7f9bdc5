// For tests of the account screens: the root stack with the routes they open (each a screen of
// its own or a stand-in that shows its name), inside the app portal, so toasts, dialogs and
// sheets show as in the app.
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';

import { nodeHost } from '@host/node/nodeHost';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import type { RouteName } from '@/shell/navigation/routeParams';
import { pressGuard } from '@/shell/navigation/safePress';

const Stack = createNativeStackNavigator();

function StandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const standInRoutes: readonly RouteName[] = [
  'home',
  'webPage',
  'notificationList',
  'groups',
  'visit',
  'switchOrganization',
  'loginPage',
  'internalLoginPage',
  'releasePreview',
  'feedbackList',
  'noteBookShow',
  'aboutZaveo',
  'settings',
  'userInfoSettings',
  'aiHelpers',
  'imageCropper',
];

/** Renders the stack with `home` first; the given screens replace their stand-ins. */
export function renderAccountStage(screens: Partial<Record<RouteName, ComponentType<never>>>) {
  const names = [...new Set<string>([...standInRoutes, ...Object.keys(screens)])];
  return renderOverlayStage({
    children: (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name as RouteName] as ComponentType<object> | undefined) ?? StandIn}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    ),
  });
}

/** The routes of the root stack, and those of a nested stack on top when there is one. */
export function stackNames(): string[] {
  const root = rootNavigation.rootState;
  const top = root?.routes.at(-1);
  const nested = top?.state?.routes.map((route) => route.name) ?? [];
  return [...(root?.routes.map((route) => route.name) ?? []), ...nested];
}

export function pushRoute(name: RouteName, params?: object): void {
  act(() => rootNavigation.push(name, params));
}

/** Taps a settings row; the app-wide guard against a second tap is reset first. */
export function tapRow(title: string): void {
  pressGuard.resetForTests();
  act(() => {
    fireEvent.click(screen.getByTestId(`setting-item-${title}`));
  });
}

export function toastTexts(): string[] {
  return nodeHost().toasts.map((toast) => toast.text);
}

/** Lets pending promises settle inside act. */
export async function settle(times = 5): Promise<void> {
  for (let index = 0; index < times; index += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
