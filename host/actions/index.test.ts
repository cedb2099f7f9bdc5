import { describe, expect, it } from 'vitest';

import { bridgeActionNames } from 'bridge-protocol';

import { actionHandler, buildActionTable } from '@host/actions/index';
import { nodeHost } from '@host/node/nodeHost';
import { ok } from '@host/shared/hostAnswers';
import { type ActionFamily, actionFamily } from '@host/shared/types';

describe('action table', () => {
  it('answers every action of the protocol, each from one family', () => {
    const table = nodeHost().table;
    expect(Object.keys(table).sort()).toEqual([...bridgeActionNames].sort());
    const twice: ActionFamily = () => ({ setBadgeCount: () => ok() });
    expect(() => buildActionTable(nodeHost().context, [twice, twice])).toThrow(
      'two action families answer "setBadgeCount"',
    );
    expect(actionHandler(table, 'setBadgeCount')).toBe(table.setBadgeCount);
  });

  it('types each handler against the protocol: a misspelt action or a missing answer field fails the type check', () => {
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
});
