/*
 * Checks which page calls a shell gate forwards and which it refuses by itself. Each case builds a
 * recording shell, passes it to the gate through getter functions, and sends calls with a page
 * address, an action and parameters. The answer shows what the page is told, while the recorded
 * list shows whether the shell was touched, so a refusal is proved by both. Handles and the
 * signed-in user carry over between calls of one gate, so the order of steps inside a test
 * matters.
 */
import { describe, expect, it } from 'vitest';

import type { BridgeAnswer } from '@host/shared/types';
import { createPageShellGate, type PageShell } from '@host/shared/vireoPageShell';

// What a page of the web-view container may ask of the shell: the gate in front of the shell's
// own actions, with a shell that records what reached it.

const ORIGIN = 'http://service.test:4100';
/**
 * The one address here from which calls get through; its query string does not stop the gate from
 * accepting it.
 */
const NOTE_PAGE = `${ORIGIN}/vireo_packages/20210004/note_edit.html?language=zh-cn`;

/**
 * The user is passed as an object, not as an id, because `currentUserId` reads it at call time: a
 * test that changes `user.id` switches the user under a gate already built.
 */
function shellAs(user: { id: string | undefined }) {
  const reached: { action: string; params: Record<string, unknown> }[] = [];
  let handles = 0;
  const shell: PageShell = {
    async call(action, params): Promise<BridgeAnswer> {
      reached.push({ action, params });
      if (action === 'openDatabase') {
        // Numbers run across all names, so the first database opened gets `#1`, as in
        // `velkor_1.db#1`. Calls refused before the shell use up no number.
        handles += 1;
        return { success: true, identifier: `${String(params.name)}#${handles}` };
      }
      return { success: true, results: '[]' };
    },
    currentUserId: () => user.id,
    readAsset: () => undefined,
  };
  return { shell, reached };
}

describe('the shell calls of a container page', () => {
  it.each([
    ['a page of another package', `${ORIGIN}/vireo_packages/20210005/note_edit.html`, 'openDatabase'],
    ['a service page', `${ORIGIN}/go/doc/2/edit`, 'openDatabase'],
    [
      'the package path on another origin',
      'http://elsewhere.test/vireo_packages/20210004/note_edit.html',
      'openDatabase',
    ],
    ['an address that is none', 'not an address', 'openDatabase'],
    ['an action off the list', NOTE_PAGE, 'httpRequest'],
    ['a storage action', NOTE_PAGE, 'getStorage'],
    ['a database removal', NOTE_PAGE, 'deleteDatabase'],
  ])('refuses %s', async (_case, url, action) => {
    const { shell, reached } = shellAs({ id: '1' });
    const gate = createPageShellGate(
      () => shell,
      () => ORIGIN,
    );
    // Name and user match in every row, so only the address or the action can be the reason for
    // the refusal.
    const answer = await gate.answer(url, action, { name: 'velkor_1.db', version: 1 });
    expect(answer).toMatchObject({ success: false });
    expect(reached).toEqual([]);
  });

  it('opens only the signed-in user’s own database, and uses only handles it opened', async () => {
    const user = { id: '1' as string | undefined };
    const { shell, reached } = shellAs(user);
    const gate = createPageShellGate(
      () => shell,
      () => ORIGIN,
    );
    for (const name of ['velkor_2.db', 'velkor_1.db-journal', '../velkor_1.db', 'shell_tables.db']) {
      expect(await gate.answer(NOTE_PAGE, 'openDatabase', { name, version: 1 })).toMatchObject({
        success: false,
      });
    }
    // Still `#1` after four refused names, since none of them reached the shell's counter.
    const opened = await gate.answer(NOTE_PAGE, 'openDatabase', { name: 'velkor_1.db', version: 1 });
    expect(opened).toMatchObject({ success: true, identifier: 'velkor_1.db#1' });
    // A handle the app itself opened is not the page's to use.
    const foreign = await gate.answer(NOTE_PAGE, 'executeOrmRequest', {
      identifier: 'velkor_1.db#9',
      requests: '[]',
    });
    expect(foreign).toMatchObject({ success: false });
    expect(
      await gate.answer(NOTE_PAGE, 'executeOrmRequest', { identifier: 'velkor_1.db#1', requests: '[]' }),
    ).toMatchObject({
      success: true,
    });
    // After a switch of user the page's old handle reaches nothing, and a sign-out opens nothing.
    user.id = '2';
    expect(
      await gate.answer(NOTE_PAGE, 'executeOrmRequest', { identifier: 'velkor_1.db#1', requests: '[]' }),
    ).toMatchObject({
      success: false,
    });
    user.id = undefined;
    expect(await gate.answer(NOTE_PAGE, 'openDatabase', { name: 'velkor_1.db', version: 1 })).toMatchObject({
      success: false,
    });
    // The exact list also shows that the switch of user and the sign-out sent the shell nothing,
    // not even a close.
    expect(reached.map((call) => call.action)).toEqual(['openDatabase', 'executeOrmRequest']);
  });

  it('closes what the page left open when it goes, and refuses all without a shell', async () => {
    const { shell, reached } = shellAs({ id: '7' });
    const gate = createPageShellGate(
      () => shell,
      () => ORIGIN,
    );
    await gate.answer(NOTE_PAGE, 'openDatabase', { name: 'velkor_7.db', version: 1 });
    gate.close();
    // Nothing is awaited after `close()`, so the close call has to reach the shell synchronously.
    expect(reached.at(-1)).toEqual({ action: 'closeDatabase', params: { identifier: 'velkor_7.db#1' } });
    const bare = createPageShellGate(
      () => undefined,
      () => ORIGIN,
    );
    expect(await bare.answer(NOTE_PAGE, 'openDatabase', { name: 'velkor_7.db', version: 1 })).toMatchObject({
      success: false,
    });
    const unset = createPageShellGate(
      () => shell,
      () => undefined,
    );
    expect(await unset.answer(NOTE_PAGE, 'openDatabase', { name: 'velkor_7.db', version: 1 })).toMatchObject({
      success: false,
    });
  });
});
