import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { backKeyOf } from '@host/shared/backKey';

import { TitleBar } from '@/kit/TitleBar';
import { registerTitleIconHandler } from '@/kit/TitleIcons';
import type { InPageSearchModel } from '@/kit/WebSearchBar';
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

describe('TitleBar icons and search', () => {
  const searchModel = (overrides: Partial<InPageSearchModel> = {}): InPageSearchModel => ({
    onQueryChange: vi.fn(),
    current: -1,
    matchCount: 0,
    finished: false,
    onFindNext: vi.fn(),
    ...overrides,
  });

  it('draws nothing for an icon without a picture, after two warnings in order', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <TitleBar rightIcons={[{ action: 'gardenMore' }, { action: 'search', iconName: 'no-such-icon' }]} />,
    );
    expect(screen.queryByTestId('title-icon-gardenMore')).toBeNull();
    expect(screen.queryByTestId('title-icon-search')).toBeNull();
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines.findIndex((line) => line.includes('cannot get icon: no-such-icon'))).toBeLessThan(
      lines.findIndex((line) => line.includes('cannot create icon for: search')),
    );
    expect(lines.some((line) => line.includes('cannot create icon for: gardenMore'))).toBe(true);
    warn.mockRestore();
  });

  it('runs the handler registered for an action, and warns for an action without one', () => {
    const handler = vi.fn();
    registerTitleIconHandler('testAction', handler);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <TitleBar
        rightIcons={[
          { action: 'testAction', iconName: 'search', extraData: { a: 1 } },
          { action: 'unhandled', iconName: 'search' },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('title-icon-testAction'));
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ extraData: { a: 1 }, webViewRef: undefined }),
    );
    fireEvent.click(screen.getByTestId('title-icon-unhandled'));
    expect(warn.mock.calls.some((call) => call.join(' ').includes('cannot handle action: unhandled'))).toBe(
      true,
    );
    warn.mockRestore();
  });

  it('ends a search with the back key and keeps the screen; the next press goes back', () => {
    registerTitleIconHandler('inPageSearch', ({ setSearching }) => setSearching?.(true));
    function SearchPage() {
      return (
        <TitleBar
          title="doc"
          searchModel={searchModel()}
          rightIcons={[{ action: 'inPageSearch', iconName: 'search' }]}
        />
      );
    }
    const SearchStack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigationRef}>
        <SearchStack.Navigator screenOptions={{ headerShown: false }}>
          <SearchStack.Screen name="first" component={() => null} />
          <SearchStack.Screen name="page" component={SearchPage} />
        </SearchStack.Navigator>
      </NavigationContainer>,
    );
    act(() => rootNavigation.push('page'));
    act(() => {
      fireEvent.click(screen.getByTestId('title-icon-inPageSearch'));
    });
    expect(screen.getByTestId('web-search-bar')).toBeTruthy();
    expect(press()).toBe(true);
    expect(screen.queryByTestId('web-search-bar')).toBeNull();
    expect(stack()).toEqual(['first', 'page']);
    expect(press()).toBe(true);
    expect(stack()).toEqual(['first']);
  });

  it('shows the progress line only strictly between 0 and 1', () => {
    const { rerender } = render(<TitleBar progress={0.5} />);
    expect(screen.queryByTestId('title-bar-progress')).not.toBeNull();
    rerender(<TitleBar progress={1} />);
    expect(screen.queryByTestId('title-bar-progress')).toBeNull();
    rerender(<TitleBar progress={0} />);
    expect(screen.queryByTestId('title-bar-progress')).toBeNull();
  });

  it('keeps an empty title empty', () => {
    render(<TitleBar title="" />);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('');
  });
});
