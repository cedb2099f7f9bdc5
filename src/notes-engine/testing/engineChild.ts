import type { NodeHttpBackend } from '@host/node/httpBackend';
import { installNodeHost } from '@host/node/nodeHost';
import { createNodeSqliteBackend } from '@host/node/sqliteBackend';
import { HTTP_BACKEND, RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import { backend } from '@host/shared/types';

import { createNoteOfKind, editNoteBody, type NoteKind, SyncDevice } from '@/notes-engine/testing/syncDevice';
import { type ExpectedNote, noteToken } from '@/notes-engine/testing/syncInvariant';
import { accountManager } from '@/shell/account/accountManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// For tests: the notes engine in a process of its own, as a phone's app is, so a test can kill
// it with SIGKILL at any moment and start it again over the same database file. It takes its
// order as JSON from the environment and reports on stdout, one line per report, each
// starting "@@ ". Bundled and run by the test (testing/engineProcess.ts).

export type EngineChildOrder = {
  origin: string;
  /** The Set-Cookie line of the user's session. */
  setCookie: string;
  /** The folder of the database files. */
  folder: string;
  userId: number;
  login: string;
  /**
   * download: the notes tab's first load, to the end of the first download. prepare: the
   * first load, then offline notes of each kind made, edited, tagged and archived. push: online
   * until nothing is left to push.
   */
  mode: 'download' | 'prepare' | 'push';
  run: string;
  /** With prepare: how many notes. */
  notes?: number;
};

export const ORDER_VARIABLE = 'ZAVEO_ENGINE_CHILD';

export type ChildReport =
  | { kind: 'ready' }
  | { kind: 'expected'; notes: ExpectedNote[] }
  | { kind: 'done' }
  | { kind: 'failed'; message: string };

function report(entry: ChildReport): void {
  process.stdout.write(`@@ ${JSON.stringify(entry)}\n`);
}

const KINDS: NoteKind[] = ['todo', 'picture', 'file'];

/** Offline work of every kind; answers what the service must hold once it is pushed. */
async function prepare(device: SyncDevice, order: EngineChildOrder): Promise<ExpectedNote[]> {
  const { engine } = device;
  const count = order.notes ?? 12;
  const expected: ExpectedNote[] = [];
  const tagNames = [0, 1, 2].map((index) => `${order.run}t${index}`);
  const tags = [];
  for (const name of tagNames) tags.push(Number((await engine.tag.create({ name })).id));
  for (let key = 1; key <= count; key += 1) {
    let token = noteToken(order.run, order.userId, key, 0);
    const id = await createNoteOfKind(device, KINDS[key % KINDS.length] ?? 'todo', token);
    if (key % 2 === 0) {
      token = noteToken(order.run, order.userId, key, 1);
      await editNoteBody(id, token);
    }
    const noteTags: string[] = [];
    const tag = tags[key % tags.length];
    const name = tagNames[key % tags.length];
    if (tag !== undefined && name !== undefined && key % 3 !== 0) {
      await engine.note.addTag({ note_id: id, tag_id: tag });
      noteTags.push(name);
    }
    const status = key % 4 === 0 ? 9 : 0;
    if (status === 9) await engine.note.batchArchive({ ids: [id], archive: true });
    expected.push({ key, token, status, tags: noteTags });
  }
  return expected;
}

export async function main(): Promise<void> {
  const order = JSON.parse(process.env[ORDER_VARIABLE] ?? '') as EngineChildOrder;
  const host = installNodeHost();
  host.context.backends.sqlite = createNodeSqliteBackend({ folder: order.folder });
  (backend(host.context, HTTP_BACKEND) as NodeHttpBackend).cookies.store(order.origin, [order.setCookie]);
  backend(host.context, RPC_GATEWAY_BACKEND).origin = order.origin;
  appStartupParams.setStartupParams({
    envInfo: JSON.stringify({ origin: order.origin }),
    appLanguage: 'zh',
    appBuildEnv: 'default',
    userAgent: 'Zaveo/3.10.0 (engine process)',
  });
  accountManager.setCurrentForTests({ id: order.userId, login: order.login });
  const device = new SyncDevice({
    login: order.login,
    userId: order.userId,
    file: `velkor_${order.userId}.db`,
    // No faults here but the kill: a busy machine's slow answer is no reason to give up.
    clientTimeoutMs: 10_000,
  });
  try {
    await device.open();
    report({ kind: 'ready' });
    if (order.mode === 'push') {
      await device.settle();
    } else {
      device.setOnline(true);
      await device.firstLoad();
      await device.idle();
      device.setOnline(false);
      if (order.mode === 'prepare') report({ kind: 'expected', notes: await prepare(device, order) });
    }
    await device.close();
    report({ kind: 'done' });
  } catch (error) {
    report({
      kind: 'failed',
      message: error instanceof Error ? (error.stack ?? error.message) : String(error),
    });
    process.exitCode = 1;
  }
}
