import type { CurrentUser, Organization, UserInfoUpdate } from '@/domain/account';
import type { Group } from '@/domain/groupRecord';
import { settings } from '@/domain/settings';
import type { NativeUserInfo } from '@/shell/bridge/families/login';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';
import { requestContext } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV, orgUserKV } from '@/shell/storage/stores';
import { batchRemoveOrFail, putOrFail } from '@/shell/storage/writeOrFail';
import { themeManager } from '@/shell/theme/themeManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { buildUrl } from '@/shell/utils/url';

export type { NativeUserInfo };

const logger = createLogger('AccountManager');

/** What the shell is told while nobody is signed in. */
export type NoUserInfo = Record<string, never>;

/** A user refresh runs at most this often, unless forced. */
export const USER_REFRESH_INTERVAL_MS = 5000;

const GROUPS_PAGE = { offset: 0, limit: 100 } as const;

/** The first page of the user's groups: at most 100, of the given organization. */
export type GroupsPageRequest = { offset: number; limit: number; organization_id: number };

/**
 * What the manager reaches in the layers above it, handed over by the app's composition root:
 * the bootstrap refresh and the request for the user's groups.
 */
export type AccountServices = {
  refreshWithAppBootstrap(): Promise<void>;
  loadGroups(request: GroupsPageRequest): Promise<Group[]>;
};

const unconnected: AccountServices = {
  async refreshWithAppBootstrap() {
    logger.warn('no bootstrap refresh is connected; the user is not refreshed');
  },
  async loadGroups() {
    logger.warn('no groups request is connected; the groups stay empty');
    return [];
  },
};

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
  #services: AccountServices = unconnected;
  // Only the newest groups refresh may write its answer: an older one may be of another space.
  #groupsGeneration = 0;
  // Bumped by every login and logout: an update or refresh that started under an older
  // generation speaks for an account that is no longer current, and is dropped.
  #accountGeneration = 0;

  /** The composition root hands over the services of the layers above; once, at start. */
  connect(services: AccountServices): void {
    this.#services = services;
  }

  /** The generation a refresh notes when it starts and hands to `updateUserInfo` with its answer. */
  get accountGeneration(): number {
    return this.#accountGeneration;
  }

  /** Whether a login or logout happened since the generation was noted. */
  isStale(generation: number): boolean {
    return generation !== this.#accountGeneration;
  }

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
    return globalKV.read(StorageKeys.CURRENT_USER_INFO);
  }

  async getCachedOrganization(): Promise<Organization | undefined> {
    return globalKV.read(StorageKeys.CURRENT_ORGANIZATION);
  }

  /**
   * The user update with the previous user as the old one, then a refresh of the groups. An
   * update that carries the generation its data was asked under is dropped when a login or
   * logout happened since (a late answer must never make a previous user current again).
   */
  async updateUserInfo(
    me: CurrentUser | undefined,
    organization?: Organization,
    generation: number = this.#accountGeneration,
  ): Promise<void> {
    if (this.isStale(generation)) {
      logger.warn('a user update of a previous account was dropped');
      return;
    }
    if (!(await this.runUserUpdate(this._me, me, organization, generation))) return;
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
    const generation = this.nextGeneration();
    const oldMe = this.me;
    this.setMe(me);
    eventManager.notify(Events.USER_LOGIN, me);
    await rctBridge.userLogin(this.userInfo);
    if (this.isStale(generation)) return;
    if (!(await this.runUserUpdate(oldMe, me, undefined, generation))) return;
    // No bootstrap follows a login in the same run, so the groups are loaded here.
    void this.refreshGroupsInfo();
  }

  async handleUserLogout(): Promise<void> {
    const generation = this.nextGeneration();
    const leaving = this.me;
    this.setMe(undefined);
    this.setOrganization(undefined);
    // Signed out, nobody has groups; a request for them would only be refused.
    this.#groupsGeneration += 1;
    this.groupsInfo = [];
    await batchRemoveOrFail(globalKV, [StorageKeys.CURRENT_USER_INFO, StorageKeys.CURRENT_ORGANIZATION]);
    await rctBridge.userLogout(leaving.id);
    if (this.isStale(generation)) return;
    eventManager.notify(Events.USER_LOGOUT, leaving);
    await this.runUserUpdate(leaving, undefined, undefined, generation);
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
    await this.#services.refreshWithAppBootstrap();
  }

  async refreshGroupsInfo(): Promise<void> {
    const generation = (this.#groupsGeneration += 1);
    this.groupsInfo = [];
    try {
      const organizationId = this.organizationId;
      const groups = await this.#services.loadGroups({ ...GROUPS_PAGE, organization_id: organizationId });
      if (generation === this.#groupsGeneration) this.groupsInfo = groups;
    } catch (error) {
      logger.error('the groups of the user could not be loaded', error);
    }
  }

  getDefaultAvatar(): string {
    return buildUrl(
      themeManager.isDarkTheme ? settings.defaultAvatars.dark : settings.defaultAvatars.light,
      false,
    );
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
    this.setMe(me);
    if (organization !== undefined) this.setOrganization(organization);
  }

  /** Forgets the user, the organization and every listener; the connected services stay. */
  resetForTests(): void {
    for (const remove of this.#removers) remove();
    this.#removers = [];
    this.#accountGeneration += 1;
    this.setMe(undefined);
    this.setOrganization(undefined);
    this._isAdmin = false;
    this._refreshTimestamp = 0;
    this.#groupsGeneration += 1;
    this.groupsInfo = [];
  }

  /** Every change of the user passes here, so the request context follows at once. */
  protected setMe(me: CurrentUser | undefined): void {
    this._me = me;
    this.updateRequestContext();
  }

  /** Every change of the organization passes here, so per-organization keys follow at once. */
  protected setOrganization(organization: Organization | undefined): void {
    this._organization = organization;
    orgUserKV.updateOrganizationId(organization?.id ?? 0);
    this.updateRequestContext();
  }

  private updateRequestContext(): void {
    requestContext.update({
      userId: this.userId,
      organizationId: this.organizationId,
      organizationHost: this._organization?.host,
      generation: this.#accountGeneration,
    });
  }

  private nextGeneration(): number {
    this.#accountGeneration += 1;
    this.updateRequestContext();
    return this.#accountGeneration;
  }

  /**
   * The steps of a user update, each after the one before. When a login or logout takes over
   * at one of its awaits, the rest is left to that one; answers whether it ran to the end.
   */
  protected async runUserUpdate(
    oldMe: CurrentUser | undefined,
    me: CurrentUser | undefined,
    organization: Organization | undefined,
    generation: number,
  ): Promise<boolean> {
    this.setMe(me);
    if (organization && organization.id !== this.organizationId) {
      this.setOrganization(organization);
      await putOrFail(globalKV, StorageKeys.CURRENT_ORGANIZATION, organization);
      if (this.isStale(generation)) return false;
    }
    const update: UserInfoUpdate = { me, oldMe };
    eventManager.notify(Events.USER_INFO_UPDATED, update);
    const adminList = await config.getArray(ConfigKeys.ADMIN_USERS);
    if (this.isStale(generation)) return false;
    this._isAdmin = isAdminLogin(adminList, me?.login);
    await rctBridge.updateUserInfo(this.userInfo);
    if (this.isStale(generation)) return false;
    await putOrFail(globalKV, StorageKeys.CURRENT_USER_INFO, me ?? { id: 0 });
    if (this.isStale(generation)) return false;
    const newId = me?.id || 0;
    if (oldMe?.id !== newId) eventManager.notify(Events.USER_ID_CHANGED, newId);
    return true;
  }
}

export const accountManager = new AccountManager();

joinResetRegistry('accountManager', () => accountManager.resetForTests());
