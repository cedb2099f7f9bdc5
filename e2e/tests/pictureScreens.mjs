import { openEditPage, openSignedIn, tapRow, topFrame, XIA_USER } from '../lib/flow.mjs';

export const name =
  "the screens a person meets first draw their icons in both themes: home with its capsule, the book icon picker, the create sheet, the editor tool bar and its panels, settings, the notes tab, a search that finds nothing, and each edition's logo on its about page";
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

/** Every picture inside `scope` has loaded and has a size of its own (none is broken). */
async function picturesLoaded(page, scope = page.locator('body')) {
  const deadline = Date.now() + 10000;
  let broken = [];
  while (Date.now() < deadline) {
    broken = await scope.evaluate((node) =>
      [...node.querySelectorAll('img')]
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute('src')?.slice(0, 60) ?? ''),
    );
    if (broken.length === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`pictures that did not load: ${broken.join(', ')}`);
}

/** Vector icons inside `scope` have their drawing (paths), not a blank placeholder box. */
async function vectorsDrawn(page, scope) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const empty = await scope.evaluate(
      (node) =>
        [...node.querySelectorAll('svg')].filter((svg) => !svg.querySelector('path,circle,rect')).length,
    );
    if (empty === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('a vector icon is still blank');
}

async function shoot(page, ctx, file) {
  await picturesLoaded(page);
  // Fades settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.locator('.phone').screenshot({ path: `${ctx.outDir}${file}` });
}

async function homeScreens(ctx, theme) {
  const page = await openSignedIn(ctx, { query: { theme }, tourSeen: true, visible: true });
  // Home on the notes tab, then the books tab, with the tab bar and the capsule.
  await page.getByTestId('home-tab-note').click();
  await page.getByTestId('capsule-panel').last().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-notes-${theme}.png`);
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('books-list-view').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="book-item-"]').first().waitFor({ timeout: 10000 });
  await vectorsDrawn(page, page.getByTestId('books-list-view'));
  await shoot(page, ctx, `pictures-home-${theme}.png`);

  // The book icon picker: the book and group kinds a book may show, each its own drawing.
  await page.getByTestId('book-item-3').getByTestId('book-more').click();
  await page.getByTestId('book-action-settings').click();
  const bookSettings = page.getByTestId('screen-booksSetting').last();
  await bookSettings.getByText('图标', { exact: true }).click();
  const picker = page.getByTestId('screen-booksSettingIcon').last();
  await picker.getByTestId('book-icon-grid').waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-book-icons-${theme}.png`);
  await page.getByTestId('back').last().click();
  await picker.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('back').last().click();
  await bookSettings.waitFor({ state: 'detached', timeout: 10000 });

  // The create sheet from the capsule.
  await page.getByTestId('capsule-icon-home-create').last().click();
  const sheet = page.getByTestId('create-action-sheet');
  await sheet.waitFor({ timeout: 10000 });
  await page.getByText('空白小记', { exact: true }).waitFor();
  await shoot(page, ctx, `pictures-create-${theme}.png`);
  await page.mouse.click(640, 120);
  await sheet.waitFor({ state: 'detached', timeout: 10000 });

  // A search that finds nothing.
  await page.getByTestId('capsule-search').last().click();
  const search = page.getByTestId('screen-search').last();
  const input = search.getByTestId('search-input');
  await input.waitFor({ timeout: 10000 });
  await input.click();
  await page.keyboard.type('无此内容qzx', { delay: 40 });
  await search.getByTestId('empty-view').first().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-search-empty-${theme}.png`);
  await search.getByTestId('search-cancel').click();
  await search.waitFor({ state: 'detached', timeout: 10000 });

  // Settings, from the profile.
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-profile-${theme}.png`);
  await tapRow(page, '设置');
  await page.locator('.phone').getByText('新消息通知').last().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-settings-${theme}.png`);
  await page.context().close();
}

/** The about page of an edition: its logo, the word mark in the edition's colour. */
async function aboutScreen(ctx, edition, theme) {
  const page = await openSignedIn(ctx, {
    query: { theme, edition },
    tourSeen: true,
    landsOn: 'home-avatar',
    visible: true,
  });
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
  const row = page.locator('[data-testid^="setting-item-关于"]').last();
  await row.waitFor({ timeout: 10000 });
  await page.waitForTimeout(250);
  await row.click();
  await page.getByTestId('screen-aboutZaveo').last().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-about-${edition}-${theme}.png`);
  await page.context().close();
}

async function editorScreens(ctx, theme) {
  const page = await openSignedIn(ctx, { user: XIA_USER, query: { theme, platform: 'android' } });
  await openEditPage(page, `${ctx.service.origin}/go/doc/3/edit`);
  // Earlier flows may have left empty paragraphs at the end of the document: tap a written one.
  await topFrame(page).locator('#editor p').filter({ hasText: /\S/ }).last().click();
  await page.getByTestId('default-tools').last().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-editor-${theme}.png`);
  // The insert panel and the text panel in the keyboard's place.
  await page.getByTestId('tool-insert').last().click();
  await page.getByTestId('insert-panel').last().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-editor-insert-${theme}.png`);
  await page.getByTestId('tool-text').last().click();
  await page.getByTestId('text-panel').last().waitFor({ timeout: 10000 });
  await shoot(page, ctx, `pictures-editor-text-${theme}.png`);
  await page.context().close();
}

export async function run(ctx) {
  for (const theme of ['light', 'dark']) {
    await homeScreens(ctx, theme);
    await editorScreens(ctx, theme);
    await aboutScreen(ctx, 'public', theme);
  }
  for (const edition of ['ferno', 'orbi']) await aboutScreen(ctx, edition, 'light');
}
