import { gone, openSignedIn, startUrl } from '../lib/flow.mjs';

export const name =
  'in English no text of the app holds a Chinese character on the screens and overlays the preview reaches';

const HAN = /\p{Script=Han}/u;

/** Chinese the app itself draws in the phone frame (data from the service left out by the caller). */
async function chineseIn(page, allowed = []) {
  const text = await page.locator('.phone').innerText();
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('.phone [aria-label], .phone [placeholder], .phone [title]')].map((node) =>
      ['aria-label', 'placeholder', 'title'].map((attribute) => node.getAttribute(attribute) ?? '').join(' '),
    ),
  );
  let rest = [text, ...labels].join('\n');
  for (const data of allowed) rest = rest.split(data).join('');
  return rest
    .split('\n')
    .filter((line) => HAN.test(line))
    .map((line) => line.trim());
}

async function noChinese(page, where, allowed) {
  const found = await chineseIn(page, allowed);
  if (found.length > 0) throw new Error(`${where} shows Chinese in English: ${found.join(' | ')}`);
}

export async function run(ctx) {
  for (const edition of ['public', 'ferno']) {
    const login = edition === 'public' ? 'loginPage' : 'internalLoginPage';
    const start = await ctx.open({ language: 'en', edition, platform: 'android' });
    await start.getByTestId(`screen-${login}`).waitFor({ timeout: 15000 });
    await noChinese(start, `the ${login} placeholder`);

    // The developer demos, which the preview's debug shell opens first when asked.
    const pictures = await ctx.open({
      language: 'en',
      edition,
      platform: 'android',
      devtools: 'devAnimationDemo',
    });
    await pictures.getByTestId('animation-demo').waitFor({ timeout: 15000 });
    await noChinese(pictures, 'the demo of animations and pictures');
    if (edition === 'ferno') continue;

    // The kit demo: its tabs and the list's loading, load-more and end rows, each while it shows.
    const kit = await ctx.open({ language: 'en', edition, platform: 'android', devtools: 'devKitDemo' });
    const listPage = kit.getByTestId('tab-page-list');
    await listPage.getByTestId('loading-view').waitFor({ timeout: 15000 });
    // The letter avatar draws the first letter of a user's name, which is data.
    const names = ['林'];
    await noChinese(kit, 'the kit demo while its list loads', names);
    await listPage.getByTestId('demo-row-1').waitFor({ timeout: 5000 });
    await listPage.getByTestId('demo-size-60').click();
    await listPage.getByTestId('demo-row-1').waitFor({ timeout: 5000 });
    const list = listPage.getByTestId('flat-list');
    const footer = listPage.getByTestId('default-footer');
    for (let tries = 0; tries < 100 && !(await footer.isVisible()); tries += 1) {
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await noChinese(kit, 'the kit demo while it pages', names);
      await kit.waitForTimeout(100);
    }
    if (!(await footer.isVisible())) throw new Error('the kit demo list never reached its end');
    await noChinese(kit, 'the kit demo at the end of its list', names);

    // The overlays of the overlay demo, each while it is open.
    const page = await ctx.open({ language: 'en', edition, platform: 'android', devtools: 'devOverlayDemo' });
    await page.getByTestId('screen-devOverlayDemo').waitFor({ timeout: 15000 });
    await noChinese(page, 'the overlay demo');
    await page.getByTestId('demo-confirm').click();
    await page.getByTestId('confirm').waitFor();
    await noChinese(page, 'the confirm');
    await page.screenshot({ path: `${ctx.outDir}english-confirm.png` });
    await page.getByTestId('confirm-cancel').click();
    await gone(page.getByTestId('confirm'));

    await page.getByTestId('demo-action-sheet').click();
    await page.getByTestId('action-sheet-row-0').waitFor();
    await noChinese(page, 'the action sheet');
    await page.getByTestId('action-sheet-row-0').click();
    await gone(page.getByTestId('action-sheet-row-0'));
    await noChinese(page, 'the action sheet outcome');

    await page.getByTestId('demo-loading').click();
    await page.getByTestId('box-loading').waitFor();
    await noChinese(page, 'the loading overlay');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await gone(page.getByTestId('box-loading'));
  }

  // Signed in: home, with the user the service knows (its name is the service's data).
  const home = await ctx.open({ language: 'en', platform: 'android' }, { signedInAs: 'demo' });
  await home.getByTestId('app-root').waitFor({ timeout: 15000 });
  const user = { id: 1, login: 'demo', name: '林知远' };
  await home.evaluate(
    (value) =>
      new Promise((resolve) =>
        globalThis.zaveoHost.callBridge(
          { bridgeName: 'putStorage', params: { biz: 'GLOBAL', key: 'CURRENT_USER_INFO', value } },
          resolve,
        ),
      ),
    JSON.stringify(user),
  );
  await home.reload();
  await home.getByTestId('screen-home').waitFor({ timeout: 15000 });
  await home.getByTestId('home-content').waitFor({ state: 'attached', timeout: 15000 });
  // Home lists the user's books, documents and teams: their names are the service's data.
  const { db } = ctx.service;
  const data = [
    ...db
      .prepare('SELECT name FROM books')
      .all()
      .map((row) => row.name),
    ...db
      .prepare('SELECT title FROM docs')
      .all()
      .map((row) => row.title),
    ...db
      .prepare('SELECT name FROM team_groups')
      .all()
      .map((row) => row.name),
    ...db
      .prepare('SELECT name FROM organizations')
      .all()
      .map((row) => row.name),
    // The notes tab draws the user's notes and tags once their download lands.
    ...db
      .prepare('SELECT html FROM notes')
      .all()
      .flatMap((row) => row.html.split(/<[^>]*>/).map((piece) => piece.trim())),
    ...db
      .prepare('SELECT name FROM note_tags')
      .all()
      .map((row) => row.name),
  ]
    .filter(Boolean)
    .sort((a, b) => b.length - a.length);
  // The title actions' screen-reader labels are written once, for every language.
  const fixedLabels = ['筛选和排序', '筛选'];
  await noChinese(home, 'home', [user.name, ...data, ...fixedLabels]);

  // Search by kind: the English titles are wider than the phone, and each one the user picks
  // is drawn whole on the screen.
  const search = await openSignedIn(ctx, {
    query: { language: 'en', platform: 'android' },
    tourSeen: true,
    visible: true,
  });
  await search.getByTestId('capsule-search').last().click();
  const screen = search.getByTestId('screen-search').last();
  await screen.getByTestId('search-input').pressSequentially('design', { delay: 40 });
  await screen.getByTestId('default-tab-bar').waitFor({ timeout: 10000 });
  for (const kind of ['open', 'book', 'note']) {
    const title = screen.getByTestId(`tab-title-${kind}`);
    await title.click();
    await search.waitForTimeout(600);
    const [shown, room] = [await title.boundingBox(), await screen.boundingBox()];
    if (!shown || !room || shown.x < room.x - 0.5 || shown.x + shown.width > room.x + room.width + 0.5) {
      throw new Error(`the search tab ${kind} is cut off the screen: ${JSON.stringify({ shown, room })}`);
    }
  }
  await search.screenshot({ path: `${ctx.outDir}english-search-tabs.png` });

  // The share popup of a public document: the longer English heading and its "Make private"
  // stay side by side inside the popup.
  ctx.service.db
    .prepare("INSERT OR REPLACE INTO share_settings (target_type, target_id, public) VALUES ('Doc', 3, 1)")
    .run();
  await screen.getByText('Cancel', { exact: true }).click();
  await startUrl(search, `${ctx.service.origin}/demo/notes/weekly`);
  const bar = search.getByTestId('screen-webPage').last().getByTestId('title-bar');
  await bar.getByTestId('title-icon-docReaderMore').click({ timeout: 15000 });
  await search.getByTestId('reader-share').click();
  const popup = search.getByTestId('share-target');
  const action = popup.getByTestId('share-close-public');
  await action.waitFor({ timeout: 10000 });
  const heading = popup.getByText('Current Documentation is public', { exact: true });
  const [box, title, close] = await Promise.all([popup, heading, action].map((node) => node.boundingBox()));
  if (
    !box ||
    !title ||
    !close ||
    title.x + title.width > close.x + 0.5 ||
    close.x + close.width > box.x + box.width + 0.5
  ) {
    throw new Error(`the share heading runs out of its popup: ${JSON.stringify({ box, title, close })}`);
  }
  await search.screenshot({ path: `${ctx.outDir}english-share-heading.png` });
}
