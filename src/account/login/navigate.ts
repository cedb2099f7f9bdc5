import { finishLoginPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';

// The road of a new account after its first login: set a password, then the user info, then
// home, each page replacing the one before.

export function onLoginSuccess(isNewRegister?: boolean): void {
  if (isNewRegister === true) rootNavigation.replace('setPassword');
  else finishLoginPage();
}

export function onSetPasswordSuccess(): void {
  rootNavigation.replace('setUserInfo');
}
