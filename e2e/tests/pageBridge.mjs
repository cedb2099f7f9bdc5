import { ask, expect, openSignedIn, startUrl, topFrame, untilEvery } from '../lib/flow.mjs';

export const name =
  'service pages drive the app through the page bridge: the user, the outline, the memory store and a new group; a foreign page and other origins get nothing, the landing page signs in';

const until = untilEvery({ timeout: 8000, interval: 50 });

const callsOf = (page, names) =>
  page.evaluate(
    (names) => globalThis.zaveoHost.calls.filter((call) => names.includes(call.bridgeName)).length,
    names,
  );

/** Opens a service page as an app link from outside does. */
async function openLink(page, url) {
  const screens = await page.getByTestId('screen-webPage').count();
  await startUrl(page, url);
  await until(
    async () => (await page.getByTestId('screen-webPage').count()) > screens,
    `${url} did not open`,
  );
}

/** Opens an address through the developer screen of the web view. */
async function openAddress(page, address) {
  await page.getByTestId('webview-demo-address').last().fill(address);
  await page.getByTestId('webview-demo-open').last().click();
}

async function goBack(page) {
  const screens = await page.getByTestId('screen-webPage').count();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await until(
    async () => (await page.getByTestId('screen-webPage').count()) < screens,
    'the back key left the page',
  );
}

async function goBackToDevScreen(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('screen-devWebViewDemo').waitFor({ state: 'visible', timeout: 5000 });
}

const signedInApp = (ctx, login, id, name) => openSignedIn(ctx, { user: { id, login, name } });

export async function run(ctx) {
  const { service } = ctx;
  const page = await signedInApp(ctx, 'xia', 2, '夏一鸣');

  // A document shows the user the app handed it.
  await openLink(page, `${service.origin}/xia/design/welcome`);
  const doc = topFrame(page);
  await until(
    async () => (await doc.locator('#me-name').textContent()) === '夏一鸣',
    'the document shows no user',
  );

  // "大纲" opens the native outline; a tapped heading scrolls the page to it.
  await doc.getByRole('button', { name: '大纲' }).click();
  await page.getByText('设计原则', { exact: true }).last().click();
  await until(
    async () => (await doc.locator('body').getAttribute('data-position')) === 'principles',
    'the tapped heading did not scroll the page',
  );
  await page.getByLabel('关闭大纲').waitFor({ state: 'detached', timeout: 5000 });

  // A reading mark put in the memory store by one document is read by another.
  await doc.locator('#memory-input').fill('第二节');
  await doc.getByRole('button', { name: '记住' }).click();
  await until(async () => (await doc.locator('#memory-value').textContent()) === '第二节', 'no mark kept');
  await goBack(page);
  await openLink(page, `${service.origin}/xia/design/colors`);
  const other = topFrame(page);
  await until(
    async () => (await other.locator('#memory-value').textContent()) === '第二节',
    'the mark was not read',
  );
  await goBack(page);

  // "新建分组" on the book page adds a group the reloaded page shows.
  await openLink(page, `${service.origin}/xia/design`);
  const book = topFrame(page);
  await until(
    async () => (await book.locator('#me-name').textContent()) === '夏一鸣',
    'the book page has no user',
  );
  service.log.clear();
  await book.getByRole('button', { name: '新建' }).click();
  await page.getByTestId('rich-action-createGroup').click();
  await page.getByTestId('edit-input-modal-input').fill('访谈记录');
  await page.getByTestId('edit-input-modal-confirm').click();
  await until(
    () => service.log.of('/api/catalog_nodes').some((entry) => entry.status === 200),
    'no group was created',
  );
  const [created] = service.log.of('/api/catalog_nodes');
  expect(
    JSON.stringify(created.body) ===
      JSON.stringify({
        book_id: 1,
        title: '访谈记录',
        format: 'list',
        target_uuid: null,
        action: 'insert',
        type: 'TITLE',
      }),
    `the group was created with ${JSON.stringify(created.body)}`,
  );
  await until(
    async () => (await book.locator('#catalog .title-node', { hasText: '访谈记录' }).count()) === 1,
    'the reloaded book page does not show the new group',
  );

  // A foreign page sends every privileged request and gets no answer; nothing of the app moves.
  const privileged = [
    'setClipboardContent',
    'getClipboardContent',
    'putStorage',
    'getStorage',
    'downloadFile',
    'saveToGallery',
    'userLogin',
    'userLogout',
  ];
  const before = await callsOf(page, privileged);
  // The book page links to it; an empty trusted list lets it open in the app.
  const screens = await page.getByTestId('screen-webPage').count();
  const bookFrame = page.frames().find((frame) => frame.url().endsWith('/xia/design'));
  await bookFrame.evaluate((url) => {
    globalThis.NativeBridge.call('openPage', { pageName: 'webPage', params: { url }, type: 'push' });
  }, service.foreign.pageUrl);
  await until(
    async () => (await page.getByTestId('screen-webPage').count()) > screens,
    'the foreign page did not open',
  );
  const foreign = topFrame(page);
  await until(
    async () => Number(await foreign.locator('#sent').textContent()) > 20,
    'the foreign page sent nothing',
  );
  await page.waitForTimeout(1500);
  expect((await foreign.locator('#answers').textContent()) === '0', 'the foreign page got an answer');
  const after = await callsOf(page, privileged);

  expect(after === before, `the foreign page reached the shell (${after - before} calls)`);
  expect((await page.getByTestId('screen-webPage').count()) >= 1, 'the foreign page closed its screen');
  expect((await page.getByTestId('rich-action-menu').count()) === 0, 'the foreign page opened a menu');
  const user = await ask(page, 'getStorage', { biz: 'GLOBAL', key: 'CURRENT_USER_INFO' });
  expect(JSON.parse(user.value).id === 2, 'the foreign page changed the user');

  // finishLogin: not from the organization's origin, nor the foreign page; the landing page
  // signs in the session's own user.
  const guest = await ctx.open({ platform: 'android', devtools: 'devWebViewDemo' }, { signedInAs: 'xia' });
  await guest.getByTestId('screen-devWebViewDemo').waitFor({ timeout: 15000 });
  await openAddress(guest, `${service.orgOrigin}/r/mobile_app/login_landing`);
  await until(
    async () => (await topFrame(guest).locator('#landing').count()) === 1,
    'no landing page on the organization',
  );
  await guest.waitForTimeout(1000);
  expect((await callsOf(guest, ['userLogin'])) === 0, 'the organization origin signed somebody in');
  await goBackToDevScreen(guest);
  await openAddress(guest, `${service.origin}/r/mobile_app/login_landing`);
  await until(async () => (await callsOf(guest, ['userLogin'])) === 1, 'the landing page signed nobody in');
  const signedIn = await ask(guest, 'getStorage', { biz: 'GLOBAL', key: 'CURRENT_USER_INFO' });
  expect(JSON.parse(signedIn.value ?? '{}').id === 2, `signed in ${signedIn.value}`);
  await guest
    .getByTestId('screen-home')
    .waitFor({ timeout: 5000 })
    .catch(async () => {
      await guest.getByTestId('home-content').waitFor({ state: 'attached', timeout: 5000 });
    });
}
