/*
 * Feeds deliveries to the server message dispatcher by hand and watches which handlers run. A
 * delivery is JSON text of a list whose items each hold a message as JSON text again, so payloads
 * are encoded twice. Handlers write their name and body into one list, and a single comparison
 * then covers who ran, with what and in which order. Input that does not read should end in a
 * warning, a handler that throws in an error report. Tests leave handlers registered, so each one
 * needs a manager that starts without them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { deliverSync } from '@host/shared/syncChannel';

import { accountManager } from '@/shell/account/accountManager';
import type { ErrorReportInput } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import { syncManager } from '@/shell/sync/syncManager';
import { SyncMessageType, USER_GLOBAL } from '@/shell/sync/syncMessage';

const { UPDATE_NOTE_LIST, AI_WRITING_STREAM } = SyncMessageType;

/** A delivery as the shell hands it over: a list of items, each with its message as JSON text. */
const delivery = (...messages: unknown[]) => ({
  content: JSON.stringify(messages.map((message) => ({ pl: JSON.stringify(message) }))),
});

/** Registers a handler that writes what it got into the shared list. */
function recorder(seen: unknown[], name: string) {
  return (body: unknown) => seen.push([name, body]);
}

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('syncManager', () => {
  it('registers the business key with the shell, which then delivers the server messages', async () => {
    const seen: unknown[] = [];
    syncManager.registerHandler(UPDATE_NOTE_LIST, recorder(seen, 'list'));
    // A registered handler is not enough for the host: until the business key itself is
    // registered, it refuses the delivery and gives false.
    expect(deliverSync(nodeHost(), USER_GLOBAL, [{ type: UPDATE_NOTE_LIST, body: { uuid: 'n0' } }])).toBe(
      false,
    );
    syncManager.initialize();
    // initialize is not awaited, so the call to the shell has to be waited for.
    await vi.waitFor(() => expect(nodeHost().callsOf('registerSyncBiz')).toHaveLength(1));
    expect(nodeHost().callsOf('registerSyncBiz')[0]?.params).toEqual({ bizType: 'USER-GLOBAL' });
    // The recorded call does not prove that the registration has taken effect, so the delivery is
    // tried again until the host accepts it.
    await vi.waitFor(() =>
      expect(deliverSync(nodeHost(), USER_GLOBAL, [{ type: UPDATE_NOTE_LIST, body: { uuid: 'n1' } }])).toBe(
        true,
      ),
    );
    // The delivery reaches the dispatcher once the start sequence forwards RECEIVE_SYNC to it.
    syncManager.handleSync(delivery({ type: UPDATE_NOTE_LIST, body: { uuid: 'n1' } }));
    // Exactly one entry: the deliveries tried through the host above have added none.
    expect(seen).toEqual([['list', { uuid: 'n1' }]]);
  });

  it.each([
    ['another organization', 5, 7, false],
    ['the current organization', 7, 7, true],
    ['no organization', undefined, 7, true],
    ['a null organization', null, 0, true],
  ])('a message for %s reaches the handlers: %s', (_case, organizationId, current, reaches) => {
    accountManager.setCurrentForTests({ id: 1 }, { id: current, name: 'space' });
    const seen: unknown[] = [];
    syncManager.registerHandler(UPDATE_NOTE_LIST, recorder(seen, 'list'));
    // JSON.stringify drops an undefined organizationId, so that message arrives without the field,
    // while null arrives as null. Both must pass whatever organization is current; an id must
    // equal the current one, so 5 is dropped when 7 is current.
    syncManager.handleSync(delivery({ type: UPDATE_NOTE_LIST, organizationId, body: { uuid: 'n1' } }));
    expect(seen).toEqual(reaches ? [['list', { uuid: 'n1' }]] : []);
  });

  it('hands each body to the handlers of its type in registration order, and a remover takes one out', () => {
    const seen: unknown[] = [];
    const removeFirst = syncManager.registerHandler(UPDATE_NOTE_LIST, recorder(seen, 'first'));
    syncManager.registerHandler(UPDATE_NOTE_LIST, recorder(seen, 'second'));
    syncManager.registerHandler(AI_WRITING_STREAM, recorder(seen, 'ai'));
    const stream = { type: AI_WRITING_STREAM, body: { msgId: 'm1', result: '你好', end: false } };
    // The last message has a type without a handler and must pass without effect.
    syncManager.handleSync(
      delivery({ type: UPDATE_NOTE_LIST, body: { uuid: 'n1' } }, stream, { type: 'other' }),
    );
    expect(seen).toEqual([
      ['first', { uuid: 'n1' }],
      ['second', { uuid: 'n1' }],
      ['ai', stream.body],
    ]);
    // Emptied in place because the recorders hold this very array; a new one would never be
    // filled.
    seen.length = 0;
    // The remover takes out one handler and leaves "second" on the same type, whereas
    // removeHandlers drops the whole type.
    removeFirst();
    syncManager.removeHandlers(AI_WRITING_STREAM);
    syncManager.handleSync(delivery({ type: UPDATE_NOTE_LIST, body: { uuid: 'n2' } }, stream));
    expect(seen).toEqual([['second', { uuid: 'n2' }]]);
  });

  it('skips an item that does not read and delivers the others, without an exception', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    syncManager.registerHandler(UPDATE_NOTE_LIST, recorder(seen, 'list'));
    const good = (uuid: string) => ({ pl: JSON.stringify({ type: UPDATE_NOTE_LIST, body: { uuid } }) });
    // Four broken items stand between two good ones: cut-off JSON, a message without a type, a
    // payload that is not a text, and an item that is not a record. Receiving n2 proves that the
    // loop went on past all of them.
    const content = JSON.stringify([
      good('n1'),
      { pl: '{"type": ' },
      { pl: JSON.stringify({ body: {} }) },
      { pl: 42 },
      'text',
      good('n2'),
    ]);
    expect(() => syncManager.handleSync({ content })).not.toThrow();
    expect(seen).toEqual([
      ['list', { uuid: 'n1' }],
      ['list', { uuid: 'n2' }],
    ]);
    expect(warn).toHaveBeenCalledTimes(4);
    // Items are counted from 0, so 1 is the cut-off JSON right after n1.
    expect(warn).toHaveBeenCalledWith(
      '[syncManager]',
      'server message 1 of a delivery does not read; it is skipped',
    );
    expect(reports).toEqual([]);
  });

  it('reports a handler that throws, and the other handlers and messages still run', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // The failing handler is registered first, so "after" can run only if the exception is caught
    // around each handler and not around the whole message.
    syncManager.registerHandler(UPDATE_NOTE_LIST, () => {
      throw new Error('list broke');
    });
    syncManager.registerHandler(UPDATE_NOTE_LIST, recorder(seen, 'after'));
    syncManager.handleSync(
      delivery(
        { type: UPDATE_NOTE_LIST, body: { uuid: 'n1' } },
        { type: UPDATE_NOTE_LIST, body: { uuid: 'n2' } },
      ),
    );
    expect(seen).toEqual([
      ['after', { uuid: 'n1' }],
      ['after', { uuid: 'n2' }],
    ]);
    // One report per failed call: the handler stays registered after its first failure and fails
    // again on the second message.
    expect(reports.map((report) => [report.event, report.message])).toEqual([
      ['rn_biz_exception', 'server message handler of note/update_note_list failed: list broke'],
      ['rn_biz_exception', 'server message handler of note/update_note_list failed: list broke'],
    ]);
  });

  // Here the delivery as a whole does not read, unlike the single broken items above. The third
  // row has the right list but not as JSON text, and is refused all the same.
  it.each([
    ['a content that is a JSON object', { content: JSON.stringify({ pl: '{}' }) }],
    ['a content that is not JSON', { content: '[{' }],
    ['a content that is not a text', { content: [{ pl: '{}' }] }],
    ['a payload that is not a record', 'RECEIVE_SYNC'],
  ])('ignores %s with a warning', (_case, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = vi.fn();
    syncManager.registerHandler(UPDATE_NOTE_LIST, handler);
    syncManager.handleSync(payload);
    expect(handler).not.toHaveBeenCalled();
    // One warning stands for the whole delivery, and handleSync returns normally.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
