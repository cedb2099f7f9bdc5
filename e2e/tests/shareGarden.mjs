import { expect, openSignedIn, startUrl, until } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  "a document shared publicly with a password and by an invitation that makes xia an editor; the garden's follow feed with a like that stays, the editor's choice with another pair of gardens, a card that opens its document, and one visit log";

const DOC = '/demo/notes/weekly';
const DOC_TITLE = '每周复盘';

const docSetting = (ctx) =>
  ctx.service.db
    .prepare("SELECT public, password FROM share_settings WHERE target_type = 'Doc' AND target_id = 3")
    .get();

async function openDocument(ctx, page) {
  await startUrl(page, `${ctx.service.origin}${DOC}`);
  const bar = page.getByTestId('screen-webPage').last().getByTestId('title-bar');
  await bar.getByTestId('title-icon-docReaderMore').waitFor({ timeout: 10000 });
  return bar;
}

async function openShare(page, bar) {
  await bar.getByTestId('title-icon-docReaderMore').click();
  await page.getByTestId('reader-share').click();
  await page.getByTestId('share-public-tab').waitFor({ timeout: 8000 });
}

const closePopup = async (page) => {
  await page.getByText('取消', { exact: true }).last().click();
  await page.getByTestId('share-target').waitFor({ state: 'detached', timeout: 5000 });
};

const panelClipboard = async (page) =>
  ((await page.getByTestId('panel-share-clipboard').textContent()) ?? '').replace(/^Clipboard: /, '');

async function sharePublicly(ctx, page) {
  const bar = await openDocument(ctx, page);
  await openShare(page, bar);
  await page.getByText('当前文档为私密').waitFor();
  await page.getByTestId('share-make-public').click();
  await page.getByText('确认公开给互联网所有人').waitFor();
  await page.getByTestId('confirm-ok').click();
  await page.getByText('当前文档已公开').waitFor();
  expect(docSetting(ctx)?.public === 1, `the service holds ${JSON.stringify(docSetting(ctx))}`);
  await closePopup(page);

  await openShare(page, bar);
  await page.getByText('当前文档已公开').waitFor();
  await page.getByTestId('share-more-setting').click();
  await page.getByTestId('share-password-switch').getByTestId('kest-switch').click();
  await page.getByTestId('share-password').waitFor();
  const password = docSetting(ctx)?.password;
  expect(typeof password === 'string' && password.length === 6, `no password was set: ${password}`);
  const shownPassword = await page.getByTestId('share-password').textContent();
  expect(shownPassword?.startsWith(`密码：${password}`), `the popup shows ${shownPassword}`);
  await page.getByTestId('share-setting-back').click();
  await openPanelSection(page, 'Share');
  await page.getByTestId('share-channel-COPY_LINK').click();
  await page.getByTestId('share-target').waitFor({ state: 'detached', timeout: 5000 });
  await until(
    async () => (await panelClipboard(page)).endsWith(` 密码：${password}`),
    'the link was not copied',
  );
  const copied = await panelClipboard(page);
  expect(copied === `${ctx.service.origin}${DOC}?#《${DOC_TITLE}》 密码：${password}`, `copied ${copied}`);

  const visit = await fetch(`${ctx.service.origin}${DOC}`);
  const visitPage = await visit.text();
  expect(
    visitPage.includes('请输入访问密码') && !visitPage.includes('本周收获'),
    'a signed-out visit was not asked',
  );
  return bar;
}

async function inviteEditor(ctx, page, bar) {
  await openShare(page, bar);
  await page.getByTestId('share-tab-private').click();
  await page.getByTestId('share-role-setting').click();
  await page.getByTestId('share-role-edit').click();
  await page.getByTestId('share-setting-back').click();
  await until(
    async () => (await page.getByText('邀请对方加入协作，获得编辑权限').count()) > 0,
    'the popup did not switch to editors',
  );
  // The row waits for the editor's token before it copies anything.
  await until(
    () =>
      ctx.service.db
        .prepare("SELECT 1 FROM share_tokens WHERE target_type = 'Doc' AND target_id = 3 AND role = 1")
        .get() !== undefined,
    'no editor token',
  );
  await page.waitForTimeout(200);
  await page.getByTestId('share-channel-COPY_LINK').click();
  await until(
    async () => (await panelClipboard(page)).includes('/collaborator/join?token='),
    'no invitation copied',
  );
  const invitation = await panelClipboard(page);
  const match =
    /^(.*\/g\/demo\/notes\/weekly\/collaborator\/join\?token=\w+)# 邀你加入文档「每周复盘」\(可编辑\)$/.exec(
      invitation,
    );
  expect(match, `the invitation reads ${invitation}`);
  const joined = await fetch(match[1], {
    headers: { cookie: `${ctx.service.sessionCookie('xia').name}=${ctx.service.sessionCookie('xia').value}` },
  });
  expect(joined.status === 200, `joining answered ${joined.status}`);
  const role = ctx.service.db
    .prepare('SELECT role FROM doc_collaborators WHERE doc_id = 3 AND user_id = 2')
    .get();
  expect(role?.role === 'editor', `xia is ${JSON.stringify(role)}`);

  await openShare(page, bar);
  await page.getByTestId('share-tab-private').click();
  await page.getByText('邀请对方加入协作，获得编辑权限').waitFor();
  await closePopup(page);
}

/** Opens the garden as the profile's "逛逛" does: a push of the route `visit`. */
async function openGarden(ctx, page) {
  await openDocument(ctx, page);
  const frame = page.frames().find((candidate) => candidate.url().includes(DOC));
  expect(frame, 'the document page has no frame');
  await frame.evaluate(() =>
    window.NativeBridge.call('openPage', { pageName: 'visit', params: {}, type: 'push' }),
  );
  await page.getByTestId('garden-visit').waitFor({ timeout: 10000 });
}

async function walkGarden(ctx, page) {
  await openGarden(ctx, page);
  // The segmented control stands whole in its band: the band was as high as the control alone,
  // so its top margin pushed the control's bottom out of sight.
  const [band, control] = await page
    .getByTestId('garden-visit')
    .getByTestId('segment-tab-bar')
    .evaluate((node) => [node, node.firstElementChild].map((box) => box.getBoundingClientRect().toJSON()));
  expect(
    band.height === 60 && control.height === 32 && control.bottom <= band.bottom,
    `the visit tabs' band is ${band.height} high and ends at ${band.bottom}, the control ${control.height} high ends at ${control.bottom}`,
  );
  const follows = page.getByTestId('garden-follows');
  await follows.waitFor({ timeout: 10000 });
  expect(
    (await follows.getByTestId('garden-follow-xia').count()) === 1,
    'xia is not among the followed users',
  );
  expect(
    (await follows.getByTestId('garden-follow-chen').count()) === 1,
    'chen is not among the followed users',
  );
  await page.getByTestId('tab-page-event').getByText('设计随笔第 1 篇').first().waitFor();
  await page.getByTestId('tab-page-event').getByTestId('garden-note-card').first().waitFor();
  expect((await page.getByText('今天在花园里种下了一棵树。').count()) > 0, "xia's shared note is missing");

  const top = ctx.service.db
    .prepare(
      `SELECT e.id, e.subject_id FROM garden_events e JOIN follows f ON f.target_user_id = e.actor_id
       WHERE f.user_id = 1 ORDER BY e.created_at DESC, e.id DESC LIMIT 1`,
    )
    .get();
  const feed = page.getByTestId('tab-page-event');
  const count = feed.getByTestId(`garden-like-count-${top.id}`);
  const before = Number(await count.textContent());
  ctx.service.faults.set('POST /api/actions', { delayMs: 400, times: 1 });
  await feed.getByTestId(`garden-like-${top.id}`).click();
  expect(Number(await count.textContent()) === before, 'the like counted before the answer');
  await until(async () => Number(await count.textContent()) === before + 1, 'the like was not counted');

  // Scroll the feed, then open a card: one visit log.
  await page
    .getByTestId('garden-visit')
    .locator('[data-testid="flat-list"]')
    .first()
    .evaluate((list) => {
      list.scrollTop = 60;
      list.dispatchEvent(new Event('scroll'));
    });
  await page.waitForTimeout(300);
  await page.reload();
  await page.getByTestId('home-content').waitFor({ state: 'attached', timeout: 15000 });
  await openGarden(ctx, page);
  await until(
    async () =>
      Number(
        await page.getByTestId('tab-page-event').getByTestId(`garden-like-count-${top.id}`).textContent(),
      ) ===
      before + 1,
    'the like did not stay after a reload',
  );

  await page.getByText('精选', { exact: true }).first().click();
  await page.getByText('精选花园').waitFor();
  const cards = () =>
    page
      .getByTestId('tab-page-headline')
      .locator(
        '[data-testid^="garden-recommend-"]:not([data-testid="garden-recommend-block"]):not([data-testid="garden-recommend-placeholder"])',
      );
  await until(async () => (await cards().count()) === 2, 'no two gardens under 精选花园');
  const first = await cards().evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
  const pressed = Date.now();
  await page.getByTestId('garden-change-batch').click();
  await until(async () => {
    const now = await cards().evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    return now.length === 2 && now.every((card) => !first.includes(card));
  }, 'no other pair of gardens');
  expect(Date.now() - pressed >= 800, `another pair showed after ${Date.now() - pressed} ms`);

  const pick = ctx.service.db.prepare('SELECT doc_id FROM garden_selections ORDER BY position LIMIT 1').get();
  const title = ctx.service.db.prepare('SELECT title FROM docs WHERE id = ?').get(pick.doc_id).title;
  await page.getByTestId('tab-page-headline').getByTestId(`garden-doc-${pick.doc_id}`).click();
  const docPage = page.getByTestId('screen-webPage').last();
  await docPage.getByTestId('title-bar-title').getByText(title).waitFor({ timeout: 10000 });
  await until(
    () => page.frames().some((frame) => frame.url().includes('/garden/essay-')),
    'the card did not open its document',
  );
  const visits = await page.evaluate(() =>
    globalThis.zaveoHost.calls.filter(
      (call) => call.bridgeName === 'eventMonitor' && call.params?.eventId === 'browse_garden',
    ),
  );
  expect(visits.length === 1, `the garden sent ${visits.length} visit logs`);
}

function restore(ctx) {
  const { db } = ctx.service;
  db.prepare("DELETE FROM share_settings WHERE target_type = 'Doc' AND target_id = 3").run();
  db.prepare('DELETE FROM doc_collaborators WHERE doc_id = 3').run();
  db.prepare('DELETE FROM likes WHERE user_id = 1').run();
  db.prepare('DELETE FROM garden_events WHERE actor_id = 1').run();
}

/**
 * In English the public tab's heading of the now public document and its "Make private" share
 * the line: the heading wraps, the action stays whole inside the panel.
 */
async function publicHeadingInEnglish(ctx) {
  const page = await openSignedIn(ctx, { query: { language: 'en' } });
  await openShare(page, await openDocument(ctx, page));
  const tab = page.getByTestId('share-public-tab');
  await tab.getByText('Current Documentation is public').waitFor();
  const [title, action, panel] = await Promise.all(
    [tab.getByText('Current Documentation is public'), page.getByTestId('share-close-public'), tab].map(
      (node) => node.evaluate((element) => element.getBoundingClientRect().toJSON()),
    ),
  );
  await page.screenshot({ path: `${ctx.outDir}share-public-en.png` });
  expect(
    title.right <= action.left && action.right <= panel.right,
    `the heading ends at ${title.right}, "Make private" spans ${action.left}-${action.right}, the panel ends at ${panel.right}`,
  );
}

export async function run(ctx) {
  try {
    // The demo user's phone, signed in and on the home page.
    const page = await openSignedIn(ctx);

    const bar = await sharePublicly(ctx, page);
    await inviteEditor(ctx, page, bar);
    await walkGarden(ctx, page);
    await page.screenshot({ path: `${ctx.outDir}shareGarden.png` });
    await publicHeadingInEnglish(ctx);
  } finally {
    restore(ctx);
  }
}
