import { expect, jsonRequest } from '../lib/flow.mjs';

export const name =
  'the note module: the first download walks every note once, a new note is pulled, writes pass';

// The page's stand-in shell speaks to the note module as the notes engine will: it walks the
// first download to its end, creates a note and finds it in the pull that follows, and reaches
// the write actions as Android sends them (a PUT as a POST naming the method) and as a DELETE
// with a JSON body.
export async function run(ctx) {
  const { service } = ctx;
  const notes = `${service.origin}/api/modules/note`;
  const sender = (page) => (params) => jsonRequest(page, params);

  const reply = (answer) => JSON.parse(answer.data);

  const page = await ctx.open({ platform: 'android' }, { signedInAs: 'demo' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const send = sender(page);

  // The first download: newest first from now, each page's last time the next cursor.
  const walkStart = Date.now();
  const seen = [];
  let cursor = walkStart;
  for (let pages = 0; ; pages += 1) {
    expect(pages < 20, 'initList did not end');
    const answer = await send({
      url: `${notes}/notes/NoteAppController/initList?updated_at=${cursor}&language=zh-cn`,
      method: 'GET',
    });
    expect(answer.status === 200, `initList answered ${answer.status} ${answer.data}`);
    const { data, has_more } = reply(answer);
    seen.push(...data.map((note) => note.id));
    if (!has_more || data.length === 0) break;
    cursor = Date.parse(data[data.length - 1].updated_at);
  }
  const live = service.db
    .prepare('SELECT id FROM notes WHERE user_id = 1 AND deleted_at IS NULL')
    .all()
    .map((row) => row.id);
  expect(seen.length === live.length, `met ${seen.length} notes of ${live.length}`);
  expect(new Set(seen).size === seen.length, 'a note was met twice');
  expect(
    live.every((id) => seen.includes(id)),
    'a live note was missed',
  );

  // A note made now is in the pull from the walk's start.
  const published = Date.now();
  const created = await send({
    url: `${notes}/notes/NoteController/create?language=zh-cn`,
    method: 'POST',
    body: JSON.stringify({
      html: '<!doctype html><p>端到端新建的小记</p>',
      source: '<!doctype tove><p>端到端新建的小记</p>',
      abstract: '<p>端到端新建的小记</p>',
      status: 0,
      first_published_at: published,
      content_updated_at: published,
      local_id: 9001,
    }),
  });
  expect(created.status === 200, `create answered ${created.status} ${created.data}`);
  const { id } = reply(created);
  const pulled = await send({
    url: `${notes}/notes/NoteAppController/syncList?updated_at=${walkStart}&language=zh-cn`,
    method: 'GET',
  });
  expect(
    reply(pulled).data.some((note) => note.id === id),
    `syncList after ${walkStart}: ${pulled.data}`,
  );

  // Android's PUT: a POST naming the method.
  const updated = await send({
    url: `${notes}/notes/NoteController/update?language=zh-cn`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-http-method-override': 'PUT' },
    body: JSON.stringify({ id, source: '<!doctype tove><p>改过一次</p>', real_save_type: 4 }),
  });
  const put = service.log.last();
  expect(updated.status === 200, `update answered ${updated.status} ${updated.data}`);
  expect(put?.wireMethod === 'POST' && put.method === 'PUT', `service saw ${JSON.stringify(put)}`);

  // A DELETE with a JSON body.
  const deleted = await send({
    url: `${notes}/notes/NoteOperateController/batchDelete?language=zh-cn`,
    method: 'DELETE',
    body: JSON.stringify({ ids: [id] }),
  });
  const del = service.log.last();
  expect(deleted.status === 200 && reply(deleted).success === true, `batchDelete: ${deleted.data}`);
  expect(
    del?.wireMethod === 'DELETE' && JSON.stringify(del.body) === JSON.stringify({ ids: [id] }),
    `service saw ${JSON.stringify(del)}`,
  );
  ctx.expectedHttpErrors.push('/NoteController/show', '/NoteAppController/initList');
  const gone = await send({
    url: `${notes}/notes/NoteController/show?id=${id}&language=zh-cn`,
    method: 'GET',
  });
  expect(gone.status === 404, `a deleted note answered ${gone.status}`);

  // Without a session the module answers 401.
  const stranger = await ctx.open({ platform: 'android' });
  await stranger.getByTestId('app-root').waitFor({ timeout: 15000 });
  const refused = await sender(stranger)({
    url: `${notes}/notes/NoteAppController/initList?updated_at=${Date.now()}&language=zh-cn`,
    method: 'GET',
  });
  expect(refused.status === 401, `signed out, initList answered ${refused.status}`);
  expect(reply(refused).code === 'unauthorized', `signed out: ${refused.data}`);
}
