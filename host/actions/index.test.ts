/*
 * Checks how the action table is put together and how families loaded on their first call behave.
 * The first tests use the real families: names covered once, handlers typed against the protocol,
 * declared names equal to loaded ones. The nested group swaps in a held family whose load the test
 * settles by hand, so it can look at the shell before, during and after loading. Those tests share
 * one record of handler calls, which each clears at its start.
 */
import { describe, expect, it } from 'vitest';

import { bridgeActionNames, ErrorCodes } from 'bridge-protocol';

import { actionFamilies, actionHandler, buildActionTable, type FamilyOnFirstCall } from '@host/actions/index';
import { nodeHost } from '@host/node/nodeHost';
import { ok } from '@host/shared/hostAnswers';
import { createNativeShell } from '@host/shared/nativeShell';
import { type ActionFamily, actionFamily, type BridgeAnswer } from '@host/shared/types';

/** A family loaded on its first call whose module arrives when the test says so. */
function heldFamily(names: FamilyOnFirstCall['names']) {
  type Load = {
    module: Promise<ActionFamily>;
    resolve: (family: ActionFamily) => void;
    reject: (error: Error) => void;
  };
  // One entry for each call of load, so its length tells how often the module was asked for.
  const loads: Load[] = [];
  const held: FamilyOnFirstCall = {
    names,
    load: () => {
      // Placeholders that satisfy the type checker; the Promise constructor runs its callback at
      // once, so both are replaced before they are stored.
      let resolve: Load['resolve'] = () => undefined;
      let reject: Load['reject'] = () => undefined;
      const module = new Promise<ActionFamily>((resolved, rejected) => {
        resolve = resolved;
        reject = rejected;
      });
      loads.push({ module, resolve, reject });
      return module;
    },
  };
  return { held, loads };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('action table', () => {
  it('answers every action of the protocol, each from one family', () => {
    const table = nodeHost().table;
    expect(Object.keys(table).sort()).toEqual([...bridgeActionNames].sort());
    // The same family given twice is the smallest case of a name clash, which buildActionTable
    // refuses while building.
    const twice: ActionFamily = () => ({ setBadgeCount: () => ok() });
    expect(() => buildActionTable(nodeHost().context, [twice, twice])).toThrow(
      'two action families answer "setBadgeCount"',
    );
    expect(actionHandler(table, 'setBadgeCount')).toBe(table.setBadgeCount);
  });

  it('types each handler against the protocol: a misspelt action or a missing answer field fails the type check', () => {
    // The expected-error marks are the real check here: type checking fails if the marked line
    // stops being an error. The assertions below only show that actionFamily passes the handlers
    // through at run time, misspelt name included.
    const misspelt = actionFamily(() => ({
      setBadgeCount: () => ok(),
      // @ts-expect-error no action of that name in the protocol
      setBadgeCuont: () => ok(),
    }));
    const answerless = actionFamily(() => ({
      // @ts-expect-error a successful readFile answers the file's content
      readFile: () => ok({}),
      isFileExists: () => ok({ exists: true }),
    }));
    expect(Object.keys(misspelt(nodeHost().context))).toEqual(['setBadgeCount', 'setBadgeCuont']);
    expect(Object.keys(answerless(nodeHost().context))).toEqual(['readFile', 'isFileExists']);
  });

  it('declares the names of each family loaded on first call as its module answers them', async () => {
    // A family that comes with the table is a function; one loaded on first call is an object with
    // names and load.
    const onFirstCall = actionFamilies.filter(
      (family): family is FamilyOnFirstCall => typeof family !== 'function',
    );
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(onFirstCall.length).toBeGreaterThan(0);
    for (const family of onFirstCall) {
      const loaded = await family.load();
      expect(Object.keys(loaded(nodeHost().context)).sort()).toEqual([...family.names].sort());
    }
  });

  describe('a family loaded on its first call', () => {
    const seen: string[] = [];
    const recording: ActionFamily = () => ({
      getAppGroup: (params) => {
        seen.push(`get ${String(params.key)}`);
        return ok({ value: `value of ${String(params.key)}` });
      },
      // Recorded before the await, so seen shows the order in which handlers started, not the
      // order in which they finished.
      putAppGroup: async (params) => {
        seen.push(`put ${String(params.key)}`);
        await Promise.resolve();
        return ok();
      },
    });

    it('answers the calls made while it loads in the order they were made, then at once', async () => {
      seen.length = 0;
      const { held, loads } = heldFamily(['getAppGroup', 'putAppGroup']);
      // Real backends but only the held family, so no other family can answer these calls.
      const shell = createNativeShell({ backends: nodeHost().context.backends, families: [held] });
      const answers: [string, BridgeAnswer][] = [];
      const call = (bridgeName: 'getAppGroup' | 'putAppGroup', key: string) =>
        shell.callBridge({ bridgeName, params: { key } }, (answer) => answers.push([key, answer]));
      call('putAppGroup', 'a');
      call('getAppGroup', 'b');
      call('putAppGroup', 'c');
      await settle();
      // Three calls share one load, and no handler has run yet.
      expect(loads).toHaveLength(1);
      expect(seen).toEqual([]);
      // A call made just as the module has arrived, before the waiting calls ran, queues behind them.
      void loads[0]?.module.then(() => call('getAppGroup', 'd'));
      // The table is built first, then call d arrives while a, b and c are still counted as
      // waiting. Because that count is 3 and not 0, d queues behind them instead of running at
      // once.
      loads[0]?.resolve(recording);
      await settle();
      expect(seen).toEqual(['put a', 'get b', 'put c', 'get d']);
      // Compared by key, since the order in which answers arrive is not what is being checked.
      expect(Object.fromEntries(answers)).toEqual({
        a: { success: true },
        b: { success: true, value: 'value of b' },
        c: { success: true },
        d: { success: true, value: 'value of d' },
      });
      // Loaded once: a later call goes to the handler as the call is made.
      call('getAppGroup', 'e');
      // There is no settle in between: with the count of waiting calls back at 0, the handler runs
      // within the call itself.
      expect(seen.at(-1)).toBe('get e');
      expect(loads).toHaveLength(1);
    });

    it('answers a failed load as a failure of that call and loads again on the next one', async () => {
      seen.length = 0;
      const { held, loads } = heldFamily(['getAppGroup', 'putAppGroup']);
      const shell = createNativeShell({ backends: nodeHost().context.backends, families: [held] });
      const answers: BridgeAnswer[] = [];
      shell.callBridge({ bridgeName: 'getAppGroup', params: { key: 'a' } }, (answer) => answers.push(answer));
      await settle();
      // Rejecting also clears the remembered load; otherwise the next call would get the same
      // failed promise again.
      loads[0]?.reject(new Error('the module could not be fetched'));
      await settle();
      expect(answers).toEqual([
        { success: false, error: ErrorCodes.UNKNOWN, errorMessage: 'the module could not be fetched' },
      ]);
      shell.callBridge({ bridgeName: 'getAppGroup', params: { key: 'b' } }, (answer) => answers.push(answer));
      await settle();
      // The second call started a load of its own, which is then resolved separately.
      expect(loads).toHaveLength(2);
      loads[1]?.resolve(recording);
      await settle();
      expect(answers[1]).toEqual({ success: true, value: 'value of b' });
      // The failed call never reached a handler and is not replayed once the module arrives.
      expect(seen).toEqual(['get b']);
    });
  });
});
