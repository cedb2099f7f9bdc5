import { __ } from '@/shell/i18n/i18n';

/** The server's user record; the empty user is {id: 0}. */
export type CurrentUser = {
  id: number;
  login?: string;
  name?: string;
  avatar_url?: string;
  avatar?: string;
  description?: string;
  mobile?: string;
  email?: string;
  account_id?: number;
  type?: string;
  created_at?: string;
  following_count?: number;
  followers_count?: number;
  enableUserFeed?: boolean;
  hasOrganization?: boolean;
  [field: string]: unknown;
};

export type Organization = {
  id: number;
  name?: string;
  host?: string;
  logo?: string;
  [field: string]: unknown;
};

// Owns the current user and organization. The start sequence fills in login, logout and the
// bootstrap around this state.
export class AccountManager {
  protected _me: CurrentUser | undefined;
  protected _organization: Organization | undefined;

  get me(): CurrentUser {
    return this._me ?? { id: 0 };
  }
  get userId(): number {
    return this.me.id || 0;
  }
  get isLogin(): boolean {
    return this.userId > 0;
  }
  get organization(): Organization {
    return this._organization ?? this.createDefaultOrganizationInfo();
  }
  get organizationId(): number {
    return this.organization.id;
  }
  get inOrganization(): boolean {
    return this.organizationId !== 0;
  }

  createDefaultOrganizationInfo(): Organization {
    return { id: 0, name: __('Zaveo') };
  }

  /** Sets the user (and the organization, when given) before anything else happens. */
  updateUserInfo(me: CurrentUser | undefined, organization?: Organization): void {
    this._me = me;
    if (organization !== undefined) this._organization = organization;
  }

  resetForTests(): void {
    this._me = undefined;
    this._organization = undefined;
  }
}

export const accountManager = new AccountManager();
