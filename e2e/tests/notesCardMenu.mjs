/*
 * Takes one plain note card through three entries of its more panel and checks the outcome on the
 * page and, for tagging and deletion, in the service's database, read directly through
 * ctx.service.db. The card picked at the start gives two keys used to the end: its test id finds
 * it on the page, its numbered line finds the note's row. Deletion comes last because tagging and
 * copying need the card in the list.
 */
import { expect, openSignedIn, toasts, toastShown, until } from '../lib/flow.mjs';

export const name =
  'a note card\'s more panel: "添加标签" lists the tags two to a row and links one, "复制" puts the note on the clipboard, "删除" moves it to the trash on the phone and the service, and it stays gone after a reload';

/** The first unpinned plain card ("第 n 条小记"): its test id and its numbered line. */
const plainCard = (page) =>
  page.evaluate(() => {
    // The anchored pattern leaves out elements inside a card whose test ids share the prefix, such
    // as note-item-more.
    const card = [
      ...document.querySelectorAll('[data-testid="normalNote-row"] [data-testid^="note-item-"]'),
    ].find(
      (node) =>
        /^note-item-\d+$/.test(node.getAttribute('data-testid')) && /第 \d+ 条小记/.test(node.textContent),
    );
    return card
      ? { id: card.getAttribute('data-testid'), text: /第 \d+ 条小记/.exec(card.textContent)[0] }
      : undefined;
  });

/**
 * Trashed rows are returned too, told apart by deleted_at, so the query serves before and after
 * the deletion. The text includes the characters on both sides of the number, so 第 1 条小记 does not
 * match 第 11 条小记.
 */
const serviceNote = (db, text) =>
  db.prepare('SELECT id, deleted_at FROM notes WHERE user_id = 1 AND source LIKE ?').get(`%${text}%`);

async function openMenu(page, cardId, entry) {
  await page.getByTestId(cardId).getByTestId('note-item-more').click();
  const panel = page.getByTestId('body-list-container');
  await panel.getByText(entry, { exact: true }).click();
  // Without this wait the next call could find the panel that is still closing.
  await panel.waitFor({ state: 'detached', timeout: 5000 });
}

export async function run(ctx) {
  const { db } = ctx.service;
  const page = await openSignedIn(ctx, { tourSeen: true, visible: true });
  let card;
  await until(async () => (card = await plainCard(page)), 'no plain note card was drawn', 15000);
  const note = serviceNote(db, card.text);
  expect(note && note.deleted_at === null, `the service has no live note "${card.text}"`);

  // "添加标签": the tags two to a row; a tap on one the note lacks links it on the service.
  await openMenu(page, card.id, '添加标签');
  const bar = page.getByTestId('note-tag-bar');
  await bar.waitFor({ timeout: 10000 });
  const options = bar.locator('[data-testid^="note-tag-option-"]');
  // The layout check reads boxes 0 to 3, two full rows, so fewer than four options cannot be
  // judged.
  await until(async () => (await options.count()) >= 4, 'the tag bar lists no tags');
  // Rounding keeps sub-pixel differences from splitting a row: tops of 99.8 and 100.2 both become
  // 100.
  const boxes = await options.evaluateAll((nodes) =>
    nodes.slice(0, 4).map((node) => {
      const box = node.getBoundingClientRect();
      return { x: Math.round(box.x), y: Math.round(box.y), right: Math.round(box.right) };
    }),
  );
  const barBox = await bar.boundingBox();
  expect(
    boxes[0].y === boxes[1].y &&
      boxes[1].x > boxes[0].right &&
      boxes[2].y > boxes[0].y &&
      boxes[2].y === boxes[3].y,
    `the tags are not two to a row: ${JSON.stringify(boxes)}`,
  );
  expect(
    boxes.every((box) => box.right <= barBox.x + barBox.width),
    `a tag runs past the bar: ${JSON.stringify(boxes)} in ${JSON.stringify(barBox)}`,
  );
  await page.screenshot({ path: `${ctx.outDir}notes-card-tags.png` });
  const linkedBefore = db
    .prepare('SELECT tag_id FROM note_tag_links WHERE note_id = ?')
    .all(note.id)
    .map((row) => row.tag_id);
  // Takes the lowest tag id without a link: with tags 1, 2, 3 and a link to 1, it picks 2. A tag
  // already linked would satisfy the check below before the tap.
  const freeTag = db
    .prepare('SELECT id, name FROM note_tags WHERE user_id = 1 AND deleted_at IS NULL ORDER BY id')
    .all()
    .find((tag) => !linkedBefore.includes(tag.id));
  await bar.getByText(freeTag.name, { exact: true }).click();
  await bar.waitFor({ state: 'detached', timeout: 5000 });
  await until(
    () =>
      db.prepare('SELECT 1 FROM note_tag_links WHERE note_id = ? AND tag_id = ?').get(note.id, freeTag.id),
    `the tag ${freeTag.name} did not reach the service`,
    15000,
  );
  await page.getByTestId(card.id).getByText(freeTag.name, { exact: true }).waitFor({ timeout: 10000 });

  // "复制": the clipboard holds the note's text.
  await openMenu(page, card.id, '复制');
  await toastShown(page, '复制成功');
  const clipboard = () => page.getByTestId('panel-share-clipboard').textContent();
  await until(
    async () => (await clipboard()).includes(card.text),
    'the clipboard does not hold the note',
  ).catch(async (error) => {
    throw new Error(`${error.message}: ${await clipboard()}`);
  });

  // "删除": gone from the list at once, in the service's trash, and still gone after a reload.
  await openMenu(page, card.id, '删除');
  await toastShown(page, '1 篇小记已移到回收站');
  await page.getByTestId(card.id).waitFor({ state: 'detached', timeout: 10000 });
  await until(
    () => serviceNote(db, card.text)?.deleted_at !== null,
    'the deletion did not reach the service',
    15000,
  );
  await page.reload();
  // Some card must be drawn first, since a list still empty after the reload would pass the
  // absence check below.
  await until(async () => (await plainCard(page)) !== undefined, 'no card came back after the reload', 15000);
  // The text is compared as well as the id, which also catches the note returning as the first
  // plain card under another id.
  expect(
    (await page.getByTestId(card.id).count()) === 0 && (await plainCard(page)).text !== card.text,
    'the deleted note came back after the reload',
  );
  expect(
    !(await toasts(page)).some((text) => text.includes('失败')),
    `a failure was told: ${await toasts(page)}`,
  );
}
