import type { CurrentUser } from '@/domain/account';
import type { DiagnosticRecord } from '@/notes-engine/db/connection';
import { models } from '@/notes-engine/db/modelRegistry';
import type * as OrmModuleExports from '@/notes-engine/db/orm';
import type { ORM } from '@/notes-engine/db/orm';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// Keeps exactly one database open for the signed-in user: opened when the account first
// reports a user id, closed on logout, closed and reopened when the user changes. Screens wait
// for it through `onReady`; the notes engine learns its user through `setNotesEngine`.

const logger = createLogger('OrmManager');

export type ConnectScene = 'init' | 'switch';

/** What the manager needs of the notes engine: being told who the current user is. */
export type NotesEngineUserSink = { updateUserInfo(me: CurrentUser): void };

// Diagnostics of work that went as planned.
const ROUTINE_DIAGNOSTICS = new Set([
  'app_migrate_execute_success',
  'app_migrate_need_to_be_execute',
  'app_db_close',
]);

export const databaseNameOf = (userId: number): string => `velkor_${userId}.db`;

// The ORM with its query compiler loads with the first database (when a user is first known),
// not with the app: the first screen needs none of it.
type OrmModule = typeof OrmModuleExports;
let ormModule: OrmModule | undefined;
let ormLoading: Promise<OrmModule> | undefined;

export function loadOrmModule(): Promise<OrmModule> {
  ormLoading ??= import('@/notes-engine/db/orm').then((module) => (ormModule = module));
  return ormLoading;
}

export class OrmManager {
  isReady = false;
  onReadyCallbacks: Array<() => void> = [];
  orm: ORM | undefined;
  currentOrmUserId = 0;
  #removers: Remover[] = [];
  #engine: NotesEngineUserSink | undefined;
  #waitsForOrm = false;
  // Bumped by every logout and user change: an open or reopen started before it is stale.
  #generation = 0;

  initialize(): void {
    if (this.#removers.length > 0) return;
    this.#removers = [
      eventManager.listen(Events.USER_INFO_UPDATED, () => this.handleUserInfoUpdated()),
      eventManager.listen(Events.ORGANIZATION_SWITCHED, () => this.handleOrganizationSwitched()),
    ];
  }

  /** Runs the callback once the current (or next) open attempt has settled; at once when ready. */
  onReady(callback: () => void): void {
    if (this.isReady) callback();
    else this.onReadyCallbacks.push(callback);
  }

  get isOrmReady(): boolean {
    return this.isReady;
  }

  /** The notes engine registers here; it is told the user at once and on every change. */
  setNotesEngine(engine: NotesEngineUserSink | undefined): void {
    this.#engine = engine;
    if (engine && (this.isReady || !accountManager.userId)) this.updateServiceUserInfo();
  }

  updateServiceUserInfo(): void {
    this.#engine?.updateUserInfo(accountManager.me);
  }

  handleOrganizationSwitched(): void {
    // While a database opens, the engine gets the user when it is ready.
    if (this.isReady || !this.orm) this.updateServiceUserInfo();
  }

  handleUserInfoUpdated(): void {
    const userId = accountManager.userId;
    if (!userId) {
      this.#generation += 1;
      this.updateServiceUserInfo();
      Monitor.event(MonitorEvents.orm_disconnect, { scene: 'logout' });
      const old = this.orm;
      this.orm = undefined;
      this.isReady = false;
      this.currentOrmUserId = 0;
      if (old) void old.disconnect();
      return;
    }
    if (!ormModule) {
      this.#afterOrmLoads();
      return;
    }
    if (!this.orm) {
      this.#generation += 1;
      this.currentOrmUserId = userId;
      this.isReady = false;
      void this.connectOrm('init');
      return;
    }
    if (userId !== this.currentOrmUserId) {
      const generation = (this.#generation += 1);
      Monitor.event(MonitorEvents.orm_disconnect, {
        scene: 'switch',
        oldUserId: this.currentOrmUserId,
        userId,
      });
      this.currentOrmUserId = userId;
      this.isReady = false;
      const old = this.orm;
      void old.disconnect().finally(() => {
        // A later logout or change has taken over meanwhile: it opens (or not) for itself.
        if (generation === this.#generation) void this.connectOrm('switch');
      });
      return;
    }
    // The same user, refreshed: the database stays as it is.
    this.updateServiceUserInfo();
  }

  /** A user arrived before the ORM loaded: the update is handled again once it has. */
  #afterOrmLoads(): void {
    if (this.#waitsForOrm) return;
    this.#waitsForOrm = true;
    const generation = this.#generation;
    loadOrmModule().then(
      () => {
        this.#waitsForOrm = false;
        // A logout meanwhile was handled at its own event; a reset forgets the wait.
        if (generation === this.#generation && this.#removers.length > 0 && accountManager.userId) {
          this.handleUserInfoUpdated();
        }
      },
      (error: unknown) => {
        this.#waitsForOrm = false;
        logger.error('the database layer failed to load:', error);
      },
    );
  }

  async connectOrm(scene: ConnectScene): Promise<void> {
    const fields = { scene, userId: this.currentOrmUserId, callbacks: this.onReadyCallbacks.length };
    const startedAt = Date.now();
    Monitor.event(MonitorEvents.orm_start_connect, fields);
    const generation = this.#generation;
    const orm = OrmManager.createOrm();
    this.orm = orm;
    try {
      await orm.connect();
    } finally {
      Monitor.event(MonitorEvents.orm_connected, { ...fields, duration: Date.now() - startedAt });
      // An open overtaken by a logout or another user does not make the database ready.
      if (generation === this.#generation && this.orm === orm) {
        this.isReady = true;
        // The engine is handed the user only now, so its work reaches this user's database.
        this.updateServiceUserInfo();
        const callbacks = this.onReadyCallbacks;
        this.onReadyCallbacks = [];
        for (const callback of callbacks) callback();
      }
    }
  }

  static createOrm(): ORM {
    const userId = accountManager.userId;
    if (!userId) logger.warn('*** userId is invalid when open database');
    if (!ormModule) throw new Error('the database layer is not loaded yet (loadOrmModule)');
    return new ormModule.ORM({
      models,
      ormBridge: rctBridge.orm,
      database: databaseNameOf(userId),
      logger: (record) => OrmManager.logDiagnostic(record),
    });
  }

  /**
   * Every diagnostic of the database goes to the monitor as a report; the routine ones (a
   * migration that ran, a close) are no error, so the console hears of them at info level only.
   */
  static logDiagnostic(record: DiagnosticRecord): void {
    if (ROUTINE_DIAGNOSTICS.has(record.event)) {
      const { error } = record;
      const message =
        typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
      logger.info(record.event, message ?? '');
    }
    Monitor.reportError(record);
  }

  /** Closes the open database and forgets every listener and callback. */
  async resetForTests(): Promise<void> {
    for (const remove of this.#removers) remove();
    this.#removers = [];
    this.#generation += 1;
    const old = this.orm;
    this.orm = undefined;
    this.isReady = false;
    this.onReadyCallbacks = [];
    this.currentOrmUserId = 0;
    this.#engine = undefined;
    this.#waitsForOrm = false;
    if (old) await old.disconnect();
  }
}

export const ormManager = new OrmManager();

joinResetRegistry('ormManager', () => ormManager.resetForTests());
