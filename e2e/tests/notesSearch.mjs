import { expect, openSignedIn, toasts, toastShown, untilEvery } from '../lib/flow.mjs';

export const name =
  "search on the notes tab shows the tag chips with the word in red above the note cards; a chip narrows them; a card opens in the search screen's own note editor, where a pin and a published edit show on its card in place; with 3,000 notes the search reads pages of 15 and mounts only the cards near the screen";
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

const until = untilEvery({ timeout: 15000, interval: 100 });

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };
// The word marked in a chip and a selected tag on a card: the palette's RED6.
const RED = 'rgb(223, 42, 63)';

async function openHome(ctx) {
  const page = await openSignedIn(ctx, { user: DEMO, tourSeen: true, visible: true });
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  // The first download writes the notes and their tag links to the local store: wait until
  // the store has been quiet for a while.
  await page.getByTestId('note-item-tags').first().waitFor({ timeout: 30000 });
  await storeSettled(page);
  return page;
}

/** Waits until the app has not touched its local database for 1.5 s. */
async function storeSettled(page, timeoutMs = 90000) {
  await page.evaluate(() => {
    if (globalThis.__lastStoreCall !== undefined) return;
    globalThis.__lastStoreCall = Date.now();
    globalThis.zaveoHost.onCall((call) => {
      if (call.bridgeName === 'executeOrmRequest') globalThis.__lastStoreCall = Date.now();
    });
  });
  await until(
    () => page.evaluate(() => Date.now() - globalThis.__lastStoreCall > 1500),
    'the local store never settled',
    timeoutMs,
  );
}

const searchScreen = (page) => page.getByTestId('screen-search').last();

/** The ids of the note cards mounted in the search screen, in their order. */
const resultIds = (page) =>
  searchScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll('[data-testid^="note-item-"]')]
      .map((card) => card.getAttribute('data-testid'))
      .filter((id) => /^note-item-\d+$/.test(id))
      .map((id) => Number(id.slice('note-item-'.length))),
  );

/** The shown flag of every note editor layer: inside the search screen or elsewhere (home's). */
const editorLayers = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="note-editor-layer"]')].map((layer) => ({
      inSearch: Boolean(layer.closest('[data-testid="screen-search"]')),
      shown: layer.getAttribute('aria-expanded') === 'true',
    })),
  );

async function openNoteSearch(page) {
  await page.getByTestId('capsule-search').last().click();
  await searchScreen(page).getByTestId('search-input').waitFor({ timeout: 10000 });
}

// Many notes of the demo user straight into the service's database, newest first by content
// time, each with the word; answers their ids so the flow can take them away again.
function seedNotes(service, count, word) {
  const insert = service.db.prepare(
    `INSERT INTO notes (user_id, slug, status, public, save_from, has_image, has_bookmark, has_attachment,
       source, html, abstract, search_text, draft_version, created_at, updated_at, content_updated_at,
       published_at)
     VALUES (1, @slug, 0, 0, 'mobile-app', 0, 0, 0, @source, @html, @abstract, @text, 1, @at, @at, @at, @at)`,
  );
  const base = Date.UTC(2025, 0, 1);
  const ids = [];
  service.db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const text = `${word} 第 ${index + 1} 条`;
      const at = base + index * 60000;
      const result = insert.run({
        slug: `seed${word}${index}`,
        source: `<!doctype tove><p>${text}</p>`,
        html: `<!doctype html><p>${text}</p>`,
        abstract: `<p>${text}</p>`,
        text,
        at,
      });
      ids.push(Number(result.lastInsertRowid));
    }
  })();
  return ids;
}

function removeNotes(service, ids) {
  const remove = service.db.prepare('DELETE FROM notes WHERE id = ?');
  service.db.transaction(() => ids.forEach((id) => remove.run(id)))();
}

async function searchWordAndChips(ctx) {
  const { service } = ctx;
  const page = await openHome(ctx);
  const tag = service.db.prepare("SELECT id FROM note_tags WHERE user_id = 1 AND name = '学习'").get();
  expect(tag, 'the demo user has no tag 学习');
  const tagged = service.db
    .prepare(
      `SELECT COUNT(*) AS count FROM note_tag_links l JOIN notes n ON n.id = l.note_id
       WHERE l.tag_id = ? AND n.deleted_at IS NULL AND n.published_at IS NOT NULL`,
    )
    .get(tag.id).count;

  await openNoteSearch(page);
  await searchScreen(page).getByTestId('search-input').pressSequentially('学习', { delay: 60 });
  const screen = searchScreen(page);

  // The chips: the word in red in the tag's name, its note count beside it.
  const chips = screen.locator('[data-testid^="search-tag-"]');
  await chips.first().waitFor({ timeout: 15000 });
  const chipTexts = await chips.allInnerTexts();
  expect(
    chipTexts.some((text) => text.startsWith('学习(')),
    `the chips read ${chipTexts.join(', ')}`,
  );
  const highlight = chips.first().getByTestId('search-highlight');
  expect((await highlight.innerText()) === '学习', 'the chip does not mark the word');
  const color = await highlight.evaluate((node) => getComputedStyle(node).color);
  expect(color === RED, `the word is drawn in ${color}`);

  // The notes with the word, as note cards without their sync and more buttons.
  await until(async () => (await resultIds(page)).length > 0, 'no note card was found');
  const found = await resultIds(page);
  expect((await screen.getByTestId('note-item-more').count()) === 0, 'a search card has a more button');
  const withWord = service.db
    .prepare("SELECT id FROM notes WHERE user_id = 1 AND deleted_at IS NULL AND search_text LIKE '%学习%'")
    .all()
    .map((row) => row.id);
  expect(withWord.length > 0, 'the service holds no note with the word');

  // A chip narrows the cards to the notes of that tag, its name in red on each card.
  const chip = screen.getByTestId(`search-tag-${await localTagId(page, '学习')}`);
  await chip.click();
  await until(async () => {
    const ids = await resultIds(page);
    return ids.length === Math.min(tagged, 15) && ids.join() !== found.join();
  }, `the chip did not narrow the cards to the ${tagged} notes of the tag`);
  const redTags = await screen
    .getByTestId('note-item-tags')
    .evaluateAll(
      (rows, red) =>
        rows.map((row) =>
          [...row.children].some(
            (chipNode) => chipNode.textContent === '学习' && getComputedStyle(chipNode).color === red,
          ),
        ),
      RED,
    );
  expect(redTags.length > 0 && redTags.every(Boolean), 'a narrowed card does not show the tag in red');
  // Tapped again, the chip gives back the notes of the word.
  await chip.click();
  await until(
    async () => (await resultIds(page)).join() === found.join(),
    'the second tap did not clear the tag',
  );

  // A card opens in the search screen's own editor; home's stays down.
  await page.waitForTimeout(600);
  const [first] = await resultIds(page);
  await screen.getByTestId(`note-item-${first}`).click();
  await until(
    async () => (await editorLayers(page)).some((layer) => layer.inSearch && layer.shown),
    'the search editor did not open',
  );
  const layers = await editorLayers(page);
  expect(
    layers.filter((layer) => layer.inSearch).length === 1,
    `the search screen holds ${layers.filter((l) => l.inSearch).length} editors`,
  );
  expect(
    layers.every((layer) => layer.inSearch || !layer.shown),
    "home's editor opened",
  );
  const frame = screen.locator('iframe[title="vireo-webview"]').last().contentFrame();
  await until(
    async () =>
      (await frame.locator('body').getAttribute('data-note-id')) !== null &&
      (await frame.locator('body').getAttribute('data-note-id')) !== '0',
    'the search editor page did not take the note',
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${ctx.outDir}notes-search-editor.png` });

  // Pinned from the search editor's more panel, the card in the results shows its pin.
  await page.getByTestId('note-editor-title-bar').last().waitFor();
  const pinned = found.find((id) => id !== first);
  const isPinned = (id) =>
    screen
      .getByTestId(`note-item-${id}`)
      .evaluate((card) =>
        [...card.querySelectorAll('img, div')].some((node) =>
          (node.getAttribute('src') ?? getComputedStyle(node).backgroundImage).includes('icon-note-pin'),
        ),
      );
  await screen.getByTestId('note-editor-title-bar').getByTestId('finish').click();
  await until(
    async () => !(await editorLayers(page)).some((layer) => layer.shown),
    'the search editor did not close',
  );
  expect(!(await isPinned(pinned)), `note ${pinned} is pinned already`);
  await page.waitForTimeout(600);
  await screen.getByTestId(`note-item-${pinned}`).click();
  await until(
    async () => (await editorLayers(page)).some((layer) => layer.inSearch && layer.shown),
    'the search editor did not open again',
  );
  await screen.getByTestId('note-editor-title-bar').getByTestId('more').click();
  // The panel's row (home's pinned heading stands earlier in the page).
  await page.getByText('置顶', { exact: true }).last().click();
  await until(async () => (await toasts(page)).includes('置顶成功'), 'the pin was not confirmed');
  await toastShown(page, '置顶成功');
  await until(() => isPinned(pinned), 'the card in the results did not take the pin');
  expect((await resultIds(page)).join() === found.join(), 'the pinned note moved in the results');
  await screen.getByTestId('note-editor-title-bar').getByTestId('finish').click();
  await until(
    async () => !(await editorLayers(page)).some((layer) => layer.shown),
    'the search editor did not close',
  );
  // An edit published there comes back to its card in the results, which stay on screen.
  await page.waitForTimeout(600);
  await screen.getByTestId(`note-item-${first}`).click();
  await until(
    async () => (await editorLayers(page)).some((layer) => layer.inSearch && layer.shown),
    'the search editor did not open',
  );
  const editor = frame.locator(`body[data-note-id="${first}"] #editor[contenteditable="true"]`);
  await editor.waitFor({ timeout: 10000 });
  // A user reads the note before typing: the app takes the page's load notices first, and an
  // edit typed before it has must not count as the change of the note that was open before.
  await page.waitForTimeout(1000);
  await editor.click();
  await frame.locator('body').evaluate(() => {
    const range = document.createRange();
    // At the end of the first paragraph, the one with the word that the card shows.
    const body = document.getElementById('editor');
    range.selectNodeContents(body.firstElementChild ?? body);
    range.collapse(false);
    getSelection().removeAllRanges();
    getSelection().addRange(range);
  });
  const added = `改过${Date.now() % 100000}`;
  await page.keyboard.type(added);
  // The finish button publishes only an edit the app has heard of from the page (a note that
  // is not new shows no sign of it); tapped before that, it just closes the editor, as for an
  // unchanged note. The page's requests reach the app in order, so once the app has answered
  // one sent after the typing, it has taken the change notices too.
  await frame
    .locator('body')
    .evaluate(
      () =>
        new Promise((resolve) =>
          window.NativeBridge.call('getStorage', { key: 'notes-search-flow', type: 'memory' }, resolve),
        ),
    );
  await screen.getByTestId('note-editor-title-bar').getByTestId('finish').click();
  await until(
    async () => !(await editorLayers(page)).some((layer) => layer.shown),
    'the search editor did not close after the publish',
  );
  await screen
    .getByTestId(`note-item-${first}`)
    .getByText(added, { exact: false })
    .waitFor({ timeout: 10000 });
  expect((await resultIds(page)).join() === found.join(), 'the published note moved in the results');
  return page;
}

/** The local id of a tag by name, as the app's notes store holds it. */
async function localTagId(page, tagName) {
  const ids = await searchScreen(page)
    .locator('[data-testid^="search-tag-"]')
    .evaluateAll(
      (chips, wanted) =>
        chips
          .filter((chip) => chip.innerText.replace(/\(\d+\)$/, '') === wanted)
          .map((chip) => chip.getAttribute('data-testid').slice('search-tag-'.length)),
      tagName,
    );
  expect(ids.length === 1, `no single chip for ${tagName}`);
  return ids[0];
}

/** Records the note searches the app sends to its local store: their limit and offset. */
async function recordNoteReads(page, word) {
  await page.evaluate((wanted) => {
    globalThis.__noteReads = [];
    globalThis.zaveoHost.onCall((call) => {
      if (call.bridgeName !== 'executeOrmRequest') return;
      const text = JSON.stringify(call.params);
      if (!text.includes('v2_notes') || !text.includes(`%${wanted}%`)) return;
      const match = /limit (\d+)(?: offset (\d+))?/.exec(text);
      if (match) globalThis.__noteReads.push({ limit: Number(match[1]), offset: Number(match[2] ?? 0) });
    });
  }, word);
  return () => page.evaluate(() => globalThis.__noteReads);
}

async function manyNotes(ctx) {
  const { service } = ctx;
  const word = '星图';
  const ids = seedNotes(service, 3000, word);
  try {
    const page = await openHome(ctx);
    await openNoteSearch(page);
    const reads = await recordNoteReads(page, word);
    await searchScreen(page).getByTestId('search-input').pressSequentially(word, { delay: 60 });
    await until(async () => (await resultIds(page)).length > 0, 'no card for the seeded word', 30000);
    const firstPage = await resultIds(page);
    expect(firstPage.length <= 15, `the first page mounted ${firstPage.length} cards`);
    // One read for the text once the typing settled: 15 notes and one more to tell if more exist.
    expect(
      JSON.stringify(await reads()) === JSON.stringify([{ limit: 16, offset: 0 }]),
      `read ${JSON.stringify(await reads())}`,
    );

    // Scrolling down reads the next pages of 15 one after another.
    const list = searchScreen(page).getByTestId('search-tab-note');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pages = 8;
    for (let index = 1; index < pages; index += 1) {
      await until(
        async () => {
          await page.mouse.wheel(0, 2500);
          return (await reads()).length > index;
        },
        `page ${index + 1} was not read`,
        20000,
      );
    }
    await page.waitForTimeout(800);
    const sent = await reads();
    expect(
      sent.every((read, index) => read.limit === 16 && read.offset === index * 15),
      `the pages read were ${JSON.stringify(sent)}`,
    );
    // Of the notes loaded only those near the screen are mounted; the first ones are gone.
    const loaded = sent.length * 15;
    const mounted = await resultIds(page);
    expect(
      mounted.length > 0 && mounted.length < loaded / 2,
      `${mounted.length} of ${loaded} cards are mounted`,
    );
    // (The list keeps its first few rows for a quick way back to the top; the rest go.)
    const gone = firstPage.slice(8);
    expect(
      gone.length > 0 && gone.every((id) => !mounted.includes(id)),
      `cards of the first page are still mounted far above the screen: ${mounted.join(', ')}`,
    );
    await page.screenshot({ path: `${ctx.outDir}notes-search-many.png` });
  } finally {
    removeNotes(service, ids);
  }
}

export async function run(ctx) {
  await searchWordAndChips(ctx);
  await manyNotes(ctx);
}
