import { ask, expect, openSignedIn, valueWithin } from '../lib/flow.mjs';

export const name =
  'the start keeps the avatar offline, and the clean-up 20 s later spares the pictures of notes written offline';

const CLEANUP_DELAY_MS = 20000;
const EXPIRES_MS = 5184000000;

const callsOf = (page, bridgeName) =>
  page.evaluate(
    (bridgeName) => globalThis.zaveoHost.calls.filter((call) => call.bridgeName === bridgeName),
    bridgeName,
  );

async function listed(page, query) {
  const answer = await ask(page, 'getAssetsList', query);
  expect(answer.success, `getAssetsList answered ${JSON.stringify(answer)}`);
  return JSON.parse(answer.list);
}

/** A page whose shell remembers the signed-in user from an earlier run, on a clock the test can move. */
const openWithStoredUser = (ctx, edition) =>
  openSignedIn(ctx, {
    query: { edition },
    async prepare(page) {
      // A picture of a note written offline, kept from an earlier run.
      const note = await ask(page, 'addAsset', {
        uniqueId: 'note-picture',
        groupId: 'note_12',
        fileBase64: 'iVBORw0KGgo=',
        mimeType: 'image/png',
      });
      expect(note.success, `the note's picture was not kept: ${JSON.stringify(note)}`);
      // The clock runs on from here, and the test moves it forward when it wants the clean-up.
      await page.clock.install();
    },
  });

export async function run(ctx) {
  const avatar = `${ctx.service.origin}/cdn/avatars/demo.png`;

  // The public edition: the start keeps the avatar in the request cache's group.
  const page = await openWithStoredUser(ctx, 'public');
  const [kept] = await valueWithin(page, 'the avatar in the asset store', async () => {
    const found = await listed(page, { onlineUrl: avatar, checkFileExists: true });
    return found.length > 0 ? found : undefined;
  });
  expect(kept.groupId === 'request_cache', `the avatar went to ${kept.groupId}`);
  expect(
    kept.mimeType === 'image/png' || kept.fileSize > 0,
    `the avatar was kept empty: ${JSON.stringify(kept)}`,
  );
  expect(ctx.service.log.of('/cdn/avatars/demo.png').length >= 1, 'the avatar was not fetched');
  expect((await callsOf(page, 'deleteExpiredAssets')).length === 0, 'the clean-up ran before 20 s');

  const before = await page.evaluate(() => Date.now());
  await page.clock.fastForward(CLEANUP_DELAY_MS);
  const [expire] = await valueWithin(page, 'the clean-up', async () => {
    const calls = await callsOf(page, 'deleteExpiredAssets');
    return calls.length > 0 ? calls : undefined;
  });
  const { groupIds, expiresTime } = expire.params;
  expect(
    Array.isArray(groupIds) &&
      groupIds.includes('request_cache') &&
      !groupIds.some((id) => id.startsWith('note_')),
    `the clean-up expires the groups ${JSON.stringify(groupIds)}`,
  );
  expect(
    expiresTime >= before - EXPIRES_MS && expiresTime <= before + CLEANUP_DELAY_MS + 60000 - EXPIRES_MS,
    `the clean-up expires what is older than ${new Date(expiresTime).toISOString()}`,
  );
  expect(
    (await callsOf(page, 'deleteOnlineAssets')).length === 0,
    'the public edition deleted online copies',
  );
  // Both pictures are new: nothing went, and the note's picture stays across a reload.
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  // Home keeps the pictures of its lists (book covers, group avatars) in the same group. The
  // notes tab's cards keep theirs apart: a note's pictures drawn natively under its type and id
  // ("Note_6"), and the pictures of blocks drawn by the screenshot page under its id alone.
  const groups = [...new Set((await listed(page, {})).map((asset) => asset.groupId))].sort();
  const cardGroups = groups.filter((id) => id !== 'note_12' && id !== 'request_cache');
  expect(
    groups.includes('note_12') &&
      groups.includes('request_cache') &&
      cardGroups.every((id) => /^(Note_)?\d+$/.test(id)),
    `after the reload the store holds ${groups}`,
  );
  await page.screenshot({ path: `${ctx.outDir}offline-assets.png` });

  // An internal edition deletes what has an online copy instead.
  const internal = await openWithStoredUser(ctx, 'ferno');
  expect(
    (await callsOf(internal, 'deleteOnlineAssets')).length === 0,
    'the internal clean-up ran before 20 s',
  );
  await internal.clock.fastForward(CLEANUP_DELAY_MS);
  await valueWithin(
    internal,
    'the internal clean-up',
    async () => (await callsOf(internal, 'deleteOnlineAssets')).length > 0,
  );
  expect(
    (await callsOf(internal, 'deleteExpiredAssets')).length === 0,
    'the internal edition expired by age',
  );
}
