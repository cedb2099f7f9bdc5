import { signInNodeHost } from '@server/testing/hostSession';
import type { TestService } from '@server/testing/testService';

import type { ApiEnvelope, KestFetchOptions } from '@/api/kestFetch';
import { bone, models } from '@/notes-engine/db/modelRegistry';
import { ORM } from '@/notes-engine/db/orm';
import { type NoteSdk, noteSdk } from '@/notes-engine/sdk/noteSdk';
import { createPushTestBed, type PushTestBed } from '@/notes-engine/testing/pushTestBed';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';

// For tests: one phone of one user, as the notes tab drives its engine: a database file of its
// own, the first load of the list, its reloads, the network coming and going, and the app
// ended at any moment with a new engine taking over the same file. The models are bound to one
// file at a time, so devices and users take turns: `open` binds this device's file and makes a
// fresh engine, as a phone does when the app starts.

/** The time-out of a phone on a bad network: answers that take longer are given up. */
export const CLIENT_TIMEOUT_MS = 250;

type Call = (params: never, options?: KestFetchOptions) => Promise<ApiEnvelope>;

/** Every controller call with the given time-out, unless the caller gives its own. */
export function withTimeout(sdk: NoteSdk, timeout: number = CLIENT_TIMEOUT_MS): NoteSdk {
  const wrap = <C extends Record<string, Call>>(controller: C): C =>
    Object.fromEntries(
      Object.entries(controller).map(([name, call]) => [
        name,
        (params: never, options: KestFetchOptions = {}) => call(params, { timeout, ...options }),
      ]),
    ) as C;
  return {
    NoteAppController: wrap(sdk.NoteAppController),
    NoteController: wrap(sdk.NoteController),
    NoteOperateController: wrap(sdk.NoteOperateController),
    NoteTagController: wrap(sdk.NoteTagController),
    NoteContentController: wrap(sdk.NoteContentController),
    TagAppController: wrap(sdk.TagAppController),
    TagController: wrap(sdk.TagController),
  };
}

export type SyncDeviceOptions = {
  /** The service the device signs in to; without it, the host already holds the session. */
  service?: TestService;
  login: string;
  userId: number;
  /** The database file's name in the host's folder; one per device and user. */
  file: string;
  retryDelayMs?: { first: number; max: number };
  /** The client's time-out; the short one of a bad network unless told. */
  clientTimeoutMs?: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class SyncDevice {
  readonly options: SyncDeviceOptions;
  #orm: ORM | undefined;
  #bed: PushTestBed | undefined;
  isOnline = false;
  /** Every line any of this device's engines logged. */
  readonly logs: string[] = [];

  constructor(options: SyncDeviceOptions) {
    this.options = options;
  }

  get userId(): number {
    return this.options.userId;
  }

  get bed(): PushTestBed {
    if (!this.#bed) throw new Error('the device is not open');
    return this.#bed;
  }

  get engine() {
    return this.bed.engine;
  }

  get isOpen(): boolean {
    return this.#orm !== undefined;
  }

  /** Signs the host in as this device's user, binds its file and starts a new engine. */
  async open(): Promise<void> {
    const { service, login, userId, file } = this.options;
    if (service) signInNodeHost(service, login);
    accountManager.setCurrentForTests({ id: userId, login });
    const orm = new ORM({ models, ormBridge: rctBridge.orm, database: file });
    await orm.connect();
    this.#orm = orm;
    const bed = createPushTestBed({
      user: { id: userId },
      isOnline: this.isOnline,
      noteSdk: withTimeout(noteSdk, this.options.clientTimeoutMs),
      retryDelayMs: this.options.retryDelayMs ?? { first: 5, max: 40 },
    });
    const logs = bed.logs;
    const push = logs.push.bind(logs);
    logs.push = (...lines: string[]) => {
      this.logs.push(...lines);
      return push(...lines);
    };
    this.#bed = bed;
  }

  /** The app is ended: the engine stops where it is (its answers arrive to no one). */
  async close(): Promise<void> {
    this.#bed?.queue.resetForTests();
    this.#bed = undefined;
    const orm = this.#orm;
    this.#orm = undefined;
    await orm?.disconnect();
  }

  /** Ended and started again over the same file. */
  async restart(): Promise<void> {
    await this.close();
    await this.open();
  }

  setOnline(isConnected: boolean): void {
    this.isOnline = isConnected;
    this.#bed?.setOnline(isConnected);
  }

  /** The notes tab's first load: the first page, the first download to its end, then the push. */
  async firstLoad(): Promise<void> {
    const { engine } = this;
    await engine.note.find({
      merge_dynamic_data: 0,
      offset: 0,
      limit: 20,
      filter_type: 'all',
      order: 'content_updated_at',
      include_body: true,
      status: 0,
      with_pinned_notes: true,
    });
    await engine.services.syncRecord.initApp();
    await this.#waitForSearchPass();
    await engine.dataCorrectionRecord.start();
    await engine.taskQueue.start();
  }

  /** A reload of the notes tab: the pull, the data correction, then the push released. */
  async reload(): Promise<void> {
    const { engine } = this;
    await engine.note.loadRemoteData();
    await this.#waitForSearchPass();
    await engine.dataCorrectionRecord.start();
    await engine.taskQueue.restart();
    await engine.taskQueue.start();
  }

  async #waitForSearchPass(): Promise<void> {
    const note = this.engine.services.note;
    for (let waited = 0; note.buildSearchStart && waited < 5000; waited += 5) await sleep(5);
  }

  /** Resolves once the push queue is idle. */
  idle(timeoutMs = 20_000): Promise<void> {
    return this.bed.idle(timeoutMs);
  }

  /**
   * Online with no faults, reloads until nothing is left to push, then a last pull: what the
   * device and the service hold then is what they agree on.
   */
  async settle(rounds = 6): Promise<void> {
    this.options.service?.faults.clear();
    this.setOnline(true);
    const { Note, TagMeta, TagMap, SyncRecord } = this.engine.ctx.bone;
    for (let round = 0; round < rounds; round += 1) {
      await this.reload();
      await this.idle();
      const pending =
        (await Note.count({ sync_status: 1, published_at: { $not: null } })) +
        (await TagMeta.count({ sync_status: 1 })) +
        (await TagMap.find({ sync_status: 1 }).unparanoid.count()) +
        (await Note.find({
          deleted_at: { $not: null },
          sync_status: 1,
          server_id: { $not: null },
        }).unparanoid.count()) +
        (await SyncRecord.count({ type: 'upload_image', status: 0 }));
      if (pending === 0) break;
    }
    await this.engine.note.loadRemoteData();
    await this.#waitForSearchPass();
  }
}

export type NoteKind = 'todo' | 'picture' | 'file';

/** Makes a note of the kind whose text carries the token, as the create sheet does. */
export async function createNoteOfKind(device: SyncDevice, kind: NoteKind, token: string): Promise<number> {
  const { note, taskQueue } = device.engine;
  if (kind === 'todo') {
    const made = await note.createLocalNoteWithAsl({ asl: `<ul><li>${token}</li></ul>` });
    return Number(made.id);
  }
  if (kind === 'picture') {
    const url = `file:///sdcard/DCIM/${token}.png`;
    const made = await note.createLocalNoteWithImage({ image_url: url, width: 12, height: 8 });
    await taskQueue.addTask(
      { type: 'upload_image', note_id: Number(made.id), local_img_url: url, extra_data: `${token}.png` },
      false,
    );
    return Number(made.id);
  }
  const made = await note.createLocalNoteWithFile({
    url: `https://cdn.zaveo.test/files/${token}.pdf`,
    ext: 'pdf',
    size: 2048,
    name: `${token}.pdf`,
  });
  return Number(made.id);
}

/** A body edit as the note editor page stores it: the content columns, marked for the push. */
export async function editNoteBody(noteId: number, token: string): Promise<void> {
  const source = `<!doctype tove><p>${token}</p>`;
  await bone.Note.update(
    { id: noteId },
    {
      content_source: source,
      content_html: `<!doctype html><p>${token}</p>`,
      content_abstract: source,
      content_updated_at: new Date(),
      sync_status: 1,
    },
  );
}
