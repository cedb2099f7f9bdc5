import type { Group } from '@/api/records/group';
import { rctBridge } from '@/shell/bridge/rctBridge';
import type { NativeUserInfo } from '@/shell/bridge/families/login';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';
import { settings } from '@/shell/settings';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV, orgUserKV } from '@/shell/storage/stores';
import { batchRemoveOrFail, putOrFail } from '@/shell/storage/writeOrFail';
import { themeManager } from '@/shell/theme/themeManager';

export type { NativeUserInfo };

const logger = createLogger('AccountManager');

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

/** What the shell is told while nobody is signed in. */
export type NoUserInfo = Record<string, never>;

/** The payload of USER_INFO_UPDATED. */
export type UserInfoUpdate = { me: CurrentUser | undefined; oldMe: CurrentUser | undefined };

/** A user refresh runs at most this often, unless forced. */
export const USER_REFRESH_INTERVAL_MS = 5000;

const GROUPS_PAGE = { offset: 0, limit: 100 } as const;

// The request function reads this manager for its origin, so the service table and the
// bootstrap are loaded only when they are called: a static import would close a cycle.
const loadWebProxy = async () => (await import('@/api/webProxy')).webProxy;
const loadBootstrap = async () => import('@/shell/application/bootstrap');

function isRecordWithId(value: unknown): value is { id: number; [field: string]: unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'number'
  );
}

/**
 * Whether the login is one of the configured administrators. Entries are compared whole: a list
 * read as one text must never make "ad" an administrator because "admin" contains it.
 */
export function isAdminLogin(adminList: readonly unknown[], login: string | undefined): boolean {
  if (typeof login !== 'string' || login === '') return false;
  return adminList.some((entry) => typeof entry === 'string' && entry === login);
}

// Owns the current user and organization, keeps both in the global store for the next start,
// tells the shell who is signed in and announces every change. State is always set before the
// first await of an operation, so the getters show the newest values while it runs.
export class AccountManager {
  protected _me: CurrentUser | undefined;
  protected _organization: Organization | undefined;
  protected _isAdmin = false;
  protected _refreshTimestamp = 0;
  /** The user's groups in the current organization (at most 100). */
  groupsInfo: Group[] = [];
  #removers: Remover[] = [];
  // Only the newest groups refresh may write its answer: an older one may be of another space.
  #groupsGeneration = 0;

  get me(): CurrentUser {
    return this._me ?? { id: 0 };
  }
  get userId(): number {
    return this.me.id || 0;
  }
  get isLogin(): boolean {
    return this.userId > 0;
  }
  get isAdmin(): boolean {
    return this._isAdmin;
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

  /** What the shell is told: who is signed in, in which space; {} while nobody is. */
  get userInfo(): NativeUserInfo | NoUserInfo {
    const me = this._me;
    if (!me?.id) return {};
    const organizationId = this.organizationId;
    const info: NativeUserInfo = {
      userId: String(me.id),
      pushBindId: `${me.id}_${organizationId}`,
      organizationId: String(organizationId),
    };
    if (me.login !== undefined) info.login = me.login;
    const origin = this._organization?.host;
    if (origin !== undefined) info.organizationOrigin = origin;
    return info;
  }

  /** Listens to lost logins and to the network coming back. Later calls add nothing. */
  initialize(): void {
    if (this.#removers.length > 0) return;
    this.#removers = [
      eventManager.listen(Events.LOST_LOGIN_IN_REQUEST, () => {
        this.handleLostLogin().catch((error: unknown) => logger.error('lost login failed', error));
      }),
      networkState.listen((isReachable) => {
        if (!isReachable) return;
        this.refreshUserInfo().catch((error: unknown) => logger.error('user refresh failed', error));
      }),
    ];
  }

  createDefaultOrganizationInfo(): Organization {
    return { id: 0, name: __('Zaveo') };
  }

  async getCachedUserInfo(): Promise<CurrentUser | undefined> {
    const stored = await globalKV.getObject(StorageKeys.CURRENT_USER_INFO);
    if (stored === undefined || isRecordWithId(stored)) return stored;
    logger.warn('the stored user is not a user record; read as none');
    return undefined;
  }

  async getCachedOrganization(): Promise<Organization | undefined> {
    const stored = await globalKV.getObject(StorageKeys.CURRENT_ORGANIZATION);
    if (stored === undefined || isRecordWithId(stored)) return stored;
    logger.warn('the stored organization is not an organization record; read as none');
    return undefined;
  }

  /** The user update with the previous user as the old one, then a refresh of the groups. */
  async updateUserInfo(me: CurrentUser | undefined, organization?: Organization): Promise<void> {
    await this.runUserUpdate(this._me, me, organization);
    void this.refreshGroupsInfo();
  }

  async switchOrganization(organization: Organization): Promise<void> {
    const previousId = this.organizationId;
    this.setOrganization(organization);
    // Stored also for the same id: a new name or logo replaces the stored record quietly.
    await putOrFail(globalKV, StorageKeys.CURRENT_ORGANIZATION, organization);
    if (organization.id === previousId) return;
    eventManager.notify(Events.ORGANIZATION_SWITCHED, organization);
    await rctBridge.updateUserInfo(this.userInfo);
    await this.refreshUserInfo(true);
  }

  /** A login succeeded. The screens navigate afterwards; nothing here does. */
  async handleUserLoginFinish(me: CurrentUser): Promise<void> {
    const oldMe = this.me;
    this._me = me;
    eventManager.notify(Events.USER_LOGIN, me);
    await rctBridge.userLogin(this.userInfo);
    await this.runUserUpdate(oldMe, me);
    // No bootstrap follows a login in the same run, so the groups are loaded here.
    void this.refreshGroupsInfo();
  }

  async handleUserLogout(): Promise<void> {
    const leaving = this.me;
    this._me = undefined;
    this.setOrganization(undefined);
    // Signed out, nobody has groups; a request for them would only be refused.
    this.#groupsGeneration += 1;
    this.groupsInfo = [];
    await batchRemoveOrFail(globalKV, [StorageKeys.CURRENT_USER_INFO, StorageKeys.CURRENT_ORGANIZATION]);
    await rctBridge.userLogout(leaving.id);
    eventManager.notify(Events.USER_LOGOUT, leaving);
    await this.runUserUpdate(leaving, undefined);
  }

  /** The records stay; the app container answers LOST_LOGIN with the login page. */
  async handleLostLogin(): Promise<void> {
    await rctBridge.userLogout(this.userId);
    eventManager.notify(Events.LOST_LOGIN);
  }

  async refreshUserInfo(force = false): Promise<void> {
    const now = Date.now();
    if (!force && now - this._refreshTimestamp < USER_REFRESH_INTERVAL_MS) return;
    this._refreshTimestamp = now;
    const { refreshWithAppBootstrap } = await loadBootstrap();
    await refreshWithAppBootstrap();
  }

  async refreshGroupsInfo(): Promise<void> {
    const generation = (this.#groupsGeneration += 1);
    this.groupsInfo = [];
    try {
      const organizationId = this.organizationId;
      const webProxy = await loadWebProxy();
      const groups = await webProxy.mine.groups({ ...GROUPS_PAGE, organization_id: organizationId });
      if (generation === this.#groupsGeneration) this.groupsInfo = groups;
    } catch (error) {
      logger.error('the groups of the user could not be loaded', error);
    }
  }

  getDefaultAvatar(): string {
    return themeManager.isDarkTheme ? settings.defaultAvatars.dark : settings.defaultAvatars.light;
  }

  /** The word for a group here: a team inside a space or in the internal editions. */
  groupName(): string {
    return this.inOrganization || !appStartupParams.isZaveo ? __('团队') : __('知识小组');
  }

  /**
   * Sets the user and the organization as given, with no event, store or shell call: for tests
   * of other modules that only need a current user.
   */
  setCurrentForTests(me: CurrentUser | undefined, organization?: Organization): void {
    this._me = me;
    if (organization !== undefined) this.setOrganization(organization);
  }

  resetForTests(): void {
    for (const remove of this.#removers) remove();
    this.#removers = [];
    this._me = undefined;
    this.setOrganization(undefined);
    this._isAdmin = false;
    this._refreshTimestamp = 0;
    this.#groupsGeneration += 1;
    this.groupsInfo = [];
  }

  /** Every change of the organization passes here, so per-organization keys follow at once. */
  protected setOrganization(organization: Organization | undefined): void {
    this._organization = organization;
    orgUserKV.updateOrganizationId(organization?.id ?? 0);
  }

  protected async runUserUpdate(
    oldMe: CurrentUser | undefined,
    me: CurrentUser | undefined,
    organization?: Organization,
  ): Promise<void> {
    this._me = me;
    if (organization && organization.id !== this.organizationId) {
      this.setOrganization(organization);
      await putOrFail(globalKV, StorageKeys.CURRENT_ORGANIZATION, organization);
    }
    const update: UserInfoUpdate = { me, oldMe };
    eventManager.notify(Events.USER_INFO_UPDATED, update);
    const adminList = await config.getArray(ConfigKeys.ADMIN_USERS);
    this._isAdmin = isAdminLogin(adminList, me?.login);
    await rctBridge.updateUserInfo(this.userInfo);
    await putOrFail(globalKV, StorageKeys.CURRENT_USER_INFO, me ?? { id: 0 });
    const newId = me?.id || 0;
    if (oldMe?.id !== newId) eventManager.notify(Events.USER_ID_CHANGED, newId);
  }
}

export const accountManager = new AccountManager();
