// For tests of the developer screens: the root stack with the screens under test (each other
// route a stand-in that shows its name and parameters), inside the app portal, so toasts and
// confirms show as in the app.
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';

import { nodeHost } from '@host/node/nodeHost';

import { DevRouteNames } from '@/devtools/app-dev/devRouteNames';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';

const Stack = createNativeStackNavigator();

function StandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const standIns = ['home', 'webPage', 'galleryPicker', ...Object.values(DevRouteNames)];

/** Renders the stack starting at `first`; the given screens replace their stand-ins. */
export function renderDevStage(
  screens: Readonly<Record<string, ComponentType<never>>>,
  first: string,
  params?: object,
) {
  const names = [...new Set<string>([...standIns, ...Object.keys(screens)])];
  return renderOverlayStage({
    children: (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] as ComponentType<object> | undefined) ?? StandIn}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    ),
  });
}

/** The route names of the root stack, bottom first. */
export function stackNames(): string[] {
  return rootNavigation.rootState?.routes.map((route) => route.name) ?? [];
}

export function toastTexts(): string[] {
  return nodeHost().toasts.map((toast) => toast.text);
}

/** Lets pending promises settle inside act. */
export async function settle(times = 8): Promise<void> {
  for (let index = 0; index < times; index += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export function press(testId: string): void {
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

/** Answers the confirm on screen: "ok" or "cancel". */
export async function answerConfirm(answer: 'ok' | 'cancel'): Promise<void> {
  const button = await screen.findByTestId(answer === 'ok' ? 'confirm-ok' : 'confirm-cancel');
  act(() => {
    fireEvent.click(button);
  });
  await settle();
}
