// @vitest-environment node
import { appendFileSync, existsSync, readdirSync } from 'node:fs';
import { join, resolve as resolvePath, sep } from 'node:path';

import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ASSETS_URL_PREFIX, bridgeActionNames, ErrorCodes } from 'bridge-protocol';

import { MAX_TIMEOUT_MS, readHttpRequest } from '@host/actions/http';
import { actionHandler } from '@host/actions/index';
import { type Dictionary, paramsArbitrary } from '@host/actions/testing/actionParams';
import { readBridgeActionShapes } from '@host/actions/testing/protocolShapes';
import { createNodeBackends, installNodeHost, type NodeHost, nodeHost } from '@host/node/nodeHost';
import { createNodeSqliteBackend, type NodeSqliteBackend } from '@host/node/sqliteBackend';
import { createTempFileStore } from '@host/node/tempFileStore';
import { FILES_BACKEND, type HostFileStore } from '@host/shared/fileStore';
import { RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import { LONG_TASKS_BACKEND, type LongTaskControl } from '@host/shared/longTasks';
import { writeSamplePicture } from '@host/shared/samples';
import { fuzzSettings, printFigures, withTimeout } from '@host/shared/testing/fuzzRun';
import { prototypeKeyRecord } from '@host/shared/testing/hostileValues';
import {
  guardFetchToLoopback,
  type LoopbackGuard,
  type LoopbackStub,
  startLoopbackStub,
} from '@host/shared/testing/localNetwork';
import {
  mineSourceDictionary,
  type SourceDictionary,
  sourceFilesOf,
} from '@host/shared/testing/sourceDictionary';
import { backend } from '@host/shared/types';

import { settings } from '@/domain/settings';

// Every action of the stand-in shell's table, called with parameters generated from the
// protocol's types and beyond them: each answers one record of the envelope, never throws or
// rejects, and answers within its time-out. It runs on the Node host with its real SQLite and
// temporary file stores; nothing leaves this machine and nothing is written outside the
// temporary folders; every long task it starts ends.

const SETTINGS = fuzzSettings(6);
/** SEAM_FUZZ_TRACE=<file>: every input is written there before it is sent. */
const TRACE_FILE = process.env.SEAM_FUZZ_TRACE;
/**
 * Bounds one handler's answer. The clock only starts once the handler has returned a promise, so a
 * handler that blocks synchronously is not cut off by it.
 */
const CALL_TIMEOUT_MS = 10_000;
const TASK_TIMEOUT_MS = 10_000;
/**
 * The filter matters when the values come from a numeric enum, since TypeScript then lists the
 * member names among them as strings. The set is typed over unknown so that an unchecked value can
 * be looked up without a cast.
 */
const KNOWN_ERROR_CODES: ReadonlySet<unknown> = new Set(
  Object.values(ErrorCodes).filter((code) => typeof code === 'number'),
);

/** What is wrong with an answer, or nothing when it is one record of the envelope. */
function envelopeProblem(answer: unknown): string | undefined {
  // Null and arrays both have typeof 'object', so each is ruled out by its own test before the
  // cast to a record.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 'not a record';
  const record = answer as Record<string, unknown>;
  if (typeof record.success !== 'boolean') return 'success is not a boolean';
  // Both optional fields are judged on their own, apart from success: { success: false } with no
  // error passes, while { success: true, error: 'x' } is refused because the code is not a number.
  // The first problem found is the one reported.
  if (
    record.error !== undefined &&
    !(typeof record.error === 'number' && KNOWN_ERROR_CODES.has(record.error))
  )
    return `error is not a known code: ${JSON.stringify(record.error)}`;
  if (record.errorMessage !== undefined && typeof record.errorMessage !== 'string')
    return 'errorMessage is not a text';
  return undefined;
}

/**
 * A synchronous throw and a rejected promise are separate kinds because the run counts them
 * separately. A hang carries no value, as nothing ever arrived.
 */
type Outcome =
  { kind: 'answer'; answer: unknown } | { kind: 'throw' | 'reject'; error: unknown } | { kind: 'hang' };

/** Calls one handler as the shell does (absent params are an empty record), held to a time-out. */
async function callAction(host: NodeHost, name: string, params: unknown): Promise<Outcome> {
  const handler = actionHandler(host.table, name);
  // Thrown outside the try below, so a missing handler rejects callAction itself and is not
  // mistaken for a handler that throws.
  if (!handler) throw new Error(`no handler for ${name}`);
  let pending: unknown;
  // Catches only what the handler throws before it returns. An async handler that throws gives a
  // rejected promise instead, which is sorted out further down.
  try {
    pending = handler((params ?? {}) as Record<string, unknown>, host.context);
  } catch (error) {
    return { kind: 'throw', error };
  }
  // A handler may answer without a promise; that answer is taken as it is, and no timer is
  // started.
  if (!(pending instanceof Promise)) return { kind: 'answer', answer: pending };
  // Both ways of settling are turned into an Outcome before the time-out is applied, so
  // withTimeout is handed a promise that does not reject. A rejection that comes after the
  // time-out is handled here too, and does not surface as an unhandled rejection.
  const settled = await withTimeout(
    pending.then(
      (answer: unknown): Outcome => ({ kind: 'answer', answer }),
      (error: unknown): Outcome => ({ kind: 'reject', error }),
    ),
    CALL_TIMEOUT_MS,
  );
  return 'timedOut' in settled ? { kind: 'hang' } : settled.value;
}

/**
 * One record serves the whole generated run. The escapes pile up until the final expectation,
 * while databaseFolders is emptied after each action.
 */
type Guarded = { escapes: string[]; databaseFolders: string[] };

/** The temporary file store, checked: every write and removal must land inside its folder. */
function guardedFiles(guard: Guarded): HostFileStore {
  const files = createTempFileStore();
  // Asked for at each check and not stored. The parent of the temp location counts as the root:
  // with temp at /x/store/temp it is /x/store, so the store's other locations beside temp are
  // allowed as well.
  const root = () => files.locationPath('temp').replace(/\/temp$/, '');
  const check = (path: string, what: string) => {
    // A path the store does not resolve has no place to compare and is not recorded. The slash
    // after the root keeps a sibling out: /x/store2/a does not start with /x/store/. An escape is
    // only noted here; the call still goes on to the store, and the test fails at its end.
    const resolved = files.resolve(path);
    if (resolved !== undefined && !resolved.startsWith(`${root()}/`)) guard.escapes.push(`${what} ${path}`);
  };
  // The spread comes first so that the two checked methods replace the store's own.
  return {
    ...files,
    write: (path, bytes) => {
      check(path, 'write');
      files.write(path, bytes);
    },
    remove: (path) => {
      check(path, 'remove');
      return files.remove(path);
    },
  };
}

/** The SQLite back end, checked: every file it opens or removes lies inside its folder. */
function guardedSqlite(guard: Guarded): NodeSqliteBackend {
  const sqlite = createNodeSqliteBackend();
  // Noted at creation, before anything is opened, so that checkDatabases can later find whatever
  // the action left there.
  guard.databaseFolders.push(sqlite.folder());
  const check = (name: string, what: string) => {
    const folder = resolvePath(sqlite.folder());
    // Resolving removes the '..' parts before the comparison: with the folder /x/db, the name
    // '../outside.db' becomes /x/outside.db, which does not start with /x/db/. An empty name
    // resolves to the folder itself and is refused too.
    const path = resolvePath(join(folder, name));
    if (!path.startsWith(`${folder}${sep}`)) {
      guard.escapes.push(`${what} ${name}`);
      // Unlike the file store's check, this one stops the call, so no database outside the folder
      // is opened or removed through it.
      throw new Error(`kept inside the test's folder: ${name}`);
    }
  };
  return {
    ...sqlite,
    // Being async, it turns the throw of check into a rejection, which is what a caller awaiting
    // open expects.
    open: async (name) => {
      check(name, 'open');
      return sqlite.open(name);
    },
    remove: async (name) => {
      check(name, 'remove');
      return sqlite.remove(name);
    },
  };
}

/**
 * Filled on first use and kept for the module's lifetime, because a host is built for every action
 * and the sources need reading only once.
 */
let mined: SourceDictionary | undefined;

/** The field names and texts of the shell's own code (its actions and what they call), from the repository's root. */
function minedHandlerDictionary(): SourceDictionary {
  mined ??= mineSourceDictionary(
    sourceFilesOf([join(process.cwd(), 'host/actions'), join(process.cwd(), 'host/shared')]),
  );
  // A text that reads like a field name is one too: handlers name their fields in calls such
  // as textParam(params, 'fileBase64').
  const fieldLike = mined.texts.filter((text) => /^[a-z][A-Za-z0-9_]*$/.test(text));
  // Names found both ways are merged through a Set, so each appears once. 'fileBase64' fits the
  // field pattern, 'GLOBAL' does not because it starts with a capital. Texts containing white
  // space, such as message sentences, are left out of the values offered.
  return {
    names: [...new Set([...mined.names, ...fieldLike])],
    texts: mined.texts.filter((text) => !/\s/.test(text)),
    comparedWith: mined.comparedWith,
  };
}

/** What SQLite's own checks find wrong with every database file the actions left in these folders. */
function checkDatabases(folders: readonly string[]): { checked: number; problems: string[] } {
  // SQLite keeps its rollback journal, write-ahead log and shared memory in files with these
  // suffixes; they are not databases and would fail to open as such. A folder that does not exist
  // counts as empty.
  const files = folders.flatMap((folder) =>
    (existsSync(folder) ? readdirSync(folder) : [])
      .filter((name) => !/-(journal|wal|shm)$/.test(name))
      .map((name) => ({ folder, name })),
  );
  const problems = files.flatMap(({ folder, name }) => {
    let db: Database.Database | undefined;
    try {
      // Read-only and fileMustExist keep the check from creating a file or changing the one it
      // inspects. A sound database answers integrity_check with the single row 'ok', so after the
      // filter only problems remain.
      db = new Database(join(folder, name), { readonly: true, fileMustExist: true });
      return db
        .prepare<[], { integrity_check: string }>('PRAGMA integrity_check')
        .all()
        .map((row) => row.integrity_check)
        .filter((text) => text !== 'ok')
        .map((text) => `${name}: ${text}`);
    } catch (error) {
      // A file that cannot be opened or queried is itself a problem, reported by name, and the
      // remaining files are still checked.
      return [`${name}: ${describeError(error)}`];
    } finally {
      // Runs after either return. The handle is undefined when the constructor threw, hence the
      // optional call.
      db?.close();
    }
  });
  return { checked: files.length, problems };
}

/**
 * All three parts belong together: the dictionary names things that exist in this host, and tasks
 * watches the long tasks of the same context.
 */
type Fixture = { host: NodeHost; dictionary: Dictionary; tasks: LongTaskControl };

/** A fresh host with a picture, an open database and a task id the dictionary names. */
async function freshHost(stub: LoopbackStub, guard: Guarded): Promise<Fixture> {
  // The guarded stores and the gateway follow the spread, so they replace the defaults of
  // createNodeBackends. The gateway's origin is the loopback stub.
  const host = installNodeHost({
    backends: {
      ...createNodeBackends(),
      [FILES_BACKEND]: guardedFiles(guard),
      sqlite: guardedSqlite(guard),
      [RPC_GATEWAY_BACKEND]: { origin: stub.origin },
    },
  });
  const files = backend(host.context, FILES_BACKEND);
  const picture = writeSamplePicture(files, 'fuzz');
  // Opened through the action itself, so that generated calls carrying an identifier can reach a
  // database that is really open.
  const opened = await actionHandler(host.table, 'openDatabase')?.(
    { name: 'fuzz.db', version: 1 },
    host.context,
  );
  // If the opening gave no success, the text 'fuzz.db#1' stands in, and the dictionary still has
  // an identifier to offer.
  const identifier = opened && opened.success ? String(opened.identifier) : 'fuzz.db#1';
  // The same picture as a plain path, as a file URL, and as the start of a path that climbs out
  // with '..'; the last one exercises the check in guardedFiles.
  const paths = [picture.filePath, `file://${picture.filePath}`, `${picture.filePath}/../../../outside.txt`];
  const urls = [`${stub.origin}/api/fuzz`, `${stub.origin}/files/a.png`, 'https://example.com/a.png'];
  const mined = minedHandlerDictionary();
  // Values that work are mixed with ones that should be turned down, so that calls get past the
  // first parameter check as well as failing it. In byField the mined values are spread first, so
  // a list written here replaces the mined one for the same field. callbackId and taskId share
  // 'fuzz-task', which lets one call name a task another call started.
  const dictionary: Dictionary = {
    texts: [...paths, ...urls, identifier, 'fuzz-task', 'GLOBAL', 'USER', ...mined.texts],
    keys: mined.names,
    byField: {
      ...mined.comparedWith,
      filePath: paths,
      url: urls,
      onlineUrl: urls,
      pageUrl: urls,
      api: ['/api/fuzz', '../../etc/passwd', '//example.com/x'],
      method: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'TRACE', 'CONNECT', 'get'],
      identifier: [identifier],
      callbackId: ['fuzz-task', 'fuzz-task-2'],
      taskId: ['fuzz-task'],
      name: ['fuzz.db', 'other.db', '../outside.db', 'fuzz.db-journal'],
      biz: ['GLOBAL', 'USER'],
      key: ['CURRENT_USER_INFO', 'fuzz-key'],
      publicKey: [settings.passwordRsaPublicKey],
      uri: [`${ASSETS_URL_PREFIX}x.png`, 'svg/icon-add.svg', `file://${picture.filePath}`],
      content: ['iVBORw0KGgo=', 'aGVsbG8='],
      requests: [
        JSON.stringify([{ action: 'query', request: { sql: 'select 1', selectionArgs: [] } }]),
        JSON.stringify([{ action: 'executeSql', request: { sql: 'create table if not exists t (a)' } }]),
        JSON.stringify([{ action: 'insert', request: { table: 't', values: { a: 1 } } }]),
      ],
      uniqueId: ['fuzz-resource'],
      fileName: ['a.png', '../../escape.txt', '.hidden', 'fuzz.bin'],
      fileLocation: ['document', 'temp', 'download', '..'],
    },
    numbers: [picture.width ?? 8, 1, 4],
  };
  return { host, dictionary, tasks: backend(host.context, LONG_TASKS_BACKEND) };
}

/**
 * Each outcome adds to exactly one of envelope, throws, rejects, hangs and notEnvelope. tasksLeft
 * counts tasks, not inputs, so one input can add several.
 */
type Figures = {
  inputs: number;
  envelope: number;
  throws: number;
  rejects: number;
  hangs: number;
  notEnvelope: number;
  tasksLeft: number;
};

/**
 * The seed and path are what fast-check needs to replay the run and go straight to the shrunk
 * input.
 */
type Failure = {
  action: string;
  counterexample: unknown;
  problem: string;
  seed: number;
  path: string | undefined;
};

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Keeps huge values out of the report: a few hundred characters of each. */
function shortText(value: unknown): string {
  let text: string | undefined;
  try {
    // Long strings are cut inside the replacer, before the overall limit applies, so one huge
    // field does not push the others out: a string of 100 characters becomes its first 40 and '…
    // (100 chars)'.
    text = JSON.stringify(value, (_key, inner: unknown) =>
      typeof inner === 'string' && inner.length > 80
        ? `${inner.slice(0, 40)}… (${inner.length} chars)`
        : inner,
    );
  } catch {
    // JSON.stringify throws on a cycle or a bigint.
    text = undefined;
  }
  // Also reached without an exception, since JSON.stringify gives undefined for undefined itself
  // or for a function.
  text ??= String(value);
  return text.length > 600 ? `${text.slice(0, 600)}…` : text;
}

describe('action table, fed generated input', () => {
  // The smallest inputs the generated runs found faults with, kept as plain cases.
  describe('answers the minimal failing inputs in the envelope', () => {
    const notText = prototypeKeyRecord();
    // Each row holds the action, a description for the test's title, the parameters, and the part
    // of the answer that must match.
    const cases: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        'mergeImages',
        'a slice that is not Base64',
        { imageList: [{ type: 'base64', content: 'https://example.com/a.png' }] },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'writeFile',
        'Base64 content that is not Base64',
        { content: 'userLogin', contentType: 'base64', fileLocation: 'temp', fileName: 'a.bin' },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'uploadFile',
        'a Base64 file that is not Base64',
        { url: 'http://127.0.0.1:9/up', fileBase64: 'https://example.com/a.png', callbackId: 'up-1' },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'addAsset',
        'a Base64 file that is not Base64',
        { fileBase64: '%%', groupId: 'g' },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'openDatabase',
        'a name whose own toString is no function',
        { name: notText, version: 8 },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'openDatabase',
        'a version whose own toString is no function',
        { name: 'fuzz.db', version: notText },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'deleteDatabase',
        'a name whose own toString is no function',
        { name: notText },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'switchColorTheme',
        'a theme whose own toString is no function',
        { theme: notText, saveToStorage: false },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'getPhotos',
        'an include entry whose own toString is no function',
        { first: 1, assetType: 'Photos', include: [notText, 'filename'] },
        { success: true },
      ],
      [
        'openCropper',
        'an output size no memory holds',
        { filePath: '', width: 5e274, height: 8 },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'downloadFile',
        'the callback id "constructor"',
        { callbackId: 'constructor', url: 'https://example.com/a.png' },
        { error: ErrorCodes.INVALID_PARAM },
      ],
      [
        'uploadFile',
        'the callback id "__proto__"',
        { callbackId: '__proto__', url: 'http://127.0.0.1:9/up', fileBase64: 'aGVsbG8=' },
        { error: ErrorCodes.INVALID_PARAM },
      ],
    ];
    it.each(cases)('%s: %s', async (name, _what, params, expected) => {
      const host = nodeHost();
      // The picture's path is known only once the host exists, so the row's empty filePath is
      // filled in here. With a real picture, the output size is what is left to refuse.
      if (name === 'openCropper')
        params.filePath = writeSamplePicture(backend(host.context, FILES_BACKEND)).filePath;
      const outcome = await callAction(host, name, params);
      // toMatchObject compares only the fields the row names; the line after it holds the whole
      // answer to the envelope.
      expect(outcome).toMatchObject({ kind: 'answer', answer: expected });
      expect(outcome.kind === 'answer' && envelopeProblem(outcome.answer)).toBeFalsy();
    });

    it('holds an HTTP time-out longer than a timer can as long as a timer can, not as 1 ms', () => {
      // 2 ** 32 + 1 is 4294967297, above the 2147483647 ms a Node timer can hold. Node would run
      // such a timer after 1 ms, so the request has to carry the capped value.
      const request = readHttpRequest({
        url: 'http://127.0.0.1:1/',
        headers: {},
        method: 'GET',
        timeout: 2 ** 32 + 1,
      });
      // The typeof test narrows the type, and if a string came back the expression would be false
      // and fail the comparison.
      expect(typeof request !== 'string' && request.timeoutMs).toBe(MAX_TIMEOUT_MS);
    });
  });

  let stub: LoopbackStub;
  let network: LoopbackGuard;

  // Hooks of the outer describe also surround the nested one, so the plain cases above run under
  // the same network guard.
  beforeAll(async () => {
    stub = await startLoopbackStub();
    network = guardFetchToLoopback();
  });
  afterAll(async () => {
    network.restore();
    await stub.close();
  });

  it(
    'answers every action in the envelope, without a throw, a rejection, a hang or a task left running',
    async () => {
      const shapes = readBridgeActionShapes();
      // The shapes read from the protocol must name exactly the actions it exports, otherwise an
      // action could go untested unnoticed. Both sides are sorted because order carries no meaning
      // here.
      expect(shapes.map((shape) => shape.name).sort()).toEqual([...bridgeActionNames].sort());
      const guard: Guarded = { escapes: [], databaseFolders: [] };
      const figures: Figures = {
        inputs: 0,
        envelope: 0,
        throws: 0,
        rejects: 0,
        hangs: 0,
        notEnvelope: 0,
        tasksLeft: 0,
      };
      // An action enters this set once at least one of its inputs was answered in the envelope.
      const covered = new Set<string>();
      const failures: Failure[] = [];
      const databases = { checked: 0, problems: [] as string[] };
      const started = Date.now();

      for (const [position, shape] of shapes.entries()) {
        // One host per action, shared by all of that action's inputs: state left by one input is
        // still there for the next, but does not reach another action's host.
        const fixture = await freshHost(stub, guard);
        // fc.check returns its result where fc.assert would throw, so a failing action is recorded
        // and the loop carries on to the rest.
        const result = await fc.check(
          fc.asyncProperty(paramsArbitrary(shape.params, fixture.dictionary), async (params) => {
            // Counted inside the property, so the extra calls fast-check makes while shrinking a
            // failure are included, and the total can exceed runs times actions.
            figures.inputs += 1;
            // An input that takes the whole process down leaves no report; the trace names it.
            if (TRACE_FILE) appendFileSync(TRACE_FILE, `${shape.name} ${shortText(params)}\n`);
            const outcome = await callAction(fixture.host, shape.name, params);
            let problem: string | undefined;
            if (outcome.kind === 'answer') {
              problem = envelopeProblem(outcome.answer);
              if (problem) figures.notEnvelope += 1;
              else {
                figures.envelope += 1;
                covered.add(shape.name);
              }
            } else if (outcome.kind === 'throw') {
              figures.throws += 1;
              problem = `throws ${describeError(outcome.error)}`;
            } else if (outcome.kind === 'reject') {
              figures.rejects += 1;
              problem = `rejects ${describeError(outcome.error)}`;
            } else {
              figures.hangs += 1;
              problem = `no answer within ${CALL_TIMEOUT_MS} ms`;
            }
            // Every task the call started reaches its end.
            await withTimeout(fixture.tasks.whenIdle(), TASK_TIMEOUT_MS);
            // The wait above is bounded and its result is not used; the task states read here
            // decide whether anything is still running.
            const running = fixture.tasks.tasks().filter((task) => task.state === 'running');
            if (running.length > 0) {
              figures.tasksLeft += running.length;
              // Keeps a problem already found with the answer, which says more about the input
              // than the task it left behind.
              problem ??= `tasks still running: ${running.map((task) => task.callbackId).join(', ')}`;
            }
            // Throwing is how the property reports failure to fast-check, which then looks for a
            // smaller input that still fails.
            if (problem) throw new Error(problem);
          }),
          // One seed per action, so one action's run never depends on the others'.
          { seed: SETTINGS.seed + position, numRuns: SETTINGS.runs, endOnFailure: false },
        );
        // Its databases, checked before the next host's back end retires their folder.
        const checked = checkDatabases(guard.databaseFolders.splice(0));
        // splice(0) hands over the folders and empties the shared list in one step, so each folder
        // is checked once and its problems carry the right action's name.
        databases.checked += checked.checked;
        databases.problems.push(...checked.problems.map((problem) => `${shape.name}: ${problem}`));
        if (result.failed) {
          failures.push({
            action: shape.name,
            counterexample: result.counterexample?.[0],
            problem: describeError(result.errorInstance),
            seed: result.seed,
            path: result.counterexamplePath ?? undefined,
          });
        }
      }

      // Printed before the expectations, so the figures also appear when the run fails. The
      // seconds are rounded to one decimal: 12340 ms gives 123, then 12.3.
      printFigures('shell actions', {
        'inputs run': figures.inputs,
        'actions covered': `${covered.size}/${shapes.length}`,
        'answers in the envelope': figures.envelope,
        'not in the envelope': figures.notEnvelope,
        throws: figures.throws,
        rejects: figures.rejects,
        hangs: figures.hangs,
        'tasks left running': figures.tasksLeft,
        'requests kept on this machine': network.blocked.length,
        'writes outside the temporary folders': guard.escapes.length,
        'databases checked': databases.checked,
        'integrity failures': databases.problems.length,
        seconds: Math.round((Date.now() - started) / 100) / 10,
      });
      // Turned into texts so that comparing with an empty list shows every failing action at once,
      // each with its input, seed and path.
      const report = failures.map(
        (failure) =>
          `${failure.action}: ${failure.problem}\n  minimal input: ${shortText(failure.counterexample)}\n  seed ${failure.seed}, path ${failure.path}`,
      );
      expect(report).toEqual([]);
      expect(guard.escapes).toEqual([]);
      expect(databases.problems).toEqual([]);
      // Comes last because an action with failures is better explained by the report above; this
      // catches one that never gave a valid answer.
      expect(covered.size).toBe(shapes.length);
    },
    240_000 * SETTINGS.timeScale,
  );
});
