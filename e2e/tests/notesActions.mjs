/*
 * Works the notes tab as a user would and compares what it draws with the service's own database.
 * demoFlow covers the tag sheet, filtering, renaming, the sort order, pinning and archiving on a
 * small account, and manyFlow repeats the sheet and the filter on a large seeded one. Since the
 * app downloads and uploads in its own time, most checks poll through until and do not read once.
 * demoFlow changes shared seed data, so run puts that data back before manyFlow starts.
 */
import { expect, gone, openSignedIn, toasts, toastShown, untilEvery } from '../lib/flow.mjs';

export const name =
  "the notes tab's tag sheet lists the service's counts, a tag filters the list, a swiped tag is renamed, the created-time order survives a reload, and a card's long press pins and archives its note; the sheet does the same with 3,000 notes and 300 tags";
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

/**
 * Stands between a label and its count in the sheet. An ordinary space in the expected text would
 * not match.
 */
const NBSP = '\u00a0';

/**
 * The default wait is 15 seconds. A call may pass its own timeout as the third argument, as
 * settled and longPress do.
 */
const until = untilEvery({ timeout: 15000, interval: 100 });

/**
 * The ids must agree with the user ids written into the queries below, 1 for demo and 3 for chen.
 */
const USERS = {
  demo: { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' },
  chen: { id: 3, login: 'chen', name: '陈小满', created_at: '2023-01-01T00:00:00.000Z' },
};

async function openHome(ctx, login) {
  const page = await openSignedIn(ctx, { user: USERS[login], tourSeen: true, visible: true });
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  return page;
}

/** What the service counts for the sheet: unarchived live notes in all, without a tag, and per tag. */
function serviceCounts(db, userId) {
  // Shared by the first two counts, so both leave out archived and deleted notes. The alias n must
  // exist in any query that uses it.
  const live = 'n.user_id = ? AND n.status = 0 AND n.deleted_at IS NULL';
  const all = db.prepare(`SELECT COUNT(*) AS n FROM notes n WHERE ${live}`).get(userId).n;
  // Links to deleted tags are ignored, so a note whose only tag was deleted counts as untagged.
  const noTag = db
    .prepare(
      `SELECT COUNT(*) AS n FROM notes n WHERE ${live} AND NOT EXISTS (SELECT 1 FROM note_tag_links l
       JOIN note_tags t ON t.id = l.tag_id AND t.deleted_at IS NULL WHERE l.note_id = n.id)`,
    )
    .get(userId).n;
  // The conditions on the note stand in the join and not in WHERE. A tag without live notes thus
  // keeps its row and gets 0, because COUNT(n.id) skips nulls.
  const tags = new Map(
    db
      .prepare(
        `SELECT t.name, COUNT(n.id) AS count FROM note_tags t LEFT JOIN note_tag_links l ON l.tag_id = t.id
         LEFT JOIN notes n ON n.id = l.note_id AND n.status = 0 AND n.deleted_at IS NULL
         WHERE t.user_id = ? AND t.deleted_at IS NULL GROUP BY t.id`,
      )
      .all(userId)
      .map((row) => [row.name, row.count]),
  );
  return { all, noTag, tags };
}

/** The sheet as drawn: its two counts and the rows mounted now (name → count). */
const readSheet = (page) =>
  page.evaluate((nbsp) => {
    // A missing element reads as an empty string, so a sheet that is only half drawn fails a
    // comparison and does not throw.
    const text = (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    const rows = [...document.querySelectorAll('[data-testid^="tag-filter-row-"]')].map((row) => {
      // "读书", a no-break space and "12" give the name "读书" and the count 12. A row that does not
      // fit the pattern gets an empty name and the count 0.
      const [, label = '', count = ''] = /^(.*)\u00a0(\d+)$/.exec(row.textContent ?? '') ?? [];
      return {
        id: row.getAttribute('data-testid').slice('tag-filter-row-'.length),
        name: label,
        count: Number(count),
      };
    });
    return {
      all: text('tag-filter-all'),
      noTag: text('tag-filter-no-tag'),
      header: text('tag-filter-header'),
      rows,
      nbsp,
    };
  }, NBSP);

/** Waits until a sliding element has come to rest. */
async function settled(page, locator) {
  // Two readings 150 ms apart must give the same position. An element without a box never counts
  // as still, so this also waits for it to appear.
  let before = await locator.boundingBox();
  await until(
    async () => {
      await page.waitForTimeout(150);
      const now = await locator.boundingBox();
      const still = before && now && before.y === now.y && before.x === now.x;
      before = now;
      return still;
    },
    'the element never came to rest',
    5000,
  );
}

async function openSheet(page) {
  await page.getByTestId('note-tag-selector').click();
  await page.getByTestId('tag-filter-sheet').waitFor({ timeout: 10000 });
  // Clicks and swipes use positions measured on the sheet, which would be out of date if it were
  // still sliding in.
  await settled(page, page.getByTestId('tag-filter-all'));
}

async function closeSheet(page) {
  await page.getByTestId('tag-filter-cancel').click();
  await gone(page.getByTestId('tag-filter-sheet'));
}

/** Opens the sheet until its counts are the service's (the app downloads the notes as it starts). */
async function sheetWithServiceCounts(page, db, userId, timeoutMs = 30000) {
  let last;
  await until(
    async () => {
      // Each round that does not match closes the sheet, and the next one opens it again to get
      // newly drawn counts. On success the sheet stays open, and callers go on from there.
      if ((await page.getByTestId('tag-filter-sheet').count()) === 0) await openSheet(page);
      await page.waitForTimeout(300);
      const sheet = await readSheet(page);
      // Only the rows mounted at the moment are compared, so the check also works for a list too
      // long to be drawn whole.
      const counts = serviceCounts(db, userId);
      last = { sheet, counts: { all: counts.all, noTag: counts.noTag } };
      const matches =
        sheet.all === `全部${NBSP}${counts.all}` &&
        sheet.noTag === `无标签${NBSP}${counts.noTag}` &&
        sheet.rows.length > 0 &&
        sheet.rows.every((row) => counts.tags.get(row.name) === row.count);
      if (!matches) await closeSheet(page);
      return matches;
    },
    `the sheet never showed the service's counts: ${JSON.stringify(last)}`,
    timeoutMs,
  ).catch((error) => {
    // The message given to until was built before the first poll, when last was still undefined.
    // The final reading is therefore added here.
    throw new Error(`${error.message}: ${JSON.stringify(last)}`);
  });
  return readSheet(page);
}

/** Swipes a row to the left with a finger, as on the phone, until its actions show. */
async function swipeLeft(page, locator) {
  // The finger starts at 80% of the row's width and goes left in 15 moves of 14 points, 210 in
  // all. The touches go through the browser's debugging protocol because mouse events would not
  // arrive as touch.
  const box = await locator.boundingBox();
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width * 0.8);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 15; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - step * 14, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Touch emulation is switched off even after a failed swipe, since later steps use the mouse
    // on the same page. Errors here are swallowed so that they do not replace the swipe's own.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

async function renameTag(page, rowId, newName) {
  const row = page.getByTestId(`tag-filter-row-${rowId}`);
  await swipeLeft(page, row);
  // The row's own actions, once they have slid in.
  const edit = page
    .locator('[data-testid^="swipaeble-"]')
    .filter({ has: row })
    .getByTestId('tag-action-edit');
  // The edit button is in motion while the actions slide in, and a press during that time could
  // miss it.
  await page.waitForTimeout(600);
  await edit.click();
  const input = page.getByTestId('tag-editor-input');
  await input.waitFor({ timeout: 5000 });
  await input.fill(newName);
  // Does not wait for a result: the caller decides whether the new name should be refused or
  // accepted.
  await page.getByText('保存', { exact: true }).click();
}

/**
 * Parts inside a card share the prefix, such as "note-item-tags", so only ids that end in a number
 * count as cards.
 */
const cardIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="note-item-"]')]
      .map((card) => card.getAttribute('data-testid'))
      .filter((id) => /^note-item-\d+$/.test(id)),
  );

/** A card of a plain seeded note in the unpinned part of the list, and its words. */
async function plainCard(page, skip = []) {
  let found;
  await until(async () => {
    // The function runs in the page and cannot see the test's variables, so skip is passed in as
    // an argument.
    found = await page.evaluate((skip) => {
      // Each row item of the list names its section; the pinned cards stand in "pinNote-row" items.
      const card = [
        ...document.querySelectorAll('[data-testid="normalNote-row"] [data-testid^="note-item-"]'),
      ].find(
        (node) =>
          /^note-item-\d+$/.test(node.getAttribute('data-testid')) &&
          /第 \d+ 条小记/.test(node.textContent) &&
          !skip.some((text) => node.textContent.includes(text)),
      );
      // The text found, such as "第 12 条小记", identifies the note in the database later. The spaces
      // around the number keep 1 from matching 12.
      return card
        ? { id: card.getAttribute('data-testid'), text: /第 \d+ 条小记/.exec(card.textContent)[0] }
        : undefined;
    }, skip);
    return Boolean(found);
  }, 'no plain unpinned card');
  return found;
}

/** Holds a card until the more panel opens. */
async function longPress(page, locator) {
  // The whole press is repeated until the panel shows. The card is scrolled into view and allowed
  // to settle each time, because a list update can move it between measuring and pressing.
  await until(
    async () => {
      await locator.scrollIntoViewIfNeeded();
      await settled(page, locator);
      const box = await locator.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // The button stays down for 900 ms so that the press is taken as a long one and not as a tap
      // that opens the note.
      await page.waitForTimeout(900);
      await page.mouse.up();
      await page.waitForTimeout(300);
      return (await page.getByTestId('body-list-container').count()) > 0;
    },
    'the long press opened no panel',
    15000,
  );
}

async function choose(page, text) {
  await page.getByTestId('body-list-container').getByText(text, { exact: true }).click();
  // Waits for the panel to go, so that it does not cover the list for the next step.
  await page.getByTestId('body-list-container').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Finds the note by the words on its card, among user 1's notes that are not deleted, and gives
 * undefined when there is none.
 */
const serviceNote = (db, text) =>
  db
    .prepare(
      'SELECT id, status, pinned_at FROM notes WHERE user_id = 1 AND source LIKE ? AND deleted_at IS NULL',
    )
    .get(`%${text}%`);

async function demoFlow(ctx) {
  const { db } = ctx.service;
  const page = await openHome(ctx, 'demo');
  await until(async () => (await cardIds(page)).length > 0, 'no note card was drawn');

  // The sheet: "全部", "无标签" and the tags, each with the service's count.
  const sheet = await sheetWithServiceCounts(page, db, 1);
  expect(sheet.header.includes('（* 数字统计未归档）'), `the header reads ${sheet.header}`);
  const byName = new Map(sheet.rows.map((row) => [row.name, row]));
  const reading = byName.get('读书');
  const travel = byName.get('旅行');
  expect(reading && travel, `the sheet lists ${sheet.rows.map((row) => row.name).join(', ')}`);

  // A tag filters the list, and the pill names it.
  await page.getByTestId(`tag-filter-row-${reading.id}`).click();
  await page.getByTestId('tag-filter-sheet').waitFor({ state: 'detached' });
  await until(
    async () =>
      (await page
        .getByTestId('note-tag-selector-name')
        .textContent()
        .catch(() => '')) === '读书',
    'the pill does not read "读书"',
  );
  // The list may mount fewer cards than the tag has notes, so the count is only an upper limit.
  // Each mounted card must still name the tag.
  await until(async () => {
    const chips = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="note-item-"]')]
        .filter((card) => /^note-item-\d+$/.test(card.getAttribute('data-testid')))
        .map((card) => card.querySelector('[data-testid="note-item-tags"]')?.textContent ?? ''),
    );
    return chips.length > 0 && chips.length <= reading.count && chips.every((text) => text.includes('读书'));
  }, 'the list does not hold only the notes of "读书"');

  // Back to all notes.
  await openSheet(page);
  await page.getByTestId('tag-filter-all').click();
  await page.getByTestId('tag-filter-sheet').waitFor({ state: 'detached' });
  await until(
    async () => (await page.getByTestId('note-tag-selector-name').count()) === 0,
    'the pill stayed',
  );

  // A swiped tag renamed onto another's name, then onto a new one.
  const renamed = `旅行-${Date.now() % 100000}`;
  await openSheet(page);
  await renameTag(page, travel.id, '读书');
  await until(
    async () =>
      (await page
        .getByTestId('tag-editor-error')
        .textContent()
        .catch(() => '')) === '标签已存在',
    'no "标签已存在"',
  );
  // After the refusal the editor stays open, so the second name goes into the same input without
  // another swipe.
  const input = page.getByTestId('tag-editor-input');
  await input.fill(renamed);
  await page.getByText('保存', { exact: true }).click();
  await until(async () => (await toasts(page)).includes('标签修改成功'), 'no "标签修改成功"');
  await toastShown(page, '标签修改成功');
  await page.getByTestId('tag-filter-sheet').waitFor({ state: 'detached' });
  // Read once without polling, because the success toast has already been seen by now.
  const onService = db.prepare('SELECT name FROM note_tags WHERE user_id = 1 AND deleted_at IS NULL').all();
  expect(
    onService.some((row) => row.name === renamed),
    `the service holds ${JSON.stringify(onService)}`,
  );
  expect(!onService.some((row) => row.name === '旅行'), 'the old name stayed on the service');
  // A successful rename closes the sheet, so it is opened again to show that the list took the new
  // name too.
  await openSheet(page);
  await until(
    async () => (await readSheet(page)).rows.some((row) => row.name === renamed),
    'the sheet kept the old name',
  );
  await closeSheet(page);

  // The created-time order survives a reload.
  await page.getByTestId('note-filter-button').click();
  await page.getByTestId('note-filter-sheet').waitFor();
  await page.getByTestId('note-filter-first_published_at').click();
  await page.getByTestId('note-filter-sheet').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  await page.getByTestId('note-filter-button').click();
  await page.getByTestId('note-filter-sheet').waitFor();
  // The chosen row holds extra elements for its check mark, so the two rows are compared by how
  // many elements they contain. The second number belongs to the created-time order.
  const marks = await page.evaluate(() =>
    ['content_updated_at', 'first_published_at'].map(
      (order) =>
        document.querySelector(`[data-testid="note-filter-${order}"]`)?.querySelectorAll('*').length ?? 0,
    ),
  );
  expect(marks[1] > marks[0], `the created-time row is not checked after the reload (${marks})`);
  // Puts the default order back for the steps that follow.
  await page.getByTestId('note-filter-content_updated_at').click();
  await page.getByTestId('note-filter-sheet').waitFor({ state: 'detached' });

  // A card's long press: "置顶".
  const pinned = await plainCard(page);
  await longPress(page, page.getByTestId(pinned.id));
  await choose(page, '置顶');
  await until(async () => (await toasts(page)).includes('置顶成功'), 'no "置顶成功"');
  await toastShown(page, '置顶成功');
  // The card must move to the pinned part of the list under the same id, before the service is
  // asked.
  await page.getByTestId('pinNote-row').getByTestId(pinned.id).waitFor({ timeout: 10000 });
  await until(
    () => Boolean(serviceNote(db, pinned.text)?.pinned_at),
    'the note is not pinned on the service',
  );

  // "归档": the toast, whose "去查看" shows the archived notes.
  const archived = await plainCard(page, [pinned.text]);
  await longPress(page, page.getByTestId(archived.id));
  await choose(page, '归档');
  const toast = page.getByTestId('note-toast');
  await toast.getByText('1 篇小记已归档').waitFor({ timeout: 10000 });
  // The card has to leave the list before the toast's action is pressed. Otherwise the wait after
  // it could be met by the old card and prove nothing about the archive.
  await page.getByTestId(archived.id).waitFor({ state: 'detached', timeout: 5000 });
  await toast.getByTestId('note-toast-action').click();
  await page.getByTestId(archived.id).waitFor({ timeout: 10000 });
  await until(() => serviceNote(db, archived.text)?.status === 9, 'the note is not archived on the service');
  await openSheet(page);
  // The action switched the tab to archived notes, so the sheet's header must now speak of
  // archived counts.
  await until(
    async () => (await readSheet(page)).header.includes('（* 数字统计已归档）'),
    'the sheet does not count archived notes',
  );
  await closeSheet(page);
  await page.screenshot({ path: `${ctx.outDir}notes-actions.png` });
  // The texts in this result tell run which notes to restore.
  return { renamed, pinned, archived };
}

async function manyFlow(ctx) {
  const { db } = ctx.service;
  // The notes are seeded before the app opens, so they are already there for its first download.
  const seeded = ctx.service.seedManyNotes('chen');
  const page = await openHome(ctx, 'chen');
  // Downloading 3,000 notes takes longer, so the wait is 90 seconds and not the usual 30.
  const sheet = await sheetWithServiceCounts(page, db, 3, 90000);
  expect(sheet.all === `全部${NBSP}${seeded.allCount}`, `the sheet reads ${sheet.all}`);
  // Only the rows near the screen are mounted, pinned tags first.
  expect(sheet.rows.length > 0 && sheet.rows.length < 60, `${sheet.rows.length} of 300 rows are mounted`);
  const pinnedNames = seeded.tags.filter((tag) => tag.pinned).map((tag) => tag.name);
  expect(pinnedNames.includes(sheet.rows[0].name), `the first row is ${sheet.rows[0].name}`);

  // Scrolling the tag card mounts the rows near the new place and drops the others.
  const card = page.getByTestId(`tag-filter-row-${sheet.rows[0].id}`);
  const box = await card.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the tag list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = new Set(sheet.rows.map((row) => row.id));
  let scrolled;
  // Each poll scrolls another 2000 points until none of the rows seen at first is still mounted.
  await until(async () => {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    scrolled = await readSheet(page);
    return scrolled.rows.length > 0 && scrolled.rows.every((row) => !before.has(row.id));
  }, 'scrolling the tag card mounted no other rows');
  expect(scrolled.rows.length < 60, `${scrolled.rows.length} rows are mounted after the scroll`);
  const counts = serviceCounts(db, 3).tags;
  expect(
    scrolled.rows.every((row) => counts.get(row.name) === row.count),
    'a row far down the list shows another count than the service',
  );

  // A tag on screen filters the list, and the pill names it.
  const target = await page.evaluate(() => {
    // Mounted rows can lie outside the visible part. One is taken that lies wholly below the
    // header and clear of the cancel button, so the click lands on the row itself.
    const rows = [...document.querySelectorAll('[data-testid^="tag-filter-row-"]')];
    const card = document.querySelector('[data-testid="tag-filter-header"]').getBoundingClientRect();
    const cancel = document.querySelector('[data-testid="tag-filter-cancel"]').getBoundingClientRect();
    const visible = rows.find((row) => {
      const box = row.getBoundingClientRect();
      return box.top > card.bottom + 4 && box.bottom < cancel.top - 20;
    });
    // Here the id is the complete test id, unlike in readSheet, where the prefix is cut off.
    return { id: visible.getAttribute('data-testid'), name: visible.textContent.split('\u00a0')[0] };
  });
  // The list may still be gliding after the last wheel event, and a click on a moving row could
  // hit its neighbour.
  await settled(page, page.getByTestId(target.id));
  await page.getByTestId(target.id).click();
  await page.getByTestId('tag-filter-sheet').waitFor({ state: 'detached' });
  await until(
    async () =>
      (await page
        .getByTestId('note-tag-selector-name')
        .textContent()
        .catch(() => '')) === target.name,
    `the pill does not read "${target.name}"`,
  );
  await until(async () => (await cardIds(page)).length > 0, 'the filtered list is empty');

  // The order sheet works the same with the long list.
  await page.getByTestId('note-filter-button').click();
  await page.getByTestId('note-filter-first_published_at').click();
  await page.getByTestId('note-filter-sheet').waitFor({ state: 'detached' });
  await until(async () => (await cardIds(page)).length > 0, 'the list is empty in created-time order');
  await page.screenshot({ path: `${ctx.outDir}notes-actions-many.png` });
}

export async function run(ctx) {
  const { db } = ctx.service;
  let changed;
  // The seeded state is restored even when the flow fails, and the failure is still thrown
  // afterwards, so manyFlow is then not reached.
  try {
    changed = await demoFlow(ctx);
  } finally {
    // The demo user's notes and tags as seeded, for the flows after this one (each starts afresh).
    const stamp = Date.now();
    db.prepare(
      "UPDATE note_tags SET name = '旅行', updated_at = ? WHERE user_id = 1 AND name LIKE '旅行-%'",
    ).run(stamp);
    // The result is set only when demoFlow ran to its end. The tag above needs no result because
    // it is found by its name pattern.
    if (changed) {
      db.prepare('UPDATE notes SET pinned_at = NULL, updated_at = ? WHERE user_id = 1 AND source LIKE ?').run(
        stamp,
        `%${changed.pinned.text}%`,
      );
      db.prepare('UPDATE notes SET status = 0, updated_at = ? WHERE user_id = 1 AND source LIKE ?').run(
        stamp,
        `%${changed.archived.text}%`,
      );
    }
  }
  // Runs on another user's account, so the demo user's restored data stays as it is.
  await manyFlow(ctx);
}
