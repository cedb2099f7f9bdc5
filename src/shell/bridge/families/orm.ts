import { z } from 'zod';

import {
  type BridgeActionName,
  type BridgeActionParams,
  type BridgeResult,
  type CallBridge,
  ErrorCodes,
} from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { normaliseResult } from '@/shell/bridge/callRCTBridge';
import { createLogger } from '@/shell/logger';

// The database actions of the native shell. The shell owns the SQLite files; the script layer
// sends structured write requests and SQL text for reads and schema statements, and reads one
// result record per request back.

const logger = createLogger('orm-bridge');

export type QueryRequest = { sql: string; selectionArgs?: unknown[] };
export type InsertRequest = { table: string; values: Record<string, unknown>; upsert?: boolean };
export type UpdateRequest = {
  table: string;
  values: Record<string, unknown>;
  whereClause?: string;
  whereArgs?: unknown[];
};
export type DeleteRequest = { table: string; whereClause?: string; whereArgs?: unknown[] };
export type ExecuteSqlRequest = { sql: string };
/**
 * Many rows into one table: the column list once, each row as its values in that order. The
 * shell runs one prepared INSERT over all rows and answers every new row id. Values are plain
 * (text, numbers, booleans, null); a row with raw SQL goes as an `insert` of its own. Columns
 * whose value is the same in every row may travel once, in `shared`, instead of in each row.
 */
export type BulkInsertRequest = {
  table: string;
  columns: string[];
  rows: unknown[][];
  shared?: { columns: string[]; values: unknown[] };
};

export type OrmRequestEnvelope =
  | { action: 'query'; request: QueryRequest }
  | { action: 'insert'; request: InsertRequest }
  | { action: 'bulkInsert'; request: BulkInsertRequest }
  | { action: 'update'; request: UpdateRequest }
  | { action: 'delete'; request: DeleteRequest }
  | { action: 'executeSql'; request: ExecuteSqlRequest };

export type OrmRequestAction = OrmRequestEnvelope['action'];

/**
 * One result record per request: `rows`/`fields` for a query, `insertId`, `affectedRows`; a
 * bulk insert answers `insertIds` in row order, with the first as `insertId`.
 */
export type OrmResult = {
  rows?: Record<string, unknown>[];
  fields?: unknown;
  insertId?: number;
  insertIds?: number[];
  affectedRows?: number;
  [field: string]: unknown;
};

export const OrmRequestBuilder = {
  query: (request: QueryRequest): OrmRequestEnvelope => ({ action: 'query', request }),
  insert: (request: InsertRequest): OrmRequestEnvelope => ({ action: 'insert', request }),
  bulkInsert: (request: BulkInsertRequest): OrmRequestEnvelope => ({ action: 'bulkInsert', request }),
  update: (request: UpdateRequest): OrmRequestEnvelope => ({ action: 'update', request }),
  delete: (request: DeleteRequest): OrmRequestEnvelope => ({ action: 'delete', request }),
  executeSql: (request: ExecuteSqlRequest): OrmRequestEnvelope => ({ action: 'executeSql', request }),
};

export type OpenDatabaseParams = { name: string; version: number };

/** Exactly one of these is called, once, for each open. */
export type OpenDatabaseHandlers = {
  onCreated(identifier: string, metaInfo: unknown): void;
  onUpgrade(identifier: string, oldVersion: number, newVersion: number, metaInfo: unknown): void;
  onOpened(identifier: string, metaInfo: unknown): void;
  onError(error: number | undefined, errorMessage: string | undefined): void;
};

export type ExecuteOrmRequestParams = { requests: OrmRequestEnvelope[]; options?: Record<string, unknown> };
export type ExecuteOrmRequestAnswer = { results: OrmResult[]; failedIndices?: number[] };

/** A batch the shell did not fully apply; its message carries the database's own text. */
export class OrmBatchError extends Error {
  readonly failedIndices: number[];
  readonly results: OrmResult[];
  constructor(message: string, failedIndices: number[], results: OrmResult[]) {
    super(message);
    this.name = 'OrmBatchError';
    this.failedIndices = failedIndices;
    this.results = results;
  }
}

// Each result is checked to be a record (by a plain walk: every read by key comes through
// here); the rows inside a query's are not walked here: the ORM converts every value by its
// column's type as it reads it.
const isResultList = (value: unknown): value is OrmResult[] => Array.isArray(value) && value.every(isRecord);
const failedIndicesSchema = z.array(z.number().int());

function parseJsonText(text: unknown, what: string): unknown {
  if (typeof text !== 'string') throw new Error(`error: execute ${what} is not JSON text`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`error: execute ${what} is not JSON text`);
  }
}

const ANSWER_OPEN_ERROR = 'open error';

// The JSON of recent SQL texts. A model's select text is long and full of quoted names, each
// of which JSON must escape, and the same few texts (the same string each time, from the
// formatter's cache) go out on every read. Beside it, the text a lone read's requests begin
// with, up to its values: a read by key is sent alone, again and again.
type SqlTexts = { json: string; lone: string; loneWithArgs: string };
const sqlJsonTexts = new Map<string, SqlTexts>();
const SQL_JSON_CACHE_SIZE = 256;
const SQL_JSON_CACHED_LENGTH = 8192;

const sqlTextsOf = (json: string): SqlTexts => {
  const lone = `[{"action":"query","request":{"sql":${json}`;
  return { json, lone, loneWithArgs: `${lone},"selectionArgs":` };
};

function sqlTexts(sql: string): SqlTexts {
  if (sql.length > SQL_JSON_CACHED_LENGTH) return sqlTextsOf(JSON.stringify(sql));
  let texts = sqlJsonTexts.get(sql);
  if (texts === undefined) {
    texts = sqlTextsOf(JSON.stringify(sql));
    if (sqlJsonTexts.size >= SQL_JSON_CACHE_SIZE) {
      const oldest = sqlJsonTexts.keys().next().value;
      if (oldest !== undefined) sqlJsonTexts.delete(oldest);
    }
    sqlJsonTexts.set(sql, texts);
  }
  return texts;
}

const ENVELOPE_KEYS = ['action', 'request'];
const QUERY_KEYS = ['sql'];
const QUERY_WITH_ARGS_KEYS = ['sql', 'selectionArgs'];

const hasKeys = (record: object, keys: readonly string[]): boolean => {
  const own = Object.keys(record);
  return own.length === keys.length && own.every((key, index) => key === keys[index]);
};

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * A query envelope's JSON, written as JSON.stringify writes it (same keys, same order, same
 * text), with its SQL text's JSON taken from the cache; undefined for any other envelope. With
 * `isLone`, the JSON of a list of that one envelope.
 */
function queryEnvelopeJson(envelope: unknown, isLone: boolean): string | undefined {
  if (!isPlainObject(envelope) || envelope.action !== 'query' || !hasKeys(envelope, ENVELOPE_KEYS)) {
    return undefined;
  }
  const { request } = envelope;
  if (!isPlainObject(request) || typeof request.sql !== 'string') return undefined;
  const texts = sqlTexts(request.sql);
  const end = isLone ? '}}]' : '}}';
  const head = isLone ? texts.lone : `{"action":"query","request":{"sql":${texts.json}`;
  if (hasKeys(request, QUERY_KEYS)) return `${head}${end}`;
  if (!hasKeys(request, QUERY_WITH_ARGS_KEYS)) return undefined;
  const args = request.selectionArgs;
  if (args === undefined) return `${head}${end}`;
  if (!Array.isArray(args)) return undefined;
  // A lone read's text is its cached beginning, its values and the end: little of its own.
  return isLone
    ? `${texts.loneWithArgs}${JSON.stringify(args)}${end}`
    : `${head},"selectionArgs":${JSON.stringify(args)}${end}`;
}

/** The requests as JSON text: exactly JSON.stringify's, reads written without escaping their SQL again. */
export function requestsJson(requests: readonly OrmRequestEnvelope[]): string {
  if (requests.length === 1) return queryEnvelopeJson(requests[0], true) ?? JSON.stringify(requests);
  const parts: string[] = [];
  for (const envelope of requests) {
    const json = queryEnvelopeJson(envelope, false);
    if (json === undefined) return JSON.stringify(requests);
    parts.push(json);
  }
  return `[${parts.join(',')}]`;
}

/** The end of a lone query's answer text, from its column list on, and that list as parsed. */
type AnswerTail = { tail: string; fields: readonly unknown[] };

const ROWS_HEAD = '[{"rows":';

// A slice compared whole is several times quicker than startsWith or endsWith on a long text.
const startsWithText = (text: string, head: string): boolean =>
  text.length >= head.length && text.slice(0, head.length) === head;
const endsWithText = (text: string, tail: string): boolean =>
  text.length >= tail.length && text.slice(text.length - tail.length) === tail;

const isPlainList = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.every((item: unknown) => item === null || typeof item !== 'object');

/**
 * The results of a lone query whose answer ends as the last one's did: a statement's column
 * list comes back the same in every answer, and reads by key would parse it on each. The text
 * is the head, one JSON value (the rows) and that end, so it parses to exactly this; undefined
 * for any other text, which takes the whole parse.
 */
function resultsWithKnownTail(text: string, known: AnswerTail | undefined): unknown[] | undefined {
  if (
    known === undefined ||
    text.length <= ROWS_HEAD.length + known.tail.length ||
    !startsWithText(text, ROWS_HEAD) ||
    !endsWithText(text, known.tail)
  ) {
    return undefined;
  }
  try {
    const rows: unknown = JSON.parse(text.slice(ROWS_HEAD.length, text.length - known.tail.length));
    // A copy, as a parse of its own would give: the list is of plain values.
    return [{ rows, fields: [...known.fields] }];
  } catch {
    return undefined;
  }
}

/** The end of a lone query's answer text, when its column list is a list of plain values. */
function answerTailOf(text: string, results: unknown): AnswerTail | undefined {
  if (!Array.isArray(results) || results.length !== 1 || !startsWithText(text, ROWS_HEAD)) return undefined;
  const result: unknown = results[0];
  if (!isPlainObject(result)) return undefined;
  const keys = Object.keys(result);
  const fields: unknown = result.fields;
  if (keys.length !== 2 || keys[0] !== 'rows' || keys[1] !== 'fields' || !isPlainList(fields)) {
    return undefined;
  }
  const tail = `,"fields":${JSON.stringify(fields)}}]`;
  return endsWithText(text, tail) ? { tail, fields: [...fields] } : undefined;
}

/** Sorts an open answer into created, upgraded, opened or failed. */
function dispatchOpenAnswer(result: BridgeResult, version: number, handlers: OpenDatabaseHandlers): void {
  const identifier = result.identifier;
  if (!result.success || !identifier || (typeof identifier !== 'string' && typeof identifier !== 'number')) {
    handlers.onError(
      typeof result.error === 'number' ? result.error : undefined,
      typeof result.errorMessage === 'string' ? result.errorMessage : undefined,
    );
    return;
  }
  const id = String(identifier);
  const oldVersion = result.oldVersion;
  const newVersion = result.newVersion;
  const metaInfo = result.metaInfo;
  if (oldVersion === 0 && newVersion === version) {
    handlers.onCreated(id, metaInfo);
    return;
  }
  if (typeof oldVersion === 'number' && typeof newVersion === 'number' && oldVersion > 0 && newVersion > 0) {
    if (newVersion > oldVersion) {
      handlers.onUpgrade(id, oldVersion, newVersion, metaInfo);
      return;
    }
    if (newVersion === oldVersion) {
      handlers.onOpened(id, metaInfo);
      return;
    }
  }
  handlers.onError(ErrorCodes.UNKNOWN, ANSWER_OPEN_ERROR);
}

/** Reads an execution answer: the results when every request was applied, else a rejection. */
function readExecuteAnswer(
  answer: BridgeResult | undefined,
  tails: { last: AnswerTail | undefined },
): ExecuteOrmRequestAnswer {
  if (!answer || !answer.success) {
    throw new Error(`error: ${String(answer?.error)}, ${String(answer?.errorMessage)}`);
  }
  const text = answer.results;
  let parsedResults: unknown = typeof text === 'string' ? resultsWithKnownTail(text, tails.last) : undefined;
  if (parsedResults === undefined) {
    parsedResults = parseJsonText(text, 'results');
    if (typeof text === 'string') tails.last = answerTailOf(text, parsedResults) ?? tails.last;
  }
  const failedText = answer.failedIndices;
  let failedIndices: number[] | undefined;
  if (typeof failedText === 'string' && failedText !== '') {
    const parsed = failedIndicesSchema.safeParse(parseJsonText(failedText, 'failedIndices'));
    if (!parsed.success) throw new Error('error: execute failedIndices is malformed');
    if (parsed.data.length > 0) failedIndices = parsed.data;
  }
  if (parsedResults === null) throw new Error('error: execute results is null');
  if (!isResultList(parsedResults)) throw new Error('error: execute results is malformed');
  const results = { data: parsedResults };
  if (failedIndices) {
    // A shell that runs the other requests of a batch past a failed one still did not do what
    // was asked: the caller must not take the batch for applied.
    logger.error(`error: batch execute failedIndices: ${String(failedText)}`);
    const messages = failedIndices
      .map((index) => results.data[index]?.errorMessage)
      .filter((message): message is string => typeof message === 'string' && message !== '');
    const detail = messages.length > 0 ? `, ${messages.join('; ')}` : '';
    throw new OrmBatchError(
      `error: batch execute failedIndices: ${String(failedText)}${detail}`,
      failedIndices,
      results.data,
    );
  }
  return { results: results.data };
}

export function createOrmBridgeIsomorphic(call: CallBridge) {
  const answerOf = <Name extends BridgeActionName>(
    bridgeName: Name,
    params: BridgeActionParams<Name>,
  ): Promise<BridgeResult> =>
    new Promise((resolve) => call(bridgeName, params, (result) => resolve(normaliseResult(result))));
  const successOf = async <Name extends BridgeActionName>(
    bridgeName: Name,
    params: BridgeActionParams<Name>,
  ): Promise<boolean> => (await answerOf(bridgeName, params)).success === true;

  // The end of the last lone query's answer, for the next answer to the same statement.
  const answerTails: { last: AnswerTail | undefined } = { last: undefined };

  return {
    orm: {
      openDatabase(params: OpenDatabaseParams, handlers: OpenDatabaseHandlers): void {
        call('openDatabase', params, (result) =>
          dispatchOpenAnswer(normaliseResult(result), params.version, handlers),
        );
      },
      closeDatabase: (identifier: string): Promise<boolean> => successOf('closeDatabase', { identifier }),
      deleteDatabase: (name: string): Promise<boolean> => successOf('deleteDatabase', { name }),
      beginTransaction: (identifier: string): Promise<boolean> =>
        successOf('beginTransaction', { identifier }),
      commitTransaction: (identifier: string): Promise<boolean> =>
        successOf('commitTransaction', { identifier }),
      rollbackTransaction: (identifier: string): Promise<boolean> =>
        successOf('rollbackTransaction', { identifier }),
      executeOrmRequest(
        identifier: string,
        params: ExecuteOrmRequestParams,
      ): Promise<ExecuteOrmRequestAnswer> {
        const sent: BridgeActionParams<'executeOrmRequest'> = {
          identifier,
          requests: requestsJson(params.requests),
        };
        if (params.options !== undefined) sent.options = JSON.stringify(params.options);
        return new Promise((resolve, reject) => {
          call('executeOrmRequest', sent, (answer) => {
            try {
              resolve(readExecuteAnswer(answer, answerTails));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        });
      },
    },
  };
}

export const createOrmFamily = createOrmBridgeIsomorphic;

export type OrmBridge = ReturnType<typeof createOrmBridgeIsomorphic>['orm'];
