import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { backKeyOf } from '@host/shared/backKey';

import { TitleBar } from '@/kit/TitleBar';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';

const Stack = createNativeStackNavigator();
const onSettingsBack = vi.fn();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <TitleBar
      testID={`bar-${route.name}`}
      title={route.name}
      onBackPressed={route.name === 'settings' ? onSettingsBack : undefined}
    />
  );
}

function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['first', 'second', 'settings'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stack = () => rootNavigation.rootState?.routes.map((route) => route.name);
const press = () => {
  let taken = false;
  act(() => {
    taken = backKeyOf(nodeHost()).press();
  });
  return taken;
};

describe('TitleBar', () => {
  it('shows the back button only where the screen can go back, and pops with it', () => {
    render(<TestApp />);
    expect(within(screen.getByTestId('bar-first')).queryByTestId('back')).toBeNull();
    act(() => rootNavigation.push('second'));
    const back = within(screen.getByTestId('bar-second')).getByTestId('back');
    expect(back.getAttribute('aria-label')).toBe('返回');
    act(() => {
      fireEvent.click(back);
    });
    expect(stack()).toEqual(['first']);
  });

  it('answers the back key for the focused screen, and lets the last one leave the app', () => {
    render(<TestApp />);
    act(() => rootNavigation.push('second'));
    expect(press()).toBe(true);
    expect(stack()).toEqual(['first']);
    expect(press()).toBe(false);
    expect(backKeyOf(nodeHost()).exits).toBe(1);
  });

  it('hands the back key to its own handler', () => {
    render(<TestApp />);
    act(() => rootNavigation.push('settings'));
    expect(press()).toBe(true);
    expect(onSettingsBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['first', 'settings']);
  });

  it('draws the product name without a title', () => {
    render(<TitleBar />);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('Zaveo');
  });
});
