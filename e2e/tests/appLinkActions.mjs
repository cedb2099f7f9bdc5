import { expect, onUserDatabase, openSignedIn, readyFrame, toasts, untilEvery } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'an openNote link from the panel opens its note in the note editor; an outside startApp link naming a foreign page goes only to the system opener, and a foreign page gets no start data however a link names it';

const until = untilEvery({ timeout: 15000, interval: 100 });

const PACKAGE_APP_ID = '20210004';

/** A note of the demo user's local store with a body, and its id. */
async function someNote(page) {
  let row;
  await until(async () => {
    const [result] = await onUserDatabase(page, [
      {
        action: 'query',
        request: {
          sql: "SELECT id, content_abstract FROM v2_notes WHERE deleted_at IS NULL AND content_source LIKE '%<p>%' ORDER BY id LIMIT 1",
          selectionArgs: [],
        },
      },
    ]);
    row = result.rows[0];
    return Boolean(row);
  }, 'the local store holds no note');
  return row;
}

/** Every frame of the foreign page's origin, with the start data it shows. */
const foreignFrames = (page, foreignOrigin) =>
  Promise.all(
    page
      .frames()
      .filter((frame) => frame.url().startsWith(foreignOrigin))
      .map(async (frame) => frame.locator('#start-data').textContent()),
  );

async function sendLink(links, link) {
  await links.getByLabel('link to send').fill(link);
  await links.getByRole('button', { name: 'Send as link event' }).click();
}

export async function run(ctx) {
  const page = await openSignedIn(ctx, { tourSeen: true, visible: true });
  try {
    await walk(ctx, page);
  } catch (error) {
    await page.screenshot({ path: `${ctx.outDir}app-link-actions-failed.png` });
    throw new Error(`${error.message}\ntoasts: ${JSON.stringify(await toasts(page))}`);
  }
}

async function walk(ctx, page) {
  const { service } = ctx;
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  const note = await someNote(page);
  await readyFrame(page, '/note_edit.html', 'the note editor page was not loaded', 15000);

  // The link hands the note's id as text; the note editor opens on that note.
  const links = await openPanelSection(page, 'App link');
  await sendLink(links, `zaveo://platformapi/openNote?id=${note.id}`);
  const editor = await readyFrame(page, '/note_edit.html', 'the note editor page went away');
  await until(
    async () => (await editor.locator('body').getAttribute('data-note-id')) === String(note.id),
    `the note editor did not open note ${note.id}`,
  );
  await until(
    async () => (await page.getByTestId('note-editor-layer').last().getAttribute('aria-expanded')) === 'true',
    'the note editor did not come up',
  );
  await page.screenshot({ path: `${ctx.outDir}app-link-open-note.png` });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await until(
    async () => (await page.getByTestId('note-editor-layer').last().getAttribute('aria-expanded')) !== 'true',
    'the back key did not close the note',
  );

  // An outside startApp link whose parameters name a foreign page: the system's opener gets that
  // page, and nothing opens in the app.
  const foreign = service.foreign.pageUrl;
  const handed = links.getByTestId('panel-system-links');
  await sendLink(
    links,
    `zaveo://platformapi/startApp?appId=${PACKAGE_APP_ID}&params=${encodeURIComponent(`url=${foreign}`)}`,
  );
  await until(
    async () => (await handed.textContent())?.includes(`opened: ${foreign}`),
    'the system opener did not get the foreign page',
  );
  await page.waitForTimeout(500);
  expect(
    (await page.getByTestId('screen-webPage').count()) === 0,
    'the outside link opened a page in the app',
  );

  // The same link from inside the app (a push): the package's page opens, never the foreign page
  // its parameters name, and no foreign page is handed the user's start data.
  const push = await openPanelSection(page, 'Push');
  await push
    .getByLabel('push url')
    .fill(
      `zaveo://platformapi/startApp?appId=${PACKAGE_APP_ID}&params=${encodeURIComponent(`url=${foreign}`)}`,
    );
  await push.getByRole('button', { name: 'Send push' }).click();
  await page.getByTestId('screen-webPage').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1500);
  const shown = await foreignFrames(page, service.foreign.origin);
  expect(
    shown.every((text) => text === 'none'),
    `a foreign page was handed start data: ${JSON.stringify(shown)}`,
  );
  expect(shown.length === 0, 'the link made the foreign page the address of the package view');
  await page.screenshot({ path: `${ctx.outDir}app-link-start-app.png` });
}
