import { View } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, type RenderResult, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { NodeHttpBackend } from '@host/node/httpBackend';
import { type NodeHost, nodeHost } from '@host/node/nodeHost';
import { HTTP_BACKEND } from '@host/shared/httpTransport';
import { backend } from '@host/shared/types';
import type { TestService } from '@server/testing/testService';

import { AccountSecurity } from '@/account/security/AccountSecurity';
import { ModifyAccountBind } from '@/account/security/ModifyAccountBind';
import { ModifyPassword } from '@/account/security/ModifyPassword';
import { UserDelete } from '@/account/security/UserDelete';
import { UserDeleteConfirm } from '@/account/security/UserDeleteConfirm';
import { UserVerify } from '@/account/security/UserVerify';
import type { CurrentUser } from '@/domain/account';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { accountManager } from '@/shell/account/accountManager';
import { Events } from '@/shell/events/events';
import type { AccountSecurityParamList } from '@/shell/navigation/accountRouteParams';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import type { RootStackParamList, RouteName } from '@/shell/navigation/routeParams';

// The account screens as a user walks them: a root stack with the screens under test and
// placeholders for the rest, a nested settings stack like the one the settings screens mount,
// the app portal for toasts' neighbours (confirms, sheets), and the user's session in the host.

const Root = createNativeStackNavigator<RootStackParamList>();
const SettingsStack = createNativeStackNavigator<AccountSecurityParamList>();

const placeholder = (name: string) =>
  function Placeholder() {
    return <View testID={`screen-${name}`} />;
  };

function SettingsStackScreen() {
  return (
    <SettingsStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <SettingsStack.Screen name="accountSecurity" component={AccountSecurity} />
      <SettingsStack.Screen name="userVerify" component={UserVerify} />
      <SettingsStack.Screen name="modifyPassword" component={ModifyPassword} />
      <SettingsStack.Screen name="modifyAccountBind" component={ModifyAccountBind} />
      <SettingsStack.Screen name="userDelete" component={UserDelete} />
      <SettingsStack.Screen name="userDeleteConfirm" component={UserDeleteConfirm} />
    </SettingsStack.Navigator>
  );
}

export type StageScreens = Partial<Record<RouteName, ComponentType<never>>>;

/** Renders the stack with `first` as its only screen; `screens` are the real ones under test. */
export function renderAccountStage(
  first: { name: RouteName; params?: object },
  screens: StageScreens = {},
): RenderResult {
  const names: RouteName[] = [
    'home',
    'loginPage',
    'webPage',
    'galleryPicker',
    'bindMobile',
    'setPassword',
    'setUserInfo',
    'resetPassword',
    'report',
    'reportForm',
    'reportSuccess',
  ];
  const view = render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator
          initialRouteName={first.name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {names.map((name) => (
            <Root.Screen
              key={name}
              name={name}
              component={(screens[name] ?? placeholder(name)) as ComponentType<object>}
              initialParams={name === first.name ? (first.params as never) : undefined}
            />
          ))}
          <Root.Screen name="settings" component={SettingsStackScreen} />
        </Root.Navigator>
      </NavigationContainer>
      <PortalContainer
        type={PortalType.AppContainer}
        addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
        removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  return view;
}

/** The route names of the root stack, and of a nested stack under its last route. */
export function stackNames(): { root: string[]; nested: string[] } {
  const state = rootNavigation.rootState;
  const last = state?.routes.at(-1);
  const nested = (last?.state as NavigationState | undefined)?.routes.map((route) => route.name) ?? [];
  return { root: state?.routes.map((route) => route.name) ?? [], nested };
}

export const toasts = (): string[] => nodeHost().toasts.map((toast) => toast.text);

/** The element of the top screen: the screens below stay drawn under it. */
export function topmost(testId: string): HTMLElement {
  const found = screen.getAllByTestId(testId).at(-1);
  if (!found) throw new Error(`no element ${testId}`);
  return found;
}

export function typeInto(testId: string, text: string): void {
  const field = topmost(testId);
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
}

export function press(testId: string): void {
  act(() => {
    fireEvent.click(topmost(testId));
  });
}

export function isDisabled(testId: string): boolean {
  return topmost(testId).getAttribute('aria-disabled') === 'true';
}

/** Hands a session cookie to the host, as a sign-in of the app would have left it. */
export function storeSession(service: TestService, setCookies: string[], host: NodeHost = nodeHost()): void {
  (backend(host.context, HTTP_BACKEND) as NodeHttpBackend).cookies.store(service.origin, setCookies);
}

/** The user record as the account manager holds it after a sign-in. */
export function currentUserOf(service: TestService, userId: number): CurrentUser {
  const row = service.db
    .prepare<
      [number],
      {
        id: number;
        login: string;
        name: string;
        mobile: string | null;
        email: string | null;
        account_id: number;
      }
    >('SELECT id, login, name, mobile, email, account_id FROM users WHERE id = ?')
    .get(userId);
  if (!row) throw new Error(`no user ${userId}`);
  return { ...row, mobile: row.mobile ?? '', email: row.email ?? '' };
}

let seq = 0;
/** A number no test used before. */
export const freshMobile = (): string => `1360000${String((seq += 1)).padStart(4, '0')}`;

/** A new account by code, signed in in the host and the account manager; its number and id. */
export async function signInNewAccount(service: TestService): Promise<{ mobile: string; user: CurrentUser }> {
  const mobile = freshMobile();
  const post = (path: string, body: unknown) =>
    fetch(`${service.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/api/validation_codes', { action: 'normal', target: mobile });
  const answer = await post('/api/accounts/login_or_register', {
    mobile,
    code: service.latestCode(mobile),
    source: 'app',
  });
  storeSession(service, answer.headers.getSetCookie());
  const { data } = (await answer.json()) as { data: { me: { id: number } } };
  const user = currentUserOf(service, data.me.id);
  accountManager.setCurrentForTests(user);
  return { mobile, user };
}
