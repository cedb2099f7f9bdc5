/*
 * Gives six account-security routes a component that hands its route to one shared placeholder,
 * with the props typed by route name.
 */
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { SettingsScreenProps } from '@/shell/navigation/routeParams';

// The account-security screens of the settings stack, drawn as placeholders until their own
// screens replace them here.

export function AccountSecurity({ route }: SettingsScreenProps<'accountSecurity'>) {
  // The route is what tells these screens apart; the functions themselves read no parameters, keep
  // no state and do not navigate.
  return <ScreenPlaceholder route={route} />;
}

export function UserVerify({ route }: SettingsScreenProps<'userVerify'>) {
  return <ScreenPlaceholder route={route} />;
}

export function ModifyPassword({ route }: SettingsScreenProps<'modifyPassword'>) {
  return <ScreenPlaceholder route={route} />;
}

export function ModifyAccountBind({ route }: SettingsScreenProps<'modifyAccountBind'>) {
  return <ScreenPlaceholder route={route} />;
}

export function UserDelete({ route }: SettingsScreenProps<'userDelete'>) {
  return <ScreenPlaceholder route={route} />;
}

export function UserDeleteConfirm({ route }: SettingsScreenProps<'userDeleteConfirm'>) {
  return <ScreenPlaceholder route={route} />;
}
