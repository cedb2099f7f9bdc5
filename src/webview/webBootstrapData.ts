import type { CurrentUser, Organization } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { themeManager } from '@/shell/theme/themeManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The start data of a page, and the memory store all pages share for the app's lifetime.

export type WebBootstrapData = {
  success: true;
  me: CurrentUser;
  organization: Organization;
  envInfo: Record<string, unknown>;
  isDarkTheme: boolean;
};

/** Built afresh at each use, with the values of that moment. */
export function getWebBootstrapData(): WebBootstrapData {
  return {
    success: true,
    me: accountManager.me,
    organization: accountManager.organization,
    envInfo: { ...appStartupParams.envInfo },
    isDarkTheme: themeManager.isDarkTheme,
  };
}

/** Key to any value a page put with the type "memory"; nothing persists it. */
export const globalMemoryStorage = new Map<string, unknown>();

joinResetRegistry('globalMemoryStorage', () => globalMemoryStorage.clear());
