import type { CurrentUser, Organization } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import { __, type TextFunction } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

export type BaseContext = {
  readonly __: TextFunction;
  readonly me: CurrentUser;
  readonly isZaveo: boolean;
  readonly organization: Organization;
};

// The renderers may be loaded before the start-up record and the user are known, yet they
// expect the current user, organization and edition: so these read through at each access.
export const baseContext: BaseContext = {
  __,
  get me() {
    return accountManager.me;
  },
  get isZaveo() {
    return appStartupParams.isZaveo;
  },
  get organization() {
    return accountManager.organization;
  },
};
